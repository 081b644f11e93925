/**
 * The controller of the painter's draft upload for a bought slot "/commision/commision-painter-upload"
 * ({"proid", "basicInfo", "allPart"}): the draft of the last node entry, with the net-disk link and
 * code on the final node (the entry whose "part_numb" equals "stagecount"). The upload is the
 * controller's act step, one at a time. Success is "code" 1: the page closes a second later; anything
 * else toasts "msg" (else the network error) and keeps the input. Without a node entry the page
 * sends nothing.
 */
import { Controller } from '@/platform/controller';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { toast } from '@/platform/overlays';
import type { ReplyMap } from '@/foundation/net/reply';
import { OrvelEntrust } from '@/foundation/net/orvel_entrust';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import { decodeStagepayment, stageCount } from '../../commision_record';
import { codeAccepted, intOf, isMap, listOf, mapOf, textOf } from '@/foundation/net/reply_fields';

export const TEXT_NO_TITLE = '请输入稿件标题';
export const TEXT_NO_PICTURE = '请选择图片附件或等待图片上传完成';
export const TEXT_NO_DROPBOX_URL = '请输入网盘地址';
export const TEXT_NO_DROPBOX_CODE = '请选择网盘提取码';
export const TEXT_NO_NODE = '暂无可上传的节点';
/** A successful upload closes the page this long after its toast. */
export const CLOSE_DELAY_MS = 1000;
/** The act key of the upload. */
const UPLOAD_ACT = 'upload';

/** The node being delivered is the final one: the last entry's "part_numb" equals "stagecount". */
export function isLastNode(basicInfo: ReplyMap, allPart: readonly ReplyMap[]): boolean {
  const last = allPart[allPart.length - 1];
  if (!last) return false;
  return intOf(last['part_numb']) === stageCount(decodeStagepayment(basicInfo['stagepayment']));
}

export class CommisionPainterUploadController extends Controller {
  proid = '';
  basicInfo: ReplyMap = {};
  allPart: ReplyMap[] = [];
  /** Picked picture → stored path ("" while it uploads or after a failure), as the image input reports it. */
  imageMap: Record<string, string> = {};
  partTitle = '';
  partDesc = '';
  dropboxUrl = '';
  dropboxCode = '';

  private readonly api = this.use(locator.find(OrvelEntrust));
  private readonly store = locator.find(OrvelGetStorage);

  constructor(private readonly args: unknown = nav.arguments) {
    super();
  }

  /** An upload is out. */
  get sending(): boolean {
    return this.isActing(UPLOAD_ACT);
  }

  override onInit(): void {
    const a = mapOf(this.args);
    this.proid = textOf(a['proid']);
    this.basicInfo = mapOf(a['basicInfo']);
    this.allPart = listOf(a['allPart']).filter(isMap);
  }

  judgeIsLast(): boolean {
    return isLastNode(this.basicInfo, this.allPart);
  }

  async clickUpload(): Promise<void> {
    if (this.sending) return;
    const last = this.allPart[this.allPart.length - 1];
    if (!last) {
      toast(TEXT_NO_NODE);
      return;
    }
    if (this.partTitle === '') return toast(TEXT_NO_TITLE);
    // The picture's stored path: "" while it uploads or after its upload failed.
    const picture = textOf(Object.values(this.imageMap)[0]);
    if (picture === '') return toast(TEXT_NO_PICTURE);
    const body: Record<string, string> = {
      token: this.store.getUserToken(),
      entrust_project_id: this.proid,
      part_numb: textOf(last['part_numb']),
      part_title: this.partTitle,
      part_desc: this.partDesc,
      attachment_img: picture,
      pay_user_id: textOf(last['pay_user_id']),
    };
    if (this.judgeIsLast()) {
      if (this.dropboxUrl === '') return toast(TEXT_NO_DROPBOX_URL);
      if (this.dropboxCode === '') return toast(TEXT_NO_DROPBOX_CODE);
      body['dropbox_url'] = this.dropboxUrl;
      body['dropbox_vcode'] = this.dropboxCode;
    }
    await this.act(UPLOAD_ACT, () => this.api.postCommisionSave(body), {
      accepts: (reply) => codeAccepted(reply, 1),
      toastAccepted: true,
      onAccepted: () => void this.later(() => nav.back(), CLOSE_DELAY_MS),
    });
  }
}
