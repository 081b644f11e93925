/**
 * The comic series form "/comic/comic-collect-create": a new series (no arguments, or the label
 * lists of the chapter form that opened it) or an edit ({editId}).
 *
 * It uses the labels it was given, else loads them (an edited series is loaded after them). "提交"
 * creates the series under the progress dialog, has the chapter form beneath (while it is still on
 * the stack) reload its series, and hands over to the upload-complete screen; "修改" saves under the
 * loading overlay and closes the form 2 s after an accepted reply. Each button acts once at a time.
 */
import { Controller } from '@/platform/controller';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { showLoading, toast } from '@/platform/overlays';
import { tr } from '@/platform/i18n';
import type { ReplyMap } from '@/foundation/net/reply';
import { OrvelComic } from '@/foundation/net/orvel_comic';
import type { PictureMap } from '@/foundation/widget/orvel_input_image/input_image_state';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import { isMap, listOf, mapOf, textOf } from '@/foundation/net/reply_fields';
import { closeScreen } from '@/app/modules/entrust/entrust_screen';
import { isGuideDone } from '@/app/modules/home/guide/guide_flags';
import { openGuideComicCollectDialog } from '@/app/modules/home/guide/open_publish_guides';
import { addCustomLabel, PublishRun, runPublish, SERIES_PLAN } from '@/app/modules/publish';
import { ComicCreateController, INSET_COMPLETE_ROUTE, type PicturePreload } from '@/app/modules/comic/comic_create/controllers/comic_create_controller';
import { CHAPTER_FAILED } from '@/app/modules/comic/comic_create/controllers/comic_create_form';
import { editedSeriesOf, seriesCreateBody, seriesEditBody, validateSeries, type SeriesFormValues } from './comic_collect_create_form';

export const CLOSE_AFTER_EDIT_MS = 2000;

export class ComicCollectCreateController extends Controller {
  editId = '';
  title = '';
  description = '';
  customeTarget = '';
  allLabels: ReplyMap[] = [];
  typeLabels: ReplyMap[] = [];
  styleLabels: ReplyMap[] = [];
  chosenLabels: ReplyMap[] = [];
  customLabels: string[] = [];
  isAgree = false;
  isUpdating = true;
  isShowSort = false;
  coverImages: PictureMap = {};
  coverPreload: PicturePreload | undefined = undefined;
  uploadProgress = SERIES_PLAN.start;
  isPushing = false;

  private readonly comic = this.use(locator.find(OrvelComic));
  private readonly store = locator.find(OrvelGetStorage);
  private chapterController: ComicCreateController | undefined = undefined;
  private run: PublishRun | undefined = undefined;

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

  override onClose(): void {
    this.run?.end();
  }

  async getSpaceGetLabel(): Promise<void> {
    const reply = await this.guard(this.comic.getSpaceGetLabel());
    const body = mapOf(reply.body);
    this.typeLabels = listOf(body['type']).filter(isMap);
    this.styleLabels = listOf(body['style']).filter(isMap);
    this.allLabels = [...this.typeLabels, ...this.styleLabels];
    this.update();
    // A failed label load still loads the edited series.
    if (this.isEdit) await this.getSpaceGetInfoXl();
  }

  async getSpaceGetInfoXl(): Promise<void> {
    const reply = await this.guard(this.comic.getSpaceGetinfoXl(this.editId));
    const s = reply.body?.['state'] === true ? editedSeriesOf(reply.body) : undefined;
    if (!s) {
      toast(textOf(mapOf(reply.body)['msg']) || tr('common_net_error'));
      return;
    }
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

  setUpdating(on: boolean): void {
    this.isUpdating = on;
  }

  setShowSort(on: boolean): void {
    this.isShowSort = on;
  }

  setCoverImages(map: PictureMap): void {
    this.coverImages = map;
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

  commitValidation(): boolean {
    const refusal = validateSeries(this.values());
    if (refusal) toast(refusal);
    return refusal === undefined;
  }

  /** "提交". */
  async clickCommit(): Promise<void> {
    if (this.isPushing || !this.commitValidation()) return;
    this.isPushing = true;
    const data = seriesCreateBody(this.values(), this.store.getUserToken());
    const run = new PublishRun((fn, ms) => this.later(fn, ms));
    this.run = run;
    const accepted = await runPublish(this, run, SERIES_PLAN, () => this.guard(this.comic.postSpaceXiliechadd(data)), {
      failedText: CHAPTER_FAILED,
      onAccepted: () => {
        const chapter = this.chapterController;
        if (chapter && !chapter.closed) void chapter.getSpaceIconxl();
      },
      handOver: () => this.scheduleTimeFinished(),
    });
    if (!accepted) this.isPushing = false;
  }

  scheduleTimeFinished(): void {
    if (nav.topPageId === this.entryId) void nav.offNamed(INSET_COMPLETE_ROUTE, { type: 'lz' });
  }

  /** "修改". */
  async clickEidtCommit(): Promise<void> {
    if (this.isPushing || !this.commitValidation()) return;
    this.isPushing = true;
    const data = seriesEditBody(this.values(), this.editId, this.store.getBaseImgPath());
    const loading = showLoading({ message: tr('common_loading'), signal: this.signal });
    let accepted = false;
    try {
      const reply = await this.guard(this.comic.postSpaceXiliechedit(this.store.getUserToken(), data));
      const answer = reply.body;
      if (isMap(answer) && (answer['code'] === 200 || answer['code'] === '200')) {
        accepted = true;
        toast(`${textOf(answer['msg'])}, 后台审核中...`);
        this.later(() => closeScreen(this.entryId), CLOSE_AFTER_EDIT_MS);
      } else {
        toast(isMap(answer) ? textOf(answer['msg']) || CHAPTER_FAILED : CHAPTER_FAILED);
      }
    } finally {
      loading.hide();
      if (!accepted) this.isPushing = false;
    }
  }
}
