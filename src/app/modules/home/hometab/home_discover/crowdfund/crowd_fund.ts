/** Opens the crowdfunding web page (its list page, with the user's token when logged in). */
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import { crowdFundingListPage, withCrowdFundingToken } from '@/app/modules/webview/web_address';

export function crowdFundingAddress(token: string): string {
  return withCrowdFundingToken(crowdFundingListPage(), token);
}

export function judgeShow(): void {
  const token = (locator.tryFind(OrvelGetStorage) ?? OrvelGetStorage.shared).getUserToken();
  void nav.toNamed('/webview/webview-crowd-funding', { url: crowdFundingAddress(token) });
}
