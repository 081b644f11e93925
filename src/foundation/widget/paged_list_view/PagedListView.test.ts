/*
 * Runs the list view against a real PagedList whose replies are scripted, first with plain slot
 * content and then with a window that keeps just the cards near the viewport in the page. A test
 * queues its replies, loads the first page, mounts the view and flushes promises before it reads
 * the DOM. The windowed tests must call layOut before mounting, because the test DOM measures
 * everything as zero and the window is computed from those sizes. The mounted view is kept in a
 * shared variable so that it is removed after the test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, provide, reactive, ref } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { deferred } from '../../../../test/deferred';
import { resetLoading } from '@/platform/overlays';
import type { Reply, ReplyMap } from '@/foundation/net/reply';
import { PagedList } from '@/foundation/utils/paged_list';
import PagedListView from './PagedListView.vue';
import { PULL_LOCK } from './paged_list_view';

/**
 * Builds a successful reply. The isHasMore field is the one listOf names as the end marker, so
 * more = false makes this the last page.
 */
const page = (ids: number[], more: boolean): Reply => ({ status: 200, body: { state: true, isHasMore: more, data: ids.map((id) => ({ id })) } });

/** A list answering each request with the next of `answers` (a failure once they run out). */
function listOf(answers: Array<Reply | Promise<Reply>>): { list: PagedList; asked: number[] } {
  // Records the requested page numbers, which lets a test tell a repeated request for a page from
  // a step to the next one.
  const asked: number[] = [];
  // The comma expression logs the page and then yields the next answer. Once the queue is empty it
  // yields {}, a reply without a status or body, which the list treats as failed; tests also queue
  // {} on purpose to get a failure.
  const list = new PagedList({ end: 'isHasMore', fetch: async (p) => (asked.push(p), answers.shift() ?? {}) });
  return { list, asked };
}

/**
 * Holds the mounted view for afterEach. Without the unmount, a view attached to document.body
 * would stay there and go on reacting to window events in later tests.
 */
let wrapper: VueWrapper | undefined;
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  resetLoading();
  vi.restoreAllMocks();
});

function show(list: PagedList, locked?: boolean): VueWrapper {
  // A host component is needed because provide works only inside the setup of an ancestor. Its
  // render function reads list.items, so the items are drawn again when the list changes.
  const Host = defineComponent({
    setup() {
      // Undefined means that nothing is provided at all, which is a different case from a provided
      // lock that is false.
      if (locked !== undefined) provide(PULL_LOCK, ref(locked));
      return () =>
        h(PagedListView, { list }, {
          header: () => h('div', { 'data-testid': 'header' }, 'chips'),
          default: () => list.items.map((e) => h('div', { class: 'item' }, String(e['id']))),
        });
    },
  });
  wrapper = mount(Host, { attachTo: document.body });
  return wrapper;
}

const texts = (w: VueWrapper) => w.findAll('.item').map((i) => i.text());

