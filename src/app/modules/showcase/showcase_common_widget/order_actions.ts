/**
 * What the buttons of a shop order's row do: the cancel and receipt dialogs with their requests, the
 * logistics dialog, urging dispatch, the evaluation sheet, the checkout pushes, the shop jump and the
 * two entries of the licence goods menu. Each flow that changes the order ends by calling the host's
 * refresh, whatever the reply said. A flow runs once at a time for each order: while its dialog or
 * sheet is up, or a request it sent is on its way (even when the dialog was closed meanwhile), a
 * further tap on the same button of that order does nothing.
 */
import { markRaw } from 'vue';
import { locator } from '@/platform/locator';
import { HomeTabSwitch } from '@/app/home_tab_switch';
import { nav } from '@/platform/navigator';
import { toast } from '@/platform/overlays';
import { OrvelShowcase } from '@/foundation/net/orvel_showcase';
import type { Reply, ReplyMap } from '@/foundation/net/reply';
import { getImageFullUrl } from '@/foundation/utils/image_url';
import { openOutsideApp } from '@/foundation/asynctask/orvel_asynctask';
import { shwoDefaultCenterDialog } from '@/foundation/widget/dialog/dialog';
import OrderConfirmDialog from './OrderConfirmDialog.vue';
import OrderLogisticsDialog from './OrderLogisticsDialog.vue';
import OrderNetDiskDialog from './OrderNetDiskDialog.vue';
import OrderReviewSheet from './OrderReviewSheet.vue';
import { goodDownloadOf, trackingNumber } from './order_states';
import { mapOf, textOf } from '@/foundation/net/reply_fields';
import { toastOrderReply } from './order_reply';
import { onceByKey } from '@/foundation/utils/once_by_key';

export type Refresh = () => void;

export const ORDER_PAY_ROUTE = '/showcase/showcase-order-pay';
export const IP_BOOK_ROUTE = '/showcase/showcase-ip-book';
export const CANNOT_OPEN_TEXT = '无法打开该链接';

function shop(): OrvelShowcase {
  return locator.find(OrvelShowcase);
}

const once = onceByKey();

/** The sends a flow made, so that the flow ends only when their replies are in. */
class Sends {
  private readonly pending: Promise<unknown>[] = [];
  track<T>(send: Promise<T>): Promise<T> {
    this.pending.push(send);
    return send;
  }
  settled(): Promise<unknown> {
    return Promise.allSettled(this.pending);
  }
}

/**
 * Runs `flow` (which opens a dialog or sheet and resolves when it has closed) once at a time for
 * `key`, then refreshes the host; a call while it runs does nothing.
 */
async function orderFlow(key: string, flow: (sends: Sends) => Promise<unknown>, refresh: Refresh): Promise<void> {
  const ran = await once(key, async () => {
    const sends = new Sends();
    await flow(sends);
    await sends.settled();
  });
  if (ran) refresh();
}

// ---- cancel and receipt ----

/** Cancels the order of numeric id `id`; no reason is asked for. */
export function orderCancelFn(id: string): Promise<Reply> {
  return shop().cancelOrder({ orderId: id, reason: '' });
}

/** Confirms receipt of the order of numeric id `id`. */
export function receivedGoodFn(id: string): Promise<Reply> {
  return shop().confirmReceiptShop(id);
}

/** "确定取消订单吗？"; settles when the dialog has closed. */
export function showCancelOrderDiolag(order: ReplyMap, sends = new Sends()): Promise<unknown> {
  const id = textOf(order['id']);
  return shwoDefaultCenterDialog(markRaw(OrderConfirmDialog), {
    props: { text: '确定取消订单吗？', send: () => sends.track(orderCancelFn(id)) },
    name: 'orderCancelDialog',
  });
}

/** "确定收到货？"; settles when the dialog has closed. */
export function receivedGoodDialog(order: ReplyMap, sends = new Sends()): Promise<unknown> {
  const id = textOf(order['id']);
  return shwoDefaultCenterDialog(markRaw(OrderConfirmDialog), {
    props: { text: '确定收到货？', send: () => sends.track(receivedGoodFn(id)) },
    name: 'orderReceiptDialog',
  });
}

export function cancelOrderFlow(order: ReplyMap, refresh: Refresh): Promise<void> {
  return orderFlow(`cancel:${textOf(order['id'])}`, (sends) => showCancelOrderDiolag(order, sends), refresh);
}

