/**
 * The window of a long paged list: only the cards near the viewport are in the page, placed where
 * the whole list would have them, so the scroll height, the position and the scrollbar stay true.
 * The cards sit in `lanes` columns (a waterfall when there are two: each card goes to the column
 * that is shorter so far, and keeps it while more pages arrive). Heights start from the list's own
 * estimate (cards have fixed picture boxes, so it is close) and are corrected by measuring each
 * card in the page. The header above the cards is accounted for as the window's scroll margin.
 *
 * A list read from its end (a conversation, `fromEnd`) is held by its end instead: the item in view
 * keeps its place when items come in before it, when the list is replaced, or when rows above it
 * are measured; while the list is scrolled to its end it stays there as rows are measured and items
 * are added after the last. It pages nothing, so only the screens count for its overscan.
 */
import { computed, onBeforeUnmount, onMounted, ref, watch, type ComponentPublicInstance, type Ref } from 'vue';
import { measureElement as measuredSize, observeElementRect, useVirtualizer, type Range, type VirtualItem, type Virtualizer } from '@tanstack/vue-virtual';
import { spanIndexes, windowSpan, type WindowSpan } from './window_range';
import { PAGE_SIZE } from '@/foundation/net/orvel_base';

export type ItemKey = string | number;

export interface ListWindowSource<T> {
  items: () => readonly T[];
  keyOf: (item: T, index: number) => ItemKey;
  /** The card's height in pixels before it is measured, for a column `laneWidth` wide. */
  heightOf: (item: T, laneWidth: number) => number;
  lanes: () => number;
  /** Space between cards, across and down. */
  gap: () => number;
  /** Space at both sides of the columns and after the last card. */
  inset: () => number;
  /** Held by its end (see above); one lane. */
  fromEnd?: boolean;
}

/** Cards kept on each side of the viewport: at least a few screens and at least one page. */
const OVERSCAN_SCREENS = 2;
/** How far the cards in the page move at once while the list scrolls: a screen. */
const STEP_SCREENS = 1;

/** The attribute that tells the window which item a measured card is. */
export const WINDOW_INDEX_ATTRIBUTE = 'data-window-index';

/** The top of `el` in the page's layout, unmoved by scrolling and by transforms (a pull in progress). */
function layoutTop(el: HTMLElement): number {
  let top = 0;
  for (let at: HTMLElement | null = el; at; at = at.offsetParent as HTMLElement | null) top += at.offsetTop;
  return top;
}