describe('PagedListView', () => {
  it('shows the net-error line after a failed first page, and a tap on it loads the page', async () => {
    const { list, asked } = listOf([{}, page([1, 2], false)]);
    await list.refresh();
    const w = show(list);
    await flushPromises();
    expect(w.get('[data-testid="list-retry"]').text()).toBe('请求失败, 请稍候重试');
    expect(w.find('[data-testid="empty-widget"]').exists()).toBe(false);
    await w.get('.van-list__error-text').trigger('click');
    await flushPromises();
    // The tap asks for page 1 again: a failed request must not advance the page number, or the
    // first items would be skipped.
    expect(asked).toEqual([1, 1]);
    expect(texts(w)).toEqual(['1', '2']);
    expect(w.find('[data-testid="list-retry"]').exists()).toBe(false);
  });

  it('keeps the items of a failed load-more above the net-error line', async () => {
    // The first answer succeeds and the second is a failure, so the load-more fails with one item
    // already held.
    const { list } = listOf([page([1], true), {}]);
    await list.refresh();
    await list.loadMore();
    const w = show(list);
    await flushPromises();
    expect(texts(w)).toEqual(['1']);
    expect(w.find('[data-testid="list-retry"]').exists()).toBe(true);
  });

  it('shows the end marker under the last page', async () => {
    const { list } = listOf([page([1], false)]);
    await list.refresh();
    const w = show(list);
    await flushPromises();
    expect(w.get('.van-list__finished-text').text()).toBe('没有更多了');
  });

  it('shows the empty picture with its text, and the header, when the first page is empty', async () => {
    const { list } = listOf([page([], false)]);
    await list.refresh();
    const w = show(list);
    await flushPromises();
    expect(w.get('[data-testid="empty-widget"]').text()).toBe('暂无数据');
    expect(w.find('[data-testid="header"]').exists()).toBe(true);
    // The reply also says there is no further page, but the end marker would be misleading under
    // an empty list, so the empty picture replaces it.
    expect(w.find('.van-list__finished-text').exists()).toBe(false);
  });

  it('shows neither the empty picture nor the net-error line while the first page is out', async () => {
    const held = deferred<Reply>();
    const { list } = listOf([held.promise]);
    // Not awaited on purpose: the reply is held back, so the view is mounted while the request is
    // still running.
    void list.refresh();
    const w = show(list);
    await flushPromises();
    expect(w.find('[data-testid="empty-widget"]').exists()).toBe(false);
    expect(w.find('[data-testid="list-retry"]').exists()).toBe(false);
    held.resolve(page([], false));
    await flushPromises();
    expect(w.find('[data-testid="empty-widget"]').exists()).toBe(true);
  });

  it('shows a replacing page from the top', async () => {
    const { list } = listOf([page([1], true), page([2], true)]);
    await list.refresh();
    const w = show(list);
    await flushPromises();
    const scroller = w.get('[data-testid="paged-list"]').element as HTMLElement;
    // Moves away from the top by hand, so that the 0 expected after the second refresh proves a
    // reset and not just the initial position.
    scroller.scrollTop = 300;
    await list.refresh();
    await flushPromises();
    expect(scroller.scrollTop).toBe(0);
  });

  // Both an absent lock and a lock of false leave pulling enabled; just true disables it.
  it.each([
    [undefined, false],
    [false, false],
    [true, true],
  ])('with a pull lock of %s, the pull-to-refresh is disabled: %s', async (locked, disabled) => {
    const { list } = listOf([page([1], true)]);
    await list.refresh();
    const w = show(list, locked);
    await flushPromises();
    expect(w.getComponent({ name: 'van-pull-refresh' }).props('disabled')).toBe(disabled);
  });
});

const SCREEN = 800;
const CARD = 100;

/**
 * The layout a phone would give (the test DOM has none): the list's scroll element is one screen
 * high, the end of its items (van-list's placeholder) sits where the window's full height puts it.
 */
function layOut(): void {
  // Finds the list an element belongs to; the placeholder's position depends on the scroll offset
  // of that list.
  const scrollerOf = (el: Element) => el.closest('[data-testid="paged-list"]') as HTMLElement | null;
  const rect = (top: number, height: number) => ({ top, bottom: top + height, height, left: 0, right: 390, width: 390, x: 0, y: top, toJSON: () => ({}) });
  // Getters are replaced on the prototype, so the fake sizes reach elements created later too. The
  // functions use "this" to pick the element, which is why they are not arrow functions.
  // vi.restoreAllMocks in afterEach takes them away again.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.dataset['testid'] === 'paged-list' ? SCREEN : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return this.dataset['testid'] === 'paged-list' ? 390 : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    if (this.dataset['testid'] === 'paged-list') return rect(0, SCREEN) as DOMRect;
    const scroller = scrollerOf(this);
    if (this.classList.contains('van-list__placeholder') && scroller) {
      const box = scroller.querySelector<HTMLElement>('.paged-list__window');
      // The window's full height minus the scroll offset gives the end's place on screen. With 600
      // cards in one lane the height is 60000, so at scrollTop 30000 the end sits at 30000, far
      // below the 800 high screen.
      return rect(parseFloat(box?.style.height ?? '0') - scroller.scrollTop, 0) as DOMRect;
    }
    return rect(0, 0) as DOMRect;
  });
}

