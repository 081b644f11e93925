/**
 * The discover tab's controller: the main tab set (four tabs, two while youth mode is on) and the
 * sub-tab controllers of its pages, the shop sort, the two banner lists, the weekly youth prompt,
 * the QR scan and the publish menu.
 *
 * Selecting "众筹" acts as a link: the tab row returns to the tab it came from and the crowdfunding
 * web page opens half a second later. The lists reload page 1 when they are told to (the main tab
 * set made anew) or when their own query changes (the goods lists' sort); the banners arriving
 * change no list's query and reload nothing.
 */
import { markRaw } from 'vue';
import { Controller } from '@/platform/controller';
import { locator } from '@/platform/locator';
import { nav, type RouteName } from '@/platform/navigator';
import { toast } from '@/platform/overlays';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import { OrvelActivity } from '@/foundation/net/orvel_activity';
import type { ReplyMap } from '@/foundation/net/reply';
import { showYoungModeDialog } from '@/foundation/widget/dialog/dialog';
import { TabController } from '@/foundation/widget/nested_tab_bar/tab_controller';
import { judgeShow } from '../crowdfund/crowd_fund';
import type { ListRefreshHub } from '../discover_lists';
import { judgeOpenQrCode } from '../discover_qr';
import { PAGE_SHOP, TAB_CROWD_FUND, TAB_INSET, TAB_SHOP } from '../discover_tabs';
import { dismissedRecord, enteredRecord, firstRecord, promptDue } from '../youth_prompt';
import { mapsOf } from '@/foundation/net/reply_fields';

export const TEXT_LOGIN_FIRST = '请先登录';
export const TEXT_YOUTH_ON = '成功打开青少模式,可在设置中关闭';
/** How long after selecting "众筹" the web page opens. */
export const CROWD_FUND_DELAY_MS = 500;

export type SortField = 'id' | 'price';
export type SortOrder = 'desc' | 'acs';

function list(body: ReplyMap | undefined): ReplyMap[] {
  return mapsOf(body?.['data']);
}

export class HomeDiscoverController extends Controller implements ListRefreshHub {
  firstTabConntroller: TabController = new TabController(4);
  secondTabControllers: Record<number, TabController> = {};
  isYoung = false;
  showcaseSortOrder: SortOrder = 'desc';
  showcaseSortField: SortField = 'id';
  allBannerList: ReplyMap[] = [];
  activityBannerList: ReplyMap[] = [];
  /**
   * Until the page-header banners have answered, their box keeps its place, so the lists below
   * don't jump down when they arrive after them.
   */
  bannersPending = true;

  private storage: OrvelGetStorage = OrvelGetStorage.shared;
  private activityApi: OrvelActivity | undefined;
  private detachMain: (() => void) | undefined;
  private readonly listRefreshers = markRaw(new Set<() => void>());

  override onInit(): void {
    this.storage = locator.find(OrvelGetStorage);
    this.activityApi = this.use(locator.find(OrvelActivity));
    this.setFirstTab(this.storage.getYoungModalInfo()['flag'] === true);
  }

  override onReady(): void {
    void this.getAllBannerList();
    this.openYoungDia();
    this.judgeIsGuide();
  }

  override onClose(): void {
    this.detachMain?.();
    this.firstTabConntroller.dispose();
  }

  onListsRefresh(fn: () => void): () => void {
    this.listRefreshers.add(fn);
    return () => this.listRefreshers.delete(fn);
  }

  /** Tells every list to reload from page 1. */
  private refreshLists(): void {
    for (const fn of [...this.listRefreshers]) fn();
  }

  private setFirstTab(young: boolean): void {
    this.detachMain?.();
    this.firstTabConntroller.dispose();
    const c = new TabController(young ? 2 : 4);
    this.detachMain = c.addListener((index, previous) => this.onMainTab(index, previous));
    this.firstTabConntroller = c;
  }

  /** The main-tab listener: "众筹" returns to the previous tab and opens the crowdfunding page. */
  private onMainTab(index: number, previous: number): void {
    if (index !== TAB_CROWD_FUND) return;
    const c = this.firstTabConntroller;
    this.later(() => {
      if (this.firstTabConntroller === c && c.index === TAB_CROWD_FUND) c.jumpTo(previous);
    }, 0);
    this.later(() => judgeShow(), CROWD_FUND_DELAY_MS);
  }

  /** Loads the activity banners, then the page-header banners; a failed request leaves its list as it was. */
  async getAllBannerList(): Promise<void> {
    const api = this.activityApi ?? new OrvelActivity();
    try {
      const first = await this.guard(api.getActivityBanner());
      const activity = list(first.body);
      if (activity.length > 0) this.activityBannerList = [...this.activityBannerList, ...activity];
      const second = await this.guard(api.getAllBanner());
      const all = list(second.body);
      if (all.length > 0) this.allBannerList = [...this.allBannerList, ...all];
    } finally {
      this.bannersPending = false;
      this.update();
    }
  }

