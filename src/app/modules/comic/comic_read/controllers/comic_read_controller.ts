/**
 * The comic reader "/comic/comic-read" ({readMode, chapterId, comicId}): the series and the chapter
 * shown, its pages and reading share, the unlock of a locked chapter (payment in 图力 or a rewarded
 * video), the reading progress stored per login, likes and the comment count, chapter moves, the side
 * menu and the two tool bars, and the pinch zoom and pan of the slide mode.
 *
 * Chapters: a move names a target chapter and requests it; only the latest request's reply applies.
 * The title, the index and the pages change together, when the target is shown; a target left
 * locked (a dismissed dialog, a video closed early) keeps the chapter shown before.
 *
 * Unlocks: one payment request per confirm and one reward record per video; each reply of those
 * sends "update_comic_catalogue" once, so the comic page below reloads its marks.
 */
import { markRaw } from 'vue';
import { Controller } from '@/platform/controller';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { showLoading, toast, type LoadingHandle } from '@/platform/overlays';
import { tr } from '@/platform/i18n';
import type { Reply, ReplyMap } from '@/foundation/net/reply';
import { isSuccessStatus } from '@/foundation/net/orvel_base';
import { OrvelComic } from '@/foundation/net/orvel_comic';
import { OrvelReview } from '@/foundation/net/orvel_review';
import { OrvelUser } from '@/foundation/net/orvel_user';
import { Debouncer } from '@/foundation/utils/debounce';
import { EventBus } from '@/foundation/utils/orvel_eventbus';
import { Orvelad } from '@/foundation/orvelad/orvel_ad';
import { requestAdPermission } from '@/foundation/orvelad/ad_permission';
import { showMsgDialog, showPayConfirmDialog, showSendGiftsDialog } from '@/foundation/widget/dialog/dialog';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import { withListReversed, listReversedOf } from '../../comic_detail/comic_catalogue';
import { codeAccepted, intOf, isMap, listOf, mapOf, payableAmount, textOf } from '@/foundation/net/reply_fields';
import { chapterLock } from '../comic_lock';
import { isLongStrip, pageInView, pinchEnd, pinchStart, pinchUpdate, readShare, type Pinch } from '../reader_geometry';

export const CATALOGUE_EVENT = 'update_comic_catalogue';
export const NOT_FOUND_OR_UNAPPROVED = '没有找到该章节的漫画, 或者漫画没有审核通过';
export const NOT_FOUND = '没有找到该章节的漫画';
export const LAST_CHAPTER = '已经是最后一章了~';
export const FIRST_CHAPTER = '已经是第一章了~';
export const LIKED_ALREADY = '已经点赞了~';
export const AD_FAILED = '获取广告失败，请稍后再试';
export const THANKS = '感谢支持';
export const AD_LOADING = '加载广告中';
const LIKE_ACT = 'like';
/** The tool bars' show and hide take this long. */
export const TOOLS_MS = 300;
/** Repeated forward turns on the last page open the next chapter once, this long after the last. */
export const LAST_TURN_MS = 1000;
/** The share shown just after a chapter appears, before a page was counted. */
export const FIRST_SHARE = 0.05;
const LONG_TOAST_MS = 3500;
/** The act keys of the chapter payment and of the reward record. */
const PAY_ACT = 'pay';
const REWARD_ACT = 'reward';
/** The payment's reply is only told: the chapter request that follows decides whether it opens. */
const answered = (reply: Reply): boolean => isMap(reply.body);
/**
 * A series or chapter reply the server gave, accepted or refused by its "code": a map with a success
 * status. An error status, an error page (read as a body without "code" that is not accepted) or a
 * body that is no map is a failed request.
 */
const served = (reply: Reply): boolean =>
  isSuccessStatus(reply.status) && isMap(reply.body) && (reply.body['state'] === true || 'code' in reply.body);

/** The chapter's price as the reply gives it (shown and sent unchanged), when it is a payable amount. */
function priceOf(reply: ReplyMap): unknown {
  const price = mapOf(reply['find'])['price'];
  return payableAmount(price) === undefined ? undefined : price;
}

