/**
 * The state of one paged list of the discover tab: the items loaded so far, the number of the next
 * page, the pull-down and load-more indicators and the no-more-data footer.
 *
 * Each request shows the loading overlay, which is hidden again whatever happens to the request.
 * Only the reply to the latest request is applied (a refresh, a new sort or a new sub-tab makes
 * every earlier request stale), so a list never mixes two queries. A refused reply toasts the
 * network error and keeps the items and the page number.
 */
import { hideLoading, showLoading, toast } from '@/platform/overlays';
import { tr } from '@/platform/i18n';
import type { Reply, ReplyMap } from '@/foundation/net/reply';

export type PageFetch = (page: number) => Promise<Reply>;

export class PagedList {
  items: ReplyMap[] = [];
  /** The number of the next page to ask for. */
  page = 1;
  /** A request is under way (the load-more indicator). */
  loading = false;
  /** A pull-down refresh is under way. */
  refreshing = false;
  /** The last page was short: no more to load. */
  finished = false;
  /** The last request failed: load-more waits for a tap. */
  error = false;
  private generation = 0;

  constructor(
    private fetch: PageFetch,
    private readonly itemsOf: (body: ReplyMap) => unknown,
  ) {}

  /** Points the list at another query; the next request starts from page 1. */
  setFetch(fetch: PageFetch): void {
    this.fetch = fetch;
  }

  /** Asks for `page`; with `isClean` the reply replaces the items. */
  async requestDataList({ isClean = false }: { isClean?: boolean } = {}): Promise<void> {
    const generation = ++this.generation;
    const page = this.page;
    this.loading = true;
    showLoading(tr('common_loading'));
    let reply: Reply | undefined;
    try {
      reply = await this.fetch(page);
    } catch {
      reply = undefined;
    } finally {
      hideLoading();
    }
    if (generation !== this.generation) return;
    this.loading = false;
    this.refreshing = false;
    const body = reply?.body;
    if (!body) {
      this.error = true;
      return;
    }
    if (body['state'] !== true) {
      this.error = true;
      toast(tr('common_net_error'));
      return;
    }
    this.error = false;
    this.finished = body['isHasMore'] !== true;
    const got = this.itemsOf(body);
    const list = Array.isArray(got) ? (got.filter((x) => x !== null && typeof x === 'object') as ReplyMap[]) : [];
    this.items = isClean ? list : [...this.items, ...list];
    this.page = page + 1;
  }

  /** Starts again from page 1, replacing the items when the reply comes. */
  dataListRefresh(): Promise<void> {
    this.page = 1;
    this.finished = false;
    this.error = false;
    return this.requestDataList({ isClean: true });
  }

  /** Makes every request under way stale (the list is going away). */
  dispose(): void {
    this.generation++;
  }
}
