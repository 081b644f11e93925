/**
 * The Alipay app as mock builds simulate it in a browser: installed, and a pay call that shows the
 * "模拟支付" layer with the order's amount. "确认支付" answers a paid result whose
 * "alipay_trade_app_pay_response" holds the order string's trade number and the code "10000";
 * "取消" (or the back action) answers a cancel ("6001"). Only mock builds load this module.
 */
import { markRaw } from 'vue';
import { WebPlugin } from '@capacitor/core';
import { nav } from '@/platform/navigator';
import { parseJsonExact } from '@/foundation/net/json_exact';
import { ALIPAY_PAID, type AlipayResult, type OrvelAlipayPlugin } from './alipay_bridge';
import MockAlipayPay from './MockAlipayPay.vue';
import { mapOf, textOf } from '@/foundation/net/reply_fields';

export const ALIPAY_CANCELLED = '6001';
export const CANCEL_MEMO = '用户中途取消';
/** The trade code of a successful payment in the result map. */
export const TRADE_SUCCESS_CODE = '10000';

export type MockPayChoice = 'pay' | 'cancel';

/** The order string's "biz_content" map ({} when it has none or it is unreadable). */
export function bizContentOf(orderString: string): Record<string, unknown> {
  for (const pair of orderString.split('&')) {
    const at = pair.indexOf('=');
    if (at < 0 || pair.slice(0, at) !== 'biz_content') continue;
    try {
      const parsed = parseJsonExact(decodeURIComponent(pair.slice(at + 1)));
      return mapOf(parsed);
    } catch {
      return {};
    }
  }
  return {};
}

/** The result map the Alipay app answers for a choice on the simulated layer. */
export function resultOf(choice: MockPayChoice | undefined, orderString: string): AlipayResult {
  if (choice !== 'pay') return { resultStatus: ALIPAY_CANCELLED, memo: CANCEL_MEMO, result: '' };
  const biz = bizContentOf(orderString);
  const response = { code: TRADE_SUCCESS_CODE, msg: 'Success', out_trade_no: textOf(biz['out_trade_no']), total_amount: textOf(biz['total_amount']) };
  return { resultStatus: ALIPAY_PAID, memo: '', result: JSON.stringify({ alipay_trade_app_pay_response: response }) };
}

/** Shows the simulated payment and answers the user's choice as the Alipay app would. */
export async function simulatePay(orderString: string): Promise<AlipayResult> {
  const amount = textOf(bizContentOf(orderString)['total_amount']);
  const choice = await nav.layer<MockPayChoice>(markRaw(MockAlipayPay), { props: { amount }, barrierDismissible: false, name: 'mockAlipay' });
  return resultOf(choice, orderString);
}

export class OrvelAlipayMockWeb extends WebPlugin implements OrvelAlipayPlugin {
  async isInstalled(): Promise<{ installed: boolean }> {
    return { installed: true };
  }

  pay(options: { orderString: string }): Promise<AlipayResult> {
    return simulatePay(options.orderString);
  }
}
