/**
 * What the buttons of a shop order's row do: the cancel and receipt dialogs with their requests, the
 * logistics dialog, urging dispatch, the evaluation sheet, the checkout pushes, the shop jump and the
 * two entries of the licence goods menu. They act through the screen that shows the order (its
 * `ShopOrderHost`, the order hub's or the order detail's controller, which the row is given): each
 * send is one act step of that screen, bound to it, so a reply that comes after the screen closed shows nothing and reloads
 * nothing. A flow that may change the order ends with the host's reload, whatever the reply said,
 * while the screen is open. A flow runs once at a time for each order: while its dialog or sheet is
 * up, or a request it sent is on its way (even when the dialog was closed meanwhile), a further tap
 * on the same button of that order does nothing.
 */
import { markRaw } from 'vue';
import { locator } from '@/platform/locator';
import { HomeTabSwitch } from '@/app/home_tab_switch';
import { nav } from '@/platform/navigator';
import { toast } from '@/platform/overlays';
import type { ActOptions } from '@/platform/act';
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
import { isMap, mapOf, textOf } from '@/foundation/net/reply_fields';

export const ORDER_PAY_ROUTE = '/showcase/showcase-order-pay';
export const IP_BOOK_ROUTE = '/showcase/showcase-ip-book';
export const CANNOT_OPEN_TEXT = '无法打开该链接';

/** The screen a shop order's row acts through (a controller). */
export interface ShopOrderHost {
  readonly closed: boolean;
  act(key: string, send: () => Promise<Reply>, options?: ActOptions): Promise<boolean>;
  isActing(key: string): boolean;
  /** The shop API bound to the screen: its requests end with it. */
  readonly shop: OrvelShowcase;
  /** Reloads what the screen shows of its orders (the order, or the list). */
  reloadOrders(): void;
}

/** The act keys of an order's flows and sends, by the order's "id" or number. */
export const orderActKey = {
  cancel: (id: string) => `orderCancel:${id}`,
  cancelSend: (id: string) => `orderCancelSend:${id}`,
  receipt: (id: string) => `orderReceipt:${id}`,
  receiptSend: (id: string) => `orderReceiptSend:${id}`,
  urge: (number: string) => `orderUrge:${number}`,
  evaluate: (number: string) => `orderEvaluate:${number}`,
  evaluateSend: (number: string) => `orderEvaluateSend:${number}`,
  download: (number: string) => `orderDownload:${number}`,
} as const;

/**
 * Every reply that came is taken in (its "msg" is shown, whatever "code" says); only a request that
 * got no reply shows the network error.
 */
export const ANY_ANSWER: ActOptions = { accepts: (reply) => isMap(reply.body), toastAccepted: true };

/**
 * Runs `flow` (which opens a dialog or sheet and settles when it has closed and what it sent has
 * been answered) as the host's act step `key`, then reloads the host while it is open.
 */
async function orderFlow(host: ShopOrderHost, key: string, flow: () => Promise<unknown>): Promise<void> {
  const ran = await host.act(
    key,
    async () => {
      await flow();
      return {};
    },
    { accepts: () => true, overlay: false },
  );
  if (ran && !host.closed) host.reloadOrders();
}

// ---- cancel and receipt ----

/**
 * The question dialog of cancel and receipt: "确定" sends under the host's act step `sendKey`; the
 * dialog closes when the reply is in (the reply's "msg" shown). Settles once the dialog has closed
 * and its send, if any, has been answered.
 */
async function questionFlow(host: ShopOrderHost, text: string, name: string, sendKey: string, send: () => Promise<Reply>): Promise<void> {
  let sent: Promise<boolean> | undefined;
  const onConfirm = async (): Promise<void> => {
    sent = host.act(sendKey, send, ANY_ANSWER);
    await sent;
  };
  await shwoDefaultCenterDialog(markRaw(OrderConfirmDialog), { props: { text, onConfirm, busy: () => host.isActing(sendKey) }, name });
  await sent;
}

