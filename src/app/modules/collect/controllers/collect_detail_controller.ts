/**
 * "/collect/collect-detail": the tabs of the user's collections, the count of the shown tab and the
 * edit mode, one for the screen. The youth-mode cut is made once the screen is shown. A tab tap shows
 * at once; its page is made after that frame (`shownIndex`), anew each time.
 */
import { markRaw } from 'vue';
import { Controller } from '@/platform/controller';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { toast } from '@/platform/overlays';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import { HomeTabSwitch } from '@/app/home_tab_switch';
import { AfterPaintQueue } from '@/foundation/utils/after_paint';
import { COLLECT_GOODS, COLLECT_INSET, collectTabs, youthCollectTabs, type CollectTab } from './collect_items';

export const YOUTH_TOAST = '青少模式';
/** The wait before the screen closes after "前往收藏" switched the home shell. */
export const GO_COLLECT_CLOSE_MS = 200;

/** What a tab's page needs of the screen. */
export interface CollectHost {
  readonly isSelect: boolean;
  changNum(count: number, type: number): void;
  goCollect(type: number): void;
}

export class CollectDetailConteoller extends Controller implements CollectHost {
  tabs: CollectTab[] = collectTabs();
  tabIndex = 0;
  /** The tab whose page is built (follows `tabIndex` after a frame). */
  shownIndex = 0;
  /** The edit mode. */
  isSelect = false;

  private readonly store = markRaw(locator.find(OrvelGetStorage));
  private readonly afterFrame = markRaw(new AfterPaintQueue());

  constructor() {
    super();
    this.onCleanup(() => this.afterFrame.cancelAll());
  }

  /** The count shown beside the tabs: the loaded items of the selected tab. */
  get count(): number {
    return this.tabs[this.tabIndex]?.num ?? 0;
  }

  get shownType(): number | undefined {
    return this.shownIndex === this.tabIndex ? this.tabs[this.tabIndex]?.type : undefined;
  }

  override onReady(): void {
    this.judgeYoung();
  }

  judgeYoung(): void {
    const info = this.store.getYoungModalInfo();
    if (Object.keys(info).length === 0 || info['flag'] !== true) return;
    this.tabs = youthCollectTabs();
    this.tabIndex = Math.min(this.tabIndex, this.tabs.length - 1);
    this.shownIndex = this.tabIndex;
    toast(YOUTH_TOAST);
  }

  selectTab(index: number): void {
    if (index < 0 || index >= this.tabs.length || index === this.tabIndex) return;
    this.tabIndex = index;
    this.afterFrame.cancelAll();
    this.afterFrame.run(() => (this.shownIndex = this.tabIndex));
  }

  changNum(count: number, type: number): void {
    const tab = this.tabs.find((t) => t.type === type);
    if (tab) tab.num = count;
  }

  /** "编辑" / "完成". */
  changeSelect(flag = !this.isSelect): void {
    this.isSelect = flag;
  }

  /** "前往收藏" of an empty tab: the discover tab (on its illustrations or shop), then this screen closes. */
  goCollect(type: number): void {
    const tabs = locator.find(HomeTabSwitch);
    tabs.showTab(0);
    if (type === COLLECT_INSET) tabs.changeFirstTab(1);
    else if (type === COLLECT_GOODS) tabs.changeFirstTab(2);
    this.later(() => nav.back(), GO_COLLECT_CLOSE_MS);
  }
}
