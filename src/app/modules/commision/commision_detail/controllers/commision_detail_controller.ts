/**
 * The controller of a slot's detail "/commision/commision-detail" ({"commistionId", "heroTag",
 * "type", "getAllPart"}): loads the slot, decides whether the viewer is its owner (came from the own
 * list with "type" "edit" and is the slot's painter), buys it after the agreement is ticked, and for
 * the owner opens the edit form or deletes the slot.
 *
 * Every opening has its own controller (the route gives each opening its own scope). A purchase and
 * a delete are the controller's act steps, sent from the confirm dialog's button: once at a time; a
 * delete goes back only when the server accepted it ("state" true), a refusal toasts its "msg" (else
 * the network error) and the page stays. A purchase toasts "msg", else "购买失败, 请联系客服" for a
 * refusal or no reply; an accepted purchase loads the slot again, so the stock and the button show
 * what is left. That reload replaces the slot only with a slot: otherwise the page keeps what it
 * shows and says why.
 */
import { failedLoadText } from '@/platform/act';
import { Controller } from '@/platform/controller';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { confirmDialog, toast } from '@/platform/overlays';
import type { Reply, ReplyMap } from '@/foundation/net/reply';
import { OrvelEntrust } from '@/foundation/net/orvel_entrust';
import { ShareData } from '@/foundation/share/share_data';
import { encryptID } from '@/foundation/secure/orvel_id';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import { SHARE_DESCRIPTION, slotId, slotImages } from '../../commision_record';
import { isMap, listOf, mapOf, textOf, bodyCodeAccepted } from '@/foundation/net/reply_fields';

export const NOT_FOUND_TEXT = '没有找到该稿位';
export const AGREE_FIRST_TEXT = '请同意协议';
export const BUY_CONFIRM_TEXT = '是否确认购买？';
export const BUY_FAILED_TEXT = '购买失败, 请联系客服';
export const DELETE_CONFIRM_TEXT = '是否删除改稿位';
export const BUY_LICENSE_TITLE = '墨屿稿位购买协议';
export const BUY_LICENSE_ASSET = 'assets/html/commison_buy_license.html';
/** The act keys of a purchase and a delete. */
const BUY_ACT = 'buy';
/** The purchase's question is open (its own act, so a second tap meanwhile asks nothing). */
const ASK_ACT = 'askToBuy';
const DELETE_ACT = 'delete';

export interface CommisionDetailArgs {
  commistionId: string;
  heroTag: string;
  type: string | undefined;
  getAllPart: ReplyMap[];
}

export function detailArgsOf(args: unknown): CommisionDetailArgs {
  const a = mapOf(args);
  return {
    commistionId: textOf(a['commistionId']),
    heroTag: textOf(a['heroTag']),
    type: 'type' in a ? textOf(a['type']) : undefined,
    getAllPart: listOf(a['getAllPart']).filter(isMap),
  };
}

/** The owner's mode: opened with "type" "edit", the slot loaded and its "user_id" the stored user's id. */
export function judgeType(type: string | undefined, slot: ReplyMap, userId: string): boolean {
  return type === 'edit' && Object.keys(slot).length > 0 && userId !== '' && textOf(slot['user_id']) === userId;
}

/** The slot of a slot reply ("code" 1 and a "data" map), else undefined. */
export function slotOfReply(reply: Reply): ReplyMap | undefined {
  const body = reply.body;
  return body && bodyCodeAccepted(body, 1) && isMap(body['data']) ? body['data'] : undefined;
}

/** The stock is known to be gone ("inventory" a number, or its text, of 0 or less): the purchase button is off. */
export function isSoldOut(slot: ReplyMap): boolean {
  const stock = slot['inventory'];
  if (typeof stock !== 'number' && typeof stock !== 'string') return false;
  const text = String(stock).trim();
  return text !== '' && Number.isFinite(Number(text)) && Number(text) <= 0;
}

/** The page counter "i/n", shown only above more than one image. */
export function pageCounterText(pageIndex: number, count: number): string {
  return count > 1 ? `${pageIndex}/${count}` : '';
}

