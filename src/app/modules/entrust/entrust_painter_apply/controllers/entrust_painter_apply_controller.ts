/**
 * The controller of a painter's application "/entrust/entrust-painter-apply" ({"entrustId",
 * "basicInfo", "detailInfo"}): the completion days, the message to the client, the revision policy
 * ("1" free revisions, "2" paid revisions with the six values of the revision-fee editor) and the
 * sending of the application.
 *
 * One application at a time: while one is out, and in the second before the form closes after a
 * success, a tap on "申请应征" does nothing. Only an accepted reply ("state" true) closes the form; a
 * refusal keeps it with everything typed. An accepted application reloads the detail beneath at once
 * (without the overlay), so the form closes onto the new count of applicants and the viewer's new
 * state.
 */
import { EntrustScreenController } from '../../entrust_screen_controller';
import { confirmDialog, toast } from '@/platform/overlays';
import { tr } from '@/platform/i18n';
import type { Reply, ReplyMap } from '@/foundation/net/reply';
import { EntrustEditKey } from '@/foundation/widget/entrust_edit_widget/entrust_edit_state';
import { projectInfoOf } from '../../entrust_detail/controllers/entrust_record';
import { accepted, mapOf, messageOf, codeAccepted } from '@/foundation/net/reply_fields';

export const FREE_REVISIONS = '1';
export const PAID_REVISIONS = '2';
export type RepairCharge = typeof FREE_REVISIONS | typeof PAID_REVISIONS;

export const TIME_LIMIT_HINT = '请输入预计完成需要的工期(天)';
/** The form closes this long after an accepted application. */
export const CLOSE_AFTER_APPLY_MS = 1000;

export const PAID_NOTE =
  '  选择有偿修改后请填写每个节点可免费修改的次数（平台默认给出的次数仅供参考可根据自身情况修改）及超出免费修改次数后需要收费的每次改稿费用；如每个节点的免费修改次数填０则表示不提供免费修改。';
export const FREE_NOTE = '  在与委托方合作时可能会涉及到稿件的修改,您可根据自身情况选择';

export class EntrustPainterApplyController extends EntrustScreenController {
  detailInfo: ReplyMap = {};
  /** The completion time in days (digits only). */
  timeLimit = '';
  /** The message to the client. */
  advantage = '';
  repairCharge: RepairCharge = FREE_REVISIONS;
  /** Reaches the revision-fee editor's six values. */
  readonly editWidgetKey = new EntrustEditKey();

  override onInit(): void {
    super.onInit();
    const args = this.argsMap;
    this.detailInfo = mapOf(args['detailInfo']);
  }

  /** "有偿修改" / "无偿修改"; the editor keeps what was typed either way. */
  setRepairCharge(policy: RepairCharge): void {
    this.repairCharge = policy;
  }

  get note(): string {
    return this.repairCharge === PAID_REVISIONS ? PAID_NOTE : FREE_NOTE;
  }

  /** The application as sent: the six revision values go with either policy, an empty one as "0". */
  applicationBody(): ReplyMap {
    return {
      token: this.store.getUserToken(),
      projectInfo_id: projectInfoOf(this.basicInfo)['id'],
      data: {
        total_time_limit: this.timeLimit,
        repair_charge: this.repairCharge,
        repair_charge2: this.editWidgetKey.values(),
        advantage_txt: this.advantage,
      },
    };
  }

  /** "申请应征". */
  async clickCommit(): Promise<void> {
    if (this.sending) return;
    if (this.timeLimit === '') {
      toast(TIME_LIMIT_HINT);
      return;
    }
    const body = this.applicationBody();
    await this.send((api) => api.postEntindexApplyInfoSave(body).then(answeredWith200), {
      // "code" -1 (not a painter yet) is answered by the dialog instead of a toast.
      accepts: (reply) => accepted(reply) || asksForWorks(reply),
      failedText: tr('errorSystem'),
      onAccepted: (reply) => {
        if (asksForWorks(reply)) {
          void confirmDialog({ title: '提示', message: messageOf(reply), confirmText: '去投稿' });
          return;
        }
        toast(messageOf(reply));
        void this.detail?.onRefresh(false);
        this.closeLater(CLOSE_AFTER_APPLY_MS);
      },
    });
  }
}

/** The application reads a reply with a status other than 200 as no answer, whatever its body says. */
function answeredWith200(reply: Reply): Reply {
  return reply.status === 200 ? reply : { status: reply.status, statusText: reply.statusText };
}

/** "code" -1: the viewer has to become a painter (deliver works) before applying. */
function asksForWorks(reply: Reply): boolean {
  return codeAccepted(reply, -1);
}
