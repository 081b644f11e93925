/**
 * The controller of a request's applicants "/entrust/entrust-apply" ({"projectId", "projectPartNumb",
 * "entrustProjectTotal"}): the list of the painters who applied, choosing one with the guarantee
 * payment from the client's balance, and the chat with the chosen painter.
 *
 * One selection at a time: from the tap on "未选择" until the amount request, its pay dialog and the
 * deposit are all over, another tap on "未选择" does nothing. After a deposit reply, whatever it says,
 * the list reloads and, 1 s later, the request detail that opened this page reloads without the
 * overlay (at once when this page closes first, so the detail never stays behind).
 */
import { Controller } from '@/platform/controller';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { showLoading, toast } from '@/platform/overlays';
import { tr } from '@/platform/i18n';
import type { ReplyMap } from '@/foundation/net/reply';
import { OrvelEntrust } from '@/foundation/net/orvel_entrust';
import { DefaultUtils } from '@/foundation/utils/default';
import { realNumberText } from '@/foundation/utils/real_number_text';
import { showPayConfirmDialog } from '@/foundation/widget/dialog/dialog';
import { openChat, openUserProfile } from '@/foundation/widget/orvel_widget/entrust_user_links';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import { idText, optInt } from '../../entrust_detail/controllers/entrust_record';
import { isMap, textOf, accepted, bodyOf, mapsOf, messageOf } from '@/foundation/net/reply_fields';
import { EntrustDetailController } from '../../entrust_detail/controllers/entrust_detail_controller';
import { authorIdOf, nicknameOf } from './applicant_record';

/** The detail reloads this long after a deposit reply. */
export const DETAIL_REFRESH_MS = 1000;
export const SELECT_FAILED_TEXT = '选定失败';
export const PAY_TITLE = '支付保证金';
export const PAY_TEXT = '当前委托需支付图力值';

export class EntrustApplyController extends Controller {
  projectId = '';
  projectPartNumb = 0;
  entrustProjectTotal = 0;
  applicants: ReplyMap[] = [];
  /** A selection runs (amount request, pay dialog or deposit). */
  selecting = false;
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
      toast(messageOf(reply) || tr('common_net_error'));
      return;
    }
    this.applicants = mapsOf(bodyOf(reply)['userinfo']);
  }

  /** "未选择": the amount and the balance, the pay dialog and, once confirmed, the deposit. */
  async clickSelectPainter(applicant: ReplyMap): Promise<void> {
    if (this.selecting) return;
    const authorId = authorIdOf(applicant);
    this.selecting = true;
    this.selectingAuthor = authorId;
    try {
      const info = await this.getEntrustGetmoneyinfo();
      if (!info) return;
      let confirmed = false;
      await showPayConfirmDialog(
        PAY_TITLE,
        PAY_TEXT,
        textOf(info['manuscriptCost']),
        realNumberText(DefaultUtils.backDouble(info['allbalance'])),
        () => {
          confirmed = true;
        },
      );
      if (confirmed) await this.getEntpersonalPaydrawDeposit(authorId);
    } finally {
      this.selecting = false;
      this.selectingAuthor = '';
    }
  }

  /**
   * The amount to pay and the balance; undefined when the server refuses (silently) or no reply came
   * (which says so).
   */
  async getEntrustGetmoneyinfo(): Promise<ReplyMap | undefined> {
    const overlay = showLoading({ signal: this.signal });
    const reply = await this.use(this.api).getEntrustGetmoneyinfo(this.store.getUserToken(), this.projectId);
    overlay.hide();
    if (!reply.body) toast(tr('common_net_error'));
    return accepted(reply) ? bodyOf(reply) : undefined;
  }

  /** Takes the guarantee and assigns the painter; then reloads the list and, 1 s later, the detail. */
  async getEntpersonalPaydrawDeposit(authorId: string): Promise<void> {
    const overlay = showLoading({ signal: this.signal });
    const reply = await this.use(this.api).getEntpersonalPaydrawDeposit(this.projectId, authorId, this.store.getUserToken());
    overlay.hide();
    toast(textOf(reply.body?.['errmsg']) || SELECT_FAILED_TEXT);
    void this.getEntindexApplyList();
    this.scheduleDetailRefresh();
  }

  private scheduleDetailRefresh(): void {
    const detail = nav.opener(EntrustDetailController, this.entryId);
    if (!detail) return;
    const refresh = () => {
      if (this.pendingDetailRefresh === refresh) this.pendingDetailRefresh = undefined;
      void detail.onRefresh(false);
    };
    this.pendingDetailRefresh = refresh;
    this.later(refresh, DETAIL_REFRESH_MS);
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
