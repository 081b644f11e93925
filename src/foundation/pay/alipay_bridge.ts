/**
 * The bridge to the Alipay SDK, a Capacitor plugin named "OrvelAlipay": the installed check and the
 * pay call. Its web implementation behaves as a phone without the Alipay app: not installed, and a
 * pay call that fails at once; mock builds simulate the app instead (`alipay_mock_web.ts`). Tests
 * swap in a fake with `useAlipayBridge`.
 */
import { registerPlugin, WebPlugin } from '@capacitor/core';

/** The SDK's environments; payments always use "online". */
export type AlipayEnvironment = 'online' | 'sandbox';

/**
 * The SDK's result map: "resultStatus" ("9000" paid), "memo" (shown on failure) and "result" (a JSON
 * text whose "alipay_trade_app_pay_response" holds "out_trade_no" and "code").
 */
export interface AlipayResult {
  resultStatus?: string;
  memo?: string;
  result?: string;
}

export interface OrvelAlipayPlugin {
  /** Whether the Alipay app is installed. */
  isInstalled(): Promise<{ installed: boolean }>;
  /** Hands an order string to the Alipay app and answers its result map. */
  pay(options: { orderString: string; environment: AlipayEnvironment }): Promise<AlipayResult>;
}

export const ALIPAY_PAID = '9000';

/** No Alipay app in a browser. */
export class OrvelAlipayWeb extends WebPlugin implements OrvelAlipayPlugin {
  async isInstalled(): Promise<{ installed: boolean }> {
    return { installed: false };
  }

  async pay(): Promise<AlipayResult> {
    return { resultStatus: '4000', memo: '请安装支付宝', result: '' };
  }
}

/**
 * A browser has no Alipay app. Mock builds stand in for it with a simulation (not in unit tests,
 * which use the absent app or a fake); builds for a real host never hold the simulation.
 */
function webAlipay(): OrvelAlipayPlugin | Promise<OrvelAlipayPlugin> {
  if (__MOCK_API__ && import.meta.env.MODE !== 'test') return import('./alipay_mock_web').then((m) => new m.OrvelAlipayMockWeb());
  return new OrvelAlipayWeb();
}

export const OrvelAlipay = registerPlugin<OrvelAlipayPlugin>('OrvelAlipay', { web: webAlipay });

let current: OrvelAlipayPlugin = OrvelAlipay;

/** The bridge payments go through. */
export function alipayBridge(): OrvelAlipayPlugin {
  return current;
}

/** Replaces the bridge (tests); without an argument the plugin is used again. */
export function useAlipayBridge(bridge?: OrvelAlipayPlugin): void {
  current = bridge ?? OrvelAlipay;
}