  /** The weekly youth prompt. */
  openYoungDia(): void {
    const info = this.storage.getYoungModalInfo();
    if (Object.keys(info).length === 0) {
      this.storage.saveYoungModalInfo(firstRecord());
      this.showDialog();
      return;
    }
    if (promptDue(info)) this.showDialog();
  }

  showDialog(): void {
    showYoungModeDialog(
      () => {
        this.storage.saveYoungModalInfo(enteredRecord(this.storage.getYoungModalInfo()));
        nav.back();
        toast(TEXT_YOUTH_ON);
        this.judgeIsYoung();
      },
      () => {
        this.storage.saveYoungModalInfo(dismissedRecord(this.storage.getYoungModalInfo()));
        nav.back();
      },
    );
  }

  /** Asks the home shell for its first-run guide, only when nothing stands above the home screen. */
  judgeIsGuide(): void {
    if (nav.stack.length > 1) return;
    void import('@/app/modules/home/controllers/home_controller')
      .then((m) => {
        if (this.closed || nav.stack.length > 1) return;
        void locator.tryFind(m.HomeController)?.judgeIsGuide();
      })
      .catch(() => undefined);
  }

  /** Re-reads the youth flag and makes the main tab set anew (back on the comics tab). */
  judgeIsYoung(): void {
    const info = this.storage.getYoungModalInfo();
    if (Object.keys(info).length === 0) return;
    this.isYoung = info['flag'] === true;
    this.setFirstTab(this.isYoung);
    this.update();
    this.refreshLists();
  }

  /** Slides the main tabs to `index` (0 comics, 1 illustrations, 2 shop); a tab the set lacks is ignored. */
  changeFirstTab(index: number): void {
    if (index < 0 || index >= this.firstTabConntroller.length) return;
    this.firstTabConntroller.animateTo(index);
  }

  /** Shows the shop tab at once; while youth mode is on, the illustrations tab. */
  gotoShowcase(): void {
    const info = this.storage.getYoungModalInfo();
    if (Object.keys(info).length > 0) this.isYoung = info['flag'] === true;
    const target = this.isYoung ? TAB_INSET : TAB_SHOP;
    if (target < this.firstTabConntroller.length) this.firstTabConntroller.jumpTo(target);
  }

  /** The sub-tab controller of a page, made on first request: 4 tabs for the shop, 2 for the others. */
  getSecondTabController(page: number): TabController {
    return this.initSecondController(page);
  }

  initSecondController(page: number): TabController {
    const made = this.secondTabControllers[page];
    if (made) return made;
    const c = new TabController(page === PAGE_SHOP ? 4 : 2);
    this.secondTabControllers[page] = c;
    return this.secondTabControllers[page]!;
  }

  /** Sorts the goods by `field`; the direction flips on every tap. The goods lists reload with it. */
  changeShowcaseSort(field: SortField): void {
    this.showcaseSortField = field;
    this.showcaseSortOrder = this.showcaseSortOrder === 'acs' ? 'desc' : 'acs';
    this.update();
  }

  judgeOpenQrCode(): Promise<void> {
    return judgeOpenQrCode();
  }

  /** The floating button: the cart on the shop tab, else the publish menu. */
  clickFab(): void {
    if (this.firstTabConntroller.length > TAB_SHOP && this.firstTabConntroller.index === TAB_SHOP) {
      void nav.toNamed('/showcase/showcase-shopcart');
      return;
    }
    void this.openDiolog();
  }

  /** Opens the publish menu. */
  async openDiolog(): Promise<void> {
    const { default: PublishMenu } = await import('../views/PublishMenu.vue');
    if (this.closed) return;
    const picked = await nav.dialog<RouteName>(PublishMenu, { barrierDismissible: false, name: 'PublishMenu' });
    if (picked) this.publish(picked);
  }

  /** Opens a publish route when logged in; else "请先登录". */
  publish(route: RouteName): void {
    if (this.storage.getUserToken() === '') {
      toast(TEXT_LOGIN_FIRST);
      return;
    }
    void nav.toNamed(route);
  }

  clickFabuttonGotoInsetCreate(): void {
    this.publish('/inset/inset-create');
  }

  clickFabuttonGotoComicCreate(): void {
    this.publish('/comic/comic-create');
  }

  clickFabuttonGotoCommisionCreate(): void {
    this.publish('/commision/commision-create');
  }

  clickFabuttonGotoEntrustCreate(): void {
    this.publish('/entrust/entrust-create');
  }

  clickFabuttonGotoQuotation(): void {
    this.publish('/quotation/quotation-detail');
  }
}