export function useListWindow<T>(scroller: Ref<HTMLElement | null>, box: Ref<HTMLElement | null>, source: ListWindowSource<T>) {
  const width = ref(0);
  const viewport = ref(0);
  const margin = ref(0);

  const laneWidth = (): number => {
    const lanes = source.lanes();
    return Math.max((width.value - 2 * source.inset() - (lanes - 1) * source.gap()) / lanes, 0);
  };
  const estimate = (index: number): number => {
    const item = source.items()[index];
    return item === undefined ? 0 : source.heightOf(item, laneWidth());
  };
  const rowHeight = (): number => {
    const items = source.items();
    return items.length > 0 ? Math.max(source.heightOf(items[0]!, laneWidth()), 1) : 1;
  };
  const fromEnd = source.fromEnd === true;
  const pageRows = fromEnd ? 1 : Math.ceil(PAGE_SIZE / source.lanes());
  const overscanRows = computed(() => Math.max(Math.ceil((OVERSCAN_SCREENS * viewport.value) / rowHeight()), pageRows));
  const stepRows = computed(() => Math.max(Math.floor((STEP_SCREENS * viewport.value) / rowHeight()), 1));

  // The span of cards in the page, and its indexes: handed back unchanged while the span holds, so
  // a scroll that keeps it draws nothing again.
  let span: WindowSpan | undefined;
  let spanned: number[] = [];
  const rangeExtractor = (range: Range): number[] => {
    const next = windowSpan(span, range, stepRows.value);
    if (next !== span || spanned.length !== next.end - next.start + 1) {
      span = next;
      spanned = spanIndexes(next);
    }
    return spanned;
  };

  const virtualizer = useVirtualizer<HTMLElement, HTMLElement>(
    computed(() => ({
      count: source.items().length,
      getScrollElement: () => scroller.value,
      getItemKey: (index: number) => source.keyOf(source.items()[index]!, index),
      estimateSize: estimate,
      lanes: source.lanes(),
      gap: source.gap(),
      paddingEnd: source.inset(),
      scrollMargin: margin.value,
      overscan: overscanRows.value,
      rangeExtractor,
      indexAttribute: WINDOW_INDEX_ATTRIBUTE,
      anchorTo: fromEnd ? 'end' : 'start',
      followOnAppend: fromEnd,
      observeElementRect: (instance: Virtualizer<HTMLElement, HTMLElement>, cb: (rect: { width: number; height: number }) => void) =>
        observeElementRect(instance, (rect) => {
          // A list not laid out (in a hidden tab) is taken for a screen, so its first cards are ready.
          const seen = rect.height > 0 ? rect : { width: window.innerWidth, height: window.innerHeight };
          width.value = seen.width;
          viewport.value = seen.height;
          cb(seen);
        }),
      // A card without a box (its list is in a hidden tab) keeps its estimate.
      measureElement: (el: HTMLElement, entry: ResizeObserverEntry | undefined, instance: Virtualizer<HTMLElement, HTMLElement>) =>
        measuredSize(el, entry, instance) || estimate(instance.indexFromElement(el)),
    })),
  );

  // A new width changes every estimate; a new first item (a replacing page, a cell put before the
  // rest) lays the columns out afresh, as a first show of these items would. A list held by its end
  // keeps what it measured: items put before the rest are placed above the item in view.
  const firstKey = () => (!fromEnd && source.items().length > 0 ? source.keyOf(source.items()[0]!, 0) : undefined);
  watch([width, firstKey], () => virtualizer.value.measure());

  function placeMargin(): void {
    const s = scroller.value;
    const b = box.value;
    if (!s || !b) return;
    const m = Math.max(Math.round(layoutTop(b) - layoutTop(s) - s.clientTop), 0);
    if (m !== margin.value) margin.value = m;
  }
  let resizes: ResizeObserver | undefined;
  onMounted(() => {
    placeMargin();
    const content = scroller.value?.firstElementChild;
    if (content && typeof ResizeObserver !== 'undefined') {
      resizes = new ResizeObserver(placeMargin);
      resizes.observe(content);
    }
  });
  onBeforeUnmount(() => resizes?.disconnect());
  watch(box, placeMargin, { flush: 'post' });

  // Column by column in the page, as columns of cards would stand: reading and tab order run down
  // the first column, then the next.
  // The same rows are handed back for the same virtual items, so the list renders again only when
  // a card enters, leaves or moves.
  let shownBefore: VirtualItem[] | undefined;
  let lanesBefore = 0;
  const rows = computed<VirtualItem[]>((previous) => {
    const shown = virtualizer.value.getVirtualItems();
    const lanes = source.lanes();
    if (previous !== undefined && shown === shownBefore && lanes === lanesBefore) return previous;
    shownBefore = shown;
    lanesBefore = lanes;
    return lanes > 1 ? [...shown].sort((a, b) => a.lane - b.lane || a.index - b.index) : shown;
  });
  const total = computed(() => virtualizer.value.getTotalSize());

  /**
   * Where the card of `row` sits inside the window, as a style text: a cell whose place is unchanged
   * gives the same text, which the renderer leaves alone.
   */
  function placeOf(row: VirtualItem): string {
    const lanes = source.lanes();
    const across = 2 * source.inset() + (lanes - 1) * source.gap();
    const lane = `((100% - ${across}px) / ${lanes})`;
    return `width:calc${lane};left:calc(${source.inset()}px + ${row.lane} * (${lane} + ${source.gap()}px));top:${row.start - margin.value}px`;
  }

  // The renderer hands the ref its element again at every update of the list; only a card new to
  // the window is given to the virtualizer (which then follows its size), and a card that went.
  const known = new WeakSet<HTMLElement>();
  /** The card's element ref: measures it in the page and drops it when it goes. */
  function measure(el: Element | ComponentPublicInstance | null): void {
    if (!(el instanceof HTMLElement)) {
      virtualizer.value.measureElement(null);
      return;
    }
    if (known.has(el)) return;
    known.add(el);
    virtualizer.value.measureElement(el);
  }

  /** Scrolls to the end of the list (at once, or smoothly), following rows measured on the way. */
  function toEnd(behavior: 'auto' | 'smooth' = 'auto'): void {
    virtualizer.value.scrollToEnd({ behavior });
  }

  return { rows, total, placeOf, measure, toEnd };
}
