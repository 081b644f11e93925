/**
 * The controller of a request's applicants "/entrust/entrust-apply" ({"projectId", "projectPartNumb",
 * "entrustProjectTotal"}): the list of the painters who applied, choosing one with the guarantee
 * payment from the client's balance, and the chat with the chosen painter.
 *
 * One selection at a time: from the tap on "未选择" until the amount request, its pay dialog and the
 * deposit are all over, another tap on "未选择" does nothing (the selection is the controller's act
 * step: the amount request under the overlay, then the dialog and the deposit while it is still
 * busy). After a deposit reply, whatever it says,
 * the list reloads and, 1 s later, the request detail that opened this page reloads without the
 * overlay (at once when this page closes first, so the detail never stays behind); the header then
 * takes the counts of the reloaded request, so "已选定" follows the choice.
 */
import { refusalText } from '@/platform/act';
import { Controller } from '@/platform/controller';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { showLoading, toast, withLoading } from '@/platform/overlays';
import { tr } from '@/platform/i18n';
import type { Reply, ReplyMap } from '@/foundation/net/reply';
import { OrvelEntrust } from '@/foundation/net/orvel_entrust';
import { realNumberText } from '@/foundation/utils/real_number_text';
import { showPayConfirmDialog } from '@/foundation/widget/dialog/dialog';
import { openChat, openUserProfile } from '@/foundation/widget/orvel_widget/entrust_user_links';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import { applicantsArgsOf, idText, optInt } from '../../entrust_detail/controllers/entrust_record';
import { accepted, bodyOf, isMap, mapsOf, numberOf, payableAmount, textOf } from '@/foundation/net/reply_fields';
import { EntrustDetailController } from '../../entrust_detail/controllers/entrust_detail_controller';
import { authorIdOf, nicknameOf } from './applicant_record';

/** The detail reloads this long after a deposit reply. */
export const DETAIL_REFRESH_MS = 1000;
export const SELECT_FAILED_TEXT = '选定失败';
export const PAY_TITLE = '支付保证金';
export const PAY_TEXT = '当前委托需支付图力值';

/** The act key of a selection. */
const SELECT_ACT = 'select';

/** The amount request is answered (refused or not) once a body came; only no reply says so. */
function answered(reply: Reply): boolean {
  return isMap(reply.body);
}

export class EntrustApplyController extends Controller {
  projectId = '';
  projectPartNumb = 0;
  entrustProjectTotal = 0;
  applicants: ReplyMap[] = [];
  /** The painter whose selection runs. */
  selectingAuthor = '';

  private readonly api = locator.find(OrvelEntrust);
  private readonly store = locator.find(OrvelGetStorage);
  /** The latest list request: an older reply that comes after a newer request is dropped. */
  private latestList = 0;
  /** The detail reload still due when this page closes. */
  private pendingDetailRefresh: (() => void) | undefined = undefined;

  constructor(
    private readonly entryId: number | undefined = nav.topPageId,
    private readonly args: unknown = nav.arguments,
  ) {
    super();
  }

  /** A selection runs (amount request, pay dialog or deposit). */
  get selecting(): boolean {
    return this.isActing(SELECT_ACT);
  }

  override onInit(): void {
    const args = isMap(this.args) ? this.args : {};
    this.projectId = idText(args['projectId']);
    this.projectPartNumb = optInt(args['projectPartNumb']) ?? 0;
    this.entrustProjectTotal = optInt(args['entrustProjectTotal']) ?? 0;
  }

  override onReady(): void {
    const overlay = showLoading({ signal: this.signal });
    void this.getEntindexApplyList(() => overlay.hide());
  }

  override onClose(): void {
    const refresh = this.pendingDetailRefresh;
    this.pendingDetailRefresh = undefined;
    refresh?.();
  }

  /** Loads the applicants; a refused or failed load says so and keeps the list shown. */
  async getEntindexApplyList(onReply: () => void = () => {}): Promise<void> {
    const ticket = ++this.latestList;
    const reply = await this.use(this.api).getEntindexApplyList(this.projectId);
    onReply();
    if (ticket !== this.latestList) return;
    if (!accepted(reply)) {
      toast(refusalText(reply));
      return;
    }
    this.applicants = mapsOf(bodyOf(reply)['userinfo']);
  }

  /**
   * "未选择": the amount and the balance (a refusal ends the selection silently), the pay dialog and,
   * once confirmed, the deposit; one selection at a time, until all of it is over.
   */
  async clickSelectPainter(applicant: ReplyMap): Promise<void> {
    if (this.selecting) return;
    const authorId = authorIdOf(applicant);
    this.selectingAuthor = authorId;
    await this.act(SELECT_ACT, () => this.use(this.api).getEntrustGetmoneyinfo(this.store.getUserToken(), this.projectId), {
      accepts: answered,
      onAccepted: (reply) => (accepted(reply) ? this.payGuarantee(authorId, bodyOf(reply)) : undefined),
    });
    this.selectingAuthor = '';
  }

  /**
   * The pay dialog with the amount and the balance; once confirmed, the deposit. An amount that is
   * no payable amount opens no dialog and takes no deposit: the user is told it could not be read.
   */
  private async payGuarantee(authorId: string, info: ReplyMap): Promise<void> {
    const cost = info['manuscriptCost'];
    if (payableAmount(cost) === undefined) {
      toast(tr('common_amount_unreadable'));
      return;
    }
    let confirmed = false;
    await showPayConfirmDialog(
      PAY_TITLE,
      PAY_TEXT,
      textOf(cost),
      realNumberText(numberOf(info['allbalance'])),
      () => {
        confirmed = true;
      },
    );
    if (confirmed) await this.getEntpersonalPaydrawDeposit(authorId);
  }

  /** Takes the guarantee and assigns the painter; then, whatever the reply, reloads the list and, 1 s later, the detail. */
  async getEntpersonalPaydrawDeposit(authorId: string): Promise<void> {
    const reply = await withLoading(this.use(this.api).getEntpersonalPaydrawDeposit(this.projectId, authorId, this.store.getUserToken()), { signal: this.signal });
    toast(refusalText(reply, SELECT_FAILED_TEXT));
    void this.getEntindexApplyList();
    this.scheduleDetailRefresh();
  }

  private scheduleDetailRefresh(): void {
    const detail = nav.opener(EntrustDetailController, this.entryId);
    if (!detail) return;
    const refresh = () => {
      if (this.pendingDetailRefresh === refresh) this.pendingDetailRefresh = undefined;
      void detail.onRefresh(false).then(() => this.takeCounts(detail.basicInfo));
    };
    this.pendingDetailRefresh = refresh;
    this.later(refresh, DETAIL_REFRESH_MS);
  }

  /** The header's counts from the request as the detail shows it (kept while it lacks them). */
  private takeCounts(basicInfo: ReplyMap): void {
    const counts = applicantsArgsOf(basicInfo);
    if (this.closed || !counts || counts.projectId !== this.projectId) return;
    this.projectPartNumb = counts.projectPartNumb;
    this.entrustProjectTotal = counts.entrustProjectTotal;
  }

  /** "联系ta": the chat with the chosen painter. */
  clickCallPainter(applicant: ReplyMap): void {
    openChat(nicknameOf(applicant), authorIdOf(applicant));
  }

  /** The avatar: the painter's profile; nothing without an id. */
  clickPainterProfile(applicant: ReplyMap): void {
    void openUserProfile(authorIdOf(applicant));
  }
}