interface Target {
  chapter: ReplyMap;
  index: number;
}

export class ComicReadController extends Controller {
  comicId = '';
  chapterId = '';
  readMode = 1;
  comicInfo: ReplyMap = {};
  /** The chapter shown (its entry of "listreversed") and its index. */
  chapter: ReplyMap = {};
  chapterIndex = 0;
  /** The reply of the chapter shown. */
  cartoon: ReplyMap = {};
  pages: string[] = [];
  pageCount = 0;
  currentPage = 0;
  readProgress = 0;
  /** Raised each time a chapter is shown (the view then goes back to its top). */
  shownCount = 0;
  showTools = false;
  /** The bars' animation runs towards shown (true) or hidden (false). */
  toolsIn = false;
  menuOpen = false;
  likeCount = 0;
  liked = false;
  reviewCount = 0;
  rewardEarned = false;
  longImageChecked = false;
  zoom = 1;
  offsetX = 0;
  lastScale = 0;
  lastFocalX = 0;
  /** The first opening has an outcome (shown, locked, refused or failed): an empty reader then says so. */
  attempted = false;
  /** The last request of the series or the chapter failed without a reply: the reader offers a retry. */
  loadFailed = false;
  /** A like is out. */

  private readonly comic: OrvelComic;
  private readonly review: OrvelReview;
  private readonly user: OrvelUser;
  private readonly store: OrvelGetStorage;
  private readonly debouncer = markRaw(new Debouncer(LAST_TURN_MS));
  private readonly entryId: number | undefined;
  private target: Target | undefined;
  private chapterGeneration = 0;
  private reviewAsked = false;
  private toolsTimer: (() => void) | undefined;
  /** The video now playing (a fresh raw object per video, compared by identity). */
  private video: { recorded: boolean } | undefined;

  constructor(private readonly args: unknown = nav.arguments) {
    super();
    this.entryId = nav.topPageId;
    this.store = markRaw(locator.find(OrvelGetStorage));
    this.comic = markRaw(this.use(locator.find(OrvelComic)));
    this.review = markRaw(this.use(locator.find(OrvelReview)));
    this.user = markRaw(this.use(locator.find(OrvelUser)));
    this.onCleanup(() => this.debouncer.cancel());
  }

  override onInit(): void {
    const args = mapOf(this.args);
    this.comicId = textOf(args['comicId']);
    this.chapterId = textOf(args['chapterId']);
    const mode = intOf(args['readMode']);
    this.readMode = mode === 2 ? 2 : 1;
    if (this.comicId !== '') void this.initByComicId();
    else void this.initByChapterId();
  }

  override onReady(): void {
    this.askReviewCount();
  }

  get token(): string {
    return this.store.getUserToken();
  }

  get chapters(): ReplyMap[] {
    return listReversedOf(this.comicInfo);
  }

  get find(): ReplyMap {
    return mapOf(this.cartoon['find']);
  }

  // Starting.

  /** Opened by chapter id alone: the chapter names its series, which is then loaded. */
  async initByChapterId(): Promise<void> {
    this.loadFailed = false;
    const reply = await this.guard(this.comic.getWorksCartoon(this.chapterId, this.token));
    if (!served(reply)) {
      this.failed();
      return;
    }
    this.comicId = textOf(mapOf(reply.body?.['find'])['author_works_xilie_id']);
    this.askReviewCount();
    await this.initByComicId();
  }

  async initByComicId(): Promise<void> {
    this.loadFailed = false;
    const overlay = showLoading({ signal: this.signal });
    const reply = await this.guard(this.comic.getWorksHomepage(this.comicId, this.token));
    const body = reply.body;
    if (!isMap(body) || !served(reply)) {
      overlay.hide();
      this.failed();
      return;
    }
    this.attempted = true;
    if (!('list' in body)) {
      overlay.hide();
      toast(NOT_FOUND_OR_UNAPPROVED);
      return;
    }
    const info = withListReversed(body);
    const chapters = listReversedOf(info);
    const index = chapters.findIndex((c) => textOf(c['id']) === this.chapterId);
    if (index < 0) {
      overlay.hide();
      toast(NOT_FOUND);
      return;
    }
    this.comicInfo = info;
    this.chapter = chapters[index];
    this.chapterIndex = index;
    this.target = { chapter: chapters[index], index };
    await this.getWorksCartoon(overlay);
  }

