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
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { OrvelInset } from '@/foundation/net/orvel_inset';
import { OrvelInputSelectController } from '@/foundation/widget/orvel_input_select/orvel_input_select_controller';
import type { PictureMap } from '@/foundation/widget/orvel_input_image/input_image_state';
import { mapOf, textOf } from '@/foundation/net/reply_fields';
import { CHAPTER_PLAN, CLOSE_AFTER_EDIT_MS, WorkFormController } from '@/app/modules/publish';
import { editBody, editedInsetOf, publishBody, validateInset, type InsetFormValues } from './inset_create_form';

export { INSET_COMPLETE_ROUTE, CLOSE_AFTER_EDIT_MS } from '@/app/modules/publish';
export const PUBLISH_FAILED = '上传作品出错,请稍后重试';

export class InsetCreateController extends WorkFormController {
  readonly isAiController = new OrvelInputSelectController({ value: '否' });
  /** Set by the edit load: what the cover and works inputs are to show (stored path → itself). */
  coverPreload: PictureMap | undefined = undefined;
  workPreload: PictureMap | undefined = undefined;
  uploadProgress = CHAPTER_PLAN.start;

  private readonly inset = this.use(locator.find(OrvelInset));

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
    super.onClose();
    this.isAiController.dispose();
  }

  async getSpaceGetLabel(): Promise<void> {
    this.takeLabels(await this.guard(this.inset.getSpaceGetLabel()));
    this.update();
    // A failed label reply still loads the edited work: its texts and pictures are not retyped.
    if (this.isEdit) await this.getSpaceGetInfoCh();
  }

  async getSpaceGetInfoCh(): Promise<void> {
    const work = this.editedOf(await this.guard(this.inset.getSpaceGetinfoCh(this.editId)), editedInsetOf);
    if (!work) return;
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

  protected refusal(): string | undefined {
    return validateInset(this.values());
  }

  /** "提交". */
  async clickCommit(): Promise<void> {
    await this.publish(CHAPTER_PLAN, () => this.inset.postSpaceIconadd(publishBody(this.values(), this.store.getUserToken(), this.needExamine)), {
      failedText: PUBLISH_FAILED,
      handOver: () => this.scheduleTime(),
    });
  }

  /** The hand-over after an accepted publish: the complete screen in the form's place. */
  scheduleTime(): void {
    this.handOverToComplete('ch');
  }

  /** "修改": under the loading overlay; an accepted reply closes the form 2 s later. */
  async clickEditCommit(): Promise<void> {
    await this.saveEdit(() => this.inset.postSpaceChchedit(editBody(this.values(), this.editId, this.store.getBaseImgPath())), {
      failedText: PUBLISH_FAILED,
      withLoading: true,
      onAccepted: () => this.later(() => nav.closeFrom(this.entryId), CLOSE_AFTER_EDIT_MS),
    });
  }
}
