/**
 * The common ground of the publishing forms (illustrations, comic chapters, comic series).
 *
 * `PublishFormController` holds what every form has: the edit id, the title and description, the
 * label picker and the custom labels, the agreement tick, the cover, the "提交" attempt under the
 * progress dialog (one at a time) with its hand-over to the upload-complete screen, and the "修改"
 * save with its accepted test. `WorkFormController` adds the forms that also upload work pictures:
 * the pictures, the review flag their upload may raise, and the real-name gate.
 *
 * Each form keeps its own checks, request bodies, pacing plan, texts and what an accepted edit does.
 */
import { Controller } from '@/platform/controller';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { toast } from '@/platform/overlays';
import { refusalText } from '@/platform/act';
import type { Reply, ReplyMap } from '@/foundation/net/reply';
import { OrvelSet } from '@/foundation/net/orvel_set';
import type { PictureMap } from '@/foundation/widget/orvel_input_image/input_image_state';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import { isMap, listOf, mapOf, messageOf, codeAccepted } from '@/foundation/net/reply_fields';
import { addCustomLabel, REAL_NAME_VERIFIED } from './publish_checks';
import { publishAttempt, PublishRun, type PublishHooks, type PublishPlan } from './publish_run';
import { askForRealName, realNameStateOf } from './real_name';

/** The upload-complete screen every accepted publish hands over to. */
export const INSET_COMPLETE_ROUTE = '/inset/inset-complete';
/** How long an accepted edit's toast stays before the form closes, where a form waits. */
export const CLOSE_AFTER_EDIT_MS = 2000;

/** Pictures an input is to show, replacing what it holds; `version` tells two equal hand-overs apart. */
export interface PicturePreload {
  map: PictureMap;
  version: number;
}

/** How a form's "修改" goes. */
export interface EditSave {
  /** The toast of a request without a readable reply, or of a refusal without "msg". */
  failedText: string;
  /** Whether the loading overlay covers the request. */
  withLoading: boolean;
  /** After an accepted reply's toast: the form's own outcome (closing, at once or later). */
  onAccepted: () => void;
}

/** The act key of "提交" and "修改": one of them at a time. */
const PUSH_ACT = 'push';

export abstract class PublishFormController extends Controller {
  editId = '';
  title = '';
  description = '';
  customeTarget = '';
  typeLabels: ReplyMap[] = [];
  styleLabels: ReplyMap[] = [];
  allLabels: ReplyMap[] = [];
  chosenLabels: ReplyMap[] = [];
  customLabels: string[] = [];
  isAgree = false;
  coverImages: PictureMap = {};
  /** The progress dialog's figure; each form starts it where its plan does. */
  abstract uploadProgress: number;
  /** A publish or an edit is under way (or done): the button does nothing. */
  get isPushing(): boolean {
    return this.pushed || this.isActing(PUSH_ACT);
  }
  /** A publish or an edit was accepted: the form is done. */
  private pushed = false;

  protected readonly store = locator.find(OrvelGetStorage);
  protected run: PublishRun | undefined = undefined;

  /** `entryId`: the form's own stack entry. */
  constructor(
    protected readonly args: unknown = nav.arguments,
    protected readonly entryId: number | undefined = nav.topPageId,
  ) {
    super();
  }

  get isEdit(): boolean {
    return this.editId !== '';
  }

  override onClose(): void {
    this.run?.end();
  }

  /** Takes the label reply's "type" and "style" lists; a failed reply leaves them empty. */
  protected takeLabels(reply: Reply): void {
    const body = mapOf(reply.body);
    this.typeLabels = listOf(body['type']).filter(isMap);
    this.styleLabels = listOf(body['style']).filter(isMap);
    this.allLabels = [...this.typeLabels, ...this.styleLabels];
  }

  /**
   * The edited record of an accepted load ("state" true; the record comes bare, and a refusal
   * carries "code" and reads as not accepted). Otherwise toasts "msg" and gives undefined.
   */
  protected editedOf<T>(reply: Reply, read: (record: unknown) => T | undefined): T | undefined {
    const record = reply.body?.['state'] === true ? read(reply.body) : undefined;
    if (record === undefined) toast(refusalText(reply));
    return record;
  }

