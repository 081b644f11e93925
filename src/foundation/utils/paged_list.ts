/**
 * The state of one paged list: the items loaded so far, the number of the next page (from 1) and
 * one status: idle (load-more may ask for the next page), loading (a next page is out), refreshing
 * (page 1 of the current query is out), failed (waiting for a retry tap) or finished (the last page
 * arrived).
 *
 * Each request shows the loading overlay, hidden again when the request settles or when the owner's
 * signal aborts (an aborted request never answers). Only the reply to the latest request is
 * applied: a refresh or a new query makes every earlier one stale, so a list never mixes two
 * queries. The page number goes up only when a page arrived. A refresh starts again at page 1 and
 * its page replaces the items; until that page has arrived the items on show belong to the earlier
 * query, so a retry after a failed refresh is again a refresh, never an append. A failure keeps the
 * items and the page number, except after a change of query (another filter, chip or board: see
 * `requery`): then the items of the earlier query go, so they are never taken for the new one's. An accepted reply without a list is a failure too, never an empty
 * last page. Where the lists differ (where the items sit, how the end is known, what a refusal
 * shows) is set through `PagedListOptions`.
 */
import { markRaw, reactive } from 'vue';
import { showLoading, toast } from '@/platform/overlays';
import { tr } from '@/platform/i18n';
import type { Reply, ReplyMap } from '@/foundation/net/reply';
import { isMap, bodyAccepted } from '@/foundation/net/reply_fields';

export type PageFetch = (page: number) => Promise<Reply>;

export type PagedStatus = 'idle' | 'loading' | 'refreshing' | 'failed' | 'finished';

/** What an end rule is told about an arrived page. */
export interface ArrivedPage {
  body: ReplyMap;
  /** The entries as the reply had them. */
  raw: readonly unknown[];
  /** How many items were shown before this page (0 for a page that replaces them). */
  shownBefore: number;
}

/**
 * How the last page is known: the reply's "isHasMore" not being true, a page shorter than
 * `pageSize` (empty included), or a rule of the list's own.
 */
export type PageEnd = 'isHasMore' | { pageSize: number } | ((page: ArrivedPage) => boolean);

export interface PagedListOptions {
  fetch: PageFetch;
  end: PageEnd;
  /** Where the entries sit in an accepted reply; "data" unless told. */
  itemsOf?: (body: ReplyMap) => unknown;
  /** Whether a reply with a body is accepted; a "state" of true unless told. */
  accepts?: (body: ReplyMap) => boolean;
  /** The toast of a refused reply; nothing shows unless told (a reply without a body never toasts). */
  refusalText?: (body: ReplyMap) => string | null | undefined;
  /** A refresh empties the list at once instead of when its page arrives. */
  clearOnRefresh?: boolean;
  /** Told each page of the latest request that arrived, with its number. */
  onPage?: (items: ReplyMap[], page: number) => void;
  /** Told the whole reply of each such page, for a reply that brings more than the list. */
  onReply?: (body: ReplyMap, page: number) => void;
  /**
   * The owner's signal: once it aborts, a request still out ends its loading show and nothing more
   * is asked for or applied.
   */
  signal?: AbortSignal;
}

/** The toast most lists show for a refused reply. */
export const netErrorText = (): string => tr('common_net_error');

export class PagedList {
  items: ReplyMap[] = [];
  /** The number of the next page to ask for. */
  page = 1;
  status: PagedStatus = 'idle';
  /** Counts the pages that replaced the items (a refresh or a new query arrived). */
  replaced = 0;

  private generation = 0;
  /** The items on show are not those of page 1 of the current query: the next request replaces them. */
  private stale = false;
  /** The items on show belong to an earlier query (`requery`): a failure removes them. */
  private otherQuery = false;
  private readonly options: PagedListOptions;

  constructor(options: PagedListOptions) {
    this.options = markRaw({ ...options });
    // Always observed, whoever calls it: the owner's request callbacks run on the plain object.
    return reactive(this) as this;
  }

  /** A request of the list is out. */
  get busy(): boolean {
    return this.status === 'loading' || this.status === 'refreshing';
  }

  get failed(): boolean {
    return this.status === 'failed';
  }

  get finished(): boolean {
    return this.status === 'finished';
  }

  /** From page 1 again; its page replaces the items. */
  refresh(): Promise<boolean> {
    this.page = 1;
    if (this.options.clearOnRefresh) this.items = [];
    return this.request(true);
  }

  /**
   * The query changed (a filter, a chip, a board): from page 1 again, as `refresh`. The items on
   * show stay while the page is out; if it fails they go, and the list shows the net-error line
   * with its retry in their place, so the old query's items never stand under the new filter.
   */
  requery(): Promise<boolean> {
    this.otherQuery = true;
    return this.refresh();
  }

  /**
   * The next page; nothing while a request is out (a refresh is never overtaken) or after the end.
   * While the items on show are not yet replaced by page 1 of the current query, this asks for
   * that page and replaces them.
   */
  loadMore(): Promise<boolean> {
    if (this.busy || this.finished) return Promise.resolve(false);
    return this.request(this.stale);
  }

  /** After a failure: asks again what failed (a refresh again after a failed refresh). */
  retry(): Promise<boolean> {
    if (!this.failed) return Promise.resolve(false);
    return this.request(this.stale);
  }

  /** Makes every request still out stale (the list is going away). */
  dispose(): void {
    this.generation++;
  }

  /**
   * Asks for the current page; with `clean` its items replace the list. Answers whether a page of
   * this request arrived (false for a failure and for a reply made stale by a later request).
   */
  private async request(clean: boolean): Promise<boolean> {
    const { signal } = this.options;
    if (signal?.aborted) return false;
    const generation = ++this.generation;
    const page = this.page;
    const shownBefore = clean ? 0 : this.items.length;
    if (clean) this.stale = true;
    this.status = clean ? 'refreshing' : 'loading';
    const overlay = showLoading({ signal });
    let reply: Reply;
    try {
      reply = await this.options.fetch(page);
    } catch (e) {
      if (import.meta.env?.DEV) console.error(e);
      reply = {};
    } finally {
      overlay.hide();
    }
    if (generation !== this.generation || signal?.aborted) return false;
    return this.apply(reply, page, clean, shownBefore);
  }

  private apply(reply: Reply, page: number, clean: boolean, shownBefore: number): boolean {
    const { accepts = bodyAccepted, itemsOf = (b: ReplyMap) => b['data'] } = this.options;
    const body = reply.body;
    if (!isMap(body)) return this.fail();
    if (!accepts(body)) {
      const text = this.options.refusalText?.(body);
      if (text) toast(text);
      return this.fail();
    }
    const raw = itemsOf(body);
    if (!Array.isArray(raw)) return this.fail();
    const list = raw.filter(isMap);
    const ended = this.ends({ body, raw, shownBefore });
    this.items = clean ? list : [...this.items, ...list];
    if (clean) {
      this.stale = false;
      this.otherQuery = false;
      this.replaced++;
    }
    this.page = page + 1;
    this.status = ended ? 'finished' : 'idle';
    this.options.onPage?.(list, page);
    this.options.onReply?.(body, page);
    return true;
  }

  private ends(arrived: ArrivedPage): boolean {
    const end = this.options.end;
    if (end === 'isHasMore') return arrived.body['isHasMore'] !== true;
    if (typeof end === 'function') return end(arrived);
    return arrived.raw.length < end.pageSize;
  }

  private fail(): false {
    if (this.otherQuery) this.items = [];
    this.status = 'failed';
    return false;
  }
}