/** What sharing a slot sends: its title, the fixed line, its web page and its first image. */
export function slotShareData(webHost: string, slot: ReplyMap, fullUrl: (p: string) => string = (p) => p): ShareData {
  const url = `${webHost.replace(/\/+$/, '')}/sketchInfo?id=${encryptID(slotId(slot))}`;
  const first = slotImages(slot)[0];
  return new ShareData(textOf(slot['entrust_title']), SHARE_DESCRIPTION, url, first ? fullUrl(first) : '');
}

export class CommisionDetailController extends Controller {
  commistionId = '';
  heroTag = '';
  type: string | undefined = undefined;
  getAllPart: ReplyMap[] = [];
  commisionInfo: ReplyMap = {};
  pageIndex = 1;
  isAgree = false;
  isOwner = false;
  /** The purchase question is up. */

  private readonly api = this.use(locator.find(OrvelEntrust));
  private readonly store = locator.find(OrvelGetStorage);

  constructor(private readonly args: unknown = nav.arguments) {
    super();
  }

  /** A purchase is asked for or out: the button shows it and a second tap does nothing. */
  get buying(): boolean {
    return this.isActing(ASK_ACT) || this.isActing(BUY_ACT);
  }

  override onInit(): void {
    const a = detailArgsOf(this.args);
    this.commistionId = a.commistionId;
    this.heroTag = a.heroTag;
    this.type = a.type;
    this.getAllPart = a.getAllPart;
  }

  override onReady(): void {
    void this.requestDetailInfo();
  }

  get images(): string[] {
    return slotImages(this.commisionInfo);
  }

  private loadSlot(): Promise<Reply> {
    return this.guard(this.api.getCommisionInfo(this.store.getUserToken(), this.commistionId));
  }

  private showSlot(slot: ReplyMap): void {
    this.commisionInfo = slot;
    this.judgeType();
  }

  async requestDetailInfo(): Promise<void> {
    const slot = slotOfReply(await this.loadSlot());
    if (slot) {
      this.showSlot(slot);
      return;
    }
    const leave = await this.guard(confirmDialog({ title: '提示', message: NOT_FOUND_TEXT }));
    if (leave) nav.back();
  }

  /** Loads the shown slot again: only a slot replaces it; otherwise it stays and the reason shows. */
  async reloadDetailInfo(): Promise<void> {
    const reply = await this.loadSlot();
    const slot = slotOfReply(reply);
    if (slot) this.showSlot(slot);
    else toast(failedLoadText(reply));
  }

  /** The stock is gone: "购买稿位" is off. */
  get soldOut(): boolean {
    return isSoldOut(this.commisionInfo);
  }

  judgeType(): void {
    this.isOwner = judgeType(this.type, this.commisionInfo, this.store.getUserId(''));
  }

  changeIsAgree(): void {
    this.isAgree = !this.isAgree;
  }

  async buyCommision(): Promise<void> {
    if (this.buying || this.soldOut) return;
    if (!this.isAgree) {
      toast(AGREE_FIRST_TEXT);
      return;
    }
    await this.act(
      ASK_ACT,
      () =>
        confirmDialog({
          title: '提示',
          message: BUY_CONFIRM_TEXT,
          onConfirm: async () => {
            await this.act(BUY_ACT, () => this.api.postBuyCommision(this.store.getUserToken(), this.commistionId), {
              toastAccepted: true,
              failedText: BUY_FAILED_TEXT,
              onAccepted: () => void this.reloadDetailInfo(),
            });
          },
        }),
      // Either answer ends the question; the purchase reports itself.
      { accepts: () => true, overlay: false },
    );
  }

  goEditFn(): void {
    void nav.toNamed('/commision/commision-create', { editId: this.commistionId });
  }

  /** Asks, then deletes once from the dialog's button; only an accepted delete goes back, once the dialog has closed. */
  async delCommit(): Promise<void> {
    if (this.isActing(DELETE_ACT)) return;
    let removed = false;
    const onConfirm = async (): Promise<void> => {
      removed = await this.act(DELETE_ACT, () => this.api.delSingerCommision(this.commistionId), { overlay: false, toastAccepted: true });
    };
    await this.guard(confirmDialog({ title: '提示', message: DELETE_CONFIRM_TEXT, onConfirm }));
    if (removed) nav.back();
  }
}
