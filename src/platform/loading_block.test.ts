/**
 * The loading overlay over a real page: it waits before it shows, blocks the page's taps at once and
 * leaves the app bar's back free, so leaving the page ends its requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import type { Reply } from '@/foundation/net/reply';
import DefaultAppbar from '@/foundation/widget/common_widget/DefaultAppbar.vue';
import NavigatorHost from './NavigatorHost.vue';
import { Controller } from './controller';
import { loadOverlays } from './act';
import { locator } from './locator';
import { nav as appNav, type Navigator } from './navigator';
import { isLoading, isLoadingShown, LOADING_DELAY_MS, resetLoading } from './overlays';
import { deferred, settle } from '../../test/deferred';
import { plainPage } from '../../test/pages';

/**
 * Widened to `Navigator<string>` so that the route names made up for these tests pass the type
 * check.
 */
const nav: Navigator<string> = appNav;

class SendController extends Controller {
  /** A send that waits for `held`, its signal kept to see it cut off. */
  send(held: Promise<Reply>): Promise<boolean> {
    // No options are given, so the default test applies: a reply whose body "state" is true makes
    // `act` resolve to true. The test decides when the send ends by resolving `held`.
    return this.act('send', () => held);
  }
}

const taps = vi.fn();
/**
 * Holds one control on each side of the rule: the app bar's back, which must keep working during a
 * send, and an ordinary button whose clicks `taps` counts.
 */
const FormPage = defineComponent({
  name: 'FormPage',
  setup: () => () =>
    h('div', [h(DefaultAppbar, { title: '表单' }), h('button', { type: 'button', 'data-testid': 'other', onClick: taps }, '其他')]),
});

let wrapper: VueWrapper;
let c: SendController;

beforeEach(async () => {
  // Loaded before the clock is faked. With the overlays at hand, `runAct` reaches `showLoading`
  // without awaiting, so the block can be looked up right after `send`.
  await loadOverlays();
  vi.useFakeTimers();
  taps.mockClear();
  nav.reset();
  nav.setRoutes([
    { name: '/home', page: () => plainPage('home') },
    { name: '/form', page: () => FormPage, binding: { dependencies: () => locator.lazyPut(SendController, () => new SendController()) } },
  ]);
  // `/home` lies under `/form`, so that going back has a page to land on.
  void nav.toNamed('/home');
  void nav.toNamed('/form');
  // Attached to the document because the tests look for the overlay and the block through
  // `document`.
  wrapper = mount(NavigatorHost, { props: { systemBack: false }, attachTo: document.body });
  await vi.advanceTimersByTimeAsync(0);
  c = locator.find(SendController);
});

afterEach(async () => {
  // Some tests leave a send without a reply, so its loading state may still be up here and must
  // not reach the next test.
  resetLoading();
  wrapper.unmount();
  nav.reset();
  // Timers set on the fake clock would never fire after the switch to real time, so the pending
  // ones run first.
  await vi.runOnlyPendingTimersAsync();
  vi.useRealTimers();
});

const page = () => wrapper.find('[data-route="/form"]');
/**
 * Asks for both the drawn toast and the module's own state, so a leftover element alone does not
 * count as shown.
 */
const overlayDrawn = () => document.querySelector('.van-toast--loading') !== null && isLoadingShown();

