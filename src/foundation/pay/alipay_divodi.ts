/**
 * The Alipay payment flow: ask the server for a signed order string, pay it in the Alipay app, tell
 * the server the result, and report one result to the caller.
 *
 * One payment at a time: while a flow runs, another `buy` or `buyExhibitionUserTicket` does nothing
 * (it returns false and never calls its callback). Each flow calls its callback at most once, and
 * hides the loading overlay on every path. A call into the Alipay app that stays unanswered for
 * `config.alipayCallTimeoutMs` ends the flow with "请求失败", so a native side that never answers
 * cannot block payments for good; its late answer changes nothing.
 */
import { config } from '@/config';
import type { Reply, ReplyMap } from '@/foundation/net/reply';
import { OrvelExhibition } from '@/foundation/net/orvel_exhibition';
import { OrvelMoney } from '@/foundation/net/orvel_money';
import { parseJsonExact } from '@/foundation/net/json_exact';
import { decodeReplyValue, MSG_REQUEST_FAILED, secretToBody } from '@/foundation/secure/orvel_api_secure';
import { tr } from '@/platform/i18n';
import { locator } from '@/platform/locator';
import { withLoading, toast } from '@/platform/overlays';
import { ALIPAY_PAID, alipayBridge, type AlipayResult } from './alipay_bridge';
import { bodyMessage, mapOf, textOf, bodyCodeAccepted } from '@/foundation/net/reply_fields';
import { runAct, type ActOwner } from '@/platform/act';

/** The act step's key of a payment flow. */
const PAY_ACT = 'alipay';

/** Which order and notify requests `buy` uses. */
export const AlipayType = {
  /** Wallet top-up. */
  topupandroid: 'topupandroid',
  /** Shop order. */
  ccandroid: 'ccandroid',
  /** Shop order on the other platform: the same requests as `ccandroid`. */
  ccios: 'ccios',
} as const;
export type AlipayType = (typeof AlipayType)[keyof typeof AlipayType];

/** The one result of a payment flow. */
export type AlipayCallback = (ok: boolean, message: string) => void;

export const MSG_INSTALL_ALIPAY = '请安装支付宝';
export const MSG_ORDER_FAILED = '获取订单失败';

interface Requests {
  order(money: OrvelMoney, token: string, price: string, parentOrder: string): Promise<Reply>;
  notify(money: OrvelMoney, outTradeNo: string, code: string): Promise<Reply>;
}

const shopRequests: Requests = {
  order: (money, token, price, parentOrder) => money.postCcAndroidOrder(token, price, parentOrder),
  notify: (money, outTradeNo, code) => money.postCcAndroidCallback(outTradeNo, code),
};

const REQUESTS: Record<AlipayType, Requests> = {
  // A top-up has no parent order: it is not sent.
  topupandroid: {
    order: (money, token, price) => money.postAndroidOrder(token, price),
    notify: (money, outTradeNo, code) => money.postAndroidCallback(outTradeNo, code),
  },
  ccandroid: shopRequests,
  ccios: shopRequests,
};

/** The trade number and result code of a paid result, or undefined when "result" is unreadable. */
function tradeOf(result: AlipayResult): { outTradeNo: string; code: string } | undefined {
  if (typeof result.result !== 'string') return undefined;
  let parsed: unknown;
  try {
    // Trade numbers may exceed 2^53; they are kept exact.
    parsed = parseJsonExact(result.result);
  } catch {
    return undefined;
  }
  const response = mapOf(mapOf(parsed)['alipay_trade_app_pay_response']);
  const outTradeNo = textOrNone(response['out_trade_no']);
  const code = textOrNone(response['code']);
  if (outTradeNo === undefined || code === undefined) return undefined;
  return { outTradeNo, code };
}

/** A call into the Alipay app that did not answer in time. */
class AlipayCallTimeout extends Error {}

/** The answer of a call into the Alipay app, or a rejection once it stayed unanswered too long. */
function answerInTime<T>(call: Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new AlipayCallTimeout('the Alipay app did not answer')), config.alipayCallTimeoutMs);
    call.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}

/** A text or number value as text; undefined when the field holds neither (an empty "msg" is not a missing one). */
function textOrNone(value: unknown): string | undefined {
  return typeof value === 'string' || typeof value === 'number' ? textOf(value) : undefined;
}

export class AlipayDivodi {
  private static shared?: AlipayDivodi;
  /** The act step's owner of the flows: the app's one payment flow never closes. */
  private readonly owner: ActOwner = { signal: new AbortController().signal, closed: false, inFlight: {} };

  /** The payment flow of the app, created on first use. */
  static get instance(): AlipayDivodi {
    return (AlipayDivodi.shared ??= new AlipayDivodi());
  }

