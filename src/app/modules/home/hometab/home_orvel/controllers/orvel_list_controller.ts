/**
 * What the lists of the product tab share: a controller around the shared paged list (its own page
 * number, the end on a page shorter than the list's page size, the pull indicators, the loading
 * overlay for every request, only the reply to the latest request applied), with the fields and
 * request methods the views bind.
 */
import { Controller } from '@/platform/controller';
import type { Reply, ReplyMap } from '@/foundation/net/reply';
import { PagedList, isMap, type PagedListOptions } from '@/foundation/utils/paged_list';

export { isMap };

export abstract class OrvelListController extends Controller {
  protected readonly pager: PagedList;

  constructor(options: Omit<PagedListOptions, 'fetch' | 'itemsOf' | 'onPage'>) {
    super();
    this.pager = new PagedList({
      ...options,
      fetch: (page) => this.sendPage(page),
      itemsOf: (body) => this.itemsOf(body),
      onPage: (items, page) => this.onPage(items, page),
    });
  }

  /** Sends the list's request for `page`. */
  protected abstract sendPage(page: number): Promise<Reply>;

  /** Where the entries sit in an accepted reply. */
  protected itemsOf(body: ReplyMap): unknown {
    return body['data'];
  }

  /** Told each page of the latest request that arrived. */
  protected onPage(_items: ReplyMap[], _page: number): void {}

  /** The next page to ask for. */
  get page(): number {
    return this.pager.page;
  }

  set page(page: number) {
    this.pager.page = page;
  }

  /** The last page arrived: pulling up asks for nothing more until a refresh. */
  get finished(): boolean {
    return this.pager.finished;
  }

  set finished(value: boolean) {
    this.pager.finished = value;
  }

  /** The pull-up indicator (bound to the list). */
  get loading(): boolean {
    return this.pager.loading;
  }

  set loading(value: boolean) {
    this.pager.loading = value;
  }

  /** The pull-down indicator (bound to the pull-refresh). */
  get refreshing(): boolean {
    return this.pager.refreshing;
  }

  set refreshing(value: boolean) {
    this.pager.refreshing = value;
  }

  /** The last page could not be read: the list stops asking until a refresh or a retry tap. */
  get failed(): boolean {
    return this.pager.failed;
  }

  set failed(value: boolean) {
    this.pager.failed = value;
  }

  /** The latest request of the list is still out. */
  get busy(): boolean {
    return this.pager.busy;
  }

  /** Called before each request of the list. */
  protected beforeRequest(): void {}

  /**
   * Asks for the current page; with `isClean` its items replace the list. A pull-up asks for
   * nothing after the end of the list nor while a request is out (a refresh in flight is never
   * overtaken by a load of its old next page).
   */
  async requestDataList({ isClean = false }: { isClean?: boolean } = {}): Promise<void> {
    if (!isClean && (this.finished || this.busy)) {
      await this.pager.loadMore();
      return;
    }
    this.beforeRequest();
    if (await this.pager.load(isClean)) this.update();
  }

  /** From page 1 again. */
  async dataListRefresh(): Promise<void> {
    this.pager.page = 1;
    this.pager.finished = false;
    this.pager.failed = false;
    await this.requestDataList({ isClean: true });
  }
}
