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
import { confirmDialog, showLoading, toast } from '@/platform/overlays';
import type { ReplyMap } from '@/foundation/net/reply';
import { OrvelEntrust } from '@/foundation/net/orvel_entrust';
import { DefaultUtils } from '@/foundation/utils/default';
import { showEditConfirmDialog } from '@/foundation/widget/dialog/dialog';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import { isMap, listOf, mapOf, textOf, messageOf } from '@/foundation/net/reply_fields';

export const CONFIRM_NODE_TEXT = '您确认该节点已完成吗?';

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
  /** A confirm or send-back is out. */
  acting = false;

  private readonly api = this.use(locator.find(OrvelEntrust));
  private readonly store = locator.find(OrvelGetStorage);

  constructor(private readonly args: unknown = nav.arguments) {
    super();
  }

  override onInit(): void {
    this.judge();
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
    this.getAllPartcount = DefaultUtils.backInt(body['getAllPartcount']);
    this.update();
  }

  async clickDraftMasterDone(entry: ReplyMap): Promise<void> {
    if (this.acting || this.side !== 'buyer') return;
    this.acting = true;
    try {
      if (!(await this.guard(confirmDialog({ title: '提示', message: CONFIRM_NODE_TEXT })))) return;
      const loading = showLoading({ signal: this.signal });
      const reply = await this.guard(
        this.api.postCommisionConfirPart({
          project_id: entry['entrust_project_id'],
          part_id: entry['part_id'],
          part_numb: entry['part_numb'],
          token: this.store.getUserToken(),
        }),
      ).finally(() => loading.hide());
      toast(messageOf(reply));
    } finally {
      this.acting = false;
    }
    await this.getInfo();
  }

  clickDraftMasterEdit(entry: ReplyMap): void {
    if (this.acting || this.side !== 'buyer') return;
    showEditConfirmDialog(async (reason) => {
      if (this.acting) return;
      this.acting = true;
      try {
        const reply = await this.guard(
          this.api.postCommisiontReason({
            plogs_id: mapOf(entry['list'])['plogs_id'],
            part_id: entry['part_id'],
            confirm_updatereason: reason,
            token: this.store.getUserToken(),
          }),
        );
        toast(messageOf(reply));
      } finally {
        this.acting = false;
      }
      await this.getInfo();
    });
  }

  async clickGotoUpload(): Promise<void> {
    if (this.side !== 'painter') return;
    await this.guard(nav.toNamed('/commision/commision-painter-upload', { proid: this.proid, basicInfo: this.projectInfo, allPart: this.getAllPart }));
    await this.getInfo();
  }
}
