/**
 * The hub's 稿位 tab: the slot orders the user bought (role "buyer", "type" "pay") or sold ("payee"),
 * all in one request, so the list ends with its first reply. A changed role, filter label or keyword
 * asks again (only the role is sent); equal values send nothing. From a card the user terminates
 * the order, reads and agrees to the other side's termination, withdraws a pending one ("恢复稿位"),
 * messages the other side or opens the working page. Terminate, agree and restore act once at a
 * time, succeed only on the "code" text "200", toast the reply's "msg" and then reload the list.
 */
import { markRaw } from 'vue';
import type { Reply, ReplyMap } from '@/foundation/net/reply';
import { intOf, textOf, codeAccepted } from '@/foundation/net/reply_fields';
import { OrvelEntrust } from '@/foundation/net/orvel_entrust';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import { HomeTabSwitch } from '@/app/home_tab_switch';
import { HomeContractsController } from '@/app/modules/home/hometab/home_contracts/controllers/home_contracts_controller';
import { PagedListController } from '@/foundation/utils/use_paged_list';
import { openChat } from '@/foundation/widget/orvel_widget/entrust_user_links';
import { shwoDefaultCenterDialog } from '@/foundation/widget/dialog/dialog';
import { locator } from '@/platform/locator';
import { nav, type NavEntry } from '@/platform/navigator';
import { confirmDialog, toast } from '@/platform/overlays';
import type { CommisionRole } from './order_manag_detail_controller';
import {
  businessArgs,
  cancelIdOf,
  noOtherSideText,
  otherSideId,
  otherSideName,
  ownUidOf,
  stopSideOf,
} from './slot_order_card';
import SlotStopDialog from '../views/SlotStopDialog.vue';
import SlotStopDetailDialog from '../views/SlotStopDetailDialog.vue';
import ServiceWeChatDialog from '../views/ServiceWeChatDialog.vue';

export const BUSINESS_ROUTE = '/commision/commision-business';
export const RESTORE_QUESTION = '确认要恢复稿位吗?';
export const AGREE_REASON = '同意终止';
/** How long after the jump to the market's slots the hub closes. */
export const CLOSE_AFTER_JUMP_MS = 200;

/** What the hub hands the tab. */
export interface SlotQuery {
  role: CommisionRole;
  stateText: string;
  keyword: string;
}

/** The slot requests' success test: "code" is the text "200" (the number 200 is not). */
const slotAccepts = (reply: Reply): boolean => codeAccepted(reply, 200, 'text');

export class OrderCommisionController extends PagedListController {
  private readonly api = markRaw(this.use(locator.find(OrvelEntrust)));
  private readonly storage = markRaw(locator.find(OrvelGetStorage));
  private query: SlotQuery;
  /** The restore question is up or its request is out. */
  /** "前往稿位" was tapped: the hub is about to close. */
  private leaving = false;

  /** `hub` is the hub's stack entry, closed after the jump to the market. */
  constructor(query: SlotQuery, private readonly hub?: NavEntry) {
    // One request holds every order; any reply with a list counts.
    super({ end: () => true, accepts: () => true });
    this.query = { ...query };
  }

  get role(): CommisionRole {
    return this.query.role;
  }

  get orders(): ReplyMap[] {
    return this.list.items;
  }

  private get token(): string {
    return this.storage.getUserToken();
  }

  protected sendPage(): Promise<Reply> {
    return this.api.getCommisionPaintorderlist(this.token, this.query.role === 'buyer' ? 'pay' : 'payee');
  }

  /** The hub's values; any change asks for the list again. */
  setQuery(query: SlotQuery): void {
    const q = this.query;
    if (q.role === query.role && q.stateText === query.stateText && q.keyword === query.keyword) return;
    this.query = { ...query };
    void this.dataListRefresh();
  }

  /** Pull-down and the reload after a terminate, agree or restore. */
  dataListRefresh(): Promise<boolean> {
    return this.list.refresh();
  }

