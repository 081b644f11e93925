/** Opens the crowdfunding web page (its list page, with the user's token when logged in). */
import { config } from '@/config';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';

/** The list page of the setting, followed by "?token=" and the token when there is one. */
export function crowdFundingAddress(token: string): string {
  const page = config.crowdFundingListPage;
  return token ? `${page}?token=${encodeURIComponent(token)}` : page;
}

export function judgeShow(): void {
  const token = locator.find(OrvelGetStorage).getUserToken();
  void nav.toNamed('/webview/webview-crowd-funding', { url: crowdFundingAddress(token) });
}
