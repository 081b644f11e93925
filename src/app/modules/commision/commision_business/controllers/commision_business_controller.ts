/**
 * The controller of a bought slot's working page "/commision/commision-business" ({"proid", "uid"}):
 * loads the purchase ("/api/commision/entrustdetail"), tells the viewer's side, lets the buyer
 * confirm a node or send it back, and opens the painter's draft upload. The page reloads after every
 * reply of a confirm or send-back, and when the upload page closes.
 *
 * Sides: the painter's view only when the signed-in id equals the slot's "user_id", the buyer's when
 * it equals "uid"; anyone else sees the page without buttons. A confirm and a send-back run once at a
 * time.
 */
import { Controller } from '@/platform/controller';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { confirmDialog } from '@/platform/overlays';
import type { Reply, ReplyMap } from '@/foundation/net/reply';
import { OrvelEntrust } from '@/foundation/net/orvel_entrust';
import { showEditConfirmDialog } from '@/foundation/widget/dialog/dialog';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import { intOf, isMap, listOf, mapOf, textOf } from '@/foundation/net/reply_fields';

export const CONFIRM_NODE_TEXT = '您确认该节点已完成吗?';
/** The act key of a confirm or send-back: one at a time. */
const NODE_ACT = 'node';
/** A confirm or send-back takes whatever reply comes: its "msg" is toasted when it has one, then the page reloads. */
const everyReply = (): boolean => true;

export type BusinessSide = 'painter' | 'buyer' | 'other';

/** The viewer's side of a purchase. */
export function businessSide(myUid: string, slot: ReplyMap, uid: string): BusinessSide {
  if (myUid === '' || myUid === '-1') return 'other';
  if (myUid === textOf(slot['user_id'])) return 'painter';
  if (myUid === uid) return 'buyer';
  return 'other';
}

/** The entries the stage bar lights: every node entry and one more (the node in progress). */
export function litEntries(getAllPart: readonly ReplyMap[]): ReplyMap[] {
  return [...getAllPart, {}];
}

export class CommisionBusinessController extends Controller {
  proid = '-1';
  uid = '-1';
  myUid = '-1';
  projectInfo: ReplyMap = {};
  getAllPart: ReplyMap[] = [];
  getAllPartcount = 1;
  pageIndex = 1;

  private readonly api = this.use(locator.find(OrvelEntrust));
  private readonly store = locator.find(OrvelGetStorage);

  constructor(private readonly args: unknown = nav.arguments) {
    super();
  }

  override onInit(): void {
    this.judge();
  }

  /** A confirm or send-back is out. */
  get acting(): boolean {
    return this.isActing(NODE_ACT);
  }

  get side(): BusinessSide {
    return businessSide(this.myUid, this.projectInfo, this.uid);
  }

  judge(): void {
    this.myUid = textOf(this.store.getUserDetailInfo()['uid']) || '-1';
    if (!isMap(this.args)) return;
    this.proid = textOf(this.args['proid']) || '-1';
    this.uid = textOf(this.args['uid']) || '-1';
    void this.getInfo();
  }

  async getInfo(): Promise<void> {
    const reply = await this.guard(this.api.getCommisionEntrustdetail(this.store.getUserToken(), this.proid, this.uid));
    const body = reply.body;
    if (!body) return;
    this.projectInfo = mapOf(body['projectInfo']);
    this.getAllPart = listOf(body['getAllPart']).filter(isMap);
    this.getAllPartcount = intOf(body['getAllPartcount']);
    this.update();
  }

  /** "确认": asks, then confirms the node from the dialog's button; the page reloads once the dialog has closed. */
  async clickDraftMasterDone(entry: ReplyMap): Promise<void> {
    if (this.acting || this.side !== 'buyer') return;
    let sent = false;
    const body = { project_id: entry['entrust_project_id'], part_id: entry['part_id'], part_numb: entry['part_numb'], token: this.store.getUserToken() };
    const onConfirm = async (): Promise<void> => {
      sent = await this.sendNode(() => this.api.postCommisionConfirPart(body), true);
    };
    await this.guard(confirmDialog({ title: '提示', message: CONFIRM_NODE_TEXT, onConfirm }));
    if (sent) await this.getInfo();
  }

  /** "修改": asks for the reason, sends the draft back, then reloads the page. */
  clickDraftMasterEdit(entry: ReplyMap): void {
    if (this.acting || this.side !== 'buyer') return;
    showEditConfirmDialog(async (reason) => {
      const body = { plogs_id: mapOf(entry['list'])['plogs_id'], part_id: entry['part_id'], confirm_updatereason: reason, token: this.store.getUserToken() };
      if (await this.sendNode(() => this.api.postCommisiontReason(body), false)) await this.getInfo();
    });
  }

  /** One confirm or send-back at a time; true once a reply came (whatever it says). */
  private sendNode(send: () => Promise<Reply>, overlay: boolean): Promise<boolean> {
    return this.act(NODE_ACT, send, { accepts: everyReply, toastAccepted: true, overlay });
  }

  async clickGotoUpload(): Promise<void> {
    if (this.side !== 'painter') return;
    await this.guard(nav.toNamed('/commision/commision-painter-upload', { proid: this.proid, basicInfo: this.projectInfo, allPart: this.getAllPart }));
    await this.getInfo();
  }
}
