/**
 * The controller of a commission request's detail "/entrust/entrust-detail" ({"entrustId"}): it
 * loads the request's four replies at once (basic information, deliveries, the viewer's state and the
 * stop information), lets the page choose between the public and the participants' view, carries the
 * viewer to the screens that act on the request, and slides the stop banner away once, 3 s after a
 * stop first shows. A failed load never replaces what is shown: while no request could be loaded the
 * page shows the net-error state, whose retry loads again.
 *
 * Every opening of the detail has its own controller (the route gives each opening its own scope),
 * so two details on the stack never share state. A screen opened from a detail (application,
 * applicants, upload, stop) finds the controller of the detail beneath it with `nav.opener` and
 * refreshes that one.
 *
 * The node actions (confirm a draft, send it back, free or paid) act once: they are the controller's
 * act step "node", so while one is out a second tap does nothing; a confirm dialog sends from its
 * button. They take whatever reply comes: its "msg" is toasted when it has one and its "code"
 * decides what follows. A revision paid for whose reason then failed is remembered by its draft
 * ("plogs_id"), so the next send-back of that draft sends the reason only, never a second payment.
 *
 * Requests go through `use`, so they end with the page: a reply that comes after the page closed
 * changes nothing.
 */
import { refusalText } from '@/platform/act';
import { Controller } from '@/platform/controller';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { confirmDialog, showLoading, toast, type LoadingHandle } from '@/platform/overlays';
import { tr } from '@/platform/i18n';
import type { Reply, ReplyMap } from '@/foundation/net/reply';
import { OrvelEntrust } from '@/foundation/net/orvel_entrust';
import { handleCancelData } from '@/foundation/utils/orvel_utils';
import { realNumberText } from '@/foundation/utils/real_number_text';
import { showEditConfirmDialog, showPayConfirmDialog } from '@/foundation/widget/dialog/dialog';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import {
  activeOf,
  applicantsArgsOf,
  entrustIdOf,
  idText,
  isApplyOpen,
  optInt,
  isOwnRequest,
  LOGIN_FIRST_TOAST,
  OWN_REQUEST_TOAST,
  PAINTER_APPLY_ROUTE,
  APPLICANTS_ROUTE,
  PAINTER_UPLOAD_ROUTE,
  STOP_ROUTE,
} from './entrust_record';
import { mapOf, textOf, accepted, bodyOf, isMap, messageOf, payableAmount, codeAccepted } from '@/foundation/net/reply_fields';

/** The stop banner slides away this long after a stop first shows. */
export const BANNER_DELAY_MS = 3000;
/** The banner's slide-out takes this long (eased in and out, to one width right and six heights up). */
export const BANNER_SLIDE_MS = 500;

type LoadName = 'basic' | 'detail' | 'state' | 'cancel';

/** The act key of the node actions: one at a time. */
const NODE_ACT = 'node';
/** The charge check's text for a refusal without "msg". */
const CHARGE_FAILED_TEXT = '错误,请联系客服';
/** The node actions take whatever reply comes: its "msg" is toasted when it has one, its "code" decides what follows. */
const everyReply = (): boolean => true;

const nothing = (): void => {};

export class EntrustDetailController extends Controller {
  /** The request id, from the route argument "entrustId". */
  entrustId = '';
  /** "/api/entindex/detail": the request, its categories, applicants and reached nodes. */
  basicInfo: ReplyMap = {};
  /** No request is shown and its last load was not accepted: the page shows the net-error state with a retry. */
  loadFailed = false;
  /** "/api/entpersonal/entrustdetail": the delivered drafts. */
  detailInfo: ReplyMap = {};
  /** "/api/entrust/getmystate": the viewer's role ("comein") and whether they may apply ("canvote"). */
  myState: ReplyMap = {};
  /** The stop information through `handleCancelData`. */
  cancelInfo: ReplyMap = handleCancelData({});
  /** The stored draft-size dictionary (code → label). */
  eumnManuscriptSize: ReplyMap = {};
  /** The stored secrecy dictionary (code → label). */
  eumnSecret: ReplyMap = {};
  /** The banner's slide-out has been scheduled; it runs at most once in the controller's life. */
  bannerScheduled = false;
  /** The banner has slid out of view (the view animates the change over `BANNER_SLIDE_MS`). */
  bannerSlidOut = false;
  /** Drafts ("plogs_id") whose revision was paid while the reason has not gone through yet. */
  paidDrafts: Record<string, true> = {};

