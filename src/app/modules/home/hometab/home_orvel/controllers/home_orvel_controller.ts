/**
 * The product's own tab: which of its four sub-tabs is shown (painters, rankings, activities,
 * copyright) and which ranking board was chosen last, for the board-dependent backdrop.
 */
import { Controller } from '@/platform/controller';
import { locator } from '@/platform/locator';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';

/** The sub-tabs, in order. */
export const ORVEL_SUB_TABS = ['painter', 'ranking', 'activity', 'copyright'] as const;
export type OrvelSubTab = (typeof ORVEL_SUB_TABS)[number];

/** The ranking sub-tab's position and the position of the board that has the backdrop. */
export const RANKING_TAB_INDEX = 1;
export const BACKDROP_BOARD_INDEX = 1;

export class HomeOrvelController extends Controller {
  /** The sub-tab shown. */
  tabIndex = 0;
  /** Position (0, 1 or 2) of the board chip last chosen on the ranking sub-tab. */
  rankingBoardIndex = 0;

  private get store(): OrvelGetStorage {
    return locator.find(OrvelGetStorage);
  }

  /** A change of the sub-tab (a tap, or the start of a swipe): the board choice starts over. */
  changeTabIndex(index: number): void {
    if (Number.isInteger(index) && index >= 0 && index < ORVEL_SUB_TABS.length) this.tabIndex = index;
    this.rankingBoardIndex = 0;
    this.update();
  }

  /** The ranking sub-tab reports the position of the tapped board chip. */
  changSubTab(value: number): void {
    this.rankingBoardIndex = value;
    this.update();
  }

  /** A user is logged in when a token is stored. */
  isLogin(): boolean {
    return this.store.getUserToken() !== '';
  }

  /** The ranking backdrop stands behind the tab while the second board is shown. */
  get showRankingBackdrop(): boolean {
    return this.tabIndex === RANKING_TAB_INDEX && this.rankingBoardIndex === BACKDROP_BOARD_INDEX;
  }
}