/**
 * Consecutive ids, so that an id also tells a card's position: many(30, 601) gives 601 to 630.
 */
const many = (n: number, from = 1) => Array.from({ length: n }, (_, i) => from + i);

/** A windowed list of `items`, with a selection by id that a tap on a card toggles. */
function showWindowed(list: PagedList, lanes = 1): { w: VueWrapper; selected: Set<unknown> } {
  // The selection lives outside the cards and is keyed by id, so it does not depend on a card
  // being in the page. It is reactive so that a toggle redraws the class.
  const selected = reactive(new Set<unknown>());
  const toggle = (id: unknown) => (selected.has(id) ? selected.delete(id) : selected.add(id));
  const w = mount(
    {
      // list.items is read inside render, so a newly loaded page reaches the items prop without a
      // new mount.
      render: () =>
        h(
          PagedListView<ReplyMap>,
          { list, items: list.items, itemKey: (item: ReplyMap) => String(item['id']), itemHeight: () => CARD, lanes },
          {
            header: () => h('div', { 'data-testid': 'header' }, 'chips'),
            item: ({ item }: { item: ReplyMap }) =>
              h('div', { class: ['item', { 'item--on': selected.has(item['id']) }], onClick: () => toggle(item['id']) }, String(item['id'])),
          },
        ),
    },
    { attachTo: document.body },
  );
  return { w, selected };
}

async function scrollTo(w: VueWrapper, top: number): Promise<void> {
  const scroller = w.get('[data-testid="paged-list"]').element as HTMLElement;
  scroller.scrollTop = top;
  // Setting scrollTop does not reliably fire a scroll event in a test DOM, so the event is sent by
  // hand after the new offset is in place.
  scroller.dispatchEvent(new Event('scroll'));
  // Without styles van-list takes the window for its scroll parent.
  window.dispatchEvent(new Event('scroll'));
  await flushPromises();
}

/** The cards in the page of a list of `n` cards scrolled to its middle. */
async function cardsAtMiddle(n: number, lanes: number): Promise<number[]> {
  const { list } = listOf([page(many(n), true)]);
  await list.refresh();
  const { w } = showWindowed(list, lanes);
  await flushPromises();
  // Half the cards divided by the lanes gives the row. For 600 cards in 2 lanes that is row 150,
  // so 15000 px, where cards 301 and 302 lie.
  await scrollTo(w, (n / 2 / lanes) * CARD);
  const shown = texts(w).map(Number);
  // Unmounted here because the caller mounts a second list in the same test and wrapper can hold
  // just one.
  w.unmount();
  return shown;
}

