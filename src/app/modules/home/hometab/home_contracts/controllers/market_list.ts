/**
 * The paged list behind both market lists: page numbers from 1, the pull-to-refresh and load-more
 * flags the view binds, the loading overlay around every request, and a generation counter so that
 * only the reply to the latest request of the list is applied. A list listens on the event bus for
 * its filter panel's change event while it is on screen.
 */
import { markRaw } from 'vue';
import type { Reply, ReplyMap } from '@/foundation/net/reply';
import { OrvelEntrust } from '@/foundation/net/orvel_entrust';
import { locator } from '@/platform/locator';
import { hideLoading, showLoading } from '@/platform/overlays';
import { tr } from '@/platform/i18n';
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

export abstract class MarketList {
  dataList: ReplyMap[] = [];
  /** The next page to ask for. */
  page = 1;
  chipIndex = 0;
  /** Pull-to-refresh indicator. */
  refreshing = false;
  /** Load-more indicator. */
  loading = false;
  /** No more pages. */
  finished = false;
  /** The last load failed; load-more waits for a tap. */
  failed = false;

  protected readonly api: OrvelEntrust;
  private readonly aborter = new AbortController();
  private generation = 0;
  private inFlight = false;
  private closed = false;
  private unsubscribe?: Unsubscribe;
  /** Hides the overlay of each request still on its way (an aborted request never answers). */
  private readonly pendingOverlays = markRaw(new Set<() => void>());

  constructor(
    private readonly changeEvent: string,
    api: OrvelEntrust = entrustApi(),
  ) {
    this.api = markRaw(api.withSignal(this.aborter.signal));
  }

  /** Sends the list's request for `page`. */
  protected abstract send(page: number): Promise<Reply>;
  /** Applies a reply of the latest request (setting `failed` when it failed); answers whether a page arrived. */
  protected abstract apply(reply: Reply, clean: boolean): boolean;
  /** Takes the values of a change event; answers whether any differed. */
  protected abstract takeConditions(value: ReplyMap): boolean;

  /** Asks for the first page and listens for the panel's change event. */
  start(): void {
    this.unsubscribe ??= EventBus.instance.on((event) => {
      const e = namedEvent(event, this.changeEvent);
      if (!e || this.closed) return;
      const value = e.value !== null && typeof e.value === 'object' ? (e.value as ReplyMap) : {};
      if (this.takeConditions(value)) this.refresh();
    });
    void this.request(false);
  }

  /** Stops listening and drops whatever is still on its way. */
  dispose(): void {
    this.closed = true;
    this.unsubscribe?.();
    this.aborter.abort();
    for (const hide of [...this.pendingOverlays]) hide();
  }

  /** From page 1 again. */
  abstract refresh(): Promise<void>;

  /** The next page; ignored while a request is on its way or the list has ended. */
  loadMore(): Promise<void> {
    if (this.inFlight || this.finished) {
      if (!this.inFlight) this.loading = false;
      return Promise.resolve();
    }
    return this.request(false);
  }

  /** Asks for `page`; a request made later makes this one's reply stale. */
  protected async request(clean: boolean): Promise<void> {
    const generation = ++this.generation;
    this.inFlight = true;
    this.failed = false;
    const hide = this.overlay();
    let reply: Reply;
    try {
      reply = await this.send(this.page);
    } catch {
      reply = {};
    } finally {
      hide();
    }
    if (this.closed || generation !== this.generation) return;
    this.inFlight = false;
    this.refreshing = false;
    this.loading = false;
    if (this.apply(reply, clean)) this.page += 1;
  }

  /** Shows the loading overlay; the returned function hides it, once. */
  private overlay(): () => void {
    showLoading(tr('common_loading'));
    const hide = (): void => {
      if (!this.pendingOverlays.delete(hide)) return;
      hideLoading();
    };
    this.pendingOverlays.add(hide);
    return hide;
  }

  /** The body when it reports success. */
  protected static okBody(reply: Reply): ReplyMap | undefined {
    return reply.body?.['state'] === true ? reply.body : undefined;
  }

  /** Ends the list unless the page was full, then appends the entries of "data"; answers whether there was a page. */
  protected takePage(body: ReplyMap): boolean {
    this.finished = body['isHasMore'] !== true;
    const data: unknown = body['data'];
    if (!Array.isArray(data)) return false;
    this.dataList.push(...(data as ReplyMap[]));
    return true;
  }
}
