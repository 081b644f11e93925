/**
 * The global search: one field searches illustrations, comics, users, commission requests and
 * goods at once. Before a search the start page shows the history and the hot words; while the
 * user types, suggestions for the latest text; after a search one section per kind with its first
 * page.
 *
 * The five kinds are asked one after another, each after the previous reply. A new search makes
 * the earlier one stale: its remaining kinds are not asked and its late replies are dropped, so
 * the sections only ever hold the latest keyword's items, and the loading cover lifts after that
 * search's fifth reply. A kind without a reply toasts "请稍后尝试", a refused kind its "msg"; the
 * sequence goes on either way. Only the reply to the latest suggestion request applies.
 *
 * The history is stored as typed, newest first, each text once, without a length limit.
 */
import { markRaw } from 'vue';
import { Controller } from '@/platform/controller';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { confirmDialog, toast } from '@/platform/overlays';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import { OrvelSearch } from '@/foundation/net/orvel_search';
import type { ReplyMap } from '@/foundation/net/reply';
import { isMap, mapsOf, textOf, bodyCodeAccepted } from '@/foundation/net/reply_fields';
import { SEARCH_KINDS, type SearchKind, type SectionKey } from '../../search_cards/search_kinds';

export const NO_REPLY_TEXT = '请稍后尝试';
export const CLEAR_HISTORY_TEXT = '确定清空搜索历史吗？';

const HINTS: Record<string, string> = {
  work: '搜索你喜欢的作品吧',
  workch: '搜索你喜欢的作品吧',
  painter: '寻找你喜欢的画家吧',
  entrust: '查找适合你的任务',
};

/** The field's hint for the type the caller gave; none for an unknown type. */
export function searchHintOf(type: string): string {
  return HINTS[type] ?? '';
}

function emptyResults(): Record<SectionKey, ReplyMap[]> {
  return { ch: [], mh: [], user: [], entrust: [], showcase: [] };
}

export class SearchMainController extends Controller {
  /** The field's text. */
  searchText = '';
  /** The caller's type; it only chooses the hint. */
  type = 'work';
  /** The text of the latest search. */
  searchKeyword = '';
  /** The text of the latest suggestion request, highlighted in the suggestions. */
  associateKeyword = '';
  showAssociate = false;
  loading = false;
  associateList: ReplyMap[] = [];
  historyList: string[] = [];
  hotList: ReplyMap[] = [];
  results: Record<SectionKey, ReplyMap[]> = emptyResults();
  /** Bumped when the field should give up the focus (the keyboard closes). */
  blurTick = 0;

  private readonly api: OrvelSearch;
  private readonly store: OrvelGetStorage;
  private searchRound = 0;
  private associateRound = 0;

  constructor(private readonly args: unknown = nav.arguments) {
    super();
    this.api = markRaw(this.use(locator.find(OrvelSearch)));
    this.store = markRaw(locator.find(OrvelGetStorage));
  }

  override onInit(): void {
    this.getHistory();
    void this.guessLike();
    if (isMap(this.args) && 'type' in this.args) this.type = textOf(this.args['type']);
  }

  get hint(): string {
    return searchHintOf(this.type);
  }

  /** The results page (under its covers) instead of the start page. */
  get showResults(): boolean {
    return !this.showAssociate && this.searchText !== '';
  }

  get showLoadingCover(): boolean {
    return this.loading && this.showResults;
  }

  get showSuggestions(): boolean {
    return this.showAssociate && this.searchText !== '';
  }

  getHistory(): void {
    this.historyList = this.store.getSearchHistroy();
  }

  async guessLike(): Promise<void> {
    const body = (await this.guard(this.api.getSearchGuess())).body;
    if (isMap(body) && bodyCodeAccepted(body, 200)) {
      const words = mapsOf(body['data']);
      if (words.length > 0) this.hotList = words;
    }
  }

  /** The user changed the field's text. */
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
    const body = (await this.guard(this.api.getSearchNewAssociate(text))).body;
    if (round !== this.associateRound) return;
    if (isMap(body) && bodyCodeAccepted(body, 200)) this.associateList = mapsOf(body['data']);
  }

  /** A tap on a suggestion: its title into the field, and searched. */
  chooseAssociate(item: ReplyMap): void {
    this.searchHistory(textOf(item['title']));
  }

  /** Puts the text into the field and searches it (a history chip, a suggestion). */
  searchHistory(text: string): void {
    this.searchText = text;
    this.searchTextFn(text);
  }

  /** Searches `text`; the same text again while its search is still running does nothing (a double tap). */
  searchTextFn(text: string): void {
    if (text === '') return;
    if (this.loading && text === this.searchKeyword) return;
    this.searchKeyword = text;
    this.showAssociate = false;
    this.blurTick++;
    this.loading = true;
    this.saveHistory(text);
    void this.requestAll();
  }

  saveHistory(text: string): void {
    const list = [text, ...this.store.getSearchHistroy().filter((t) => t !== text)];
    this.store.saveSearchHistroy(list);
    this.historyList = list;
  }

  /** The five kinds of the latest search, one after another. */
  async requestAll(): Promise<void> {
    const round = ++this.searchRound;
    const keyword = this.searchKeyword;
    this.results = emptyResults();
    for (const kind of SEARCH_KINDS) {
      await this.requestData(kind, keyword);
      if (round !== this.searchRound) return;
    }
    this.loading = false;
  }

  private async requestData(kind: SearchKind, keyword: string): Promise<void> {
    const round = this.searchRound;
    const body = (await this.guard(kind.fetch(this.api, keyword, 1))).body;
    if (round !== this.searchRound) return;
    if (!isMap(body)) toast(NO_REPLY_TEXT);
    else if (bodyCodeAccepted(body, 200)) this.results[kind.section].push(...mapsOf(body['data']));
    else toast(textOf(body['msg']));
  }

  clearText(): void {
    this.searchText = '';
  }

  /** The delete icon: asks, then empties the history. */
  askClearHistory(): Promise<boolean> {
    return confirmDialog({ title: '提示', message: CLEAR_HISTORY_TEXT, confirmText: '确定', cancelText: '取消', onConfirm: () => this.clearAllHistory() });
  }

  clearAllHistory(): void {
    this.historyList = [];
    this.store.saveSearchHistroy([]);
  }

  /** A hot word opens the label search of comics by that name. */
  openHotWord(item: ReplyMap): void {
    void nav.toNamed('/search/search-label', { type: 'mh', data: { name: textOf(item['title']), id: -1 } });
  }

  /** "更多" of a section: every page of that kind for the field's text. */
  openMore(section: SectionKey): void {
    void nav.toNamed('/search/search-more-orvel', { type: section, searchText: this.searchText });
  }

  back(): void {
    nav.back();
  }
}
