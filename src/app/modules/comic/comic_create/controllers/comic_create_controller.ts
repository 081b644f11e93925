/**
 * The comic chapter form "/comic/comic-create": a new chapter (no arguments) or an edit ({editId}).
 *
 * Once shown it loads the painter's series and the labels under the loading overlay (an edited
 * chapter is loaded when both have answered, whether or not they succeeded), reads the painter's
 * grade (price and advertisements) and real-name state, and shows the first-run guide of a new
 * chapter. Choosing a series takes over its texts, labels and cover and makes the chapter free.
 * "提交" publishes under the progress dialog and hands over to the upload-complete screen; "修改"
 * saves and closes the form on an accepted reply only. Each button acts once at a time.
 */
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { showLoading, toast, type LoadingHandle } from '@/platform/overlays';
import { tr } from '@/platform/i18n';
import type { ReplyMap } from '@/foundation/net/reply';
import { OrvelComic } from '@/foundation/net/orvel_comic';
import { OrvelUser } from '@/foundation/net/orvel_user';
import { OrvelInputSelectController } from '@/foundation/widget/orvel_input_select/orvel_input_select_controller';
import type { PictureMap } from '@/foundation/widget/orvel_input_image/input_image_state';
import { accepted, bodyOf, intOf, mapOf, textOf } from '@/foundation/net/reply_fields';
import { GuideKey } from '@/app/modules/home/guide_key';
import { isGuideDone } from '@/app/modules/home/guide/guide_flags';
import { openGuideComicDialog } from '@/app/modules/home/guide/open_publish_guides';
import { CHAPTER_PLAN, WorkFormController, type PicturePreload } from '@/app/modules/publish';
import {
  CHAPTER_FAILED, chapterEditBody, editedChapterOf, gradeAllows, LICENSE_TYPES, mergeSeries, seriesTakeoverOf, SHORT_COMIC,
  validateChapter, workaddBody, type ChapterFormValues,
} from './comic_create_form';

export { INSET_COMPLETE_ROUTE, type PicturePreload } from '@/app/modules/publish';
export const COMIC_COLLECT_CREATE_ROUTE = '/comic/comic-collect-create';

export class ComicCreateController extends WorkFormController {
  price = '';
  readonly licenseTypeController = new OrvelInputSelectController();
  readonly isAdController = new OrvelInputSelectController();
  /** The name of the chosen series, as the picker "选择漫画" shows it. */
  readonly seriesController = new OrvelInputSelectController();
  /** The button "新建连载", which the first-run guide points at. */
  readonly guideKey = new GuideKey('comicCreateSeries');
  advertiview = 0;
  canCharge = false;
  canAdvertise = false;
  pendingLoads = 2;
  seriesList: ReplyMap[] = [SHORT_COMIC];
  seriesIndex = -1;
  readonly licenseTypes = LICENSE_TYPES;
  licenseIndex = -1;
  isFree = true;
  coverPreload: PicturePreload | undefined = undefined;
  workPreload: PicturePreload | undefined = undefined;
  uploadProgress = CHAPTER_PLAN.start;

  private readonly comic = this.use(locator.find(OrvelComic));
  private readonly user = this.use(locator.find(OrvelUser));
  private loading: LoadingHandle | undefined = undefined;
  private seriesGeneration = 0;
  private preloads = 0;

  override onInit(): void {
    this.editId = textOf(mapOf(this.args)['editId']);
  }

  override onReady(): void {
    this.loading = showLoading({ message: tr('common_loading'), signal: this.signal });
    void this.getSpaceIconxl();
    void this.getSpaceGetLabel();
    this.judgeIsGuide();
    void this.getUserGrade();
    void this.checkUserRealId();
  }

  override onClose(): void {
    this.loading?.hide();
    super.onClose();
    for (const holder of [this.licenseTypeController, this.isAdController, this.seriesController]) holder.dispose();
  }

  private preload(map: PictureMap): PicturePreload {
    return { map, version: ++this.preloads };
  }

  /** Loads the painter's series: new ones are appended, the listed ones keep their places. */
  async getSpaceIconxl(): Promise<void> {
    const reply = await this.guard(this.comic.getSpaceIconxl(this.store.getUserToken()));
    if (Array.isArray(reply.body)) this.seriesList = mergeSeries(this.seriesList, reply.body);
    this.update();
    this.getSpaceGetInfoMh();
  }

  async getSpaceGetLabel(): Promise<void> {
    const reply = await this.guard(this.comic.getSpaceGetLabel());
    this.loading?.hide();
    this.takeLabels(reply);
    this.getSpaceGetInfoMh();
  }

  /** The join of the two start-up loads; a failed load counts too, so an edit is always loaded. */
  getSpaceGetInfoMh(): void {
    this.pendingLoads--;
    if (this.pendingLoads !== 0) return;
    this.update();
    if (this.isEdit) void this.loadChapter();
  }