  private readonly api = locator.find(OrvelEntrust);
  private readonly store = locator.find(OrvelGetStorage);
  /** The latest load of each reply: an older reply that comes after a newer request is dropped. */
  private readonly latest: Record<LoadName, number> = { basic: 0, detail: 0, state: 0, cancel: 0 };

  constructor(private readonly args: unknown = nav.arguments) {
    super();
  }

  override onInit(): void {
    this.entrustId = entrustIdOf(this.args);
    this.eumnManuscriptSize = this.store.getManuscriptSize();
    this.eumnSecret = this.store.getSecret();
  }

  override onReady(): void {
    void this.onRefresh(true);
  }

  /**
   * Loads the four replies at once, each replacing its own map when it arrives. With `withLoading`
   * (a load the viewer sees on this page) the loading overlay shows until the first reply is in, and
   * a request that does not load says why; without it (a screen above refreshing this one) only a
   * request that could not be shown at all says so. Settles when all four are in (never once the
   * page has closed).
   */
  onRefresh(withLoading: boolean): Promise<void> {
    const overlay = withLoading ? showLoading({ signal: this.signal }) : undefined;
    const hide = () => overlay?.hide();
    return Promise.all([
      this.getBasicInfo(hide, withLoading),
      this.getDetailInfo(hide),
      this.getEntrustGetMyState(hide),
      this.getEntrustCancelInfo(hide),
    ]).then(nothing);
  }

  /** The net-error state's retry: loads the page again, under the overlay. */
  retry(): Promise<void> {
    return this.onRefresh(true);
  }

  /** Sends one load; answers its reply only while it is the latest of its kind. */
  private async load(name: LoadName, send: (api: OrvelEntrust) => Promise<Reply>, onReply: () => void): Promise<Reply | undefined> {
    const ticket = ++this.latest[name];
    const reply = await send(this.use(this.api));
    onReply();
    return ticket === this.latest[name] ? reply : undefined;
  }

  /**
   * Loads the request. Only an accepted reply that holds the request ("projectInfo" a map) replaces
   * it; any other keeps what is shown. Without a request shown the page turns to its net-error
   * state and says why; with one, it says why when `say`.
   */
  async getBasicInfo(onReply: () => void = nothing, say = false): Promise<void> {
    const reply = await this.load('basic', (api) => api.getEntindexDetail(this.entrustId), onReply);
    if (!reply) return;
    if (accepted(reply) && isMap(bodyOf(reply)['projectInfo'])) {
      this.basicInfo = bodyOf(reply);
      this.loadFailed = false;
      return;
    }
    const shown = Object.keys(this.basicInfo).length > 0;
    if (!shown) this.loadFailed = true;
    // An accepted reply without the request has no "msg" that says why ("success" says nothing).
    if (!shown || say) toast(refusalText(accepted(reply) ? undefined : reply));
  }

  async getDetailInfo(onReply: () => void = nothing): Promise<void> {
    const reply = await this.load('detail', (api) => api.getEntpersonalEntrustdetail(this.entrustId), onReply);
    if (reply && accepted(reply)) this.detailInfo = bodyOf(reply);
  }

  async getEntrustGetMyState(onReply: () => void = nothing): Promise<void> {
    const reply = await this.load('state', (api) => api.getEntrustGetMyState(this.entrustId, this.store.getUserToken()), onReply);
    if (reply && accepted(reply)) this.myState = bodyOf(reply);
  }

  /** The stop information is taken whatever its "state": a failed reply has no stop. */
  async getEntrustCancelInfo(onReply: () => void = nothing): Promise<void> {
    const reply = await this.load('cancel', (api) => api.getEntindexGetprojectCancelinfo(this.store.getUserToken(), this.entrustId), onReply);
    if (!reply) return;
    this.cancelInfo = handleCancelData(reply.body ?? {});
    if (this.cancelInfo['isHasCancel'] === true && !this.bannerScheduled) {
      this.bannerScheduled = true;
      this.later(() => this.slideBanner(), BANNER_DELAY_MS);
    }
  }

  /** Runs the banner's slide-out. */
  slideBanner(): void {
    this.bannerSlidOut = true;
  }

  /** The viewer is logged in (a stored token). */
  get hasToken(): boolean {
    return this.store.getUserToken() !== '';
  }

