/**
 * The controller of a request's stop screen "/entrust/entrust-stop" ({"entrustId", "basicInfo",
 * "detailInfo", "cancelInfo"}): propose a stop (reason and one picture), withdraw one's own, agree
 * to the other side's or dispute it. The screen shows the stop as the detail last loaded it.
 *
 * The four actions act once: while one is out, and in the two seconds before the screen closes
 * after a success, a tap does nothing. A refusal keeps the screen and what was typed. Success is
 * "code" equal to the text "200" for the withdrawal and to the number 200 for the others.
 */
import { EntrustScreenController } from '../../entrust_screen_controller';
import { confirmDialog, toast } from '@/platform/overlays';
import type { Reply, ReplyMap } from '@/foundation/net/reply';
import { OrvelEntrust } from '@/foundation/net/orvel_entrust';
import { idText, projectInfoOf } from '../../entrust_detail/controllers/entrust_record';
import { mapOf, textOf, codeAccepted, type CodeForm } from '@/foundation/net/reply_fields';
import { stopMessagesOf, stopScreenOf, type StopMessage, type StopScreenView } from '../../entrust_detail/controllers/entrust_stop_record';

/** The screen closes this long after an accepted action. */
export const CLOSE_AFTER_STOP_MS = 2000;
export const REASON_HINT = '请输入终止原因';
export const PICTURE_HINT = '请上传图片附件或等待图片上传完成';

export class EntrustStopController extends EntrustScreenController {
  cancelInfo: ReplyMap = {};
  reason = '';
  /** Picked picture → stored path ("" while it uploads), as the image input reports it. */
  attachments: Record<string, string> = {};

  override onInit(): void {
    super.onInit();
    const args = this.argsMap;
    this.cancelInfo = mapOf(args['cancelInfo']);
  }

  get view(): StopScreenView {
    return stopScreenOf(this.cancelInfo);
  }

  /** The viewer posted the request. */
  get viewerIsClient(): boolean {
    const uid = idText(this.store.getUserDetailInfo()['uid']);
    return uid !== '' && uid === idText(projectInfoOf(this.basicInfo)['user_id']);
  }

  get messages(): StopMessage[] {
    return stopMessagesOf(this.cancelInfo, this.viewerIsClient);
  }

  setAttachments(map: Record<string, string>): void {
    this.attachments = { ...map };
  }

  private get firstStored(): string {
    return textOf(Object.values(this.attachments)[0]);
  }

  /** The reason, then the picture; false (after its toast) when one is missing. */
  private checked(): boolean {
    if (this.reason === '') toast(REASON_HINT);
    else if (this.firstStored === '') toast(PICTURE_HINT);
    else return true;
    return false;
  }

  /** Asks, then sends once from the dialog's button; a success is "code" 200 given in the request's `form`. */
  private ask(message: string, send: (api: OrvelEntrust) => Promise<Reply>, form: CodeForm): void {
    if (this.sending) return;
    void confirmDialog({
      title: '提示',
      message,
      onConfirm: async () => {
        await this.send(send, {
          accepts: (reply) => codeAccepted(reply, 200, form),
          toastAccepted: true,
          onAccepted: () => this.closeLater(CLOSE_AFTER_STOP_MS, () => void this.detail?.onRefresh(false)),
        });
      },
    });
  }

  /** "提交终止委托". */
  clickCommitCancel(): void {
    if (this.sending || !this.checked()) return;
    const body = { token: this.store.getUserToken(), reason: this.reason, project_id: this.entrustId, attachment_img: this.firstStored };
    this.ask('您确定要终止该委托吗?', (api) => api.postEntindexProjectCancel(body), 'number');
  }

  /** "同意终止": no input needed. */
  clickAgreeCancel(): void {
    const body = { token: this.store.getUserToken(), reason: '同意终止', project_id: this.entrustId, attachment_img: '' };
    this.ask('您确定要同意该委托终止吗?', (api) => api.postEntindexProjectCancel(body), 'number');
  }

  /** "撤销终止委托". */
  clickRevocationCancel(): void {
    const cancelId = idText(this.cancelInfo['cancel_id']);
    this.ask('您确定要撤销该终止吗?', (api) => api.getEntindexCxprojectCancel(this.store.getUserToken(), cancelId), 'text');
  }

  /** "提出异议". */
  clickDissentCancel(): void {
    if (this.sending || !this.checked()) return;
    const body = { token: this.store.getUserToken(), project_reason: this.reason, project_id: this.entrustId, project_attachment_img: this.firstStored };
    this.ask('您确定要提出异议吗?', (api) => api.postEntindexDissent(body), 'number');
  }
}

