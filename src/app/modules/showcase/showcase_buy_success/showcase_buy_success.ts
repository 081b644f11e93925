/**
 * The pay-success page of the shop: a full-screen entry over the screen below it that a barrier tap
 * does not close, with "返回橱窗", "查看订单" and the goods the user may like.
 */
import { Controller } from '@/platform/controller';
import { nav } from '@/platform/navigator';
import { locator } from '@/platform/locator';
import type { ReplyMap } from '@/foundation/net/reply';
import { OrvelShowcase } from '@/foundation/net/orvel_showcase';
import { mapsOf, bodyOf } from '@/foundation/net/reply_fields';
import { HomeTabSwitch } from '@/app/home_tab_switch';

export const PAY_SUCCESS_NAME = 'payFinish';

/** Shows the pay-success page; resolves when it leaves the stack. */
export async function diolagPayFinish(): Promise<void> {
  const { default: ShowcaseBuySuss } = await import('./ShowcaseBuySuss.vue');
  await nav.layer(ShowcaseBuySuss, { barrierDismissible: false, name: PAY_SUCCESS_NAME });
}

/** The guess-you-like goods: the maps of a non-empty "data" list, else none (a failed reply shows nothing). */
export async function getUserOtherShop(signal?: AbortSignal): Promise<ReplyMap[]> {
  const api = locator.find(OrvelShowcase);
  const reply = await (signal ? api.withSignal(signal) : api).getShowcaseRandomList();
  return mapsOf(bodyOf(reply)['data']);
}

/** The page's state, owned by its view: the guessed goods, loaded once at the start step; the page's close ends the load. */
export class PayFinishState extends Controller {
  guessList: ReplyMap[] = [];

  override onInit(): void {
    void this.load();
  }

  private async load(): Promise<void> {
    const items = await this.guard(getUserOtherShop(this.signal));
    if (items.length > 0) this.guessList = [...this.guessList, ...items];
  }
}

/** "返回橱窗": the home shell on its shop page, then back to the home on the stack. */
export function backToShowcase(): void {
  locator.find(HomeTabSwitch).goShowcase();
  void nav.toNamed('/home');
}

/** "查看订单": the order hub, after closing the pay-success page. */
export function viewOrders(close: () => void): void {
  close();
  void nav.toNamed('/order/order-manag-detail');
}
