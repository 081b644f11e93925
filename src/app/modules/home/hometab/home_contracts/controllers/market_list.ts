/**
 * The paged list behind both market lists: the shared paged list (page numbers from 1, the loading
 * overlay around every request, only the reply to the latest request applied, the end on
 * "isHasMore") with the names the market views bind. A list listens on the event bus for its filter
 * panel's change event while it is on screen.
 */
import { markRaw } from 'vue';
import type { Reply, ReplyMap } from '@/foundation/net/reply';
import { OrvelEntrust } from '@/foundation/net/orvel_entrust';
import { locator } from '@/platform/locator';
import { PagedList, type PagedListOptions } from '@/foundation/utils/paged_list';
import { EventBus, namedEvent, type Unsubscribe } from '@/foundation/utils/orvel_eventbus';

export function text(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

/** The commissions API of the locator (the home binding registers it), else a fresh one. */
export function entrustApi(): OrvelEntrust {
  return locator.tryFind(OrvelEntrust) ?? new OrvelEntrust();
}

/** How the two market lists differ: what a refusal shows and whether a refresh empties the list at once. */
export type MarketListOptions = Pick<PagedListOptions, 'refusalText' | 'clearOnRefresh'>;

export abstract class MarketList extends PagedList {
  chipIndex = 0;

  protected readonly api: OrvelEntrust;
  private readonly aborter = new AbortController();
  private closed = false;
  private unsubscribe?: Unsubscribe;

  constructor(
    private readonly changeEvent: string,
    options: MarketListOptions,
    api: OrvelEntrust = entrustApi(),
  ) {
    super({ ...options, end: 'isHasMore', fetch: () => Promise.resolve({}) });
    this.api = markRaw(api.withSignal(this.aborter.signal));
    this.setFetch((page) => this.send(page));
  }

  /** The entries loaded so far. */
  get dataList(): ReplyMap[] {
    return this.items;
  }

  set dataList(list: ReplyMap[]) {
    this.items = list;
  }

  /** Sends the list's request for `page`. */
  protected abstract send(page: number): Promise<Reply>;
  /** Takes the values of a change event; answers whether any differed. */
  protected abstract takeConditions(value: ReplyMap): boolean;

  /** Asks for the first page and listens for the panel's change event. */
  start(): void {
    this.unsubscribe ??= EventBus.instance.on((event) => {
      const e = namedEvent(event, this.changeEvent);
      if (!e || this.closed) return;
      const value = e.value !== null && typeof e.value === 'object' ? (e.value as ReplyMap) : {};
      if (this.takeConditions(value)) void this.refresh();
    });
    void this.load(false);
  }

  /**
   * Stops listening and drops whatever is still on its way (an aborted request never answers; the
   * loading overlay goes with the page that showed it).
   */
  override dispose(): void {
    this.closed = true;
    this.unsubscribe?.();
    this.aborter.abort();
    super.dispose();
  }
}
