/**
 * The main tabs of the discover tab and their sub-tabs. Each works or shop page has a page number,
 * which keys its sub-tab controller and is the kind of its works lists: 1 comics, 0 illustrations,
 * 2 the shop. While youth mode is on only the comics and illustrations tabs exist.
 */
import { tr } from '@/platform/i18n';

export const TAB_COMIC = 0;
export const TAB_INSET = 1;
export const TAB_SHOP = 2;
export const TAB_CROWD_FUND = 3;

export const PAGE_INSET = 0;
export const PAGE_COMIC = 1;
export const PAGE_SHOP = 2;

export interface MainTab {
  label: string;
  /** The page number of a works or shop page; none for the crowdfunding page. */
  page?: number;
}

export function mainTabs(isYoung: boolean): MainTab[] {
  const tabs: MainTab[] = [
    { label: tr('common_comic'), page: PAGE_COMIC },
    { label: tr('common_inset'), page: PAGE_INSET },
    { label: '橱窗', page: PAGE_SHOP },
    { label: '众筹' },
  ];
  return isYoung ? tabs.slice(0, 2) : tabs;
}

/** The sub-tab labels of a page (texts that are no translation key come back unchanged). */
export function subTabLabels(page: number): string[] {
  const labels = page === PAGE_SHOP ? ['全部', '虚拟', '实体', 'ip授权'] : ['发现', 'common_recommended'];
  return labels.map((l) => tr(l));
}
