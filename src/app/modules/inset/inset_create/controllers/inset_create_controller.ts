/**
 * The illustration form "/inset/inset-create": a new work (no arguments) or an edit ({editId}).
 *
 * Once shown it reads the real-name state (asking the user to verify when it is not 2) and, at the
 * same time, the labels; an edited work is loaded after the label reply, so its labels meet the
 * picker's list. "提交" publishes under the progress dialog and hands over to the upload-complete
 * screen; "修改" saves under the loading overlay and closes the form 2 s after an accepted reply.
 * A refused or failed request leaves the form as it was. Each button acts once at a time, and every
 * timer of an attempt ends with the attempt or with the screen.
 */
import { Controller } from '@/platform/controller';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { showLoading, toast } from '@/platform/overlays';
import { tr } from '@/platform/i18n';
import type { ReplyMap } from '@/foundation/net/reply';
import { OrvelInset } from '@/foundation/net/orvel_inset';
import { OrvelSet } from '@/foundation/net/orvel_set';
import { OrvelInputSelectController } from '@/foundation/widget/orvel_input_select/orvel_input_select_controller';
import type { PictureMap } from '@/foundation/widget/orvel_input_image/input_image_state';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import { isMap, listOf, mapOf, textOf } from '@/foundation/net/reply_fields';
import { closeScreen } from '@/app/modules/entrust/entrust_screen';
import { askForRealName, CHAPTER_PLAN, PublishRun, realNameStateOf, REAL_NAME_VERIFIED, runPublish } from '@/app/modules/publish';
import {
  addCustomLabel, editBody, editedInsetOf, publishBody, validateInset, type InsetFormValues,
} from './inset_create_form';

export const INSET_COMPLETE_ROUTE = '/inset/inset-complete';
export const PUBLISH_FAILED = '上传作品出错,请稍后重试';
export const CLOSE_AFTER_EDIT_MS = 2000;

export class InsetCreateController extends Controller {
  editId = '';
  isAgree = false;
  customLabels: string[] = [];
  title = '';
  description = '';
  customeTarget = '';
  readonly isAiController = new OrvelInputSelectController({ value: '否' });
  typeLabels: ReplyMap[] = [];
  styleLabels: ReplyMap[] = [];
  allLabels: ReplyMap[] = [];
  chosenLabels: ReplyMap[] = [];
  coverImages: PictureMap = {};
  workImages: PictureMap = {};
  /** Set by the edit load: what the cover and works inputs are to show (stored path → itself). */
  coverPreload: PictureMap | undefined = undefined;
  workPreload: PictureMap | undefined = undefined;
  uploadProgress = CHAPTER_PLAN.start;
  realNameState = 0;
  needExamine = 0;
  /** A publish or an edit is under way (or done): the button does nothing. */
  isPushing = false;

  private readonly inset = this.use(locator.find(OrvelInset));
  private readonly set = this.use(locator.find(OrvelSet));
  private readonly store = locator.find(OrvelGetStorage);
  private run: PublishRun | undefined = undefined;

  /** `entryId`: the form's own stack entry. */
  constructor(
    private readonly args: unknown = nav.arguments,
    private readonly entryId: number | undefined = nav.topPageId,
  ) {
    super();
  }

  get isEdit(): boolean {
    return this.editId !== '';
  }

  override onInit(): void {
    this.editId = textOf(mapOf(this.args)['editId']);
    this.title = '';
    this.description = '';
    this.customeTarget = '';
    this.isAiController.value = '否';
  }

  override onReady(): void {
    void this.checkUserRealId();
    void this.getSpaceGetLabel();
  }

  override onClose(): void {
    this.run?.end();
    this.isAiController.dispose();
  }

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

  async getSpaceGetLabel(): Promise<void> {
    const reply = await this.guard(this.inset.getSpaceGetLabel());
    const body = mapOf(reply.body);
    this.typeLabels = listOf(body['type']).filter(isMap);
    this.styleLabels = listOf(body['style']).filter(isMap);
    this.allLabels = [...this.typeLabels, ...this.styleLabels];
    this.update();
    // A failed label reply still loads the edited work: its texts and pictures are not retyped.
    if (this.isEdit) await this.getSpaceGetInfoCh();
  }

  async getSpaceGetInfoCh(): Promise<void> {
    const reply = await this.guard(this.inset.getSpaceGetinfoCh(this.editId));
    // The record comes bare; a refusal carries "code" and reads as not accepted.
    const work = reply.body?.['state'] === true ? editedInsetOf(reply.body) : undefined;
    if (!work) {
      toast(textOf(mapOf(reply.body)['msg']) || tr('common_net_error'));
      return;
    }
    this.title = work.title;
    this.description = work.info;
    this.changeCheckLabel(work.chosenLabels);
    this.customLabels.push(...work.customLabels);
    this.isAiController.value = work.isAi;
    this.coverImages = { ...work.cover };
    this.workImages = { ...work.works };
    this.coverPreload = work.cover;
    this.workPreload = work.works;
    this.update();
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

  /** An uploaded work picture came back as needing review. */
  changeExamine(): void {
    this.needExamine = 1;
  }

  setCoverImages(map: PictureMap): void {
    this.coverImages = map;
  }

  setWorkImages(map: PictureMap): void {
    this.workImages = map;
  }

  values(): InsetFormValues {
    return {
      realNameState: this.realNameState,
      title: this.title,
      info: this.description,
      chosenLabels: this.chosenLabels,
      customLabels: this.customLabels,
      isAi: this.isAiController.value,
      coverImages: this.coverImages,
      workImages: this.workImages,
      isAgree: this.isAgree,
    };
  }

  commitValidation(): boolean {
    const refusal = validateInset(this.values());
    if (refusal) toast(refusal);
    return refusal === undefined;
  }

  /** "提交". */
  async clickCommit(): Promise<void> {
    if (this.isPushing || !this.commitValidation()) return;
    this.isPushing = true;
    const body = publishBody(this.values(), this.store.getUserToken(), this.needExamine);
    const run = new PublishRun((fn, ms) => this.later(fn, ms));
    this.run = run;
    const accepted = await runPublish(this, run, CHAPTER_PLAN, () => this.guard(this.inset.postSpaceIconadd(body)), {
      failedText: PUBLISH_FAILED,
      onReply: () => {
        this.needExamine = 0;
      },
      handOver: () => this.scheduleTime(),
    });
    if (!accepted) this.isPushing = false;
  }

  /** The hand-over after an accepted publish: the complete screen in the form's place. */
  scheduleTime(): void {
    if (nav.topPageId === this.entryId) void nav.offNamed(INSET_COMPLETE_ROUTE, { type: 'ch' });
  }

  /** "修改". */
  async clickEditCommit(): Promise<void> {
    if (this.isPushing || !this.commitValidation()) return;
    this.isPushing = true;
    const data = editBody(this.values(), this.editId, this.store.getBaseImgPath());
    const loading = showLoading({ message: tr('common_loading'), signal: this.signal });
    let accepted = false;
    try {
      const reply = await this.guard(this.inset.postSpaceChchedit(data));
      const answer = reply.body;
      if (!answer) {
        toast(PUBLISH_FAILED);
      } else if (answer['code'] === 200 || answer['code'] === '200') {
        accepted = true;
        toast(`${textOf(answer['msg'])}, 后台审核中...`);
        this.later(() => closeScreen(this.entryId), CLOSE_AFTER_EDIT_MS);
      } else {
        toast(textOf(answer['msg']) || PUBLISH_FAILED);
      }
    } finally {
      loading.hide();
      if (!accepted) this.isPushing = false;
    }
  }
}
