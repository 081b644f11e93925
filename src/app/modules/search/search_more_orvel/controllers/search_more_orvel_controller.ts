/**
 * Every page of one kind of the global search for the searched text, 10 at a time with
 * pull-to-refresh and load-more. A page shorter than 10 ends load-more; a failure keeps the list
 * and the page and shows the retry line. Without arguments, or for a type other than the five
 * kinds, nothing is asked.
 */
import { markRaw } from 'vue';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { OrvelSearch } from '@/foundation/net/orvel_search';
import type { Reply, ReplyMap } from '@/foundation/net/reply';
import { isMap, textOf, bodyCodeAccepted } from '@/foundation/net/reply_fields';
import { PagedListController } from '@/foundation/utils/use_paged_list';
import { SEARCH_PAGE_SIZE, searchKindOf, type SearchKind } from '../../search_cards/search_kinds';

export const MORE_TITLE_SUFFIX = '搜索内容';

export class SearchMoreOrvelController extends PagedListController {
  type = '';
  searchText = '';
  private readonly api: OrvelSearch;

  constructor(private readonly args: unknown = nav.arguments) {
    super({ end: { pageSize: SEARCH_PAGE_SIZE }, accepts: (body: ReplyMap) => bodyCodeAccepted(body, 200) });
    this.api = markRaw(this.use(locator.find(OrvelSearch)));
  }

  get kind(): SearchKind | undefined {
    return searchKindOf(this.type);
  }

  get title(): string {
    return `${this.searchText}${MORE_TITLE_SUFFIX}`;
  }

  override onInit(): void {
    this.judge();
  }

  /** The type and text of the arguments; the first page when the type is one of the kinds. */
  judge(): void {
    if (!isMap(this.args)) return;
    this.type = textOf(this.args['type']);
    this.searchText = textOf(this.args['searchText']);
    if (this.kind) void this.dataListRefresh();
  }

  dataListRefresh(): Promise<boolean> {
    return this.list.refresh();
  }

  protected sendPage(page: number): Promise<Reply> {
    const kind = this.kind;
    return kind ? kind.fetch(this.api, this.searchText, page) : Promise.resolve({});
  }
}
