/**
 * The home shell "/home": the app-wide start-up (deep links, share SDKs, event bus, statistics, ad
 * facade), the dictionaries and the image host loaded into the store, the update offer, the
 * first-run guide check, the five-tab switch with its one-second lock and login rule, the shop jump,
 * the crowdfunding link check when the app returns to the foreground, and the shut-down.
 *
 * Other modules switch tabs through the `HomeTabSwitch` service, which the shell answers while it
 * lives: `showTab` (0 discover, 1 market, 2 the product's own tab, 3 messages, 4 mine) and
 * `goShowcase` opens the shop. The one-second lock is the bottom bar's: only a tap on it
 * (`onItemTapped`) takes the lock, and a switch the app makes itself is never held by it.
 */
import { markRaw } from 'vue';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Clipboard } from '@capacitor/clipboard';
import { Controller } from '@/platform/controller';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { toast } from '@/platform/overlays';
import { config } from '@/config';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import { HomeTabSwitch } from '@/app/home_tab_switch';
import type { ReplyMap } from '@/foundation/net/reply';
import { OrvelEntrust } from '@/foundation/net/orvel_entrust';
import { OrvelShowcase } from '@/foundation/net/orvel_showcase';
import { OrvelUser } from '@/foundation/net/orvel_user';
import { checkAppVersion, updateApp, type VersionCheckResult } from '@/foundation/asynctask/orvel_asynctask';
import { OrvelUnilink } from '@/foundation/unilink/orvel_unilink';
import { shareDispose, shareInit } from '@/foundation/share/orvel_share';
import { EventBus } from '@/foundation/utils/orvel_eventbus';
import { afterPaint } from '@/foundation/utils/after_paint';
import { OrvelBaiduStat } from '@/foundation/stat/orvel_baidu_stat';
import type { StatAttributes } from '@/foundation/stat/fl_baidu_mob_stat_ys';
import { Orvelad } from '@/foundation/orvelad/orvel_ad';
import { GuideKey } from '../guide_key';
import { isGuideDone } from '../guide/guide_flags';
import { entrustTargetTypes, flattenManuscriptFormat, mapValue, positionMap, showcaseLabelNames } from './home_dictionaries';
import { crowdFundingAddress, findCrowdFundingLink } from './crowd_link';
import { accepted, bodyOf, isMap, bodyCodeAccepted } from '@/foundation/net/reply_fields';

/** How long a tap on the bottom bar blocks the next tap. */
export const TAP_LOCK_MS = 1000;
/** The delay before the guide opens once its check passed (1.5 ms). */
export const GUIDE_DELAY_MS = 1.5;
export const LOGIN_ROUTE = '/user/user-login-main';
export const CROWD_FUNDING_ROUTE = '/webview/webview-crowd-funding';
/** The name of the crowdfunding dialog's stack entry. */
export const CROWD_FUNDING_DIALOG_NAME = 'crowdFundingDialog';
/** Shown when "查看详情" is tapped without a login. */
export const CROWD_FUNDING_LOGIN_TEXT = '请先登陆';

export type AppLifecycleState = 'resumed' | 'paused';

export interface ListenerHandle {
  remove(): unknown;
}

/** The app-wide services the shell starts and stops, and the platform facilities it uses. */
export interface HomeServices {
  unilinkInit(): void;
  unilinkDispose(): void;
  shareInit(): void;
  shareDispose(): void;
  busOpen(): void;
  busDispose(): void;
  statInit(): Promise<unknown>;
  statEventStart(): Promise<unknown>;
  statEventEnd(attributes: StatAttributes): Promise<unknown>;
  adInit(): void;
  /** Subscribes to the app's foreground and background changes. */
  lifecycle(listener: (state: AppLifecycleState) => void): Promise<ListenerHandle>;
  /** The clipboard's plain text; undefined where it is not read (the browser). */
  readClipboard(): Promise<string | undefined>;
  writeClipboard(text: string): Promise<void>;
  checkAppVersion(): Promise<VersionCheckResult>;
  showUpdateDialog(info: VersionCheckResult): void;
  /** Opens the first-run guide over the elements of the four keys (search, top tabs, publish, bottom bar). */
  openGuide(keys: GuideKey[]): void;
  openCrowdFundingDialog(controller: HomeController, address: string): void;
}

