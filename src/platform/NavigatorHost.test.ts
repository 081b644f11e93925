/* eslint-disable vue/one-component-per-file -- small fixture components */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h, nextTick, onUnmounted, ref } from 'vue';
import NavigatorHost from './NavigatorHost.vue';
import { nav as appNav, type Navigator } from './navigator';
import { locator } from './locator';
import { Controller } from './controller';
import { useArgs, useController, useRouteEntry } from './use_controller';
import { deferred, flush, nextPaint, settle } from '../../test/deferred';

/** The navigator under test, with route names of this file's own. */
const nav: Navigator<string> = appNav;

/**
 * Unmounts are logged here in the order they happen. The pages' hooks all push to this one array,
 * so it is emptied in place between tests and never replaced.
 */
const unmounted: string[] = [];

/** A page with its own state (a counter) that says when it unmounts. */
function statefulPage(label: string) {
  return defineComponent({
    name: label,
    setup() {
      // The count lives in this setup call, so a page that was torn down and mounted again would
      // start from 0. That is how a test tells a kept page from a rebuilt one.
      const count = ref(0);
      // The entry belongs to the opening, not to the component: Second prints "/second" when
      // opened by that route and "/lazy" when opened by the other.
      const entry = useRouteEntry();
      onUnmounted(() => unmounted.push(label));
      return () =>
        h('div', { class: 'page', 'data-label': label }, [
          h('span', { class: 'route' }, entry?.name),
          h('button', { class: 'inc', onClick: () => count.value++ }, String(count.value)),
        ]);
    },
  });
}

/** A detail card's controller: the id it was opened with. */
class CardController extends Controller {
  readyCalls = 0;
  /**
   * Read once, while the controller is being constructed, so it keeps the arguments current at
   * that moment even after another card is pushed. An id of 1 gives "1"; no arguments or no id
   * gives an empty string.
   */
  readonly openedWith = String((nav.arguments as { id?: unknown } | undefined)?.id ?? '');
  override onReady(): void {
    this.readyCalls++;
  }
}
const CardView = defineComponent({
  __name: 'CardView',
  setup() {
    const c = useController(CardController);
    const args = useArgs<{ id: number }>();
    // Prints the id from both sources side by side, the controller's and the page's own arguments.
    // "card2:2" means they agree; a page given another opening's controller would show two
    // different numbers.
    return () => h('div', { class: 'card' }, `card${c.openedWith}:${args?.id}`);
  },
});

const Home = statefulPage('Home');
const Second = statefulPage('Second');
/**
 * Made once for the whole file, so after it is resolved it stays resolved. A second test that
 * needs "/lazy" to be still loading would need a deferred of its own.
 */
const lazySecond = deferred<{ default: typeof Second }>();

let wrapper: VueWrapper | undefined;
beforeEach(() => {
  // The navigator is the app's single shared one, so the stack a previous test left must go before
  // the new routes are set.
  nav.reset();
  unmounted.length = 0;
  nav.setRoutes([
    { name: '/home', page: () => Home },
    { name: '/second', page: () => Second },
    { name: '/lazy', page: () => lazySecond.promise },
    { name: '/card', perOpening: true, page: () => CardView, binding: { dependencies: () => locator.put(CardController, new CardController()) } },
  ]);
});
// Runs after a failed test too, so no host stays attached to the document. Clearing the variable
// keeps the next run from unmounting the same host twice.
afterEach(() => {
  vi.useRealTimers();
  wrapper?.unmount();
  wrapper = undefined;
});

async function mountHost(): Promise<VueWrapper> {
  // Attached to the real document because some tests look up overlays through `document` and
  // listen for clicks that bubble up to the body.
  wrapper = mount(NavigatorHost, { props: { systemBack: false }, attachTo: document.body });
  await flush();
  return wrapper;
}

/**
 * Covered pages stay in the DOM, so finding a page does not prove it is visible; `aria-hidden` is
 * what separates the two.
 */
const shown = (w: VueWrapper) =>
  w.findAll('[data-testid="nav-page"]').filter((p) => p.attributes('aria-hidden') !== 'true');

