/*
 * Mounts the tab row and checks its selection, keyboard handling, scrolling and slot content. The
 * selection comes from an owner that feeds each choice back as a prop, from a prop that stays
 * fixed, or from a `TabController`. The scrolling tests replace the row's measurements through
 * `layOut`, which must run after mounting and before the tick on which the row first scrolls.
 * Mounted wrappers collect in `mounted` and are released after each test, while `glides` is shared
 * and has to be emptied by a test that compares it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h, nextTick, reactive, ref } from 'vue';
import OrvelTabRow from './OrvelTabRow.vue';
import { TabController } from '../nested_tab_bar/tab_controller';

const LABELS = ['活动一览', '活动时间', '我的作品', '全部投稿', '活动规则'];

const mounted: VueWrapper[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands the wrappers over, so no later test unmounts them
  // again.
  for (const w of mounted.splice(0)) w.unmount();
});

function track<W extends VueWrapper>(w: W): W {
  mounted.push(w);
  return w;
}

/** A row whose owner keeps the selection, as a screen with its own index does. */
function owned(start = 0, attach = false) {
  const selected = ref(start);
  // The inner function is the render function. It reads `selected.value`, so a choice stored by
  // `onSelect` draws the row again with the new prop.
  const Host = defineComponent(() => () =>
    h(OrvelTabRow<string>, { items: LABELS, selected: selected.value, onSelect: (i: number) => (selected.value = i) }),
  );
  // Focus tests need `attach`: an element outside the document cannot become
  // `document.activeElement`.
  const w = track(mount(Host, attach ? { attachTo: document.body } : {}));
  return { w, selected };
}

const tabs = (w: VueWrapper) => w.findAll('[role="tab"]');
/**
 * Pairs the accessibility state with the styling class for each tab, so a test fails if the two
 * disagree.
 */
const shown = (w: VueWrapper) => tabs(w).map((t) => [t.attributes('aria-selected'), t.classes('orvel-tab-row__tab--on')]);
/**
 * The expected pairs for tab `i`: `marked(1)` is ["false", false], ["true", true], then ["false",
 * false] three times.
 */
const marked = (i: number) => LABELS.map((_, k) => [String(k === i), k === i]);

/**
 * Lays the row out as the browser would: tabs 100 px wide side by side in a row 360 px wide,
 * moved by the row's scrollLeft.
 */
function layOut(w: VueWrapper, width = 360, tabWidth = 100): HTMLElement {
  const row = w.get('[role="tablist"]').element as HTMLElement;
  // jsdom does no layout and reports zero sizes, so own properties on this element stand in for
  // the measured ones.
  Object.defineProperty(row, 'clientWidth', { configurable: true, get: () => width });
  Object.defineProperty(row, 'scrollWidth', { configurable: true, get: () => tabWidth * LABELS.length });
  row.getBoundingClientRect = () => DOMRect.fromRect({ x: 0, y: 0, width, height: 42 });
  tabs(w).forEach((t, i) => {
    // `scrollLeft` is read at call time, so positions follow the scroll as in a browser: at 70,
    // the third tab starts at 200 - 70 = 130.
    (t.element as HTMLElement).getBoundingClientRect = () =>
      DOMRect.fromRect({ x: i * tabWidth - row.scrollLeft, y: 0, width: tabWidth, height: 42 });
  });
  // A tap's scroll glides; the glide is taken as arrived at once.
  row.scrollTo = ((o: ScrollToOptions) => {
    // Records the request before applying it, so a test can check the smooth behaviour as well as
    // the final position.
    glides.push(o);
    row.scrollLeft = o.left ?? row.scrollLeft;
  }) as typeof row.scrollTo;
  return row;
}
const glides: ScrollToOptions[] = [];

describe('OrvelTabRow selection', () => {
  it('marks the selected tab alone, by aria-selected and the one selected class', () => {
    const { w } = owned(2);
    expect(w.find('[role="tablist"]').exists()).toBe(true);
    expect(tabs(w).map((t) => t.text())).toEqual(LABELS);
    expect(shown(w)).toEqual(marked(2));
  });

  it('lets only the selected tab take the focus from the keyboard', () => {
    const { w } = owned(3);
    // With one tab at "0" and the others at "-1", the Tab key makes a single stop in the row;
    // arrow keys move within it.
    expect(tabs(w).map((t) => t.attributes('tabindex'))).toEqual(['-1', '-1', '-1', '0', '-1']);
  });

  it('reports a tapped tab and follows the owner once it took the choice', async () => {
    const { w, selected } = owned(0);
    await tabs(w)[3]!.trigger('click');
    expect(selected.value).toBe(3);
    expect(shown(w)).toEqual(marked(3));
  });

  it('does not move by itself when the owner keeps its selection', async () => {
    // `selected` stays 1 because nothing feeds the event back, so the mark may move only if the
    // row keeps a selection of its own.
    const w = track(mount(OrvelTabRow<string>, { props: { items: LABELS, selected: 1 } }));
    await tabs(w)[4]!.trigger('click');
    expect(w.emitted('select')).toEqual([[4]]);
    expect(shown(w)).toEqual(marked(1));
  });

  it.each([
    ['ArrowRight', 1, 2],
    ['ArrowRight', 4, 0],
    ['ArrowLeft', 1, 0],
    ['ArrowLeft', 0, 4],
    ['Home', 3, 0],
    ['End', 1, 4],
  ])('%s from tab %i chooses tab %i and focuses it', async (key, from, to) => {
    // Arrows wrap at the ends: right from 4 gives 0, left from 0 gives 4. The row is attached so
    // that focus can be checked.
    const { w, selected } = owned(from, true);
    await tabs(w)[from]!.trigger('keydown', { key });
    expect(selected.value).toBe(to);
    expect(document.activeElement).toBe(tabs(w)[to]!.element);
  });

  it('ignores other keys', async () => {
    const { w, selected } = owned(2);
    await tabs(w)[2]!.trigger('keydown', { key: 'Enter' });
    await tabs(w)[2]!.trigger('keydown', { key: 'a' });
    expect(selected.value).toBe(2);
  });
});