  changeCheckLabel(labels: ReplyMap[]): void {
    this.chosenLabels = labels;
    this.update();
  }

  customeTargetAdd(text: string): void {
    const next = addCustomLabel(this.customLabels, text);
    if (typeof next === 'string') {
      toast(next);
      return;
    }
    this.customLabels = next;
    this.update();
  }

  customeTargetRemove(text: string): void {
    this.customLabels = this.customLabels.filter((t) => t !== text);
    this.update();
  }

  clickAgress(): void {
    this.isAgree = !this.isAgree;
    this.update();
  }

  setCoverImages(map: PictureMap): void {
    this.coverImages = map;
  }

  /** The toast of the form's first failing check, or undefined when it may be sent. */
  protected abstract refusal(): string | undefined;

  commitValidation(): boolean {
    const refusal = this.refusal();
    if (refusal) toast(refusal);
    return refusal === undefined;
  }

  /**
   * "提交": once the checks pass and no attempt is under way, one attempt under the progress
   * dialog. `send` builds the body and sends it (a late reply after the close step changes nothing);
   * a refused or failed attempt frees the button.
   */
  protected async publish(plan: PublishPlan, send: () => Promise<Reply>, hooks: PublishHooks): Promise<void> {
    if (this.isPushing || !this.commitValidation()) return;
    const run = new PublishRun((fn, ms) => this.later(fn, ms));
    this.run = run;
    const attempt = publishAttempt(this, run, plan, () => this.guard(send()), hooks);
    if (await this.act(PUSH_ACT, attempt.send, attempt.options)) this.pushed = true;
  }

  /** The hand-over after an accepted publish: the complete screen in the form's place, if it is still on top. */
  protected handOverToComplete(type: string): void {
    if (nav.topPageId === this.entryId) void nav.offNamed(INSET_COMPLETE_ROUTE, { type });
  }

  /**
   * "修改": once the checks pass and no save is under way, sends the edit. An accepted reply
   * ("code" 200) toasts "msg" with ", 后台审核中..." and keeps the button busy; a refusal or a failure
   * toasts and frees it.
   */
  protected async saveEdit(send: () => Promise<Reply>, how: EditSave): Promise<void> {
    if (this.isPushing || !this.commitValidation()) return;
    const accepted = await this.act(PUSH_ACT, () => this.guard(send()), {
      overlay: how.withLoading,
      accepts: (reply) => codeAccepted(reply, 200),
      failedText: how.failedText,
      onAccepted: (reply) => {
        toast(`${messageOf(reply)}, 后台审核中...`);
        how.onAccepted();
      },
    });
    if (accepted) this.pushed = true;
  }
}

/** A publishing form that also uploads work pictures (illustrations, comic chapters). */
export abstract class WorkFormController extends PublishFormController {
  workImages: PictureMap = {};
  realNameState = 0;
  /** 1 once an uploaded work picture came back as needing review; sent with the publish. */
  needExamine = 0;

  protected readonly set = this.use(locator.find(OrvelSet));

  /** Reads the real-name state; true when the user is verified. */
  async readRealName(): Promise<boolean> {
    const reply = await this.guard(this.set.getAuthInfo(this.store.getUserToken()));
    this.realNameState = realNameStateOf(reply);
    return this.realNameState === REAL_NAME_VERIFIED;
  }

  async checkUserRealId(): Promise<void> {
    if (await this.readRealName()) return;
    askForRealName(() => this.readRealName());
  }

  /** An uploaded work picture came back as needing review. */
  changeExamine(): void {
    this.needExamine = 1;
  }

  setWorkImages(map: PictureMap): void {
    this.workImages = map;
  }

  /** Every readable reply, accepted or not, sets "needExamine" back to 0. */
  protected override publish(plan: PublishPlan, send: () => Promise<Reply>, hooks: PublishHooks): Promise<void> {
    return super.publish(plan, send, {
      ...hooks,
      onReply: () => {
        this.needExamine = 0;
        hooks.onReply?.();
      },
    });
  }
}
