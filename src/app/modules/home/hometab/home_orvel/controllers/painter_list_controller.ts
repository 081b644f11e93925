/**
 * The painter list of the product tab: sort chips (active, rookies, recommended and, for a
 * logged-in user, the followed painters), the style filter, the cached first page of each general
 * sort shown at once while the fresh page loads, and the follow buttons.
 *
 * Only the reply to the latest request is applied, so a late page of an earlier sort is dropped and
 * never cached under the sort chosen since. A page shorter than 30 ends the list. A refusal toasts
 * the network error; a reply without its list carries no page.
 */
import { markRaw } from 'vue';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { toast } from '@/platform/overlays';
import { refusalText } from '@/platform/act';
import { tr } from '@/platform/i18n';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import { OrvelPainter } from '@/foundation/net/orvel_painter';
import { PAGE_SIZE, type Reply, type ReplyMap } from '@/foundation/net/orvel_base';
import { messageOf, isMap } from '@/foundation/net/reply_fields';
import { DebounceUtils } from '@/foundation/utils/debounce';
import { netErrorText } from '@/foundation/utils/paged_list';
import { PagedListController } from '@/foundation/utils/use_paged_list';
import { ToggleSync } from '@/foundation/utils/toggle_sync';
import { AfterPaintQueue } from '@/foundation/utils/after_paint';

/** The sort of the followed painters; it is never cached. */
export const FOLLOW_SORT = 7;
export const LOGIN_FIRST_TEXT = '请先登陆';

/** The debouncer key of one painter's follow button in this list. */
export function followDebounceKey(id: string): string {
  return `homeOrvelPainter:${id}`;
}

export interface SortChip {
  name: string;
  type: number;
}

export interface PainterStyle {
  label: string;
  value: string;
}

/** The request a page of the list answers. */
interface PageRequest {
  sortType: number;
  page: number;
}

/** The height of a painter block's strip of works (one less in the follow sort). */
export function painterStripHeight(followSort: boolean): number {
  return followSort ? 119 : 120;
}

/** A painter block's whole height: the strip, the name row (44) and the gap under it (20). */
export function painterBlockHeight(followSort: boolean): number {
  return painterStripHeight(followSort) + 44 + 20;
}

/** The painter's own fields: on the item, or in the follow sort inside its "info". */
export function painterRecord(item: ReplyMap, followSort: boolean): ReplyMap {
  if (followSort) return isMap(item['info']) ? item['info'] : {};
  return item;
}

/** The works strip of a painter: "goods", or "work" in the follow sort. */
export function painterWorks(item: ReplyMap, followSort: boolean): ReplyMap[] {
  const raw = followSort ? (painterRecord(item, true)['work'] ?? item['work']) : item['goods'];
  return Array.isArray(raw) ? raw.filter(isMap) : [];
}

export class PainterListController extends PagedListController {
  sortType = 3;
  readonly followType = FOLLOW_SORT;
  sortChips: SortChip[] = [
    { name: '活跃', type: 3 },
    { name: tr('home_orvel_new_popular'), type: 2 },
    { name: tr('common_recommended'), type: 0 },
  ];
  token = '';
  painterStyle: PainterStyle = { label: '', value: '' };

  private readonly api: OrvelPainter;
  private readonly store: OrvelGetStorage;
  private followSync?: ToggleSync;
  private readonly debounced = markRaw(new Set<string>());
  private readonly frames = markRaw(new AfterPaintQueue());
  /** The sort of the latest request. */
  private requestSort = this.sortType;

  constructor() {
    super({ end: { pageSize: PAGE_SIZE }, refusalText: netErrorText });
    this.store = markRaw(locator.find(OrvelGetStorage));
    this.onCleanup(() => this.frames.cancelAll());
    this.api = markRaw(this.use(locator.find(OrvelPainter)));
    this.onCleanup(() => {
      for (const key of this.debounced) DebounceUtils.instance.cancel(key);
    });
  }

