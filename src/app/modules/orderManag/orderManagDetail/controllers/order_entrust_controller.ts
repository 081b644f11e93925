/**
 * The hub's 委托 tab: the user's commission requests as orders, 30 a page, ending where "isHasMore"
 * is not true. As the client ("buyer") the requests the user posted, as a painter ("painter") those
 * the user applied to, filtered by the hub's state text ("active") and keyword. A changed role,
 * state or keyword empties the list and asks for page 1 again; replies to the earlier query are
 * dropped.
 *
 * A deletion removes its card only when the reply has status 200 and is no refusal ("state" true);
 * otherwise "msg" shows and the card stays. One deletion at a time.
 */
import { markRaw } from 'vue';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { confirmDialog, toast } from '@/platform/overlays';
import type { Reply, ReplyMap } from '@/foundation/net/reply';
import { accepted, integerOf, intOf, listOf, mapsOf, textOf } from '@/foundation/net/reply_fields';
import { OrvelEntrust } from '@/foundation/net/orvel_entrust';
import { PagedListController } from '@/foundation/utils/use_paged_list';
import { parseDeadline } from '@/foundation/utils/deadline_days';
import { openChat } from '@/foundation/widget/orvel_widget/entrust_user_links';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import { HomeTabSwitch } from '@/app/home_tab_switch';
import type { EntrustRole } from './order_manag_detail_controller';

export const ENTRUST_PAGE_SIZE = 30;
export const REMOVE_TEXT = '删除委托';
export const REPUBLISH_TEXT = '再次发布';
export const NO_PAINTER_TEXT = '画师不存在';
/** The home shell's commission market tab. */
const MARKET_TAB = 1;
/** The hub closes this long after the empty view switched the home shell's tab. */
const CLOSE_HUB_MS = 200;
const REMOVE_ACT = 'remove';

/** What the hub hands the tab. */
export interface EntrustQuery {
  role: EntrustRole;
  stateText: string;
  keyword: string;
}

/** The "active" query value of the hub's state text. */
export function activeOf(stateText: string): string {
  if (stateText === '进行中') return 'work';
  if (stateText === '已结束') return 'off';
  return 'all';
}

/** The card's state text; an "active" 1 whose "end_time" has passed reads "已结束" (an unreadable one has not). */
export function judgetType(item: ReplyMap, now: Date = new Date()): string {
  switch (intOf(item['active'])) {
    case 1: {
      const deadline = parseDeadline(item['end_time']);
      return deadline !== undefined && deadline.getTime() < now.getTime() ? '已结束' : '征集中';
    }
    case 2:
      return '设计中';
    case 3:
      return '已完成';
    case 4:
      return '已终止';
    case 5:
      return '终止中';
    default:
      return '进行中';
  }
}

/** The card's action button: deleting an untouched own request, or publishing anew after an ended one. */
export function bottomJudge(item: ReplyMap, role: EntrustRole): typeof REMOVE_TEXT | typeof REPUBLISH_TEXT | undefined {
  const active = intOf(item['active']);
  if (intOf(item['applycount']) === 0 && intOf(item['checkpaintercount']) === 0 && active === 1 && role === 'buyer') return REMOVE_TEXT;
  if (active === 3 || active === 4) return REPUBLISH_TEXT;
  return undefined;
}

/** "私信画师" shows when the request names a chosen painter's id other than 0 (null included). */
export function showsChat(item: ReplyMap): boolean {
  if (!('checkpaintercount_id' in item)) return false;
  const id = item['checkpaintercount_id'];
  return id === null || integerOf(id) !== 0;
}

/** The chat id of the chosen painter: a positive integer, else undefined. */
export function painterChatId(item: ReplyMap): number | undefined {
  const id = integerOf(item['checkpaintercount_id']);
  return id !== undefined && id > 0 ? id : undefined;
}

/** The stored path of the card's picture; "" when the placeholder shows (none, empty, or the bare image host). */
export function picturePath(item: ReplyMap, imageHost: string): string {
  const first = textOf(listOf(item['img'])[0]);
  return first === imageHost ? '' : first;
}

/** The texts of the category chips. */
export function cateNames(item: ReplyMap): string[] {
  return mapsOf(item['entrust_cate']).map((cate) => textOf(cate['name']));
}

export class OrderEntrustController extends PagedListController {
  private readonly api = markRaw(this.use(locator.find(OrvelEntrust)));
  private readonly store = locator.find(OrvelGetStorage);

  constructor(private query: EntrustQuery) {
    super({ end: 'isHasMore' });
  }

  get items(): ReplyMap[] {
    return this.list.items;
  }

  get role(): EntrustRole {
    return this.query.role;
  }

  /** A deletion is out. */
  get removing(): boolean {
    return this.isActing(REMOVE_ACT);
  }

  protected sendPage(page: number): Promise<Reply> {
    const { role, stateText, keyword } = this.query;
    const token = this.store.getUserToken();
    const active = activeOf(stateText);
    return role === 'buyer'
      ? this.api.getEntpersonalIndex(token, active, String(page), String(ENTRUST_PAGE_SIZE), keyword)
      : this.api.getEntpersonalMyApplyindex(token, active, String(page), String(ENTRUST_PAGE_SIZE), keyword);
  }

  /** The hub's values; a change empties the list and asks for page 1 of the new query. */
  setQuery(next: EntrustQuery): void {
    const q = this.query;
    if (q.role === next.role && q.stateText === next.stateText && q.keyword === next.keyword) return;
    this.query = { ...next };
    this.list.items = [];
    void this.list.refresh();
  }

  /** A tap on a card: the request's detail. */
  clickGotoDetail(item: ReplyMap): void {
    void nav.toNamed('/entrust/entrust-detail', { entrustId: textOf(item['id']).trim() });
  }

  /** "再次发布": a new request. */
  republish(): void {
    void nav.toNamed('/entrust/entrust-create');
  }

  /** "私信画师": the chat with the chosen painter; a null painter toasts, any other bad id opens nothing. */
  chatPainter(item: ReplyMap): void {
    if (item['checkpaintercount_id'] === null) {
      toast(NO_PAINTER_TEXT);
      return;
    }
    const id = painterChatId(item);
    if (id !== undefined) openChat('画师', String(id));
  }

  /** "删除委托": asks, then deletes once from the dialog's button. */
  clickRemoveItem(item: ReplyMap): void {
    if (this.removing) return;
    const id = textOf(item['id']).trim();
    void confirmDialog({
      title: '提示',
      message: '你确定要删除该委托吗?',
      onConfirm: async () => {
        await this.act(REMOVE_ACT, () => this.api.getEntpersonalDelmyentper(this.store.getUserToken(), id), {
          accepts: (reply) => reply.status === 200 && accepted(reply),
          onAccepted: () => {
            toast('删除成功');
            this.list.items = this.list.items.filter((x) => x !== item && textOf(x['id']).trim() !== id);
          },
        });
      },
    });
  }

  /** "前往委托" of the empty view: the home shell's commission market, then the hub closes. */
  toMarket(): void {
    const hub = nav.topPageId;
    if (!locator.find(HomeTabSwitch).showTab(MARKET_TAB)) return;
    this.later(() => nav.closeFrom(hub), CLOSE_HUB_MS);
  }
}