describe('NavigatorHost', () => {
  it('keeps the lower page mounted with its state, and shows only the top', async () => {
    const w = await mountHost();
    void nav.toNamed('/home');
    await flush();
    await w.find('[data-label="Home"] .inc').trigger('click');
    await w.find('[data-label="Home"] .inc').trigger('click');

    void nav.toNamed('/second');
    await flush();
    const pages = w.findAll('[data-testid="nav-page"]');
    expect(pages.map((p) => p.attributes('data-route'))).toEqual(['/home', '/second']);
    expect(shown(w).map((p) => p.attributes('data-route'))).toEqual(['/second']);
    expect(pages[0].attributes('style')).toContain('visibility: hidden');
    // Being invisible is not enough: `inert` also keeps focus and input out of the covered page.
    expect(pages[0].attributes('inert')).toBeDefined();
    expect(unmounted).toEqual([]);
    expect(w.find('[data-label="Second"] .route').text()).toBe('/second');

    nav.back();
    await flush();
    expect(unmounted).toEqual(['Second']);
    expect(shown(w).map((p) => p.attributes('data-route'))).toEqual(['/home']);
    // The two clicks made before "/second" was pushed are still counted, so Home was the same
    // instance throughout.
    expect(w.find('[data-label="Home"] .inc').text()).toBe('2');
  });

  it('on back shows the page beneath at once and takes the left one down after that frame', async () => {
    const w = await mountHost();
    void nav.toNamed('/home');
    void nav.toNamed('/second');
    await flush();
    nav.back();
    // Waits for Vue's update only, not for a paint, so the test sees the state in between: the
    // page beneath is already shown while the left one is hidden but still mounted.
    await nextTick();
    expect(w.findAll('[data-testid="nav-page"]').map((p) => p.attributes('data-route'))).toEqual(['/home']);
    expect(shown(w).map((p) => p.attributes('data-route'))).toEqual(['/home']);
    const left = w.find('[data-testid="nav-page-leaving"]');
    expect(left.attributes('style')).toContain('display: none');
    expect(unmounted).toEqual([]);
    await nextPaint();
    expect(unmounted).toEqual(['Second']);
    expect(w.find('[data-testid="nav-page-leaving"]').exists()).toBe(false);
  });

  it('keeps the page beneath in view while a pushed page still loads', async () => {
    const w = await mountHost();
    void nav.toNamed('/home');
    await flush();
    void nav.toNamed('/lazy');
    await flush();
    // Not on the stack until it has loaded.
    expect(nav.current).toBe('/home');
    expect(shown(w).map((p) => p.attributes('data-route'))).toEqual(['/home']);
    expect(w.find('[data-label="Second"]').exists()).toBe(false);

    // Resolves to the shape a dynamic `import()` gives, with the component under `default`.
    lazySecond.resolve({ default: Second });
    await flush();
    expect(shown(w).map((p) => p.attributes('data-route'))).toEqual(['/lazy']);
    expect(w.find('[data-label="Second"] .route').text()).toBe('/lazy');
  });

  it('gives each opening of a detail page its own controller and marks it ready once after the first frame', async () => {
    const w = await mountHost();
    void nav.toNamed('/home');
    void nav.toNamed('/card', { id: 1 });
    // Looked up with no await after the push, so the binding must have put the controller by the
    // time `toNamed` returns. Taken now, before the second card opens, the handle is card 1's.
    const first = locator.find(CardController);
    void nav.toNamed('/second');
    void nav.toNamed('/card', { id: 2 });
    await flush(10);
    expect(w.findAll('.card').map((c) => c.text())).toEqual(['card1:1', 'card2:2']);
    expect(first.readyCalls).toBe(1);
    nav.back();
    await flush(10);
    expect(w.findAll('.card').map((c) => c.text())).toEqual(['card1:1']);
    // Being uncovered is not a new first frame, so the count stays at 1, and closing card 2 must
    // leave card 1's controller open.
    expect(first.readyCalls).toBe(1);
    expect(first.closed).toBe(false);
  });

  it('shows dialogs above the top page and closes them on a barrier tap unless barred', async () => {
    const Body = defineComponent({
      props: { text: { type: String, default: '' } },
      setup: (p) => () => h('p', { class: 'dialog-body' }, p.text),
    });
    const w = await mountHost();
    void nav.toNamed('/home');
    const kept = nav.dialog(Body, { props: { text: 'kept' }, barrierDismissible: false });
    await flush();
    const closing = nav.bottomSheet(Body, { props: { text: 'sheet' } });
    await flush();
    expect(w.findAll('.dialog-body').map((d) => d.text())).toEqual(['kept', 'sheet']);
    // The page under the dialogs stays shown.
    expect(shown(w).map((p) => p.attributes('data-route'))).toEqual(['/home']);

    const overlays = document.querySelectorAll<HTMLElement>('.van-overlay');
    // The last overlay in document order is the sheet's, the one opened on top.
    overlays[overlays.length - 1].click();
    await flush();
    // A barrier tap gives no result, so the promise settles with undefined rather than staying
    // pending; `nav.back('done')` below hands its value to the caller instead.
    await expect(closing).resolves.toBeUndefined();
    expect(nav.names()).toEqual(['/home', 'dialog']);

    document.querySelector<HTMLElement>('.van-overlay')!.click();
    await flush();
    expect(nav.names()).toEqual(['/home', 'dialog']);
    nav.back('done');
    await expect(kept).resolves.toBe('done');
  });
});