  /** The request is the signed-in viewer's own (the client row then offers no "私信"). */
  get isOwnRequest(): boolean {
    return isOwnRequest(this.basicInfo, this.store.getUserDetailInfo());
  }

  /** A tap on the apply button: login first, never the own request, and only while applications are open. */
  clickJudge(): void {
    if (!this.hasToken) {
      toast(LOGIN_FIRST_TOAST);
      return;
    }
    if (this.isOwnRequest) {
      toast(OWN_REQUEST_TOAST);
      return;
    }
    if (isApplyOpen(activeOf(this.basicInfo))) this.clickGotoApply();
  }

  /** The painter's application, with the request's maps as they are. */
  clickGotoApply(): void {
    void nav.toNamed(PAINTER_APPLY_ROUTE, { entrustId: this.entrustId, basicInfo: this.basicInfo, detailInfo: this.detailInfo });
  }

  /** The applicants page; nothing while the reply lacks the selection count or the application count. */
  toApplyPainter(): void {
    const args = applicantsArgsOf(this.basicInfo);
    if (args) void nav.toNamed(APPLICANTS_ROUTE, args);
  }

  /** The painter's stage upload. */
  clickGotoUpload(): void {
    void nav.toNamed(PAINTER_UPLOAD_ROUTE, { entrustId: this.entrustId, basicInfo: this.basicInfo, detailInfo: this.detailInfo });
  }

  /** The stop screen. */
  clickGotoStop(): void {
    void nav.toNamed(STOP_ROUTE, { entrustId: this.entrustId, basicInfo: this.basicInfo, detailInfo: this.detailInfo, cancelInfo: this.cancelInfo });
  }

  // ---- node actions of the participants' view ----

  /** A node action (confirm, charge check, payment, reason) is out. */
  get nodeBusy(): boolean {
    return this.isActing(NODE_ACT);
  }

  /** "确认" on a delivered draft: the client accepts the node. */
  clickDraftMasterDone(entry: ReplyMap): void {
    if (this.nodeBusy) return;
    void confirmDialog({
      title: '提示',
      message: '您确认该节点已完成吗?',
      onConfirm: () =>
        this.nodeAction(
          (api) => api.postEntpersonalConfirPart({ project_id: this.entrustId, part_id: entry['part_id'], part_numb: entry['part_numb'] }),
          async (reply) => {
            toast(messageOf(reply));
            if (codeAccepted(reply, 200)) await this.onRefresh(true);
          },
        ),
    });
  }

  /**
   * "修改" on a delivered draft: asks for the reason, then checks whether the revision is charged. A
   * draft whose revision was paid already sends the reason only.
   */
  clickDraftMasterEdit(entry: ReplyMap): void {
    if (this.nodeBusy) return;
    showEditConfirmDialog(async (reason) => {
      if (this.paidDrafts[plogsIdOf(entry)]) {
        await this.nodeAction((api) => this.sendReason(api, entry, reason), (reply) => this.reasonAnswered(entry, reply));
        return;
      }
      await this.act(NODE_ACT, () => this.use(this.api).getEntpersonalApplySetchargelist(this.store.getUserToken(), idText(entry['part_id'])), {
        accepts: (reply) => codeAccepted(reply, 200) || codeAccepted(reply, 201),
        failedText: CHARGE_FAILED_TEXT,
        onAccepted: (reply) =>
          codeAccepted(reply, 200) ? this.postEntpersonalConfirModifyPartReason(entry, reason) : this.clickDraftMasterEditNeedPay(entry, reason, bodyOf(reply)),
      });
    });
  }

  /**
   * A charged revision: uses a free one while they last, else asks for the payment. A charge that
   * cannot be read, or a price to pay that is no payable amount, opens no dialog and sends nothing:
   * the user is told the amount could not be read.
   */
  clickDraftMasterEditNeedPay(entry: ReplyMap, reason: string, reply: ReplyMap): void {
    const charge = chargeOf(reply);
    if (!charge) {
      toast(tr('common_amount_unreadable'));
      return;
    }
    const { used, free, price } = charge;
    const priceText = realNumberText(price);
    if (free - used > 0) {
      void confirmDialog({
        title: '扣除免费修改次数',
        message: `画师设定免费修改${free}次, 当前已使用${used}次, 免费后每次修改需支付${priceText}`,
        onConfirm: () => this.nodeAction((api) => this.sendReason(api, entry, reason), (answer) => this.reasonAnswered(entry, answer)),
      });
      return;
    }
    if (payableAmount(price) === undefined) {
      toast(tr('common_amount_unreadable'));
      return;
    }
    const data = mapOf(reply['data']);
    const balance = data['mymoney'] === undefined || data['mymoney'] === null ? '' : textOf(data['mymoney']);
    void showPayConfirmDialog('支付修改费用', '本次修改需要支付图力值', priceText, balance, () => this.postEntpersonalPayPartOrder(entry, reason, priceText), {
      doneText: '修改',
    });
  }

