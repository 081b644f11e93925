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
import { confirmDialog, toast } from '@/platform/overlays';
import { tr } from '@/platform/i18n';
import { OrvelEntrust } from '@/foundation/net/orvel_entrust';
import { ENTRUST_PUBLISHED_EVENT, EventBus } from '@/foundation/utils/orvel_eventbus';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import type { Reply } from '@/foundation/net/reply';
import { bodyAccepted, bodyOf, isMap, textOf, codeAccepted } from '@/foundation/net/reply_fields';
import type { PublishForm } from './entrust_create_form';

export const CREATE_ROUTE = '/entrust/entrust-create';
/** The wizard closes this long after "创建成功". */
export const CLOSE_AFTER_PUBLISH_MS = 1000;
/** After a failed publish the submit button does nothing for this long. */
export const PUBLISH_RETRY_MS = 8000;
/** The pager's page turn. */
export const PAGE_TURN_MS = 300;
export const STEP_COUNT = 3;
/** The act key of publishing. */
const PUBLISH_ACT = 'publish';

/**
 * Whether the identity reply says anything about the user: a map the server accepted or refused
 * with a "code". No reply, a body that is no map, and a page the server did not answer itself (an
 * HTML page, an error status) say nothing.
 */
function answersIdentity(reply: Reply): boolean {
  const body: unknown = reply.body;
  return isMap(body) && (bodyAccepted(body) || 'code' in body);
}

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
  publishForm: PublishForm = {};
  /** A publish has succeeded, or failed less than 8 s ago. */
  private publishHeld = false;
  /** The last identity check got no readable reply: the user may not go on until one comes. */
  private identityUnknown = false;
  /** A new identity check asked for by a tap is out. */
  private identityAsking = false;

  private readonly api = locator.find(OrvelEntrust);
  private readonly store = locator.find(OrvelGetStorage);

  /** `entryId`: the wizard's own stack entry. */
  constructor(private readonly entryId: number | undefined = nav.topPageId) {
    super();
  }

  /** A publish is in flight, has succeeded, or failed less than 8 s ago. */
  get isPublishing(): boolean {
    return this.isActing(PUBLISH_ACT) || this.publishHeld;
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

  /**
   * A confirm dialog whose confirming button leaves the wizard, and with `cancelLeaves` its
   * cancelling one too (a barrier tap only closes it).
   */
  private async askThenLeave(title: string, message: string, cancelLeaves = true): Promise<void> {
    const onCancel = cancelLeaves ? () => this.leave() : undefined;
    if (await confirmDialog({ title, message, onCancel })) this.leave();
  }

  /**
   * The identity check: a real-name or an enterprise verification (the number 2) lets the user
   * publish; otherwise the dialog sends them away. A check without a readable reply says so with the
   * network error and keeps the user at the first step: "下一步" and "确认提交" then ask again.
   */
  async getEntreleasestepAuthentication(): Promise<void> {
    const reply = await this.use(this.api).getEntreleasestepAuthentication(this.store.getUserToken());
    this.identityUnknown = !answersIdentity(reply);
    if (this.identityUnknown) {
      toast(tr('common_net_error'));
      return;
    }
    const body = bodyOf(reply);
    if (body['myrenzheng'] === 2 || body['qyrenzheng'] === 2) return;
    void this.askThenLeave('身份认证', '发布委托需要进行认证噢~');
  }

  /** The phone check: a stored "tel" that is missing or empty sends the user away. */
  telIsEmpty(): void {
    if (textOf(this.store.getUserDetailInfo()['tel']) !== '') return;
    void this.askThenLeave('个人信息缺失', '发布委托需要绑定手机号噢~');
  }

  private turnTo(step: number): void {
    this.currentStep = step;
    this.pageController?.animateToPage(step);
    this.update();
  }

  /** Asks again (once at a time) for an identity that got no readable reply; true while it is unknown. */
  private identityStillUnknown(): boolean {
    if (!this.identityUnknown) return false;
    if (!this.identityAsking) {
      this.identityAsking = true;
      void this.getEntreleasestepAuthentication().finally(() => (this.identityAsking = false));
    }
    return true;
  }

  /** "下一步": the current step's check; only a pass moves on. */
  clickNextSetp(): void {
    if (this.identityStillUnknown()) return;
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
   * it succeeded, sends nothing. "创建成功" tells the market's request list to reload and closes the
   * wizard 1 s later; any other reply shows the server's message (or the network error) and frees
   * the button 8 s later.
   */
  async clickDone(): Promise<void> {
    const check = this.stepThreeCheck;
    if (!check || check() !== true) return;
    if (this.isPublishing || this.identityStillUnknown()) return;
    this.publishForm['token'] = this.store.getUserToken();
    await this.act(PUBLISH_ACT, () => this.use(this.api).postEntreleasestepPublishform({ ...toRaw(this.publishForm) }), {
      accepts: (reply) => codeAccepted(reply, 200, 'lenient'),
      onAccepted: () => {
        toast('创建成功');
        EventBus.instance.sendEvent({ name: ENTRUST_PUBLISHED_EVENT });
        this.publishHeld = true;
        this.later(() => this.leave(), CLOSE_AFTER_PUBLISH_MS);
      },
      onRefused: () => {
        this.publishHeld = true;
        this.later(() => {
          this.publishHeld = false;
        }, PUBLISH_RETRY_MS);
      },
    });
  }

  /** The app bar's back: asks first; confirming leaves the wizard. */
  clickBack(): void {
    void this.askThenLeave('提示', '您确定要退出本次委托创建吗?', false);
  }
}