  /** A tap on a card: the bought slot's working page. */
  openBusiness(order: ReplyMap): void {
    void nav.toNamed(BUSINESS_ROUTE, businessArgs(order));
  }

  /** The chip "私信卖家" or "私信买家". */
  chat(order: ReplyMap): void {
    const id = otherSideId(order, this.role);
    if (intOf(id) <= 0) toast(noOtherSideText(this.role));
    else openChat(otherSideName(this.role), textOf(id));
  }

  /** "终止稿位": the dialog asking for a reason and a screenshot. */
  openStop(order: ReplyMap): Promise<unknown> {
    return shwoDefaultCenterDialog(SlotStopDialog, {
      props: { submit: (reason: string, picture: string) => this.terminate(order, reason, picture), busy: () => this.isActing('terminate') },
      name: 'slotStopDialog',
    });
  }

  /** Sends the termination; true when accepted (the list then reloads). */
  terminate(order: ReplyMap, reason: string, picture: string): Promise<boolean> {
    return this.act('terminate', () => this.sendCancel(order, reason, picture), {
      accepts: slotAccepts,
      toastAccepted: true,
      onAccepted: () => void this.dataListRefresh(),
    });
  }

  /** "同意" of the detail: agrees to the other side's termination; true when accepted. */
  agree(order: ReplyMap): Promise<boolean> {
    return this.act('agree', () => this.sendCancel(order, AGREE_REASON, ''), {
      accepts: slotAccepts,
      toastAccepted: true,
      overlay: false,
      onAccepted: () => void this.dataListRefresh(),
    });
  }

  private sendCancel(order: ReplyMap, reason: string, picture: string): Promise<Reply> {
    return this.api.postCommisionProjectCancel({
      token: this.token,
      reason,
      project_id: order['project_id'],
      attachment_img: picture,
      ordersn_id: order['ordersn_id'],
    });
  }

  /** "终止详情": the asking side's request, "同意" and "联系客服"; a tap outside closes it. */
  openStopDetail(order: ReplyMap): Promise<unknown> {
    const side = stopSideOf(order, ownUidOf(this.storage.getUserDetailInfo()));
    return shwoDefaultCenterDialog(SlotStopDetailDialog, {
      props: { side, agree: () => this.agree(order), busy: () => this.isActing('agree'), service: () => this.showService() },
      isClickClose: true,
      name: 'slotStopDetailDialog',
    });
  }

  /** The customer-service WeChat account, copied by a tap; a tap outside closes it. */
  showService(): Promise<unknown> {
    return shwoDefaultCenterDialog(ServiceWeChatDialog, { isClickClose: true, name: 'serviceWeChatDialog' });
  }

  /** "恢复稿位": asks, then withdraws the termination request once; while the question is up a further tap does nothing. */
  async restore(order: ReplyMap): Promise<void> {
    const send = () => this.api.getCommisionCxProjectCancel(this.token, cancelIdOf(order));
    const ask = async (): Promise<Reply> => {
      await confirmDialog({
        title: '提示',
        message: RESTORE_QUESTION,
        // The question closes once the reply is in, whatever it said.
        onConfirm: async () => {
          await this.act('restore', send, { accepts: slotAccepts, toastAccepted: true, onAccepted: () => void this.dataListRefresh() });
        },
      });
      return {};
    };
    await this.act('restoreAsk', ask, { accepts: () => true, overlay: false });
  }

  /** "前往稿位": the market's commission slots, then the hub closes a moment later. */
  toMarketSlots(): void {
    if (this.leaving) return;
    this.leaving = true;
    locator.find(HomeTabSwitch).showTab(1);
    locator.tryFind(HomeContractsController)?.firstTabOnTap(1);
    this.later(() => (this.hub ? nav.close(this.hub) : nav.back()), CLOSE_AFTER_JUMP_MS);
  }
}