describe('PagedListView with a window', () => {
  it.each([1, 2])('puts only the cards near the viewport in the page, with the full height and the count (%i lanes)', async (lanes) => {
    layOut();
    const { list } = listOf([page(many(600), true)]);
    await list.refresh();
    const { w } = showWindowed(list, lanes);
    wrapper = w;
    await flushPromises();
    const cells = w.findAll('[role="listitem"]');
    expect(texts(w)[0]).toBe('1');
    // More cells than the 8 per lane that fit on the screen must exist, so that the viewport is
    // filled; the upper bound of 150 shows that the 600 cards are not all rendered.
    expect(cells.length).toBeGreaterThan((lanes * SCREEN) / CARD);
    expect(cells.length).toBeLessThan(150);
    // The window keeps the height of the whole list, so the scroll range is right without the
    // missing cards: 60000px for one lane, 30000px for two.
    expect(w.get('[role="list"]').attributes('style')).toContain(`height: ${(600 / lanes) * CARD}px`);
    // Assistive technology must hear the size of the whole list, not the number of cells that
    // happen to be rendered.
    expect(cells.map((c) => c.attributes('aria-setsize'))).toEqual(cells.map(() => '600'));
    // Sorted first, so the check does not depend on the order of the cells in the DOM.
    expect(cells.map((c) => Number(c.attributes('aria-posinset'))).sort((a, b) => a - b).slice(0, 2)).toEqual([1, 2]);

    // Halfway down: the cards there, none from the top.
    await scrollTo(w, (300 / lanes) * CARD);
    const shown = texts(w).map(Number);
    expect(shown).toContain(301);
    expect(shown).not.toContain(1);
  });

  it.each([1, 2])('a list of 600 puts as many cards in the page as a list of 150 (%i lanes)', async (lanes) => {
    layOut();
    const long = await cardsAtMiddle(600, lanes);
    const short = await cardsAtMiddle(150, lanes);
    expect(long).toContain(301);
    // The middle of 150 cards is card 76, for one lane as for two: 7500 px is row 75, and 3750 px
    // is row 37.5, which holds cards 75 and 76.
    expect(short).toContain(76);
    expect(long.length).toBe(short.length);
  });

  it('counts the header above the cards: scrolled past a tall header, the first cards are in the page', async () => {
    layOut();
    const HEADER = 5000;
    // Puts the window 5000 px below the top of the scroll content, as a tall header would.
    vi.spyOn(HTMLElement.prototype, 'offsetTop', 'get').mockImplementation(function (this: HTMLElement) {
      return this.classList.contains('paged-list__window') ? HEADER : 0;
    });
    const { list } = listOf([page(many(600), true)]);
    await list.refresh();
    const { w } = showWindowed(list);
    wrapper = w;
    await flushPromises();
    // This is 200 px into the cards, so card 3 is at the top of the screen. If the header were
    // ignored, 5200 px would be taken for card 53 and the first cards would be missing.
    await scrollTo(w, HEADER + 2 * CARD);
    const shown = texts(w).map(Number);
    expect(shown).toEqual(expect.arrayContaining([1, 3, 10]));
    expect(shown).not.toContain(60);
    // Placed inside the window from its own top: the first card at 0.
    expect(w.get('[aria-posinset="1"]').attributes('style')).toContain('top: 0px');
  });

  it('asks for the next page only once the end of the window comes near', async () => {
    layOut();
    const { list, asked } = listOf([page(many(600), true), page(many(30, 601), true)]);
    await list.refresh();
    const { w } = showWindowed(list);
    wrapper = w;
    await flushPromises();
    // The end of the window is still 30000 px below the top of the screen, so no request may go
    // out.
    await scrollTo(w, 30000);
    expect(asked).toEqual([1]);
    // 60000 - 800 = 59200, the lowest scroll position: the end of the items now sits at the bottom
    // edge of the screen and page 2 is requested.
    await scrollTo(w, 600 * CARD - SCREEN);
    expect(asked).toEqual([1, 2]);
    expect(list.items).toHaveLength(630);
    expect(w.findAll('[role="listitem"]').at(-1)!.attributes('aria-setsize')).toBe('630');
  });

  it('keeps a selection by id while its card leaves the page and comes back', async () => {
    layOut();
    const { list } = listOf([page(many(600), true)]);
    await list.refresh();
    const { w, selected } = showWindowed(list);
    wrapper = w;
    await flushPromises();
    // Index 4 is the card with id 5, as the rendered cards start at 1 while the list is at the
    // top.
    await w.findAll('.item')[4]!.trigger('click');
    expect([...selected]).toEqual([5]);
    await scrollTo(w, 40000);
    // At 40000 px the screen starts at card 401, so card 5 has left the page; the selection itself
    // must survive that.
    expect(w.findAll('.item--on')).toHaveLength(0);
    await scrollTo(w, 0);
    expect(w.findAll('.item--on').map((i) => i.text())).toEqual(['5']);
  });

  it('draws only the cards that enter the page: a short scroll draws none, a long one draws the new cards once', async () => {
    layOut();
    const { list } = listOf([page(many(600), true)]);
    await list.refresh();
    const drawn: number[] = [];
    const w = mount(
      {
        // The item slot logs an id whenever it runs, so drawn counts slot calls and shows redraws
        // that the finished DOM would hide.
        render: () =>
          h(
            PagedListView<ReplyMap>,
            { list, items: list.items, itemKey: (item: ReplyMap) => String(item['id']), itemHeight: () => CARD },
            { item: ({ item }: { item: ReplyMap }) => (drawn.push(Number(item['id'])), h('div', { class: 'item' }, String(item['id']))) },
          ),
      },
      { attachTo: document.body },
    );
    wrapper = w;
    await flushPromises();
    const first = drawn.length;
    // Equal sizes mean that no card was drawn twice during the first display.
    expect(new Set(drawn).size).toBe(first);

    await scrollTo(w, CARD);
    // A scroll by one card is covered by cards already rendered beyond the screen, and those
    // present must not be drawn again.
    expect(drawn).toHaveLength(first);

    await scrollTo(w, 20 * SCREEN);
    const entered = drawn.slice(first);
    expect(entered.length).toBeGreaterThan(0);
    expect(new Set(entered).size).toBe(entered.length);
    expect(entered.every((id) => id > 100)).toBe(true);
    // 20 screens of 8 cards are 160 cards, so card 161 is the first on the screen.
    expect(texts(w).map(Number)).toContain(20 * (SCREEN / CARD) + 1);
  });

  it('keeps its scroll position and the cards there while its tab is hidden, and shows them again', async () => {
    // Resize observers the test fires by hand; the scroll element reads 0 high while hidden.
    const observers: Array<() => void> = [];
    // Must be stubbed before the view is mounted, as the observers are created by it. The fake
    // keeps its callbacks so that the test can announce a size change itself.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(private readonly fire: (entries: ResizeObserverEntry[]) => void) {
          observers.push(() => this.fire([]));
        }
        observe(): void {}
        unobserve(): void {}
        disconnect(): void {}
      },
    );
    let hidden = false;
    layOut();
    // Replaces the height set up by layOut with one that follows the hidden flag, imitating a tab
    // that is not displayed.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return !hidden && this.dataset['testid'] === 'paged-list' ? SCREEN : 0;
    });
    const { list } = listOf([page(many(600), true)]);
    await list.refresh();
    const { w } = showWindowed(list);
    wrapper = w;
    await flushPromises();
    await scrollTo(w, 300 * CARD);
    const before = texts(w).map(Number);
    expect(before).toContain(301);

    hidden = true;
    for (const fire of observers) fire();
    await flushPromises();
    // A height of 0 must not be taken as an empty viewport, or the cards would be dropped while
    // the tab is hidden.
    expect(texts(w).map(Number)).toContain(301);

    hidden = false;
    for (const fire of observers) fire();
    await flushPromises();
    expect((w.get('[data-testid="paged-list"]').element as HTMLElement).scrollTop).toBe(300 * CARD);
    expect(texts(w).map(Number)).toEqual(before);
    // vi.restoreAllMocks does not undo stubbed globals, so ResizeObserver is given back
    // separately.
    vi.unstubAllGlobals();
  });

  it('shows the empty picture with the header when the first page is empty', async () => {
    layOut();
    const { list } = listOf([page([], false)]);
    await list.refresh();
    const { w } = showWindowed(list);
    wrapper = w;
    await flushPromises();
    expect(w.find('[data-testid="empty-widget"]').exists()).toBe(true);
    expect(w.find('[data-testid="header"]').exists()).toBe(true);
    // An empty list renders no list role at all, rather than a window of zero height.
    expect(w.find('[role="list"]').exists()).toBe(false);
  });
});