/** What the shell asks of the discover tab's controller. */
export interface DiscoverHooks {
  judgeIsYoung(): void;
  gotoShowcase(): void;
  changeFirstTab?(index: number): void;
}

/** What the shell asks of the own-profile controller. */
export interface ProfileHooks {
  judgeYoung(): void;
}

/** How the shell reaches the tab controllers (the home binding provides them). */
export interface HomeTabs {
  discover(): DiscoverHooks | undefined;
  /** Registers the own-profile controller without a tag (an existing one stays) and gives it. */
  profile(): ProfileHooks | undefined;
}

function ignore(): void {}

const isTabIndex = (index: number): boolean => Number.isInteger(index) && index >= 0 && index <= 4;

export const defaultHomeServices: HomeServices = {
  unilinkInit: () => void OrvelUnilink.instance.init().catch(ignore),
  unilinkDispose: () => OrvelUnilink.instance.dispose(),
  shareInit,
  shareDispose,
  busOpen: () => {
    const bus = EventBus.instance;
    if (bus.isClosed) bus.reopen();
  },
  busDispose: () => EventBus.instance.dispose(),
  statInit: () => OrvelBaiduStat.instance.init(),
  statEventStart: () => OrvelBaiduStat.instance.eventStart(),
  statEventEnd: (attributes) => OrvelBaiduStat.instance.eventEnd(attributes),
  adInit: () => Orvelad.instance.init(),
  lifecycle: (listener) => App.addListener('appStateChange', ({ isActive }) => listener(isActive ? 'resumed' : 'paused')),
  readClipboard: async () => {
    // In a browser reading the clipboard would prompt for a permission: it is read only on a device.
    if (!Capacitor.isNativePlatform()) return undefined;
    const { type, value } = await Clipboard.read();
    return type === undefined || type.startsWith('text') ? value : undefined;
  },
  writeClipboard: (text) => Clipboard.write({ string: text }),
  checkAppVersion,
  showUpdateDialog: (info) => {
    void import('@/foundation/widget/dialog/dialog').then((m) => m.upLoadDialog({ ...info }, updateApp));
  },
  openGuide: (keys) => {
    void import('../guide/open_guide').then((m) => m.openGuideHomeDialog(keys));
  },
  openCrowdFundingDialog: (controller, address) => {
    void import('../views/crowd_funding_dialog').then((m) => m.openCrowdFundingDialog(controller, address));
  },
};

const noTabs: HomeTabs = { discover: () => undefined, profile: () => undefined };

export interface HomeControllerOptions {
  services?: Partial<HomeServices>;
  tabs?: Partial<HomeTabs>;
}

export class HomeController extends Controller {
  readonly topTabKey = new GuideKey('topTab');
  readonly searchKey = new GuideKey('search');
  readonly publishKey = new GuideKey('publish');
  readonly bottomBarKey = new GuideKey('bottomBar');
  tabIndex = 0;
  /** Set for one second after a tap on the bottom bar; only taps on the bar heed it. */
  tapLocked = false;
  readonly storage: OrvelGetStorage;
  readonly entrustApi: OrvelEntrust;
  private readonly services: HomeServices;
  private readonly tabs: HomeTabs;
  private lifecycleHandle: Promise<ListenerHandle> | undefined;
  /** The lifecycle subscription once it is in place. */
  private lifecycleReady: ListenerHandle | undefined;
  private guideChecked = false;
  /** Cancels the discover tab's youth re-check that waits for its frame. */
  private cancelYouthCheck: (() => void) | undefined;
  /** Cancels the timer that ends the tap lock. */
  private cancelTapLock: (() => void) | undefined;

  constructor(options: HomeControllerOptions = {}) {
    super();
    // Plain function tables: kept out of the reactive state.
    this.services = markRaw({ ...defaultHomeServices, ...options.services });
    this.tabs = markRaw({ ...noTabs, ...options.tabs });
    this.onCleanup(() => this.cancelYouthCheck?.());
    this.storage = locator.find(OrvelGetStorage);
    this.entrustApi = locator.find(OrvelEntrust);
  }

