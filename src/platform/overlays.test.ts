/*
 * Drives toasts, the loading overlay and the confirm and alert dialogs through the real navigator,
 * then checks the document, the loading flag and the stack. Loading shows and the last toast are
 * module state and the navigator is shared, so each group resets what it uses before or after its
 * tests. The loading tests need no mounted host, while the dialog tests mount one to have buttons
 * to press. A dialog test starts the question without awaiting it, acts on the drawn dialog, and
 * only then awaits the answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import NavigatorHost from './NavigatorHost.vue';
import { nav as appNav, type Navigator } from './navigator';
import { alertDialog, confirmDialog, isLoading, LOADING_DELAY_MS, resetLoading, showLoading, toast, withLoading } from './overlays';
import { deferred, flush, settle } from '../../test/deferred';
import { plainRoutes } from '../../test/pages';
import { tr } from './i18n';

/** The navigator under test, with route names of this file's own. */
const nav: Navigator<string> = appNav;

/** Texts of the toasts on screen. */
function toastsShown(): string[] {
  // A closed toast can stay in the document with `display: none`, so hidden ones are left out.
  return [...document.querySelectorAll<HTMLElement>('.van-toast')]
    .filter((t) => t.style.display !== 'none')
    .map((t) => t.textContent?.trim() ?? '');
}

/** Whether taps on the page are blocked (the loading overlay's block is in place). */
const blocked = (): boolean => document.querySelector('[data-testid="loading-block"]') !== null;

