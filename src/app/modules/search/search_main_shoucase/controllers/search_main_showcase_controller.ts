/**
 * The shop search: while the user types, up to ten goods titles for the latest text; a search
 * lists the goods found, 30 a page, until a reply says "isHasMore" is not true. A search fixes
 * its text: load-more and pull-down page that text, so one list never mixes two queries. Before
 * any search a pull-down asks page 1 with the field's text. Only the reply to the latest
 * suggestion request applies. Nothing is stored.
 */
import { markRaw } from 'vue';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { OrvelSearch } from '@/foundation/net/orvel_search';
import type { Reply } from '@/foundation/net/reply';
import { listOf, mapsOf, textOf, bodyCodeAccepted, mapOf } from '@/foundation/net/reply_fields';
import { netErrorText } from '@/foundation/utils/paged_list';
import { PagedListController } from '@/foundation/utils/use_paged_list';

export const SHOP_SEARCH_HINT = '搜索你喜欢的商品吧';
export const SUGGESTION_SIZE = 10;
export const SHOP_PAGE_SIZE = 30;

export interface Suggestion {
  title: string;
}

export class SearchMainShowcaseController extends PagedListController {
  /** The field's text. */
  searchText = '';
  /** On while the user types; off after a search and after the field was emptied by typing. */
  showAssociate = true;
  /** The text highlighted in the suggestions. */
  associateKeyword = '';
  associateList: Suggestion[] = [];
  /** Bumped when the field should give up the focus (the keyboard closes). */
  blurTick = 0;

  /** The text of the latest search; undefined before the first. */
  private searched: string | undefined;
  private associateRound = 0;
  private readonly api: OrvelSearch;

  constructor() {
    super({ end: 'isHasMore', refusalText: netErrorText });
    this.api = markRaw(this.use(locator.find(OrvelSearch)));
  }

  /** Nothing is asked until the user types, searches or pulls. */
  override onInit(): void {}

  /** The white layer of suggestions: while typing, over a field holding text. */
  get showSuggestions(): boolean {
    return this.showAssociate && this.searchText !== '';
  }

  /** The placeholder instead of the list: no goods after a search (a failure shows the list's retry line). */
  get showEmpty(): boolean {
    return !this.showAssociate && this.list.items.length === 0 && !this.list.failed;
  }

  textChenged(text: string): void {
    this.searchText = text;
    if (text === '') {
      this.showAssociate = false;
      return;
    }
    this.associateKeyword = text;
    this.showAssociate = true;
    void this.getAssociate(text);
  }

  async getAssociate(text: string): Promise<void> {
    const round = ++this.associateRound;
    const body = (await this.guard(this.api.getShowcaseShop(text, 1, SUGGESTION_SIZE))).body;
    if (round !== this.associateRound) return;
    const data = bodyCodeAccepted(body, 200, 'number') ? listOf(mapOf(body)['data']) : [];
    this.associateList = mapsOf(data).map((item) => ({ title: textOf(item['good_title']) }));
  }

  /** A tap on a suggestion: its title into the field, and searched. */
  chooseAssociate(item: Suggestion): void {
    this.searchText = item.title;
    this.searchTextFn(item.title);
  }

  searchTextFn(text: string): void {
    if (text === '') return;
    this.searched = text;
    this.showAssociate = false;
    this.blurTick++;
    this.list.items = [];
    void this.dataListRefresh();
  }

  dataListRefresh(): Promise<boolean> {
    return this.list.refresh();
  }

  /** The action text: "搜索" while the field holds text, else "取消", which closes the screen. */
  tapAction(): void {
    if (this.searchText === '') nav.back();
    else this.searchTextFn(this.searchText);
  }

  clearText(): void {
    this.searchText = '';
  }

  protected sendPage(page: number): Promise<Reply> {
    return this.api.getShowcaseShop(this.searched ?? this.searchText, page, SHOP_PAGE_SIZE);
  }
}
