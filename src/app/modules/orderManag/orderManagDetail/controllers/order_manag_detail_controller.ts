/**
 * The order hub "/order/order-manag-detail": six tabs (委托, 橱窗, 稿位 and three web-only ones),
 * a search field, a state filter and a role switch for the commission tabs. The hub sends nothing
 * itself; it holds the values its tab pages are handed and each page reloads when they change.
 *
 * A tab change starts the filters, the keyword and the search field again; both roles stay as
 * chosen while the hub is open. The keyboard's submit ignores an empty field, the "搜索" button
 * takes the field as it is (an empty one clears the keyword). The tab row and the sideways pages
 * share one TabController: a tap slides the pages, a swipe that settles on a page chooses its tab.
 */
import { reactive } from 'vue';
import { Controller } from '@/platform/controller';
import { TabController } from '@/foundation/widget/nested_tab_bar/tab_controller';
import { nav } from '@/platform/navigator';
import { StatePick } from './state_picker';

export const ORDER_HUB_TABS = ['委托', '橱窗', '稿位', '设子', '素材', 'VUP'] as const;

export const ENTRUST_STATE_LIST = ['全部', '进行中', '已结束'] as const;
export const SHOWCASE_STATE_LIST = ['全部', '待付款', '待发货', '待收货', '待评价', '已完成', '已取消', '售后中'] as const;

export type EntrustRole = 'buyer' | 'painter';
export type CommisionRole = 'buyer' | 'seller';

/** Tabs whose filter is the commission states (the others filter the shop states). */
const COMMISSION_TABS = [0, 2];

export class OrderManagDetailController extends Controller {
  tabIndex = 0;
  /** The search field's text. */
  searchText = '';
  isSearchFocused = false;
  entrustRole: EntrustRole = 'buyer';
  commisionRole: CommisionRole = 'buyer';
  entrustStateIndex = 0;
  showcaseStateIndex = 0;
  /** The keyword handed to the 委托 and 稿位 tabs. */
  keyword = '';

  /** The selection the tab row and the pages share. */
  readonly tabs = new TabController(ORDER_HUB_TABS.length);

  constructor(private readonly pickState: StatePick) {
    super();
    // The pages report a swipe here; the screen observes the fields through the reactive proxy.
    const observed = reactive(this) as this;
    this.tabs.addListener((index) => {
      if (index !== observed.tabIndex) observed.showTab(index);
    });
  }

  override onClose(): void {
    this.tabs.dispose();
    super.onClose();
  }

  get entrustStateText(): string {
    return ENTRUST_STATE_LIST[this.entrustStateIndex] ?? ENTRUST_STATE_LIST[0];
  }

  /** Whether a filter other than "全部" is chosen for the shown tab. */
  get filtered(): boolean {
    return COMMISSION_TABS.includes(this.tabIndex) ? this.entrustStateIndex !== 0 : this.showcaseStateIndex !== 0;
  }

  /** A tab chosen in the row: its page slides in. */
  selectTab(index: number): void {
    this.showTab(index);
    this.tabs.animateTo(index);
  }

  private showTab(index: number): void {
    this.tabIndex = index;
    this.entrustStateIndex = 0;
    this.showcaseStateIndex = 0;
    this.keyword = '';
    this.searchText = '';
  }

  setSearchText(text: string): void {
    this.searchText = text;
  }

  setSearchFocused(focused: boolean): void {
    this.isSearchFocused = focused;
  }

  /** The keyboard's submit: an empty field keeps the keyword. */
  submitSearch(): void {
    if (this.searchText !== '') this.keyword = this.searchText;
  }

  /** "搜索": the field as it is, also when empty. */
  searchTap(): void {
    this.keyword = this.searchText;
  }

  /** "切换" of the shown tab's role. */
  switchRole(): void {
    if (this.tabIndex === 0) this.entrustRole = this.entrustRole === 'buyer' ? 'painter' : 'buyer';
    else if (this.tabIndex === 2) this.commisionRole = this.commisionRole === 'buyer' ? 'seller' : 'buyer';
  }

  /** "筛选": the picker of the shown tab's states, opened on the chosen one; cancelling keeps it. */
  async openFilter(): Promise<void> {
    const commission = COMMISSION_TABS.includes(this.tabIndex);
    const options = commission ? ENTRUST_STATE_LIST : SHOWCASE_STATE_LIST;
    const current = commission ? this.entrustStateIndex : this.showcaseStateIndex;
    const tab = this.tabIndex;
    const picked = await this.guard(this.pickState([...options], options[current]));
    if (picked === undefined || tab !== this.tabIndex) return;
    if (commission) this.entrustStateIndex = picked;
    else this.showcaseStateIndex = picked;
  }

  back(): void {
    nav.back();
  }
}