  /**
   * The follow toggles; made on first use through the reactive controller, so the marks it
   * changes re-render the list.
   */
  private get follows(): ToggleSync {
    return (this.followSync ??= markRaw(
      new ToggleSync({
        find: (key) => this.findPainter(key),
        field: 'iscare',
        send: (key) => this.api.followUser(this.token, key),
        report: (reply, ok) => toast(ok ? messageOf(reply) : refusalText(reply)),
        scheduled: (key) => DebounceUtils.instance.isPending(followDebounceKey(key)),
      }),
    ));
  }

  override onInit(): void {
    this.getToken();
    super.onInit();
  }

  get isFollowSort(): boolean {
    return this.sortType === FOLLOW_SORT;
  }

  /** The user token, read once; a logged-in user also gets the follow chip. */
  getToken(): void {
    this.token = this.store.getUserToken();
    if (this.token !== '' && !this.sortChips.some((c) => c.type === this.followType)) {
      this.sortChips.push({ name: tr('follow'), type: this.followType });
    }
  }

  /** Page 1 of a general sort shows its cached list at once. */
  getOldDataList(page: number): void {
    if (page !== 1 || this.isFollowSort) return;
    const cached = this.store.getOrvelPainterData()[String(this.sortType)];
    if (Array.isArray(cached) && cached.length > 0) this.list.items = cached.filter(isMap);
  }

  /** Stores the first page of a general sort as its cache. */
  saveNewDataList(list: ReplyMap[], request: PageRequest): void {
    if (request.sortType === FOLLOW_SORT || request.page !== 1) return;
    const map = this.store.getOrvelPainterData();
    map[String(request.sortType)] = list;
    this.store.saveOrvelPainterData(map);
  }

  protected override itemsOf(body: ReplyMap): unknown {
    return this.requestSort === FOLLOW_SORT ? body['arrs'] : body['arr'];
  }

  protected override onPage(list: ReplyMap[], page: number): void {
    this.saveNewDataList(list, { sortType: this.requestSort, page });
  }

  /** Before each request: page 1 of a general sort shows its cached list while the page is out. */
  protected sendPage(page: number): Promise<Reply> {
    this.getOldDataList(page);
    const sortType = (this.requestSort = this.sortType);
    return sortType === FOLLOW_SORT
      ? this.api.getFollowListInfo(page, this.token)
      : this.api.getPainterDate(sortType, page, this.token, this.painterStyle.value);
  }

  chooseSort(type: number): Promise<boolean> {
    this.sortType = type;
    return this.list.requery();
  }

  /** A sort chip's tap: the chip shows selected in the tap's frame, the list reloads right after it. */
  tapSort(type: number): void {
    this.sortType = type;
    this.frames.cancelAll();
    this.frames.run(() => void this.list.requery());
  }

  /** The style filter page with its two callbacks. */
  openStyleFilter(): void {
    void nav.toNamed('/screen/screen-detail', {
      painterStyle: { ...this.painterStyle },
      confirm: (style: unknown) => this.confirmStyle(style),
      reSet: () => this.resetStyle(),
    });
  }

  confirmStyle(style: unknown): void {
    const map = isMap(style) ? style : {};
    this.painterStyle = { label: String(map['label'] ?? ''), value: String(map['value'] ?? '') };
    void this.list.requery();
  }

  resetStyle(): void {
    this.painterStyle = { label: '', value: '' };
    void this.list.requery();
  }

  /** The painter record listed under the id. */
  private findPainter(id: string): ReplyMap | undefined {
    for (const item of this.list.items) {
      const record = painterRecord(item, this.isFollowSort);
      if (String(record['id'] ?? '') === id) return record;
    }
    return undefined;
  }

  /**
   * A tap on a follow button: the button changes at once; the toggle is sent 600 ms after the
   * last tap on that painter, and only when the button then differs from what the server holds.
   */
  followFn(id: unknown): void {
    const key = String(id ?? '');
    if (this.token === '') {
      toast(LOGIN_FIRST_TEXT);
      return;
    }
    if (key === '' || !this.follows.flip(key)) return;
    this.update();
    const debounceKey = followDebounceKey(key);
    this.debounced.add(debounceKey);
    DebounceUtils.instance.debounceAction(() => {
      this.debounced.delete(debounceKey);
      void this.follows.sync(key).then(() => this.update());
    }, debounceKey);
  }
}