  /** The comment total, asked once the series id is known. */
  private askReviewCount(): void {
    if (this.reviewAsked || !this.ready || this.comicId === '') return;
    this.reviewAsked = true;
    void this.getAllReviewNum();
  }

  async getAllReviewNum(): Promise<void> {
    const reply = await this.guard(this.review.getCartoonAllMeg(this.token, this.comicId, 'id'));
    const arr = reply.body?.['arr'];
    this.reviewCount = isMap(arr) && Object.keys(arr).length > 0 ? intOf(arr['total']) : 0;
  }

  // The chapter request and its lock.

  /**
   * Requests the target chapter (under the given overlay, which its reply ends) and applies the lock
   * decision. Only the latest request's reply counts.
   */
  async getWorksCartoon(overlay?: LoadingHandle): Promise<void> {
    const target = this.target;
    if (!target) {
      overlay?.hide();
      return;
    }
    const generation = ++this.chapterGeneration;
    this.loadFailed = false;
    let reply: Reply;
    try {
      reply = await this.guard(this.comic.getWorksCartoon(textOf(target.chapter['id']), this.token));
    } finally {
      overlay?.hide();
    }
    if (generation !== this.chapterGeneration) return;
    // The video count goes out with every chapter reply; nothing waits for it.
    void this.user.getUserAdverLookNum(this.token).catch(() => undefined);
    const body = reply.body;
    // Only a reply the server gave (not an error page, an error status or a body that is no map) can
    // open a chapter, ask for its payment or be stored as progress.
    if (!isMap(body) || !served(reply)) {
      this.failed();
      return;
    }
    this.attempted = true;
    const lock = chapterLock(body);
    if (lock.kind === 'refused') {
      toast(lock.msg);
      return;
    }
    if (lock.kind === 'pay') {
      this.needPay(body);
      return;
    }
    if (lock.kind === 'reward') {
      void requestAdPermission().catch(() => undefined);
      this.openRewardChooser(body);
      return;
    }
    this.show(target, body);
  }

  private failed(): void {
    this.attempted = true;
    this.loadFailed = true;
    toast(tr('common_net_error'));
  }

  /** Asks again for what failed: the series (and its chapter) when none is known yet, else the chapter. */
  retry(): void {
    if (Object.keys(this.comicInfo).length === 0) {
      if (this.comicId !== '') void this.initByComicId();
      else void this.initByChapterId();
      return;
    }
    void this.getWorksCartoon(showLoading({ signal: this.signal }));
  }

  private show(target: Target, body: ReplyMap): void {
    this.chapter = target.chapter;
    this.chapterIndex = target.index;
    this.store.saveComicProgress(this.token, this.comicId, target.chapter);
    this.cartoon = body;
    this.pages = listOf(body['arr']).map(textOf);
    this.pageCount = this.pages.length;
    this.currentPage = 0;
    this.readProgress = FIRST_SHARE;
    this.likeCount = intOf(mapOf(body['find'])['like']);
    this.liked = intOf(body['isthumbs_up_me']) > 0;
    this.shownCount++;
    this.update();
  }

  /** Leaves the reader (its own page, wherever it stands). */
  leave(): void {
    const entry = nav.stack.find((e) => e.id === this.entryId);
    if (entry) nav.close(entry);
  }

  /**
   * The pay dialog of a locked chapter; cancel leaves the reader. A price that is no payable amount
   * opens no dialog: the user is told and the chapter stays locked.
   */
  needPay(reply: ReplyMap): void {
    const price = priceOf(reply);
    if (price === undefined) {
      toast(tr('common_amount_unreadable'));
      return;
    }
    void showPayConfirmDialog('提示', '该漫画章节需要付费', textOf(price), '', () => this.postRechargePayView(reply), {
      onCancel: () => this.leave(),
    });
  }

