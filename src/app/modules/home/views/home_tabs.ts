/** The five items of the home shell's bottom bar: label keys and their two icons (unselected, selected). */
import { Assets } from '@/gen/assets.gen';
import type { AssetGenImage } from '@/gen/assets.gen';

export interface HomeTabItem {
  labelKey: string;
  icon: AssetGenImage;
  activeIcon: AssetGenImage;
}

const tab = Assets.images.tab;

export const HOME_TABS: readonly HomeTabItem[] = [
  { labelKey: 'home_tabbar_discover', icon: tab.ring00, activeIcon: tab.ring01 },
  { labelKey: 'common_appo', icon: tab.money00, activeIcon: tab.money01 },
  { labelKey: 'home_tabbar_quorrel', icon: tab.orvel00, activeIcon: tab.orvel01 },
  { labelKey: 'home_tabbar_message', icon: tab.message00, activeIcon: tab.message01 },
  { labelKey: 'home_tabbar_mine', icon: tab.my00, activeIcon: tab.my01 },
];