  /** True while a payment flow runs. */
  get isPaying(): boolean {
    return this.owner.inFlight[PAY_ACT] === true;
  }

  /**
   * Orders, pays and notifies. `parentOrder` is the shop's parent order id ("" for a top-up).
   * Returns false, without calling back, when another payment is still running.
   */
  buy(token: string, price: string, parentOrder: string, type: AlipayType, callback: AlipayCallback): boolean {
    return this.run(callback, (done) => this.buyFlow(token, price, parentOrder, REQUESTS[type], done));
  }

  /**
   * Pays a convention order whose order string the caller already holds, then notifies.
   * Returns false, without calling back, when another payment is still running.
   */
  buyExhibitionUserTicket(orderString: string, callback: AlipayCallback): boolean {
    return this.run(callback, (done) => this.ticketFlow(orderString, done));
  }

  /** Runs one flow on the act step (busy while it runs); guarantees one callback at most. */
  private run(callback: AlipayCallback, flow: (done: AlipayCallback) => Promise<void>): boolean {
    if (this.isPaying) return false;
    let called = false;
    const done: AlipayCallback = (ok, message) => {
      if (called) return;
      called = true;
      callback(ok, message);
    };
    // The flow reports its own result through `done`; one that throws reports the request failure.
    void runAct(this.owner, PAY_ACT, () => flow(done).then(() => true), {
      overlay: false,
      toastRefused: false,
      onRefused: () => done(false, MSG_REQUEST_FAILED),
    });
    return true;
  }

  private async buyFlow(token: string, price: string, parentOrder: string, requests: Requests, done: AlipayCallback): Promise<void> {
    if (!(await this.alipayInstalled())) return done(false, MSG_INSTALL_ALIPAY);
    const money = locator.find(OrvelMoney);
    const reply: Reply = await withLoading(() => requests.order(money, token, price, parentOrder)).catch((): Reply => ({}));
    const orderString = this.openOrder(reply.body, done);
    if (orderString === undefined) return;
    const result = await this.pay(orderString);
    await this.finish(result, done, (outTradeNo, code) => requests.notify(money, outTradeNo, code));
  }

  private async ticketFlow(orderString: string, done: AlipayCallback): Promise<void> {
    if (!(await this.alipayInstalled())) return done(false, MSG_INSTALL_ALIPAY);
    const exhibition = locator.find(OrvelExhibition);
    const result = await withLoading(() => this.pay(orderString));
    await this.finish(result, done, (outTradeNo, code) => exhibition.buyTicketZFBCallback(outTradeNo, code));
  }

  /** Whether the Alipay app is there; a failing check counts as no, one that never answers as a failure. */
  private async alipayInstalled(): Promise<boolean> {
    try {
      return (await answerInTime(alipayBridge().isInstalled())).installed === true;
    } catch (e) {
      if (e instanceof AlipayCallTimeout) throw e;
      return false;
    }
  }

  private async pay(orderString: string): Promise<AlipayResult> {
    return answerInTime(alipayBridge().pay({ orderString, environment: 'online' }));
  }

  /** The order string of an order reply, or undefined after reporting (and toasting) why not. */
  private openOrder(body: ReplyMap | undefined, done: AlipayCallback): string | undefined {
    const refuse = (message: string) => {
      done(false, message);
      toast(message);
      return undefined;
    };
    // No reply at all (offline, time-out): the network-error text, as every send says it.
    if (!body) return refuse(tr('common_net_error'));
    // Refused in plain, "系统错误" of an HTML error page included.
    if ('msg' in body) return refuse(bodyMessage(body) || MSG_ORDER_FAILED);
    const opened = secretToBody(body);
    const msg = textOrNone(opened['msg']);
    if (bodyCodeAccepted(opened, 200, 'text')) return msg !== undefined && msg !== '' ? decodeReplyValue(msg) : refuse(MSG_ORDER_FAILED);
    return refuse(msg !== undefined ? decodeReplyValue(msg) : MSG_ORDER_FAILED);
  }

  /** After the Alipay app answered: a failure ends with its memo, a payment is notified. */
  private async finish(result: AlipayResult, done: AlipayCallback, notify: (outTradeNo: string, code: string) => Promise<Reply>): Promise<void> {
    if (result?.resultStatus !== ALIPAY_PAID) return done(false, textOf(result?.memo));
    const trade = tradeOf(result);
    if (!trade) return done(false, MSG_REQUEST_FAILED);
    const reply = await notify(trade.outTradeNo, trade.code);
    if (!reply.body) return done(false, MSG_REQUEST_FAILED);
    const opened = secretToBody(reply.body);
    const msg = textOrNone(opened['msg']);
    done(bodyCodeAccepted(opened, 1) || bodyCodeAccepted(opened, 200), msg !== undefined ? decodeReplyValue(msg) : '');
  }
}