/** "确定取消订单吗？": cancels the order by its numeric id (no reason is asked for), then reloads. */
export function cancelShopOrder(host: ShopOrderHost, order: ReplyMap): Promise<void> {
  const id = textOf(order['id']);
  const send = (): Promise<Reply> => host.shop.cancelOrder({ orderId: id, reason: '' });
  return orderFlow(host, orderActKey.cancel(id), () => questionFlow(host, '确定取消订单吗？', 'orderCancelDialog', orderActKey.cancelSend(id), send));
}

/** "确定收到货？": confirms receipt by the order's numeric id, then reloads. */
export function confirmShopOrderReceipt(host: ShopOrderHost, order: ReplyMap): Promise<void> {
  const id = textOf(order['id']);
  const send = (): Promise<Reply> => host.shop.confirmReceiptShop(id);
  return orderFlow(host, orderActKey.receipt(id), () => questionFlow(host, '确定收到货？', 'orderReceiptDialog', orderActKey.receiptSend(id), send));
}

// ---- logistics and urging ----

/** The logistics dialog with the tracking number. */
export function lookLogistics(number: string): void {
  void shwoDefaultCenterDialog(markRaw(OrderLogisticsDialog), { props: { number }, name: 'orderLogisticsDialog' });
}

export function lookOrderLogistics(order: ReplyMap): void {
  lookLogistics(trackingNumber(order));
}

/** Asks the seller to dispatch by the order number and shows the reply's message; nothing reloads. */
export async function urgeShopOrder(host: ShopOrderHost, order: ReplyMap): Promise<void> {
  const number = textOf(order['order']);
  await host.act(orderActKey.urge(number), () => host.shop.showcaseOrderUrging(number), ANY_ANSWER);
}

// ---- evaluation ----

/** The evaluation body: the goods id, the order number and the text as typed. */
export function evaluationBody(order: ReplyMap, text: string): ReplyMap {
  return { good_uuid: textOf(order['good_uuid']), order: textOf(order['order']), text };
}

/**
 * The evaluation sheet: an accepted evaluation ("state" true) shows its message and closes the
 * sheet; a refused one shows why and keeps the sheet with the text. The host reloads once the sheet
 * has closed (whether or not an evaluation was sent) and what it sent has been answered.
 */
export function evaluateShopOrder(host: ShopOrderHost, order: ReplyMap): Promise<void> {
  const number = textOf(order['order']);
  const sendKey = orderActKey.evaluateSend(number);
  return orderFlow(host, orderActKey.evaluate(number), async () => {
    let sent: Promise<boolean> | undefined;
    const send = (text: string): Promise<boolean> =>
      (sent = host.act(sendKey, () => host.shop.evaluateShowcaseShop(evaluationBody(order, text)), { toastAccepted: true }));
    await nav.bottomSheet(markRaw(OrderReviewSheet), { props: { send, busy: () => host.isActing(sendKey) }, name: 'orderReviewSheet' });
    await sent;
  });
}

// ---- checkout and shop ----

/** Pays an unpaid order in the checkout; the host reloads when the checkout has closed. */
export async function payShopOrder(host: ShopOrderHost, order: ReplyMap): Promise<void> {
  await nav.toNamed(ORDER_PAY_ROUTE, { type: 'noPayOrder', orderId: textOf(order['parent_order']) });
  if (!host.closed) host.reloadOrders();
}

/** Buys the order's goods again in the checkout; the host reloads when the checkout has closed. */
export async function buyShopOrderAgain(host: ShopOrderHost, order: ReplyMap): Promise<void> {
  await nav.toNamed(ORDER_PAY_ROUTE, { type: 'buyAgain', orderId: order['id'] });
  if (!host.closed) host.reloadOrders();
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
 * outside the app (https only). The record is asked for once at a time, as the host's act step.
 */
export async function downloadOrderGoods(host: ShopOrderHost, order: ReplyMap): Promise<void> {
  const number = textOf(order['order']) || '-1';
  await host.act(orderActKey.download(number), () => host.shop.getShowcaseOrderDetailInfo(number), {
    accepts: (reply) => isMap(reply.body),
    onAccepted: (reply) => showGoodsDownload(mapOf(mapOf(reply.body?.['data'])['goodInfo'])),
  });
}

function showGoodsDownload(goodInfo: ReplyMap): void {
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