describe('OrvelTabRow with a TabController', () => {
  it('reads the selection from the controller and moves it with a slide on a tap', async () => {
    const c = new TabController(LABELS.length, 1);
    const w = track(mount(OrvelTabRow<string>, { props: { items: LABELS, controller: c } }));
    expect(shown(w)).toEqual(marked(1));
    await tabs(w)[3]!.trigger('click');
    expect([c.index, c.previousIndex, c.animated]).toEqual([3, 1, true]);
    expect(w.emitted('select')).toEqual([[3]]);
  });

  it('follows a change the pages made', async () => {
    // The locator hands controllers out reactive, as the pager's owner holds them.
    const c = reactive(new TabController(LABELS.length)) as TabController;
    const w = track(mount(OrvelTabRow<string>, { props: { items: LABELS, controller: c } }));
    // The call goes through the reactive proxy, so the fields it changes trigger a redraw; on the
    // bare controller Vue would not notice.
    c.jumpTo(4);
    await nextTick();
    expect(shown(w)).toEqual(marked(4));
  });
});

describe('OrvelTabRow keeps the selected tab in view', () => {
  it('opens scrolled to a selected tab beyond the screen', async () => {
    // Five tabs of 100 px in 360 px: the third (200 to 300) is centred, 250 - 180.
    const selected = ref(2);
    const Host = defineComponent(() => () => h(OrvelTabRow<string>, { items: LABELS, selected: selected.value }));
    const w = track(mount(Host));
    const row = layOut(w);
    // The first reveal runs on the tick after mounting, once the row is laid out.
    await nextTick();
    // The furthest scroll is 500 - 360 = 140, so the centred position of 70 is reached unclamped.
    expect(row.scrollLeft).toBe(70);
  });

  it('scrolls to a selection that arrives after the row was drawn, as far as its ends allow', async () => {
    const { w, selected } = owned(0);
    const row = layOut(w);
    await nextTick();
    // Centring the first tab would need 50 - 180 = -130, which is held at 0.
    expect(row.scrollLeft).toBe(0);
    // Drops requests left by the first reveal or by earlier tests, so the final comparison sees
    // just the two selection changes.
    glides.length = 0;
    selected.value = 4;
    await nextTick();
    // Centring the last tab asks for 450 - 180 = 270, but the row ends at 140.
    expect(row.scrollLeft).toBe(140);
    selected.value = 0;
    await nextTick();
    expect(row.scrollLeft).toBe(0);
    expect(glides).toEqual([{ left: 140, behavior: 'smooth' }, { left: 0, behavior: 'smooth' }]);
  });

  it('never moves a row that fits the screen', async () => {
    const { w, selected } = owned(0);
    // The tabs take 500 px of 600, so there is no distance to scroll even for the last one.
    const row = layOut(w, 600);
    selected.value = 4;
    await nextTick();
    expect(row.scrollLeft).toBe(0);
  });
});

describe('OrvelTabRow content', () => {
  it('draws a slot for each tab with its item and selection, and hands out the tab attributes', () => {
    const items = [
      { title: '消息', dot: false },
      { title: '通知', dot: true },
    ];
    const w = track(
      mount(OrvelTabRow<(typeof items)[number]>, {
        props: { items, selected: 0, tabAttrs: (_: unknown, i: number) => ({ 'data-testid': `sub-tab-${i}` }) },
        slots: {
          tab: `<template #tab="{ item, selected, label }">{{ item.title }}<i v-if="item.dot" class="dot" />{{ selected ? '*' : '' }}</template>`,
        },
      }),
    );
    // The "*" comes from the slot's `selected` value and the dot from the item itself, so the two
    // rows show that each slot gets its own tab's data.
    expect(tabs(w).map((t) => [t.attributes('data-testid'), t.text(), t.find('.dot').exists()])).toEqual([
      ['sub-tab-0', '消息*', false],
      ['sub-tab-1', '通知', true],
    ]);
  });

  it('shows the label of each item by default', () => {
    const w = track(mount(OrvelTabRow<{ name: string }>, { props: { items: [{ name: '最新' }, { name: '最热' }], selected: 0, labelOf: (x: { name: string }) => x.name } }));
    expect(tabs(w).map((t) => t.text())).toEqual(['最新', '最热']);
  });
});