describe('the loading overlay of a send', () => {
  it('shows nothing for a reply within the delay', async () => {
    const held = deferred<Reply>();
    const run = c.send(held.promise);
    // Stops one millisecond short of the delay, the last moment at which a reply must still
    // prevent the overlay.
    await vi.advanceTimersByTimeAsync(LOADING_DELAY_MS - 1);
    expect(overlayDrawn()).toBe(false);
    held.resolve({ status: 200, body: { state: true } });
    await expect(run).resolves.toBe(true);
    // Goes past the moment the overlay was due, which would reveal a delay timer that outlived the
    // reply.
    await vi.advanceTimersByTimeAsync(LOADING_DELAY_MS);
    expect(overlayDrawn()).toBe(false);
    expect(isLoading()).toBe(false);
  });

  it('shows the overlay once the send has lasted the delay, until its reply', async () => {
    const held = deferred<Reply>();
    const run = c.send(held.promise);
    await vi.advanceTimersByTimeAsync(LOADING_DELAY_MS);
    expect(overlayDrawn()).toBe(true);
    held.resolve({ status: 200, body: { state: true } });
    await run;
    await settle();
    expect(isLoadingShown()).toBe(false);
  });

  // The block has to work from the start of the send, not from the moment the overlay is drawn, so
  // both sides of the delay are tried.
  it.each([
    ['during the wait before the overlay', LOADING_DELAY_MS - 1],
    ['while the overlay shows', LOADING_DELAY_MS],
  ])('blocks taps on the page %s, and lets them through once the reply came', async (_, waited) => {
    const held = deferred<Reply>();
    const run = c.send(held.promise);
    await vi.advanceTimersByTimeAsync(waited);
    expect(document.querySelector('[data-testid="loading-block"]')).not.toBeNull();
    // `trigger` dispatches the click on the button itself, without hit testing. An element merely
    // lying over the page would not stop it; the event has to be held back.
    await page().find('[data-testid="other"]').trigger('click');
    expect(taps).not.toHaveBeenCalled();
    held.resolve({ status: 200, body: { state: true } });
    await run;
    expect(document.querySelector('[data-testid="loading-block"]')).toBeNull();
    await page().find('[data-testid="other"]').trigger('click');
    expect(taps).toHaveBeenCalledTimes(1);
  });

  it('leaves the app bar\'s back out of the block', async () => {
    const back = page().find('[data-testid="appbar-back"]').element as HTMLElement;
    // A fixed rectangle makes the cut-out predictable: from (4, 8) go 48 right, 44 down and 48
    // back, which gives `M4 8h48v44h-48Z`. It is set before the send because the block is read
    // straight after.
    back.getBoundingClientRect = () => DOMRect.fromRect({ x: 4, y: 8, width: 48, height: 44 });
    void c.send(deferred<Reply>().promise);
    const block = document.querySelector<HTMLElement>('[data-testid="loading-block"]')!;
    expect(block.style.clipPath).toContain('M4 8h48v44h-48Z');
  });

  it('the app bar\'s back leaves the page while the overlay shows and ends its requests', async () => {
    const held = deferred<Reply>();
    const run = c.send(held.promise);
    await vi.advanceTimersByTimeAsync(LOADING_DELAY_MS);
    expect(overlayDrawn()).toBe(true);
    // Leaving the route closes the controller, which aborts its signal; the overlay is tied to
    // that signal and ends although the send has no reply yet.
    await page().find('[data-testid="appbar-back"]').trigger('click');
    expect(nav.current).toBe('/home');
    expect(c.closed).toBe(true);
    expect(c.signal.aborted).toBe(true);
    expect(isLoading()).toBe(false);
    await settle();
    expect(isLoadingShown()).toBe(false);
    expect(document.querySelector('[data-testid="loading-block"]')).toBeNull();
    // The reply would be accepted on an open screen. `runAct` checks `closed` after the action
    // ends, so the late result gives false.
    held.resolve({ status: 200, body: { state: true } });
    await expect(run).resolves.toBe(false);
  });

  it('leaves a popup opened during the send usable (a payment app\'s layer over the page)', async () => {
    const paid = vi.fn();
    const Pay = () => h('button', { type: 'button', 'data-testid': 'pay', onClick: paid }, '确认支付');
    // This deferred is never resolved, so the send stays in flight while the popup opens and
    // closes.
    void c.send(deferred<Reply>().promise);
    await vi.advanceTimersByTimeAsync(LOADING_DELAY_MS);
    void nav.dialog(Pay);
    await vi.advanceTimersByTimeAsync(0);
    const block = document.querySelector<HTMLElement>('[data-testid="loading-block"]')!;
    // The block stays in the document and is just hidden while the popup is on top, so the same
    // element can cover the page again later.
    expect(block.style.display).toBe('none');
    await wrapper.find('[data-testid="pay"]').trigger('click');
    expect(paid).toHaveBeenCalledTimes(1);
    // Once the layer has closed, the page is blocked again while its send runs.
    nav.back();
    await vi.advanceTimersByTimeAsync(0);
    expect([nav.current, block.style.display]).toEqual(['/form', '']);
    await page().find('[data-testid="other"]').trigger('click');
    expect(taps).not.toHaveBeenCalled();
  });
});