  override onInit(): void {
    const detachTabs = locator.tryFind(HomeTabSwitch)?.attach(this);
    if (detachTabs) this.onCleanup(detachTabs);
    const s = this.services;
    const handle = s.lifecycle((state) => void this.onAppLifecycle(state));
    this.lifecycleHandle = handle;
    handle.then((h) => {
      if (this.lifecycleHandle === handle) this.lifecycleReady = h;
    }, ignore);
    s.unilinkInit();
    s.shareInit();
    s.busOpen();
    super.onInit();
    void this.getEntreLeasestepGetInfo();
    void this.getEntreleasestepGettypes();
    void this.getShowcaseLabel();
    s.statInit()
      .then(() => s.statEventStart())
      .catch(ignore);
    s.adInit();
  }

  override onReady(): void {
    void this.getImgPathSave();
    void this.guard(this.services.checkAppVersion()).then((info) => {
      if (info.isUpdate === true) this.services.showUpdateDialog(info);
    });
  }

  override onClose(): void {
    void this.shutDown();
  }

  /** The shut-down, in order; resolves once the statistics event has ended. */
  async shutDown(): Promise<void> {
    const s = this.services;
    const pending = this.lifecycleHandle;
    const ready = this.lifecycleReady;
    this.lifecycleHandle = undefined;
    this.lifecycleReady = undefined;
    if (ready) ready.remove();
    else pending?.then((h) => h.remove()).catch(ignore);
    s.unilinkDispose();
    s.shareDispose();
    s.busDispose();
    const id = this.storage.getUserId();
    try {
      await s.statEventEnd({ userId: id === '' ? 'unknow' : id });
    } catch {
      // Statistics failures change nothing.
    }
  }

  // Dictionaries.

  async getEntreLeasestepGetInfo(): Promise<void> {
    const reply = await this.use(this.entrustApi).getEntreLeasestepGetInfo();
    if (!accepted(reply)) return;
    const body = bodyOf(reply);
    const st = this.storage;
    const saves: Array<[ReplyMap | undefined, (m: ReplyMap) => void]> = [
      [mapValue(body['ManuscriptPrecision']), (m) => st.saveManuscriptPrecision(m)],
      [mapValue(body['ManuscriptSize']), (m) => st.saveManuscriptSize(m)],
      [flattenManuscriptFormat(body['ManuscriptFormat']), (m) => st.saveManuscriptFormat(m)],
      [mapValue(body['entrustType']), (m) => st.saveEntrustType(m)],
      [positionMap(body['secret']), (m) => st.saveSecret(m)],
      [positionMap(body['report_reasons']), (m) => st.saveReportReasons(m)],
      [mapValue(body['repair_charge']), (m) => st.saveRepairCharge(m)],
      [mapValue(body['project_active']), (m) => st.saveProjectActive(m)],
    ];
    for (const [value, save] of saves) if (value !== undefined) save(value);
  }

  async getEntreleasestepGettypes(): Promise<void> {
    const reply = await this.use(this.entrustApi).getEntreleasestepGettypes(this.storage.getUserToken());
    const types = entrustTargetTypes(reply.body);
    if (types) this.storage.saveEntrustTargetType(types);
  }

  async getShowcaseLabel(): Promise<void> {
    const reply = await this.use(locator.find(OrvelShowcase)).getShowcaseLabel();
    const names = showcaseLabelNames(bodyOf(reply)['data']);
    if (names) this.storage.saveShowcaseLabel(names);
  }

  /** Stores the image host prefix when the reply's "code" is the number 200. */
  async getImgPathSave(): Promise<void> {
    const reply = await this.use(locator.find(OrvelUser)).getBaseImgPathUrl();
    const body = bodyOf(reply);
    if (!bodyCodeAccepted(body, 200, 'number') || !isMap(body['data'])) return;
    const path: unknown = body['data']['path'];
    if (typeof path === 'string' && path !== '') this.storage.saveBaseImgPath(path);
  }