  /**
   * Pays one revision; the reason follows, under the same overlay, only when the payment went through
   * ("code" 1). A payment that got no reply says so and reloads the detail, which shows whether it
   * was taken. A price that is no payable amount sends nothing.
   */
  async postEntpersonalPayPartOrder(entry: ReplyMap, reason: string, price: string): Promise<void> {
    if (this.nodeBusy || payableAmount(price) === undefined) return;
    const overlay = showLoading({ signal: this.signal });
    const paid = async (reply: Reply): Promise<void> => {
      if (!isMap(reply.body)) {
        overlay.hide();
        toast(refusalText(reply));
        await this.onRefresh(true);
        return;
      }
      toast(messageOf(reply));
      if (!codeAccepted(reply, 1)) return;
      this.paidDrafts[plogsIdOf(entry)] = true;
      await this.postEntpersonalConfirModifyPartReason(entry, reason, overlay);
    };
    const body = { entrust_project_id: this.entrustId, paymoney: price, token: this.store.getUserToken() };
    await this.nodeAction((api) => api.postEntpersonalPayPartOrder(body), paid, false);
    overlay.hide();
  }

  /** Sends the revision reason within a node action already out, under `overlay` (a fresh one unless given). */
  async postEntpersonalConfirModifyPartReason(entry: ReplyMap, reason: string, overlay: LoadingHandle = showLoading({ signal: this.signal })): Promise<void> {
    const reply = await this.sendReason(this.use(this.api), entry, reason);
    overlay.hide();
    await this.reasonAnswered(entry, reply);
  }

  private sendReason(api: OrvelEntrust, entry: ReplyMap, reason: string): Promise<Reply> {
    return api.postEntpersonalConfirModifyPartReason({
      plogs_id: mapOf(entry['list'])['plogs_id'],
      part_id: entry['part_id'],
      confirm_updatereason: reason,
      token: this.store.getUserToken(),
    });
  }

  /**
   * The reason's reply: a success ("code" 200) reloads the page and forgets a payment made for the
   * draft; a failure after a payment says so even without "msg".
   */
  private async reasonAnswered(entry: ReplyMap, reply: Reply): Promise<void> {
    const plogsId = plogsIdOf(entry);
    const ok = codeAccepted(reply, 200);
    toast(!ok && this.paidDrafts[plogsId] ? refusalText(reply) : messageOf(reply));
    if (!ok) return;
    delete this.paidDrafts[plogsId];
    await this.onRefresh(true);
  }

  /**
   * One node action at a time: `send` (under the overlay unless told), then `then` with whatever
   * reply came, while the action still counts as out.
   */
  private async nodeAction(send: (api: OrvelEntrust) => Promise<Reply>, then: (reply: Reply) => unknown, overlay = true): Promise<void> {
    await this.act(NODE_ACT, () => send(this.use(this.api)), { accepts: everyReply, onAccepted: then, overlay });
  }
}

function plogsIdOf(entry: ReplyMap): string {
  return idText(mapOf(entry['list'])['plogs_id']);
}

/**
 * The charge of a revision from the "code" 201 reply: used and free revisions and the price of one.
 * Undefined when the free count is not the text of an integer or the price not the text of a number.
 */
export function chargeOf(reply: ReplyMap): { used: number; free: number; price: number } | undefined {
  const data = mapOf(reply['data']);
  const used = optInt(data['alreadyUsePart_numb']) ?? 0;
  const freeText = data['set_part_usernumb'] === undefined || data['set_part_usernumb'] === null ? '0' : textOf(data['set_part_usernumb']).trim();
  const priceText = data['set_part_price'] === undefined || data['set_part_price'] === null ? '0.0' : textOf(data['set_part_price']).trim();
  if (!/^[+-]?\d+$/.test(freeText) || !/^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/.test(priceText)) return undefined;
  return { used, free: Number(freeText), price: Number(priceText) };
}
