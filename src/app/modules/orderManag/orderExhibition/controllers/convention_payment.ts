/**
 * Paying a convention order, shared by the ticket order and the pending stall order: the payment
 * choices, and one payment at a time from the tap to its outcome.
 *
 * With 图力值 (pay type 1) the server pays at once: its "msg" shows whatever the outcome, an
 * accepted order closes the route, and the pay button comes back 2 seconds after the reply. With
 * Alipay (pay type 4) an accepted order's "data" is the Alipay order string, handed to the payment
 * bridge: a paid order shows "支付成功" and closes the route, anything else (a cancelled or failed
 * payment, no Alipay app, another payment still running) shows "支付失败" and gives the button back.
 * A request without a reply shows the network-error text.
 */
import type { Controller } from '@/platform/controller';
import { nav } from '@/platform/navigator';
import { toast } from '@/platform/overlays';
import type { Reply } from '@/foundation/net/reply';
import { bodyOf, textOf, codeAccepted } from '@/foundation/net/reply_fields';
import { AlipayDivodi, type AlipayCallback } from '@/foundation/pay/alipay_divodi';
import { Assets } from '@/gen/assets.gen';
import { toastOrderReply } from '@/app/modules/showcase/showcase_common_widget/order_reply';

/** The route's result once the order is paid. */
export const PAID_RESULT = 'success';
export const PAY_TULI = 1;
export const PAY_ALIPAY = 4;
export const MSG_PAID = '支付成功';
export const MSG_PAY_FAILED = '支付失败';
/** How long the pay button stays busy after an in-app payment's reply. */
export const BUSY_AFTER_REPLY_MS = 2000;
export const AGREEMENT_ROUTE = '/agreement/agreement-exhibition-buy';

export interface PayChoice {
  title: string;
  /** The icon's address. */
  icon: string;
  type: number;
}

/** The payment choices, in the order shown. */
export const PAY_CHOICES: readonly PayChoice[] = [
  { title: '支付宝', icon: Assets.images.orvel.zfb.url, type: PAY_ALIPAY },
  { title: '图力值', icon: Assets.images.home.logo.url, type: PAY_TULI },
];

/** Hands an Alipay order string to the payment app; false when another payment still runs (no callback then). */
export type TicketPayBridge = (orderString: string, callback: AlipayCallback) => boolean;

export const alipayTicketPay: TicketPayBridge = (orderString, callback) => AlipayDivodi.instance.buyExhibitionUserTicket(orderString, callback);

/** Closes the stack entry `entryId` with the paid result. */
export function closePaid(entryId: number | undefined): void {
  const own = nav.stack.find((e) => e.id === entryId);
  if (own) nav.close(own, PAID_RESULT);
}

/** The act step's key of a payment: the pay button is busy while it is in flight. */
export const PAY_ACT = 'pay';

/** Resolves after `ms`, or at once when `owner` closes (a wait that keeps nothing alive). */
function pause(owner: Controller, ms: number): Promise<void> {
  return new Promise((resolve) => {
    owner.later(resolve, ms);
    owner.onCleanup(resolve);
  });
}

/** The payment app's answer, or a failure when it refused to start; no answer is awaited past `owner`'s close. */
function payInApp(owner: Controller, bridge: TicketPayBridge, orderString: string): Promise<boolean> {
  return new Promise((resolve) => {
    owner.onCleanup(() => resolve(false));
    if (!bridge(orderString, resolve)) resolve(false);
  });
}

export class ConventionPayment {
  constructor(
    private readonly bridge: TicketPayBridge,
    private readonly onPaid: () => void,
  ) {}

  /**
   * Sends the order with `send` under the owner's loading overlay and pays it by `payType`, on the
   * owner's act step `PAY_ACT` (a second tap while it runs does nothing).
   */
  async pay(owner: Controller, payType: number, send: () => Promise<Reply>): Promise<void> {
    const inApp = payType !== PAY_ALIPAY;
    await owner.act(PAY_ACT, send, {
      accepts: (reply) => codeAccepted(reply, 200, 'number'),
      toastRefused: false,
      onAccepted: async (reply) => {
        if (inApp) {
          toastOrderReply(reply);
          this.onPaid();
          await pause(owner, BUSY_AFTER_REPLY_MS);
          return;
        }
        this.finish(owner, await payInApp(owner, this.bridge, textOf(bodyOf(reply)['data'])));
      },
      onRefused: async (reply) => {
        toastOrderReply(reply);
        if (inApp) await pause(owner, BUSY_AFTER_REPLY_MS);
      },
    });
  }

  private finish(owner: Controller, ok: boolean): void {
    if (owner.closed) return;
    if (ok) {
      toast(MSG_PAID);
      this.onPaid();
      return;
    }
    toast(MSG_PAY_FAILED);
  }
}