  // The first-run guide.

  /** Offers the guide once per run: not while an update is offered, nor once it was finished or skipped. */
  async judgeIsGuide(): Promise<void> {
    if (this.guideChecked) return;
    this.guideChecked = true;
    const info = await this.guard(this.services.checkAppVersion());
    if (info.isUpdate === true) return;
    if (isGuideDone(this.storage, 'home')) return;
    this.later(() => this.start(), GUIDE_DELAY_MS);
  }

  start(): void {
    this.services.openGuide([this.searchKey, this.topTabKey, this.publishKey, this.bottomBarKey]);
  }

  // Tabs.

  /** Logged in: a stored token and a stored own-profile record. */
  isLoggedIn(): boolean {
    return this.storage.getUserToken() !== '' && Object.keys(this.storage.getUserDetailInfo()).length > 0;
  }

  /** A tap on the bottom bar: dropped within a second of the previous tap, else it takes the lock and switches. */
  onItemTapped(index: number): void {
    if (!isTabIndex(index) || this.tapLocked) return;
    this.tapLocked = true;
    this.cancelTapLock = this.later(() => this.releaseTapLock(), TAP_LOCK_MS);
    this.switchTab(index);
  }

  /**
   * A switch the app makes itself (after a logout, from an empty list ...): never held by the tap
   * lock, and it ends one still running, so the next tap answers what the switch shows.
   */
  showTab(index: number): void {
    if (!isTabIndex(index)) return;
    this.releaseTapLock();
    this.switchTab(index);
  }

  private releaseTapLock(): void {
    this.cancelTapLock?.();
    this.cancelTapLock = undefined;
    this.tapLocked = false;
  }

  /** The switch itself: the youth re-checks, then the tab, or the login screen for 3 and 4 when logged out. */
  private switchTab(index: number): void {
    // The youth re-check remakes the discover tab's main tabs and reloads its lists: it runs once
    // the frame showing the switch has been drawn, so the tap is answered first.
    if (index === 0) {
      this.cancelYouthCheck?.();
      this.cancelYouthCheck = afterPaint(() => {
        this.cancelYouthCheck = undefined;
        this.tabs.discover()?.judgeIsYoung();
      });
    }
    if (index === 4) this.tabs.profile()?.judgeYoung();
    if (this.isLoggedIn() || (index !== 3 && index !== 4)) {
      this.tabIndex = index;
      this.update();
    } else {
      void nav.toNamed(LOGIN_ROUTE);
    }
  }

  /** The discover tab's top tabs slid to `index` (0 comics, 1 illustrations, 2 shop). */
  changeFirstTab(index: number): void {
    this.tabs.discover()?.changeFirstTab?.(index);
  }

  /** The shop jump of the order screens: the discover tab on its shop page, lock or not. */
  goShowcase(): void {
    this.tabIndex = 0;
    this.tabs.discover()?.gotoShowcase();
    this.update();
  }

  // Crowdfunding links on the clipboard.

  async onAppLifecycle(state: AppLifecycleState): Promise<void> {
    if (state !== 'resumed' || this.closed) return;
    let text: string | undefined;
    try {
      text = await this.services.readClipboard();
    } catch {
      return;
    }
    if (!text || this.closed) return;
    const link = findCrowdFundingLink(text, config.crowdLinkHostNames);
    if (link === undefined) return;
    this.services.openCrowdFundingDialog(this, crowdFundingAddress(link, this.storage.getUserToken(), config.crowdLinkHostNames));
    // The link led to the dialog: blank it so the next return does not offer it again.
    await this.services.writeClipboard(' ').catch(ignore);
  }

  /** "查看详情": with a login, closes the dialog and opens the crowdfunding page; else it stays. */
  crowdFundingDetail(address: string): void {
    if (this.storage.getUserToken() === '') {
      toast(CROWD_FUNDING_LOGIN_TEXT);
      return;
    }
    const entry = nav.stack.find((e) => e.name === CROWD_FUNDING_DIALOG_NAME);
    if (entry) nav.close(entry);
    void nav.toNamed(CROWD_FUNDING_ROUTE, { url: address });
  }
}