  /** A payment is out. */
  get paying(): boolean {
    return this.isActing(PAY_ACT);
  }

  /**
   * Pays for the target chapter, once at a time; its "msg" shows (the network error when no reply
   * came), and the chapter request that follows decides whether it opens. A price that is no payable
   * amount sends nothing.
   */
  async postRechargePayView(reply: ReplyMap): Promise<void> {
    const price = priceOf(reply);
    if (this.paying || !this.target || price === undefined) return;
    const body = { id: this.target.chapter['id'], token: this.token, type: 'mh', money: price };
    await this.act(PAY_ACT, () => this.comic.postRechargePayview(body), { accepts: answered, toastAccepted: true });
    if (!this.closed) await this.afterUnlock();
  }

  /** After a payment or a reward record: the comic page reloads its marks, and the target chapter is asked again. */
  private async afterUnlock(): Promise<void> {
    EventBus.instance.sendEvent(CATALOGUE_EVENT);
    await this.getWorksCartoon(showLoading({ signal: this.signal }));
  }

  /** The reward chooser: 1 a video, 2 the pay dialog; its close icon leaves the reader. */
  private openRewardChooser(reply: ReplyMap): void {
    showSendGiftsDialog(
      (choice) => {
        if (choice === 1) void this.watchVideo(reply);
        else this.needPay(reply);
      },
      { isComic: true },
    );
  }

  /** Plays a rewarded video for the chapter of `reply`; one reward record per video. */
  async watchVideo(reply: ReplyMap): Promise<void> {
    if (this.video) return;
    const video = markRaw({ recorded: false });
    this.video = video;
    this.rewardEarned = false;
    const overlay = showLoading({ message: AD_LOADING, signal: this.signal });
    const dataId = textOf(mapOf(reply['find'])['id']);
    try {
      await Orvelad.instance.showRewardVideoAdByComicUnlock((event) => this.onAdEvent(video, event, dataId, overlay));
    } catch {
      this.onAdEvent(video, 'onFail', dataId, overlay);
    }
  }

  private onAdEvent(video: { recorded: boolean }, event: string, dataId: string, overlay: LoadingHandle): void {
    if (this.closed || this.video !== video) return;
    if (event === 'onShow') {
      overlay.hide();
    } else if (event === 'onFail') {
      overlay.hide();
      this.video = undefined;
      toast(AD_FAILED);
      void this.getWorksCartoon();
    } else if (event === 'onVerify' || event === 'onReward') {
      this.rewardEarned = true;
    } else if (event === 'onClose') {
      overlay.hide();
      this.video = undefined;
      if (this.rewardEarned && !video.recorded) {
        video.recorded = true;
        void this.recordReward(dataId);
      }
    }
  }

  /** Records the reward: "code" 200 thanks the user, anything else shows its message; then the chapter is asked again. */
  private async recordReward(dataId: string): Promise<void> {
    await this.act(REWARD_ACT, () => this.user.postRechargeAdvertLookRecharge(this.token, dataId, '1'), {
      accepts: (reply) => codeAccepted(reply, 200),
      onAccepted: () => toast(THANKS, LONG_TOAST_MS),
    });
    if (!this.closed) await this.afterUnlock();
  }

  // Progress.

  updateProgress(): void {
    this.readProgress = readShare(this.currentPage, this.pageCount);
  }

  /** Slide mode: the page tops (relative to the list) and the scroll offset. */
  onSlideScroll(tops: readonly number[], offset: number): void {
    if (this.pageCount === 0) return;
    this.currentPage = pageInView(tops, offset);
    this.updateProgress();
  }

  /** Page-turn mode: page `index` (0-based) is in view. */
  onPageTurned(index: number): void {
    this.currentPage = index + 1;
    this.updateProgress();
  }

