/**
 * The controller of the painter's stage upload "/entrust/entrust-painter-upload" ({"entrustId",
 * "basicInfo", "detailInfo"}): one draft per stage node with a title, a note and one picture; at the
 * last node also the net-disk address and extraction code of the final files.
 *
 * One upload at a time: while one is out, and in the second before the form closes after a success,
 * a tap on "上传稿件" does nothing. A refusal keeps the form as typed. After a success the detail that
 * opened the form reloads at once and the form closes a second later.
 */
import { EntrustScreenController } from '../../entrust_screen_controller';
import { toast } from '@/platform/overlays';
import type { ReplyMap } from '@/foundation/net/reply';
import { isEntrustLastNodeByBasicInfo } from '@/foundation/utils/orvel_utils';
import { isMap, listOf, textOf, codeAccepted } from '@/foundation/net/reply_fields';

/** The form closes this long after an accepted upload. */
export const CLOSE_AFTER_UPLOAD_MS = 1000;

export class EntrustPainterUploadController extends EntrustScreenController {
  title = '';
  desc = '';
  dropboxUrl = '';
  dropboxCode = '';
  /** Picked picture → stored path ("" while it uploads), as the image input reports it. */
  attachments: Record<string, string> = {};

  /** The last node: the net-disk inputs show and are required. */
  get isLastNode(): boolean {
    return isEntrustLastNodeByBasicInfo(this.basicInfo);
  }

  setAttachments(map: Record<string, string>): void {
    this.attachments = { ...map };
  }

  /** The first stored path, "" while none (or the first picture still uploads). */
  private get firstStored(): string {
    return textOf(Object.values(this.attachments)[0]);
  }

  /** The delivery as sent. */
  uploadBody(): ReplyMap {
    const parts = this.basicInfo['getAllPart'];
    const body: ReplyMap = {
      token: this.store.getUserToken(),
      entrust_project_id: this.entrustId,
      part_numb: Array.isArray(parts) ? listOf(parts).length : isMap(parts) ? Object.keys(parts).length : 0,
      part_title: this.title,
      part_desc: this.desc,
      attachment_img: this.firstStored,
    };
    if (this.isLastNode) {
      body['dropbox_url'] = this.dropboxUrl;
      body['dropbox_vcode'] = this.dropboxCode;
    }
    return body;
  }

  /** "上传稿件". */
  async clickUpload(): Promise<void> {
    if (this.sending) return;
    if (this.title === '') return toast('请输入稿件标题');
    if (this.firstStored === '') return toast('请选择图片附件或等待图片上传完成');
    if (this.isLastNode) {
      if (this.dropboxUrl === '') return toast('请输入网盘地址');
      if (this.dropboxCode === '') return toast('请选择网盘提取码');
    }
    await this.send((api) => api.postEntindexPartSave(this.uploadBody()), {
      accepts: (reply) => codeAccepted(reply, 200),
      toastAccepted: true,
      onAccepted: () => {
        void this.detail?.onRefresh(false);
        this.closeLater(CLOSE_AFTER_UPLOAD_MS);
      },
    });
  }
}
