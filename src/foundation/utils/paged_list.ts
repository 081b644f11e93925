/**
 * The state of one paged list: the items loaded so far, the number of the next page (from 1), the
 * pull-down and load-more indicators, the end of the list and the failed flag a retry tap clears.
 *
 * Each request shows the loading overlay, hidden again when the request settles. Only the reply to
 * the latest request is applied (a refresh or a new query makes every earlier one stale), so a list
 * never mixes two queries. The page number goes up only when a page arrived; a refresh starts again
 * at page 1 and its page replaces the items. A failure keeps the items and the page number and waits
 * for a retry. Where the lists differ (where the items sit, how the end is known, what a refusal
 * shows) is set through `PagedListOptions`.
 */
import { showLoading, toast } from '@/platform/overlays';
import { tr } from '@/platform/i18n';
import type { Reply, ReplyMap } from '@/foundation/net/reply';

export type PageFetch = (page: number) => Promise<Reply>;

/** What an end rule is told about an arrived page. */
export interface ArrivedPage {
  body: ReplyMap;
  /** The entries as the reply had them; undefined when the reply had no list. */
  raw: readonly unknown[] | undefined;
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
  /**
   * An accepted reply without a list: "fail" (the default) keeps items and page and waits for a
   * retry; "empty" takes it as an empty page.
   */
  withoutItems?: 'fail' | 'empty';
  /** A refresh empties the list at once instead of when its page arrives. */
  clearOnRefresh?: boolean;
  /**
   * Every request, a refresh included, raises the load-more indicator, so the list component asks
   * for nothing more meanwhile; else only the list component raises it.
   */
  indicateEveryRequest?: boolean;
  /** Told each page of the latest request that arrived, with its number. */
  onPage?: (items: ReplyMap[], page: number) => void;
}

export function isMap(v: unknown): v is ReplyMap {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** The toast most lists show for a refused reply. */
export const netErrorText = (): string => tr('common_net_error');

export class PagedList {
  items: ReplyMap[] = [];
  /** The number of the next page to ask for. */
  page = 1;
  /** The load-more indicator. */
  loading = false;
  /** The pull-down indicator. */
  refreshing = false;
  /** The last page arrived: load-more asks for nothing until a refresh. */
  finished = false;
  /** The last request failed: load-more waits for a retry tap. */
  failed = false;
  /** The latest request is still out. */
  busy = false;

  private generation = 0;
  private options: PagedListOptions;

  constructor(options: PagedListOptions) {
    this.options = options;
  }

  /** Points the list at another query; requests made from now on use it. */
  setFetch(fetch: PageFetch): void {
    this.options = { ...this.options, fetch };
  }

  /**
   * Asks for the current page; with `clean` its items replace the list. Answers whether a page of
   * this request arrived (false for a failure and for a reply made stale by a later request).
   */
  async load(clean = false): Promise<boolean> {
    const generation = ++this.generation;
    const page = this.page;
    const shownBefore = clean ? 0 : this.items.length;
    this.busy = true;
    if (this.options.indicateEveryRequest) this.loading = true;
    this.failed = false;
    const overlay = showLoading();
    let reply: Reply;
    try {
      reply = await this.options.fetch(page);
    } catch (e) {
      if (import.meta.env?.DEV) console.error(e);
      reply = {};
    } finally {
      overlay.hide();
    }
    if (generation !== this.generation) return false;
    this.busy = false;
    this.loading = false;
    this.refreshing = false;
    return this.apply(reply, page, clean, shownBefore);
  }

  /** The next page; ignored while a request is out (a refresh is never overtaken) or after the end. */
  loadMore(): Promise<boolean> {
    if (this.busy || this.finished) {
      if (!this.busy) this.loading = false;
      return Promise.resolve(false);
    }
    return this.load(false);
  }

  /** From page 1 again; its page replaces the items. */
  refresh(): Promise<boolean> {
    this.page = 1;
    this.finished = false;
    this.failed = false;
    if (this.options.clearOnRefresh) this.items = [];
    return this.load(true);
  }

  /** Makes every request still out stale (the list is going away). */
  dispose(): void {
    this.generation++;
  }

  private apply(reply: Reply, page: number, clean: boolean, shownBefore: number): boolean {
    const { accepts = (b: ReplyMap) => b['state'] === true, itemsOf = (b: ReplyMap) => b['data'] } = this.options;
    const body = reply.body;
    if (!isMap(body)) return this.fail();
    if (!accepts(body)) {
      const text = this.options.refusalText?.(body);
      if (text) toast(text);
      return this.fail();
    }
    const got = itemsOf(body);
    const raw = Array.isArray(got) ? got : undefined;
    if (!raw && this.options.withoutItems !== 'empty') return this.fail();
    const list = (raw ?? []).filter(isMap);
    this.finished = this.ends({ body, raw, shownBefore });
    this.items = clean ? list : [...this.items, ...list];
    this.page = page + 1;
    this.options.onPage?.(list, page);
    return true;
  }

  private ends(arrived: ArrivedPage): boolean {
    const end = this.options.end;
    if (end === 'isHasMore') return arrived.body['isHasMore'] !== true;
    if (typeof end === 'function') return end(arrived);
    return (arrived.raw?.length ?? 0) < end.pageSize;
  }

  private fail(): false {
    this.failed = true;
    return false;
  }
}