describe('NavigatorHost tap shield', () => {
  const Body = defineComponent({ setup: () => () => h('p', { class: 'dialog-body' }, 'body') });
  /** The settling time of a change, and the longest a page's slide-in holds the shield. */
  const SETTLING_MS = 300;

  beforeEach(() => {
    // Only these three are faked. Promises and animation frames keep running as usual, so
    // rendering goes on while the shield's clock stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  async function mountAtSecond(): Promise<VueWrapper> {
    wrapper = mount(NavigatorHost, { props: { systemBack: false }, attachTo: document.body });
    void nav.toNamed('/home');
    void nav.toNamed('/second');
    await settle();
    // Pushing "/second" raises a shield of its own. Running the timers out removes it, so that
    // each test starts with none.
    vi.runAllTimers();
    await settle();
    return wrapper;
  }
  const shield = (w: VueWrapper) => w.find('[data-testid="nav-shield"]');
  // A page on its way out carries another test id, so this finds only pages still on the stack.
  const page = (w: VueWrapper, route: string) => w.find(`[data-testid="nav-page"][data-route="${route}"]`);

  it.each([
    ['a page pushed', () => void nav.toNamed('/card', { id: 1 })],
    ['a page popped (the one beneath uncovered)', () => nav.back()],
    ['a page replaced', () => void nav.offNamed('/card', { id: 1 })],
    ['the stack cleared to a page', () => void nav.offAllNamed('/card', { id: 1 })],
    ['a dialog opened', () => void nav.dialog(Body)],
    ['a bottom sheet opened', () => void nav.bottomSheet(Body)],
  ])('%s raises a shield that takes the taps, and it goes after the settling time', async (_label, change) => {
    const w = await mountAtSecond();
    expect(shield(w).exists()).toBe(false);

    change();
    await settle();
    expect(shield(w).exists()).toBe(true);
    const reached = vi.fn();
    w.element.addEventListener('click', reached);
    document.body.addEventListener('click', reached);
    // The click bubbles, so it would reach both listeners if the shield let it through.
    // Dispatching is synchronous, which is why the listeners can come off right after.
    shield(w).element.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    w.element.removeEventListener('click', reached);
    document.body.removeEventListener('click', reached);
    expect(reached).not.toHaveBeenCalled();

    // Checks both sides of the limit: at 299 ms the shield is still up, and one more millisecond
    // takes it down.
    vi.advanceTimersByTime(SETTLING_MS - 1);
    await settle();
    expect(shield(w).exists()).toBe(true);
    vi.advanceTimersByTime(1);
    await settle();
    expect(shield(w).exists()).toBe(false);
  });

  it('a dialog closing raises it too', async () => {
    const w = await mountAtSecond();
    void nav.dialog(Body);
    await settle();
    // Runs out the shield raised by opening the dialog, so the one seen later can only come from
    // closing it.
    vi.runAllTimers();
    await settle();
    expect(shield(w).exists()).toBe(false);
    nav.back();
    await settle();
    expect(shield(w).exists()).toBe(true);
    vi.advanceTimersByTime(SETTLING_MS);
    await settle();
    expect(shield(w).exists()).toBe(false);
  });

  it('goes when the pushed page has slid in, not when something inside it ends an animation', async () => {
    const w = await mountAtSecond();
    void nav.toNamed('/card', { id: 1 });
    await settle();
    const entering = page(w, '/card');
    expect(entering.classes()).toContain('nav-page--entering');

    // `animationend` bubbles from the card to the page element, so the host has to tell the page's
    // own animation from one inside it. No fake time passes here, so the shield goes by the event
    // and not by its timer.
    await entering.find('.card').trigger('animationend');
    expect(shield(w).exists()).toBe(true);
    await entering.trigger('animationend');
    expect(shield(w).exists()).toBe(false);
    expect(entering.classes()).not.toContain('nav-page--entering');
  });

  it('a dialog opened while a page slides in keeps the shield past the slide-in', async () => {
    const w = await mountAtSecond();
    void nav.toNamed('/card', { id: 1 });
    await settle();
    // The dialog opens at 100 ms, so its own settling runs until 400 ms. The slide-in ending
    // before that must not take the shield away early.
    vi.advanceTimersByTime(100);
    void nav.dialog(Body);
    await settle();
    await page(w, '/card').trigger('animationend');
    expect(shield(w).exists()).toBe(true);
    vi.advanceTimersByTime(SETTLING_MS);
    await settle();
    expect(shield(w).exists()).toBe(false);
  });

  it('the first page comes without it, and it is gone once the host unmounts', async () => {
    wrapper = mount(NavigatorHost, { props: { systemBack: false }, attachTo: document.body });
    void nav.toNamed('/home');
    await settle();
    expect(shield(wrapper).exists()).toBe(false);
    void nav.toNamed('/second');
    await settle();
    expect(shield(wrapper).exists()).toBe(true);
    // Unmounted while the shield is up, so its timer is still pending; the count of 0 below shows
    // that the host cancels it.
    wrapper.unmount();
    wrapper = undefined;
    expect(vi.getTimerCount()).toBe(0);
  });
});
