/**
 * The comic series form "/comic/comic-collect-create": a new series (no arguments, or the label
 * lists of the chapter form that opened it) or an edit ({editId}).
 *
 * It uses the labels it was given, else loads them (an edited series is loaded after them). "提交"
 * creates the series under the progress dialog, has the chapter form beneath (while it is still on
 * the stack) reload its series, and hands over to the upload-complete screen; "修改" saves under the
 * loading overlay and closes the form 2 s after an accepted reply. Each button acts once at a time.
 */
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { isMap, listOf, mapOf, textOf } from '@/foundation/net/reply_fields';
import { OrvelComic } from '@/foundation/net/orvel_comic';
import { isGuideDone } from '@/app/modules/home/guide/guide_flags';
import { openGuideComicCollectDialog } from '@/app/modules/home/guide/open_publish_guides';
import { CLOSE_AFTER_EDIT_MS, PublishFormController, SERIES_PLAN, type PicturePreload } from '@/app/modules/publish';
import { ComicCreateController } from '@/app/modules/comic/comic_create/controllers/comic_create_controller';
import { CHAPTER_FAILED } from '@/app/modules/comic/comic_create/controllers/comic_create_form';
import { editedSeriesOf, seriesCreateBody, seriesEditBody, validateSeries, type SeriesFormValues } from './comic_collect_create_form';

export { CLOSE_AFTER_EDIT_MS } from '@/app/modules/publish';

export class ComicCollectCreateController extends PublishFormController {
  isUpdating = true;
  isShowSort = false;
  coverPreload: PicturePreload | undefined = undefined;
  uploadProgress = SERIES_PLAN.start;

  private readonly comic = this.use(locator.find(OrvelComic));
  private chapterController: ComicCreateController | undefined = undefined;

  override onInit(): void {
    const args = mapOf(this.args);
    this.editId = textOf(args['editId']);
    this.allLabels = listOf(args['styleTypeTarget']).filter(isMap);
    // The chapter form beneath, when this form was opened from it.
    if (locator.isRegistered(ComicCreateController)) this.chapterController = locator.find(ComicCreateController);
  }

  override onReady(): void {
    if (this.allLabels.length === 0) void this.getSpaceGetLabel();
    else if (this.isEdit) void this.getSpaceGetInfoXl();
    this.judgeIsGuide();
  }

  async getSpaceGetLabel(): Promise<void> {
    this.takeLabels(await this.guard(this.comic.getSpaceGetLabel()));
    this.update();
    // A failed label load still loads the edited series.
    if (this.isEdit) await this.getSpaceGetInfoXl();
  }

  async getSpaceGetInfoXl(): Promise<void> {
    const s = this.editedOf(await this.guard(this.comic.getSpaceGetinfoXl(this.editId)), editedSeriesOf);
    if (!s) return;
    this.title = s.title;
    this.description = s.info;
    this.changeCheckLabel(s.chosenLabels);
    this.isShowSort = s.isShowSort;
    this.customLabels = [...s.customLabels];
    this.coverImages = { ...s.cover };
    this.coverPreload = { map: s.cover, version: 1 };
    this.isUpdating = s.isUpdating;
    this.update();
  }

  judgeIsGuide(): void {
    if (isGuideDone(this.store, 'createLZ')) return;
    this.later(() => this.start(), 0);
  }

  start(): void {
    void openGuideComicCollectDialog();
  }

  setUpdating(on: boolean): void {
    this.isUpdating = on;
  }

  setShowSort(on: boolean): void {
    this.isShowSort = on;
  }

  values(): SeriesFormValues {
    return {
      title: this.title,
      info: this.description,
      chosenLabels: this.chosenLabels,
      customLabels: this.customLabels,
      isUpdating: this.isUpdating,
      isShowSort: this.isShowSort,
      coverImages: this.coverImages,
      isAgree: this.isAgree,
    };
  }

  protected refusal(): string | undefined {
    return validateSeries(this.values());
  }

  /** "提交": an accepted series has the chapter form beneath, while it is open, reload its series. */
  async clickCommit(): Promise<void> {
    await this.publish(SERIES_PLAN, () => this.comic.postSpaceXiliechadd(seriesCreateBody(this.values(), this.store.getUserToken())), {
      failedText: CHAPTER_FAILED,
      onAccepted: () => {
        const chapter = this.chapterController;
        if (chapter && !chapter.closed) void chapter.getSpaceIconxl();
      },
      handOver: () => this.scheduleTimeFinished(),
    });
  }

  scheduleTimeFinished(): void {
    this.handOverToComplete('lz');
  }

  /** "修改": under the loading overlay; an accepted reply closes the form 2 s later. */
  async clickEidtCommit(): Promise<void> {
    await this.saveEdit(
      () => this.comic.postSpaceXiliechedit(this.store.getUserToken(), seriesEditBody(this.values(), this.editId, this.store.getBaseImgPath())),
      {
        failedText: CHAPTER_FAILED,
        withLoading: true,
        onAccepted: () => this.later(() => nav.closeFrom(this.entryId), CLOSE_AFTER_EDIT_MS),
      },
    );
  }
}