export function receiptFlow(order: ReplyMap, refresh: Refresh): Promise<void> {
  return orderFlow(`receipt:${textOf(order['id'])}`, (sends) => receivedGoodDialog(order, sends), refresh);
}

// ---- logistics and urging ----

/** The logistics dialog with the tracking number. */
export function lookLogistics(number: string): void {
  void shwoDefaultCenterDialog(markRaw(OrderLogisticsDialog), { props: { number }, name: 'orderLogisticsDialog' });
}

export function lookOrderLogistics(order: ReplyMap): void {
  lookLogistics(trackingNumber(order));
}

/** Asks the seller to dispatch; shows the reply's message. A tap while the urge is on its way does nothing. */
export async function urgeOrder(order: ReplyMap): Promise<void> {
  const number = textOf(order['order']);
  await once(`urge:${number}`, async () => toastOrderReply(await shop().showcaseOrderUrging(number)));
}

// ---- evaluation ----

/** The evaluation body: the goods id, the order number and the text as typed. */
export function evaluationBody(order: ReplyMap, text: string): ReplyMap {
  return { good_uuid: textOf(order['good_uuid']), order: textOf(order['order']), text };
}

export function submitOrderEvaluation(order: ReplyMap, text: string): Promise<Reply> {
  return shop().evaluateShowcaseShop(evaluationBody(order, text));
}

/** The evaluation sheet; settles when it has closed. */
export function shopReviewBottomSheet(order: ReplyMap, sends = new Sends()): Promise<unknown> {
  const send = (text: string): Promise<Reply> => sends.track(submitOrderEvaluation(order, text));
  return nav.bottomSheet(markRaw(OrderReviewSheet), { props: { send }, name: 'orderReviewSheet' });
}

export function evaluateFlow(order: ReplyMap, refresh: Refresh): Promise<void> {
  return orderFlow(`evaluate:${textOf(order['order'])}`, (sends) => shopReviewBottomSheet(order, sends), refresh);
}

// ---- checkout and shop ----

/** Pays an unpaid order in the checkout; refreshes when the checkout has closed. */
export async function payOrderFlow(order: ReplyMap, refresh: Refresh): Promise<void> {
  await nav.toNamed(ORDER_PAY_ROUTE, { type: 'noPayOrder', orderId: textOf(order['parent_order']) });
  refresh();
}

/** Buys the order's goods again in the checkout; refreshes when the checkout has closed. */
export async function buyAgainFlow(order: ReplyMap, refresh: Refresh): Promise<void> {
  await nav.toNamed(ORDER_PAY_ROUTE, { type: 'buyAgain', orderId: order['id'] });
  refresh();
}

/** The home shell on its shop page; without a home shell up nothing happens. */
export async function goBackShowcase(): Promise<void> {
  if (!locator.find(HomeTabSwitch).goShowcase()) return;
  await nav.toNamed('/home');
}

// ---- licence goods ----

export function openIpBook(order: ReplyMap): Promise<unknown> {
  return nav.toNamed(IP_BOOK_ROUTE, { orderId: textOf(order['order']) });
}

/**
 * "下载商品": the goods' net-disk link and code when it has one, else its download address opened
 * outside the app (https only).
 */
export async function downloadOrderGoods(order: ReplyMap): Promise<void> {
  const number = textOf(order['order']) || '-1';
  const reply = await shop().getShowcaseOrderDetailInfo(number);
  if (!reply.body) {
    toastOrderReply(reply);
    return;
  }
  const goodInfo = mapOf(mapOf(reply.body['data'])['goodInfo']);
  if (!('good_download' in goodInfo) || goodInfo['good_download'] === null) return;
  const download = goodDownloadOf(goodInfo);
  const netDisk = textOf(download['good_baidu_url']);
  if (netDisk !== '') {
    void shwoDefaultCenterDialog(markRaw(OrderNetDiskDialog), {
      props: { url: netDisk, code: textOf(download['good_baidu_code']) },
      isClickClose: true,
      name: 'orderNetDiskDialog',
    });
    return;
  }
  const address = getImageFullUrl(textOf(download['download_url']));
  if (!isHttps(address)) {
    toast(CANNOT_OPEN_TEXT);
    return;
  }
  openOutsideApp(address);
}

function isHttps(address: string): boolean {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' && url.hostname !== '';
  } catch {
    return false;
  }
}