describe('loading overlay and toasts', () => {
  // A show left behind would keep `isLoading()` true and the block in place for the next test.
  afterEach(async () => {
    resetLoading();
    nav.reset();
    await flush();
  });

  it('shows the translated loading text, forbids taps and closes when every show has ended', async () => {
    // Must come before the first show, or the delay timer would be a real one that advancing the
    // clock does not fire.
    vi.useFakeTimers();
    try {
      const a = showLoading();
      const b = showLoading();
      await vi.advanceTimersByTimeAsync(LOADING_DELAY_MS);
      // Two shows share one overlay, so the text appears once.
      expect(toastsShown()).toEqual(['加载中...']);
      expect(document.querySelector('.van-toast--loading')).not.toBeNull();
      // Taps are forbidden while it is up.
      expect(blocked()).toBe(true);
      a.hide();
      a.hide(); // a second hide of the same show does not end the other one
      await settle();
      expect(isLoading()).toBe(true);
      expect(toastsShown()).toEqual(['加载中...']);
      b.hide();
      // Gives the closing overlay time to fade out; until then its toast may still count as shown.
      await vi.advanceTimersByTimeAsync(1000);
      expect(isLoading()).toBe(false);
      expect(toastsShown()).toEqual([]);
      expect(blocked()).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  it('keeps a message shown while loading when the loading ends after it', async () => {
    const overlay = showLoading();
    toast('保存失败');
    // Ends the show before its 300 ms are over, so the pending timer is cleared and the message is
    // the one toast expected.
    overlay.hide();
    await flush();
    expect(toastsShown()).toEqual(['保存失败']);
  });

  /** "/home" and "/a" each with a request out; `order` says which settles or leaves first. */
  function twoPages() {
    nav.setRoutes(plainRoutes(['/home', '/a']));
    void nav.toNamed('/home');
    // A show remembers the page on top when it starts: this one belongs to "/home", the next to
    // "/a". The order of pushes and shows here is what gives them different owners.
    const lower = showLoading();
    void nav.toNamed('/a');
    const upper = showLoading();
    return { lower, upper };
  }

  // In the first two rows nobody hides the upper show: `nav.back()` removes "/a", and that removal
  // ends it. The lower show is always hidden through its handle.
  it.each([
    ['the lower page answers, then the upper page closes', ({ lower }: ReturnType<typeof twoPages>) => (lower.hide(), nav.back())],
    ['the upper page closes, then the lower page answers', ({ lower }: ReturnType<typeof twoPages>) => (nav.back(), lower.hide())],
    ['both answer, upper first', ({ lower, upper }: ReturnType<typeof twoPages>) => (upper.hide(), lower.hide())],
    ['both answer, lower first', ({ lower, upper }: ReturnType<typeof twoPages>) => (lower.hide(), upper.hide())],
  ])('two pages overlapping: %s leaves the overlay down', async (_label, settle) => {
    const pages = twoPages();
    expect(isLoading()).toBe(true);
    // `settle` is the row's action here; the parameter hides the imported helper of that name.
    settle(pages);
    await flush();
    expect(isLoading()).toBe(false);
    expect(blocked()).toBe(false);
  });

  it('ends a show when its signal aborts (a request cut off by its owner never answers)', async () => {
    const owner = new AbortController();
    // The handle is dropped on purpose, so only the abort can end this show.
    showLoading({ signal: owner.signal });
    const other = showLoading();
    owner.abort();
    expect(isLoading()).toBe(true);
    other.hide();
    expect(isLoading()).toBe(false);
    // A signal aborted before the show starts shows nothing.
    showLoading({ signal: owner.signal });
    expect(isLoading()).toBe(false);
  });

  it('withLoading ends its show however the work settles', async () => {
    await expect(withLoading(Promise.resolve(3))).resolves.toBe(3);
    expect(isLoading()).toBe(false);
    // The function form: the rejection reaches the caller unchanged, and the show has ended by
    // then.
    await expect(withLoading(() => Promise.reject(new Error('x')))).rejects.toThrow('x');
    expect(isLoading()).toBe(false);
    const gate = deferred<number>();
    const running = withLoading(gate.promise);
    // True without waiting, because the show starts synchronously, before `withLoading` first
    // awaits.
    expect(isLoading()).toBe(true);
    gate.resolve(1);
    await running;
    expect(isLoading()).toBe(false);
  });

  it('replaces the previous message in one box and ignores empty texts', async () => {
    toast('one');
    toast('two');
    // Returns before touching the box, so "two" stays instead of being blanked.
    toast('');
    await flush();
    expect(toastsShown()).toEqual(['two']);
    // Counts hidden boxes as well, which shows that the second text reused the first box.
    expect(document.querySelectorAll('.van-toast--text').length).toBe(1);
  });

  it('a message ends when the page it was shown over is left, unless it reports the page closing', async () => {
    // Only `Date` is faked: a toast's age is measured with it, while `flush` and the kit's own
    // timers keep running for real.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      nav.setRoutes(plainRoutes(['/home', '/a']));
      void nav.toNamed('/home');
      void nav.toNamed('/a');
      toast('已保存');
      // The clock stands still, so the message is 0 ms old, under the 1200 ms limit, and outlives
      // its page.
      nav.back(); // closed right after its message: the message stays over "/home"
      await flush();
      expect(toastsShown()).toEqual(['已保存']);
      void nav.toNamed('/a');
      toast('已经过期了喔~');
      // Makes the message 1500 ms old, past the 1200 ms limit, so leaving the page closes it.
      vi.setSystemTime(Date.now() + 1500);
      nav.back(); // left later by the user: its message goes with it
      await flush();
      expect(toastsShown()).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('confirm and alert dialogs', () => {
  let wrapper: VueWrapper;
  beforeEach(async () => {
    nav.reset();
    nav.setRoutes(plainRoutes(['/home']));
    void nav.toNamed('/home');
    // Attached to the body because the barrier is looked up through `document`, which does not see
    // a detached tree.
    wrapper = mount(NavigatorHost, { props: { systemBack: false }, attachTo: document.body });
    await flush();
  });
  afterEach(() => {
    wrapper.unmount();
  });

  // Of the four ways out only the confirm button gives true; cancel, back and barrier all count as
  // a no.
  it.each([
    ['the confirm button', () => wrapper.find('[data-testid="dialog-done"]').trigger('click'), true],
    ['the cancel button', () => wrapper.find('[data-testid="dialog-cancel"]').trigger('click'), false],
    ['the back action', () => nav.back(), false],
    ['a barrier tap', () => document.querySelector<HTMLElement>('.van-overlay')!.click(), false],
  ])('answers through %s', async (_label, act, expected) => {
    const answer = confirmDialog({ title: '提示', message: '确定删除吗？' });
    await flush();
    expect(nav.names()).toEqual(['/home', 'dialog']);
    expect(wrapper.text()).toContain('确定删除吗？');
    expect(wrapper.find('[data-testid="dialog-cancel"]').text()).toBe('取消');
    await act();
    await expect(answer).resolves.toBe(expected);
    await flush();
    expect(nav.names()).toEqual(['/home']);
  });

  it('shows an alert with one button that a barred barrier does not close', async () => {
    const done = alertDialog({ message: '已提交', confirmText: '知道了', barrierDismissible: false });
    await flush();
    expect(wrapper.find('[data-testid="dialog-cancel"]').exists()).toBe(false);
    // The entry must still be on the stack after this tap; the button below is what closes it.
    document.querySelector<HTMLElement>('.van-overlay')!.click();
    await flush();
    expect(nav.names()).toEqual(['/home', 'dialog']);
    await wrapper.find('[data-testid="dialog-done"]').trigger('click');
    await expect(done).resolves.toBeUndefined();
  });

  // Only an answer of exactly false keeps the dialog open; undefined, from work that returns
  // nothing, closes it as confirmed.
  it.each([
    ['closes once its work is done', undefined, ['/home']],
    ['stays open when its work answers false (a refusal)', false, ['/home', 'dialog']],
  ])('with onConfirm: runs the work once at a time, busy meanwhile, and %s', async (_label, answer, names) => {
    const work = deferred<boolean | undefined>();
    const onConfirm = vi.fn(() => work.promise);
    const closed = confirmDialog({ message: '确定删除吗？', onConfirm });
    await flush();
    const done = wrapper.find('[data-testid="dialog-done"]');
    await done.trigger('click');
    // The work is still pending, so this second tap must not start it again.
    await done.trigger('click');
    await flush();
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // A present `disabled` attribute reads as an empty string, so the check is for defined, not
    // truthy.
    expect(done.attributes('disabled')).toBeDefined();
    expect(wrapper.find('[data-testid="dialog-cancel"]').attributes('disabled')).toBeDefined();
    expect(nav.names()).toEqual(['/home', 'dialog']);
    work.resolve(answer);
    await flush();
    expect(nav.names()).toEqual(names);
    if (answer === false) {
      expect(done.attributes('disabled')).toBeUndefined();
      // The refused dialog is still open and its promise pending; without this the await below
      // would never end.
      nav.back();
    }
    await expect(closed).resolves.toBe(answer !== false);
  });

  it('with onConfirm that throws: stays open, shows the network-error text and lets the work run again', async () => {
    const onConfirm = vi.fn(() => Promise.reject(new Error('gone')));
    const closed = confirmDialog({ message: '确定删除吗？', onConfirm });
    await flush();
    const done = wrapper.find('[data-testid="dialog-done"]');
    await done.trigger('click');
    await flush();
    expect(nav.names()).toEqual(['/home', 'dialog']);
    expect(toastsShown()).toEqual([tr('common_net_error')]);
    expect(done.attributes('disabled')).toBeUndefined();
    // The failure must leave the button usable: this tap brings the count of runs to two.
    await done.trigger('click');
    await flush();
    expect(onConfirm).toHaveBeenCalledTimes(2);
    nav.back();
    await expect(closed).resolves.toBe(false);
  });

  // The order is that of the buttons in the document: "alert" puts cancel first, "pill" puts
  // confirm first.
  it.each([
    ['alert', ['c', 'd']],
    ['pill', ['d', 'c']],
  ] as const)('the %s look names its frame and buttons by the ids given (in the order %j) and is busy while its work runs', async (look, order) => {
    const work = deferred<void>();
    const onConfirm = vi.fn(() => work.promise);
    const closed = confirmDialog({ message: '是否确定删除评论？', look, testIds: { frame: 'f', cancel: 'c', done: 'd' }, onConfirm });
    await flush();
    const frame = wrapper.find('[data-testid="f"]');
    expect(frame.find('[data-testid="dialog-message"]').text()).toBe('是否确定删除评论？');
    expect(frame.findAll('button').map((b) => b.attributes('data-testid'))).toEqual(order);
    await frame.find('[data-testid="d"]').trigger('click');
    await frame.find('[data-testid="d"]').trigger('click');
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(frame.find('[data-testid="c"]').attributes('disabled')).toBeDefined();
    work.resolve();
    await expect(closed).resolves.toBe(true);
  });
});
