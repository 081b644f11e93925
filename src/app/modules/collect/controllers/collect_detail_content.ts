/**
 * One tab of the collections, made anew each time the tab is shown: its pages of 30, the privacy
 * overlay of one item (long press), and the selection of the edit mode. Selections follow the
 * items' "collect_id" and are cleared whenever a page arrives, and so is "全选".
 *
 * Works end with a page shorter than 30; goods end by the reply's "isHasMore". "设为隐私" and
 * "删除" send once at a time; whatever the server answers, its "msg" shows and the tab reloads.
 */
import { markRaw } from 'vue';
import { locator } from '@/platform/locator';
import { toast } from '@/platform/overlays';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import { OrvelCollect } from '@/foundation/net/orvel_collect';
import type { Reply, ReplyMap } from '@/foundation/net/reply';
import { isMap, textOf } from '@/foundation/net/reply_fields';
import { netErrorText } from '@/foundation/utils/paged_list';
import { PagedListController } from '@/foundation/utils/use_paged_list';
import { COLLECT_GOODS, COLLECT_INSET, openCollected } from './collect_items';
import type { CollectHost } from './collect_detail_controller';

export const COLLECT_PAGE_SIZE = 30;
export const NOT_OPEN_TEXT = '该功能暂未开放';
const CHANGE_KEY = 'collect-change';

const keyOf = (item: ReplyMap): string => textOf(item['collect_id']);

export class CollectDetailContentController extends PagedListController {
  /** The "collect_id" of the selected items. */
  selected: string[] = [];
  allSelected = false;
  /** The "collect_id" of the item whose privacy overlay is open, "" for none. */
  privacyId = '';

  private token = '';

  constructor(
    readonly type: number,
    private readonly host: CollectHost,
  ) {
    super({ end: type === COLLECT_GOODS ? 'isHasMore' : { pageSize: COLLECT_PAGE_SIZE }, refusalText: netErrorText });
  }

  override onInit(): void {
    this.token = locator.find(OrvelGetStorage).getUserToken();
    super.onInit();
  }

  private api(): OrvelCollect {
    return markRaw(this.use(locator.find(OrvelCollect)));
  }

  protected sendPage(page: number): Promise<Reply> {
    return this.type === COLLECT_GOODS ? this.api().showcaseCollectShopDataList(page) : this.api().getCollectWork(this.token, this.type, page);
  }

  protected override itemsOf(body: ReplyMap): unknown {
    return body[this.type === COLLECT_GOODS ? 'data' : 'arrs'];
  }

  protected override onPage(): void {
    this.selected = [];
    this.allSelected = false;
    this.privacyId = '';
    this.host.changNum(this.list.items.length, this.type);
  }

  get items(): ReplyMap[] {
    return this.list.items;
  }

  /** "设为公开" is offered on the comic and chapter tabs. */
  get offersPublic(): boolean {
    return this.type < COLLECT_INSET;
  }

  isSelected(item: ReplyMap): boolean {
    return this.selected.includes(keyOf(item));
  }

  isPrivacyOpen(item: ReplyMap): boolean {
    return this.privacyId !== '' && this.privacyId === keyOf(item);
  }

  /** A tap on an item: in the edit mode its selection flips, else its page opens. */
  tap(item: ReplyMap): void {
    if (!this.host.isSelect || this.isPrivacyOpen(item)) {
      openCollected(this.type, item);
      return;
    }
    const key = keyOf(item);
    this.selected = this.isSelected(item) ? this.selected.filter((k) => k !== key) : [...this.selected, key];
    this.allSelected = this.items.every((i) => this.isSelected(i));
  }

  /** A long press opens the item's privacy overlay; not in the edit mode, not on goods. */
  longPress(item: ReplyMap): void {
    if (this.host.isSelect || this.type === COLLECT_GOODS) return;
    this.privacyId = keyOf(item);
  }

  closePrivacy(): void {
    this.privacyId = '';
  }

  /** "全选": flips the flag and every item with it. */
  selectAllFn(): void {
    this.allSelected = !this.allSelected;
    this.selected = this.allSelected ? this.items.map(keyOf) : [];
  }

  /** "设为隐私" of the overlay. */
  privacyWorkFn(item: ReplyMap): Promise<boolean> {
    return this.changCollect('noset', [item['collect_id']]);
  }

  /** "删除": the selected items, in list order; nothing is sent with none selected. */
  delWokrFn(): Promise<boolean> {
    const ids = this.items.filter((i) => this.isSelected(i)).map((i) => i['collect_id']);
    if (ids.length === 0) return Promise.resolve(false);
    return this.changCollect('del', ids);
  }

  makePublic(): void {
    toast(NOT_OPEN_TEXT);
  }

  goCollect(): void {
    this.host.goCollect(this.type);
  }

  get changing(): boolean {
    return this.isActing(CHANGE_KEY);
  }

  private changCollect(type: 'noset' | 'del', ids: unknown[]): Promise<boolean> {
    return this.act(CHANGE_KEY, () => this.api().changeCollectWork(ids as Array<string | number>, type), {
      accepts: (reply) => isMap(reply.body),
      toastAccepted: true,
      onAccepted: () => this.list.refresh(),
    });
  }
}