  /** A forward turn on page `pageNumber` (1-based) of the page-turn mode: on the last page it moves on. */
  onForwardTurn(pageNumber: number): void {
    if (this.pageCount === 0 || pageNumber !== this.pageCount) return;
    this.debouncer.debounce(() => {
      if (!this.closed) this.clickNextChapter();
    });
  }

  /** The long-strip check on the first page's picture, once per reader, in page-turn mode. */
  judgeIsChangeMode(imageWidth: number, imageHeight: number, screenWidth: number, screenHeight: number): void {
    if (this.longImageChecked) return;
    this.longImageChecked = true;
    if (!isLongStrip(imageWidth, imageHeight, screenWidth, screenHeight)) return;
    this.later(() => showMsgDialog(() => this.leave()), 50);
  }

  // Tool bars, menu and mode.

  /**
   * Shows or hides both bars. Hiding runs the animation backwards and clears `showTools` once it has
   * run; a tap while the bars are going away brings them back.
   */
  toggleShowTools(): void {
    this.toolsTimer?.();
    this.toolsTimer = undefined;
    if (this.showTools && this.toolsIn) {
      this.toolsIn = false;
      this.toolsTimer = this.later(() => {
        this.toolsTimer = undefined;
        this.showTools = false;
      }, TOOLS_MS);
    } else {
      this.showTools = true;
      this.toolsIn = true;
    }
  }

  clickChangeReadMode(): void {
    this.readMode = this.readMode === 1 ? 2 : 1;
    this.toggleShowTools();
    this.update();
  }

  clickOpenCatalogue(): void {
    this.toggleShowTools();
    this.later(() => {
      this.menuOpen = true;
    }, TOOLS_MS);
  }

  // Chapter moves.

  private moveTo(index: number): void {
    const chapter = this.chapters[index];
    if (!chapter) return;
    this.target = { chapter, index };
    void this.getWorksCartoon(showLoading({ signal: this.signal }));
  }

  clickNextChapter(): void {
    if (this.chapterIndex >= this.chapters.length - 1) {
      toast(LAST_CHAPTER);
      return;
    }
    this.moveTo(this.chapterIndex + 1);
    this.toggleShowTools();
  }

  clickPreviousChapter(): void {
    if (this.chapterIndex <= 0) {
      toast(FIRST_CHAPTER);
      return;
    }
    this.moveTo(this.chapterIndex - 1);
    this.toggleShowTools();
  }

  clickSelectChapter(index: number): void {
    if (index === this.chapterIndex) return;
    this.moveTo(index);
    this.menuOpen = false;
  }

  // Likes and comments.

  async clickGiveup(): Promise<void> {
    if (this.liked) {
      toast(LIKED_ALREADY);
      return;
    }
    await this.act(LIKE_ACT, () => this.review.getWorksWorklike(this.token, textOf(this.find['id'])), {
      accepts: (reply) => codeAccepted(reply, 200),
      onAccepted: () => {
        this.liked = true;
        this.likeCount += 1;
      },
    });
  }

  /** A like is on its way. */
  get liking(): boolean {
    return this.isActing(LIKE_ACT);
  }

  clickGoToComicReview(): void {
    void nav.toNamed('/comic/comic-review', { id: textOf(this.find['author_works_xilie_id']), type: 'mh' });
  }

  // Pinch zoom and pan of the slide mode.

  private get pinch(): Pinch {
    return { zoom: this.zoom, offsetX: this.offsetX, lastScale: this.lastScale, lastFocalX: this.lastFocalX };
  }

  private set pinch(p: Pinch) {
    this.zoom = p.zoom;
    this.offsetX = p.offsetX;
    this.lastScale = p.lastScale;
    this.lastFocalX = p.lastFocalX;
  }

  onPinchStart(): void {
    this.pinch = pinchStart(this.pinch);
  }

  onPinchUpdate(scale: number, focalX: number): void {
    this.pinch = pinchUpdate(this.pinch, scale, focalX);
  }

  onPinchEnd(screenWidth: number): void {
    this.pinch = pinchEnd(this.pinch, screenWidth);
  }
}