  private async loadChapter(): Promise<void> {
    const ch = this.editedOf(await this.guard(this.comic.getSpaceGetinfoMh(this.editId)), editedChapterOf);
    if (!ch) return;
    this.title = ch.title;
    this.description = ch.info;
    this.changeCheckLabel(ch.chosenLabels);
    this.customLabels.push(...ch.customLabels);
    this.licenseIndex = ch.licenseIndex;
    this.licenseTypeController.value = ch.licenseType;
    this.isFree = ch.isFree;
    this.price = ch.price;
    this.advertiview = ch.advertiview;
    this.isAdController.value = ch.advertiview !== 0 ? '是' : '否';
    this.coverImages = { ...ch.cover };
    this.workImages = { ...ch.works };
    this.coverPreload = this.preload(ch.cover);
    this.workPreload = this.preload(ch.works);
    this.update();
  }

  /** The picker "选择漫画": the choice is always taken. */
  chooseSeries(index: number): boolean {
    this.seriesIndex = index;
    void this.getCollectionDetailinfo(index);
    return true;
  }

  /** Takes over the chosen series' texts, labels and cover; the chapter becomes free. */
  async getCollectionDetailinfo(index: number): Promise<void> {
    const generation = ++this.seriesGeneration;
    const series = this.seriesList[index];
    if (!series || intOf(series['id']) === -1) return;
    const reply = await this.guard(this.comic.getSpaceGetinfoXl(textOf(series['id'])));
    if (generation !== this.seriesGeneration) return;
    const taken = seriesTakeoverOf(reply.body, this.store.getBaseImgPath());
    if (typeof taken === 'string') {
      toast(taken);
      return;
    }
    this.title = taken.title;
    this.description = taken.info;
    this.changeCheckLabel(taken.chosenLabels);
    this.customLabels = taken.customLabels;
    this.isFree = true;
    this.price = '0';
    this.coverImages = { ...taken.cover };
    this.coverPreload = this.preload(taken.cover);
    this.update();
  }

  /** The painter's grade: what it allows; an accepted reply updates the stored own record with its fields. */
  async getUserGrade(): Promise<void> {
    const reply = await this.guard(this.user.getPersonalUserInfo('', this.store.getUserToken()));
    if (!accepted(reply)) return;
    const body = bodyOf(reply);
    this.store.mergeUserDetailInfo(body);
    const allows = gradeAllows(body['moray_level'] ?? '0');
    this.canCharge = allows.canCharge;
    this.canAdvertise = allows.canAdvertise;
    this.update();
  }

  /** The guide of a new chapter, until it was skipped or finished once. */
  judgeIsGuide(): void {
    if (this.isEdit || isGuideDone(this.store, 'createMH')) return;
    this.later(() => this.start(), 0);
  }

  start(): void {
    void openGuideComicDialog([this.guideKey], () => this.clickGotoCreateCollect());
  }

  /** The picker "版权类型". */
  chooseLicense(index: number): boolean {
    this.licenseIndex = index;
    this.update();
    return true;
  }

  /** "免费" / "收费": paid only at a grade that allows a price. */
  setFree(free: boolean): void {
    if (free === this.isFree) return;
    if (!free && !this.canCharge) return;
    this.isFree = free;
    this.update();
  }

  /** The picker "是否设置广告". */
  chooseAd(text: string): boolean {
    this.advertiview = text === '是' ? 1 : 0;
    return true;
  }

  values(): ChapterFormValues {
    return {
      isEdit: this.isEdit,
      realNameState: this.realNameState,
      title: this.title,
      info: this.description,
      seriesList: this.seriesList,
      seriesIndex: this.seriesIndex,
      chosenLabels: this.chosenLabels,
      customLabels: this.customLabels,
      isFree: this.isFree,
      price: this.price,
      licenseIndex: this.licenseIndex,
      advertiview: this.advertiview,
      coverImages: this.coverImages,
      workImages: this.workImages,
      isAgree: this.isAgree,
    };
  }

  protected refusal(): string | undefined {
    return validateChapter(this.values());
  }

  /** "提交". */
  async clickCommit(): Promise<void> {
    await this.publish(CHAPTER_PLAN, () => this.comic.postSpaceWorkadd(workaddBody(this.values(), this.store.getUserToken(), this.needExamine)), {
      failedText: CHAPTER_FAILED,
      handOver: () => this.scheduleTime(),
    });
  }

  scheduleTime(): void {
    this.handOverToComplete('mh');
  }

  /** "修改": an accepted reply closes the form; a refusal or a failure keeps it. */
  async clickEditCommit(): Promise<void> {
    await this.saveEdit(() => this.comic.postSpaceMhchedit(chapterEditBody(this.values(), this.editId, this.store.getBaseImgPath())), {
      failedText: CHAPTER_FAILED,
      withLoading: false,
      onAccepted: () => nav.closeFrom(this.entryId),
    });
  }

  /** "新建连载": the series form, given the labels loaded here. */
  clickGotoCreateCollect(): void {
    void nav.toNamed(COMIC_COLLECT_CREATE_ROUTE, { typeTarget: this.typeLabels, styleTarget: this.styleLabels, styleTypeTarget: this.allLabels });
  }
}
