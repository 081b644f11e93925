/**
 * The controller of the request publishing wizard "/entrust/entrust-create": the entry checks (an
 * identity verification and a bound phone number), the three steps with their check slots, the
 * pager only code moves, and publishing.
 *
 * Leaving the wizard closes its own stack entry with everything above it, so when both entry
 * dialogs show, a button of either closes both and the wizard. Requests go through `use`, so they end
 * with the screen.
 */
import { toRaw } from 'vue';
import { Controller } from '@/platform/controller';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { showLoading, toast } from '@/platform/overlays';
import { tr } from '@/platform/i18n';
import { OrvelEntrust } from '@/foundation/net/orvel_entrust';
import { DefaultUtils } from '@/foundation/utils/default';
import { confirmDialog } from '@/platform/overlays';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import { textOf, messageOf } from '@/foundation/net/reply_fields';
import type { PublishForm } from './entrust_create_form';

export const CREATE_ROUTE = '/entrust/entrust-create';
/** The wizard closes this long after "创建成功". */
export const CLOSE_AFTER_PUBLISH_MS = 1000;
/** After a failed publish the submit button does nothing for this long. */
export const PUBLISH_RETRY_MS = 8000;
/** The pager's page turn. */
export const PAGE_TURN_MS = 300;
export const STEP_COUNT = 3;

/** A step's check-and-fill callback: true lets the wizard go on. */
export type StepCheck = () => boolean;

/** The wizard's pager: one page per step, turned only by code (never by a swipe), linearly. */
export class StepPager {
  readonly durationMs = PAGE_TURN_MS;
  readonly curve = 'linear';
  readonly viewportFraction = 1;

  constructor(public page: number) {}

  animateToPage(page: number): void {
    this.page = page;
  }
}

export class EntrustCreateController extends Controller {
  /** 0, 1, 2: steps one, two and three. */
  currentStep = 0;
  pageController: StepPager | undefined = undefined;
  stepOneCheck: StepCheck | undefined = undefined;
  stepTwoCheck: StepCheck | undefined = undefined;
  stepThreeCheck: StepCheck | undefined = undefined;
  /** A publish is in flight, has succeeded, or failed less than 8 s ago. */
  isPublishing = false;
  publishForm: PublishForm = {};

  private readonly api = locator.find(OrvelEntrust);
  private readonly store = locator.find(OrvelGetStorage);

  /** `entryId`: the wizard's own stack entry. */
  constructor(private readonly entryId: number | undefined = nav.topPageId) {
    super();
  }

  override onInit(): void {
    this.pageController = new StepPager(this.currentStep);
    void this.getEntreleasestepAuthentication();
  }

  override onReady(): void {
    this.telIsEmpty();
  }

  override onClose(): void {
    this.pageController = undefined;
  }

  /** Leaves the wizard, with any dialog still open above it. */
  leave(): void {
    nav.closeFrom(this.entryId);
  }

  /** A confirm dialog whose every button leaves the wizard. */
  private askThenLeave(title: string, message: string): void {
    const leave = () => this.leave();
    void confirmDialog({ title, message, onCancel: leave }).then((yes) => yes && leave());
  }

  /**
   * The identity check: a real-name or an enterprise verification (the number 2) lets the user
   * publish; otherwise the dialog sends them away. A request that got no reply only says so.
   */
  async getEntreleasestepAuthentication(): Promise<void> {
    const reply = await this.use(this.api).getEntreleasestepAuthentication(this.store.getUserToken());
    const body = reply.body;
    if (!body) {
      toast(tr('common_net_error'));
      return;
    }
    if (body['myrenzheng'] === 2 || body['qyrenzheng'] === 2) return;
    this.askThenLeave('身份认证', '发布委托需要进行认证噢~');
  }

  /** The phone check: a stored "tel" that is missing or empty sends the user away. */
  telIsEmpty(): void {
    if (textOf(this.store.getUserDetailInfo()['tel']) !== '') return;
    this.askThenLeave('个人信息缺失', '发布委托需要绑定手机号噢~');
  }

  private turnTo(step: number): void {
    this.currentStep = step;
    this.pageController?.animateToPage(step);
    this.update();
  }

  /** "下一步": the current step's check; only a pass moves on. */
  clickNextSetp(): void {
    const check = this.currentStep === 0 ? this.stepOneCheck : this.currentStep === 1 ? this.stepTwoCheck : undefined;
    if (!check || check() !== true) return;
    this.turnTo(this.currentStep + 1);
  }

  /** "上一步": back one step, without any check. */
  clickPreviousStep(): void {
    if (this.currentStep <= 0) return;
    this.turnTo(this.currentStep - 1);
  }

  /**
   * "确认提交": the last step's check, then the publish, once: a second tap while it is out, or after
   * it succeeded, sends nothing. "创建成功" closes the wizard 1 s later; any other reply shows the
   * server's message (or the network error) and frees the button 8 s later.
   */
  async clickDone(): Promise<void> {
    const check = this.stepThreeCheck;
    if (!check || check() !== true) return;
    if (this.isPublishing) return;
    const overlay = showLoading({ signal: this.signal });
    this.publishForm['token'] = this.store.getUserToken();
    this.isPublishing = true;
    const reply = await this.use(this.api).postEntreleasestepPublishform({ ...toRaw(this.publishForm) });
    overlay.hide();
    if (reply.body && DefaultUtils.backInt(reply.body['code']) === 200) {
      toast('创建成功');
      this.later(() => this.leave(), CLOSE_AFTER_PUBLISH_MS);
      return;
    }
    toast(messageOf(reply) || tr('common_net_error'));
    this.later(() => {
      this.isPublishing = false;
    }, PUBLISH_RETRY_MS);
  }

  /** The app bar's back: asks first; confirming leaves the wizard. */
  clickBack(): void {
    void confirmDialog({ title: '提示', message: '您确定要退出本次委托创建吗?' }).then((yes) => yes && this.leave());
  }
}
