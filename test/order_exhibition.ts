/** What the convention order's tests share: the route, the demo login and a fake payment bridge. */
import { reactive } from 'vue';
import { requestLog } from '@mock/log';
import { nav } from '@/platform/navigator';
import { locator } from '@/platform/locator';
import { OrvelUser } from '@/foundation/net/orvel_user';
import type { AlipayCallback } from '@/foundation/pay/alipay_divodi';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import { plainRoutes } from './pages';
import type { Controller } from '@/platform/controller';
import type { TicketPayBridge } from '@/app/modules/orderManag/orderExhibition/controllers/convention_payment';

export const ORDER_ROUTE = '/order/order-exhibition';

/** Two attendees of "VIP预售票" at 113 on the first day, as the ticket tab passes them. */
export function ticketArgs(extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    type: 1,
    num: 2,
    session: { time: '2025-05-02', week: '周五', type: 1 },
    priceMap: { key: 3, title: 'VIP预售票', price: 113, type: '3', startTime: '1742486401', endTime: '1746374400', is_current_sale: true, canUseCode: true },
    attendPersonList: [
      { name: '林小墨', id: '110101199003071234' },
      { name: '王小明', id: '11010519491231002X' },
    ],
    ...extra,
  };
}

/** Logs the demo account in and shows "/home" under a plain order page. */
export async function logInDemo(): Promise<void> {
  nav.setRoutes(plainRoutes(['/home', ORDER_ROUTE, '/agreement/agreement-exhibition-buy']));
  void nav.toNamed('/home');
  const reply = await new OrvelUser().postLoginIndex('13800000000', 'orvel123');
  locator.find(OrvelGetStorage).saveUserInfo(reply.body!);
  requestLog.length = 0;
}

/** Pushes the order page with `args`; `result` settles with the route's result. */
export function openOrderPage(args: unknown): { entryId: number | undefined; result: Promise<unknown> } {
  const result = nav.toNamed(ORDER_ROUTE, args);
  return { entryId: nav.topPageId, result };
}

/** Makes a controller as the locator would (reactive) and starts it. */
export function started<T extends Controller>(c: T): T {
  const r = reactive(c) as T;
  r.onInit();
  return r;
}

/** A payment bridge that records the order strings and answers as told. */
export function fakeBridge(): TicketPayBridge & { orders: string[]; busy: boolean; answer?: AlipayCallback } {
  const bridge = Object.assign(
    (orderString: string, callback: AlipayCallback): boolean => {
      if (bridge.busy) return false;
      bridge.orders.push(orderString);
      bridge.answer = callback;
      return true;
    },
    { orders: [] as string[], busy: false, answer: undefined as AlipayCallback | undefined },
  );
  return bridge;
}
