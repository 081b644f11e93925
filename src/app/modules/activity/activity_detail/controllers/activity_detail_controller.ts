/**
 * The controller of an activity's page "/activity/activity-detail" ({"activityId"}): the activity's
 * details, its seven tabs, the works (the user's own, the prize winners and all of them), likes,
 * deletion of an own work, a work's pictures and the way to the submission form.
 *
 * One works request fills the three lists, so they share one page number: the page of all works
 * drives the paging and ends once it brings fewer than 10; the user's own and the prize winners of
 * each arrived page come with it. Only the latest request counts: a tab reload, a pull-down, a
 * deletion or the return from a submission form starts from page 1 and makes any older reply stale.
 *
 * Activities below 30 keep the all-works tab (a tab tap only says so); from 31 the page opens on the
 * overview. The windows of submissions and likes decide what is still open (activity_windows.ts).
 */
import { markRaw, reactive } from 'vue';
import { Controller } from '@/platform/controller';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { showLoading, toast } from '@/platform/overlays';
import { tr } from '@/platform/i18n';
import type { Reply, ReplyMap } from '@/foundation/net/reply';
import { accepted, bodyOf, isMap, listOf, mapOf, textOf, intOf } from '@/foundation/net/reply_fields';
import { OrvelActivity } from '@/foundation/net/orvel_activity';
import { afterPaint } from '@/foundation/utils/after_paint';
import { getImageFullUrl } from '@/foundation/utils/image_url';
import { netErrorText, PagedList } from '@/foundation/utils/paged_list';
import { previewImages } from '@/foundation/widget/image_preview/image_preview';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import { CHECK_IN_ID, Tab, WORK_TABS, worksIn } from './activity_work';
import { NO_WINDOW, windowOf, windowState, type ActivityWindow } from './activity_windows';

export const WORKS_PAGE_SIZE = 10;
export const TAB_LOCKED_TEXT = '该活动中功能暂不可用';
export const UPLOAD_ROUTE = '/activity/activity-upload';
export const CHECK_IN_UPLOAD_ROUTE = '/activity/activity-upload-special';

/** Activities below this id keep their first tab. */
const TABS_FROM_ID = 30;
/** Activities from this id open on the overview, the others on all works. */
const OVERVIEW_FROM_ID = 31;

const DEFAULT_TABS = ['活动一览', '活动时间', '我的作品', '活动规则', '获奖公示', '全部投稿', '奖励设置'];
/** The tabs whose title the activity may set, with the key of the title. */
const TITLE_KEYS: ReadonlyArray<[number, string]> = [
  [Tab.overview, 'h_one_title'],
  [Tab.time, 'h_two_title'],
  [Tab.rules, 'h_three_title'],
  [Tab.rewards, 'h_four_title'],
];
/** The picture of each picture tab. */
export const PICTURE_KEYS: Readonly<Record<number, string>> = {
  [Tab.overview]: 'h_one_img',
  [Tab.time]: 'h_two_img',
  [Tab.rules]: 'h_three_img',
  [Tab.rewards]: 'h_four_img',
};

const DELETE_ACT = 'delete';

export class ActivityDetailController extends Controller {
  id = 0;
  activityInfo: ReplyMap = {};
  token = '';
  btnList: string[] = [...DEFAULT_TABS];
  selectIndex = 0;
  uploadWindow: ActivityWindow = NO_WINDOW;
  likeWindow: ActivityWindow = NO_WINDOW;
  myWorkList: ReplyMap[] = [];
  prizeWorkList: ReplyMap[] = [];
  workImgList: string[] = [];
  bannerImg = '';
  /** All works, paged; its page number is the one of the three lists. */
  readonly works: PagedList;

  private readonly api: OrvelActivity;
  private readonly store = locator.find(OrvelGetStorage);
  private cancelTabReload: (() => void) | undefined;

  constructor(private readonly args: unknown = nav.arguments) {
    super();
    this.api = markRaw(this.use(locator.find(OrvelActivity)));
    // The list answers on this object; views observe it through the proxy the locator hands out.
    const observed = reactive(this) as this;
    this.works = new PagedList({
      fetch: (page) => this.api.getActivityDetailWork(this.token, this.id, page),
      end: { pageSize: WORKS_PAGE_SIZE },
      itemsOf: (body) => body['works'],
      refusalText: netErrorText,
      signal: this.signal,
      onReply: (body, page) => observed.takeOtherLists(page, body),
    });
    this.onCleanup(() => {
      this.works.dispose();
      this.cancelTabReload?.();
    });
  }

  /** All works loaded so far. */
  get allWorkList(): ReplyMap[] {
    return this.works.items;
  }

  /** The page number the next works request asks for. */
  get page(): number {
    return this.works.page;
  }

  get likeStartTime(): number {
    return this.likeWindow.start;
  }

  /** Like buttons show only when the activity has a like start. */
  get showsLikes(): boolean {
    return this.likeWindow.start !== 0;
  }

  get isCheckIn(): boolean {
    return this.id === CHECK_IN_ID;
  }

  get name(): string {
    return textOf(this.activityInfo['name']);
  }

  get deleting(): boolean {
    return this.isActing(DELETE_ACT);
  }

  override onInit(): void {
    if (isMap(this.args)) this.id = intOf(this.args['activityId']);
    this.token = this.store.getUserToken();
    this.selectIndex = this.id >= OVERVIEW_FROM_ID ? Tab.overview : Tab.all;
    this.specialActicyBtn();
  }

  override onReady(): void {
    void this.getDetailInfo();
    void this.getWoks(true);
  }

  /** The activity's details: titles, header picture and windows; a refusal keeps the defaults. */
  async getDetailInfo(): Promise<void> {
    const overlay = showLoading({ signal: this.signal });
    const reply = await this.api.getActivityDetailInfo(this.id);
    overlay.hide();
    if (!accepted(reply)) return;
    const info = bodyOf(reply);
    this.activityInfo = info;
    for (const [index, key] of TITLE_KEYS) this.btnList[index] = this.checkBtn(key, index);
    const banners = this.workinfo['h_banner'];
    this.bannerImg = getImageFullUrl(Array.isArray(banners) ? banners[0] : listOf(info['pic'])[0]);
    this.likeWindow = windowOf(textOf(info['likethestarttime']), textOf(info['liketheendtime']));
    this.uploadWindow = windowOf(textOf(info['start']), textOf(info['submissiondeadline']));
  }

  private get workinfo(): ReplyMap {
    return mapOf(this.activityInfo['workinfo']);
  }

  /** The tab's title from the activity, or the one it has. */
  checkBtn(key: string, index: number): string {
    const title = textOf(this.workinfo[key]);
    return title !== '' ? title : this.btnList[index]!;
  }

  /** The first picture address of a picture tab, "" when the activity has none. */
  checkParams(key: string): string {
    return textOf(listOf(this.workinfo[key])[0]);
  }

  /** The check-in game calls its own-works and all-works tabs differently. */
  specialActicyBtn(): void {
    if (!this.isCheckIn) return;
    this.btnList[Tab.mine] = '参与寻宝';
    this.btnList[Tab.all] = '集邮墙';
  }

  /** Works from page 1 (`clean`, the earlier pages are replaced when it arrives) or the next page. */
  getWoks(clean = false): Promise<boolean> {
    return clean ? this.works.refresh() : this.works.loadMore();
  }

  /** Pull-down: from page 1 again. */
  dataListRefresh(): Promise<boolean> {
    return this.getWoks(true);
  }

  private takeOtherLists(page: number, body: ReplyMap): void {
    const mine = worksIn(body['mywork']);
    const prizes = worksIn(body['isprizeworks']);
    this.myWorkList = page === 1 ? mine : [...this.myWorkList, ...mine];
    this.prizeWorkList = page === 1 ? prizes : [...this.prizeWorkList, ...prizes];
  }

  /**
   * A tab tap: shown at once; a works tab reloads from page 1 after the frame that shows it.
   * Activities below 30 only say that their tabs are locked.
   */
  selectBtn(index: number): void {
    if (this.id < TABS_FROM_ID) {
      toast(TAB_LOCKED_TEXT);
      return;
    }
    this.selectIndex = index;
    this.cancelTabReload?.();
    this.cancelTabReload = undefined;
    if (!WORK_TABS.includes(index)) return;
    this.cancelTabReload = afterPaint(() => {
      this.cancelTabReload = undefined;
      if (!this.closed) void this.getWoks(true);
    });
  }

  /** Back to the first tab (the convention's ticket tab). */
  changeSelect(): void {
    this.selectIndex = 0;
  }

  /** The message that refuses a submission or a like, if any: login first, then the window. */
  private refusal(window: ActivityWindow, early: string, ended: string): string | undefined {
    if (this.token === '') return tr('common_please_login');
    const state = windowState(window);
    if (state === 'early') return tr(early);
    if (state === 'ended') return tr(ended);
    return undefined;
  }

  /** The submission form (the check-in form for the check-in game); works from page 1 once it closes. */
  async goUploadWok(): Promise<void> {
    const refused = this.refusal(this.uploadWindow, 'activity_Upload_noStart', 'activity_Upload_end');
    if (refused) {
      toast(refused);
      return;
    }
    const route = this.isCheckIn ? CHECK_IN_UPLOAD_ROUTE : UPLOAD_ROUTE;
    await this.guard(nav.toNamed(route, { id: this.activityInfo['id'], type: this.activityInfo['workaddtype'] }));
    await this.getWoks(true);
  }

  /** Likes a work; the server's message says how it went. Counts change with the next reload. */
  async giveLike(workId: unknown): Promise<void> {
    const refused = this.refusal(this.likeWindow, 'activity_like_noStart', 'activity_like_end');
    if (refused) {
      toast(refused);
      return;
    }
    await this.act(`like:${textOf(workId)}`, () => this.api.activityGiveLike(this.token, textOf(workId), textOf(this.activityInfo['id'])), {
      toastAccepted: true,
      overlay: false,
    });
  }

  /** Deletes an own work, one at a time; the server's message shows, then the works from page 1. */
  async delWork(workId: unknown): Promise<void> {
    if (this.deleting) return;
    await this.act(DELETE_ACT, () => this.api.activityDelWork(this.token, textOf(workId)), { toastAccepted: true });
    if (!this.closed) void this.getWoks(true);
  }

  /** Loads a work's pictures into `workImgList` (empty when the request fails). */
  async detailInfo(workId: unknown): Promise<void> {
    this.workImgList = [];
    const overlay = showLoading({ signal: this.signal });
    const reply: Reply = await this.api.activityDetailInfo(textOf(workId));
    overlay.hide();
    if (!accepted(reply)) return;
    this.workImgList = listOf(mapOf(bodyOf(reply)['find'])['img']).map(textOf);
  }

  /** A work's pictures in the preview, from the first; nothing opens without pictures. */
  async opneActivityDetailInfo(workId: unknown): Promise<void> {
    await this.detailInfo(workId);
    if (this.closed || this.workImgList.length === 0) return;
    await previewImages(this.workImgList.map(getImageFullUrl));
  }
}
