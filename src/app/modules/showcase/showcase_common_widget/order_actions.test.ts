/*
 * Runs the button row of a shop order, and the actions behind it, against the mock server and a
 * mounted navigator. A test takes a demo order in a wanted state, mounts the row on a screen
 * controller whose reload is a spy, and taps buttons by their text. It then compares four traces:
 * the requests logged, the toasts, the overlays on the stack and the number of reloads. The screen
 * controller is shared through one variable, which a test may replace before mounting the row. The
 * rules checked throughout are that an action sends one request at a time and that a closed screen
 * shows and reloads nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { mockServer } from '@mock/node';
import { failNext, route } from '@mock/route';
import { requestsTo } from '@mock/log';
import NavigatorHost from '@/platform/NavigatorHost.vue';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { tr } from '@/platform/i18n';
import { isLoading } from '@/platform/overlays';
import type { ReplyMap } from '@/foundation/net/reply';
import { OrvelUser } from '@/foundation/net/orvel_user';
import { OrvelShowcase } from '@/foundation/net/orvel_showcase';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import { HomeTabSwitch } from '@/app/home_tab_switch';
import { useAppServices } from '../../../../../test/services';
import { deferred, flush } from '../../../../../test/deferred';
import OrderBtnRow from './OrderBtnRow.vue';
import { cancelShopOrder, confirmShopOrderReceipt, downloadOrderGoods, evaluateShopOrder, urgeShopOrder } from './order_actions';
import { OrderShowcaseController } from '@/app/modules/orderManag/orderManagDetail/controllers/order_showcase_controller';
import { OrderInfoDetailController } from '@/app/modules/orderManag/orderInfoDetail/controllers/order_info_detail_controller';
import { mapOf } from '@/foundation/net/reply_fields';
import { captureToasts } from '../../../../../test/toasts';
import { plainPage, plainRoutes } from '../../../../../test/pages';

/**
 * Tests compare this whole list, so a surplus toast fails them just as a missing one does.
 */
const toasts = captureToasts();
/**
 * Vitest lifts vi.mock above the imports, so the array its factory refers to is lifted as well;
 * otherwise it might be used before it is initialised.
 */
const copied = vi.hoisted(() => [] as string[]);
vi.mock('@capacitor/clipboard', () => ({
  Clipboard: { write: async ({ string }: { string: string }) => void copied.push(string) },
}));

useAppServices();
const PAGES = ['/dev/kit', '/showcase/showcase-order-pay', '/showcase/showcase-ip-book', '/showcase/showcase-shopinfo'] as const;

let host: VueWrapper | undefined;
let row: VueWrapper | undefined;
/** The screen the row stands on: the order hub's shop tab unless a test makes another. */
let screen: OrderShowcaseController | OrderInfoDetailController;

/** The controllers a shop order's row acts through, made as their screens make them (without their loads). */
const SCREENS = {
  // The controllers are built directly and not by their views, so reactive() is applied here to
  // let the mounted row follow changes of their fields. The cast restores the class type that
  // reactive() maps away.
  hub: () => reactive(new OrderShowcaseController(0)) as OrderShowcaseController,
  detail: () => reactive(new OrderInfoDetailController({ orderId: '' })) as OrderInfoDetailController,
};

beforeEach(async () => {
  // Emptied in place, since the clipboard mock keeps writing to this same array.
  copied.length = 0;
  nav.setRoutes([{ name: '/home', single: true, page: () => plainPage('/home') }, ...plainRoutes(PAGES)]);
  host = mount(NavigatorHost, { props: { systemBack: false }, attachTo: document.body });
  // Two pages are stacked, home below and "/dev/kit" on top, so a test can tell staying on the
  // row's page from going back to the home.
  void nav.toNamed('/home');
  await flush();
  void nav.toNamed('/dev/kit');
  await flush();
  // Signs in and stores the user before the screen controller is made and before any order is
  // read.
  const reply = await new OrvelUser().postLoginIndex('13800000000', 'orvel123');
  locator.find(OrvelGetStorage).saveUserInfo(reply.body!);
  screen = SCREENS.hub();
});
// Tests may already have unmounted the row or closed the screen, hence the optional calls; closing
// the same screen a second time has to stay harmless.
afterEach(() => {
  row?.unmount();
  host?.unmount();
  screen.__close();
  row = host = undefined;
});

/** The demo account's orders as the order list gives them. */
async function demoOrders(): Promise<ReplyMap[]> {
  const reply = await locator.find(OrvelShowcase).getShowcaseOrderList(0);
  return reply.body!['data'] as ReplyMap[];
}

async function demoOrder(state: number, licence = false): Promise<ReplyMap> {
  // The licence flag must match in both directions: demoOrder(5, true) takes only goods of kind 3,
  // while demoOrder(5) skips them. Without this, a completed order of the wrong kind could be
  // picked and the row would carry other buttons.
  const found = (await demoOrders()).find((o) => o['state'] === state && (mapOf(o['goodInfo'])['good_type'] === 3) === licence);
  // Throws at once, so that a change in the demo data fails here with the state named and not
  // later as a missing button.
  if (!found) throw new Error(`no demo order in state ${state}`);
  return found;
}

/** Shows the order's row on `screen`; answers the screen's reload, spied on. */
async function showRow(order: ReplyMap) {
  // The empty body keeps a reload from sending requests of its own, so the spy only counts. It is
  // installed before the row is mounted.
  const refresh = vi.spyOn(screen, 'reloadOrders').mockImplementation(() => {});
  row = mount(OrderBtnRow, { props: { order, host: screen }, attachTo: document.body });
  await flush();
  return refresh;
}

/**
 * Reads the row alone, whereas the button lookup below searches the whole document, because
 * dialogs and sheets are drawn outside the row.
 */
const buttonTexts = (): string[] => row!.findAll('button').map((b) => b.text());

/**
 * Matches the trimmed text exactly and takes the first hit in document order, so two visible
 * buttons with one label would resolve to the earlier one.
 */
function button(text: string): HTMLButtonElement {
  const found = [...document.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === text);
  if (!found) throw new Error(`no button "${text}"`);
  return found;
}

/**
 * Waits after the click. Tests of quick double taps therefore call button(...).click() directly,
 * which leaves no time for an update between the clicks.
 */
async function tap(text: string): Promise<void> {
  button(text).click();
  await flush();
}

/**
 * Whatever is not a page counts as an overlay: dialogs, sheets and menus alike.
 */
const overlayNames = () => nav.stack.filter((e) => e.kind !== 'page').map((e) => e.name);

describe('the row as shown', () => {
  // Columns: the case name, the order state, whether the goods is a licence, and the button labels
  // from left to right.
  it.each<[string, number, boolean, string[]]>([
    ['awaiting dispatch', 2, false, ['物流催发', '取消订单']],
    ['awaiting receipt', 3, false, ['查看物流', '确认收货']],
    ['awaiting evaluation', 4, false, ['评价一下', '逛逛橱窗']],
    ['cancelled', 6, false, ['重新购买']],
    ['completed licence goods', 5, true, ['查看评价', '逛逛橱窗', '其它']],
  ])('%s', async (_label, state, licence, texts) => {
    await showRow(await demoOrder(state, licence));
    expect(buttonTexts()).toEqual(texts);
    // Gaps stand only between neighbours: three buttons have two gaps and a single button has
    // none.
    expect(row!.findAll('.order-row-gap')).toHaveLength(texts.length - 1);
  });

  it('shows an unpaid order with its cancel and pay buttons, a lapsed one as bought again and cancelled', async () => {
    const unpaid = await demoOrder(1);
    await showRow(unpaid);
    expect(buttonTexts()).toEqual(['取消订单', '去支付']);
    row!.unmount();
    // The state stays 1 and only the payment deadline moves into the past, which shows that the
    // lapse is worked out from the time and not from the state. The first row is unmounted
    // beforehand, or its buttons would still be found in the document.
    await showRow({ ...unpaid, payLatestTime: '2020-01-01 00:00:00' });
    expect(buttonTexts()).toEqual(['重新购买', '已取消']);
    // The "已取消" button is a mere label: tapping it must not leave the page.
    await tap('已取消');
    expect(nav.current).toBe('/dev/kit');
  });
});

describe('cancel and receipt', () => {
  // Columns: the name, the order state, the row's button, the dialog's question, the request path,
  // the message on success and the request method.
  const FLOWS = [
    ['cancel', 2, '取消订单', '确定取消订单吗？', '/showcase/order/cancelOrder', '订单已取消', 'post'],
    ['receipt', 3, '确认收货', '确定收到货？', '/showcase/order/confirmReceipt', '已确认收货', 'get'],
  ] as const;

  it.each(FLOWS)('%s: while the request is on its way, further taps open and send nothing', async (_l, state, label, _q, path, msg, method) => {
    // The reply is held back until the test resolves it, which keeps the request out for as long
    // as the taps below need.
    const reply = deferred<ReplyMap>();
    mockServer.use(route(method, path, () => reply.promise));
    const refresh = await showRow(await demoOrder(state));
    button(label).click();
    button(label).click();
    await flush();
    expect(overlayNames()).toHaveLength(1);
    await tap('确定');
    // The back action closes the dialog while the request is still out; the row is tapped again.
    nav.back();
    await flush();
    // Whether a tap opens no dialog or opens one whose confirmation does nothing is left open
    // here; what counts is the single request checked afterwards.
    for (let i = 0; i < 2; i++) {
      await tap(label);
      if (overlayNames().length > 0) await tap('确定');
    }
    expect(requestsTo(path)).toHaveLength(1);
    // Going back out of the dialog while the request is out must not reload by itself; the one
    // reload belongs to the reply.
    expect(refresh).not.toHaveBeenCalled();
    reply.resolve({ code: 200, msg, data: null });
    await flush(20);
    // The message still appears although the dialog has gone, because the screen that owns the
    // action is open.
    expect(toasts).toEqual([msg]);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it.each(FLOWS)('%s: "确定" sends once, closes the dialog, shows the message and refreshes', async (_l, state, label, question, path, msg) => {
    const order = await demoOrder(state);
    const refresh = await showRow(order);
    await tap(label);
    expect(document.body.textContent).toContain(question);
    // Both clicks fall in one tick, before Vue can take the dialog out of the DOM, so the second
    // one really reaches the button.
    button('确定').click();
    button('确定').click();
    await flush(20);
    const sent = requestsTo(path);
    expect(sent).toHaveLength(1);
    // The two endpoints take the id differently: cancelling posts it in the body with an empty
    // reason, the receipt sends it in the query. Both send it as text, although the record's id is
    // a number.
    if (path.endsWith('cancelOrder')) expect(sent[0].body).toEqual({ orderId: String(order['id']), reason: '' });
    else expect(sent[0].query).toEqual({ orderId: String(order['id']) });
    expect(overlayNames()).toEqual([]);
    expect(toasts).toEqual([msg]);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it.each(FLOWS)('%s without a reply: the network error, the dialog closes and the host refreshes all the same', async (_l, state, label, _q, path) => {
    const refresh = await showRow(await demoOrder(state));
    // Armed before the dialog opens, and it fails just the next request to this path.
    failNext(path);
    await tap(label);
    await tap('确定');
    await flush(20);
    expect(toasts).toEqual([tr('common_net_error')]);
    expect(overlayNames()).toEqual([]);
    // The reload comes even without a reply, in contrast to the evaluation sheet, which stays open
    // when its request fails.
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  // Declining in the dialog counts as its end as well, so the host reloads once though nothing was
  // sent.
  it.each(FLOWS)('%s: "取消" closes without a request and refreshes', async (_l, state, label, _q, path) => {
    const refresh = await showRow(await demoOrder(state));
    await tap(label);
    await tap('取消');
    expect(requestsTo(path)).toHaveLength(0);
    expect(overlayNames()).toEqual([]);
    expect(refresh).toHaveBeenCalledTimes(1);
  });
});

describe('the actions belong to the screen that shows the order', () => {
  // What the shared tests need to drive one action: the order state whose row offers it, the
  // request to watch, and two ways of starting it, through the row or by direct calls.
  type Flow = {
    state: number;
    path: string;
    method: 'get' | 'post';
    /** Taps the row until the request is out. */
    send: () => Promise<void>;
    /** Calls the screen's action twice at once, then confirms twice where a dialog or sheet asks. */
    twice: (order: ReplyMap) => Promise<void>;
  };
  // Setting the value from code fires no event, so the input event is sent by hand; without it the
  // sheet would still hold an empty text.
  const typeReview = async (text: string) => {
    const input = document.querySelector<HTMLTextAreaElement>('[data-testid="order-review-input"]')!;
    input.value = text;
    input.dispatchEvent(new Event('input'));
    await flush();
  };
  const confirmTwice = async () => {
    button('确定').click();
    button('确定').click();
    await flush(20);
  };
  const FLOWS: Record<string, Flow> = {
    cancel: {
      state: 2,
      path: '/showcase/order/cancelOrder',
      method: 'post',
      send: async () => {
        await tap('取消订单');
        await tap('确定');
      },
      // Calls the action itself and so goes round the row: the refusal of a second run has to come
      // from the action and its screen, not from a disabled button. One dialog name on the stack
      // shows that the second call ended early.
      twice: async (order) => {
        void cancelShopOrder(screen, order);
        void cancelShopOrder(screen, order);
        await flush();
        expect(overlayNames()).toEqual(['orderCancelDialog']);
        await confirmTwice();
      },
    },
    receipt: {
      state: 3,
      path: '/showcase/order/confirmReceipt',
      method: 'get',
      send: async () => {
        await tap('确认收货');
        await tap('确定');
      },
      twice: async (order) => {
        void confirmShopOrderReceipt(screen, order);
        void confirmShopOrderReceipt(screen, order);
        await flush();
        expect(overlayNames()).toEqual(['orderReceiptDialog']);
        await confirmTwice();
      },
    },
    urge: {
      state: 2,
      path: '/showcase/order/orderUrging',
      method: 'get',
      send: () => tap('物流催发'),
      // Urging asks nothing first, so both calls go straight to the request and no confirmation is
      // needed.
      twice: async (order) => {
        void urgeShopOrder(screen, order);
        void urgeShopOrder(screen, order);
        await flush(20);
      },
    },
    evaluate: {
      state: 4,
      path: '/showcase/good/goodAssess',
      method: 'post',
      send: async () => {
        await tap('评价一下');
        await typeReview('很喜欢');
        await tap('提交评价');
      },
      twice: async (order) => {
        void evaluateShopOrder(screen, order);
        void evaluateShopOrder(screen, order);
        await flush();
        expect(overlayNames()).toEqual(['orderReviewSheet']);
        // The text must be typed before submitting, as an empty one sends nothing and the count of
        // one request could not be reached.
        await typeReview('很喜欢');
        button('提交评价').click();
        button('提交评价').click();
        await flush(20);
      },
    },
    download: {
      state: 5,
      path: '/showcase/order/orderInfo',
      method: 'get',
      // The download sits behind the "其它" menu, which the row shows for completed licence goods.
      send: async () => {
        await tap('其它');
        await tap('下载商品');
      },
      twice: async (order) => {
        void downloadOrderGoods(screen, order);
        void downloadOrderGoods(screen, order);
        await flush(20);
      },
    },
  };
  // The download is not among these names; the double-call test adds it to its own list.
  const FLOW_NAMES = ['cancel', 'receipt', 'urge', 'evaluate'] as const;
  // Pairs each screen with each flow: two screens and the four names above give eight cases, and
  // the list with the download gives ten.
  const onScreens = <T extends string>(names: readonly T[]) =>
    (['hub', 'detail'] as const).flatMap((where) => names.map((flow) => [where, flow] as const));
  // Only the download needs a licence order; the other flows take ordinary goods in their own
  // state.
  const orderFor = (flow: string) => demoOrder(FLOWS[flow].state, flow === 'download');
  // Routes are declared with lower-case methods while the request log is asked with upper-case
  // ones, hence the conversion.
  const sent = (flow: string) => requestsTo(FLOWS[flow].path, FLOWS[flow].method.toUpperCase());

  it.each(onScreens(FLOW_NAMES))('%s: a %s answered after its screen closed shows nothing and reloads nothing', async (where, flow) => {
    // Must come before the row is mounted, since the row receives this controller as its host.
    screen = SCREENS[where]();
    const reply = deferred<ReplyMap>();
    mockServer.use(route(FLOWS[flow].method, FLOWS[flow].path, () => reply.promise));
    const refresh = await showRow(await orderFor(flow));
    await FLOWS[flow].send();
    // Proves that the request is really out before the screen closes; otherwise the silence
    // checked below would prove nothing.
    expect(sent(flow)).toHaveLength(1);
    // The user backs out of the dialog or sheet and then out of the screen while the request is out.
    while (overlayNames().length > 0) nav.back();
    await flush();
    row!.unmount();
    // Cleared so that the teardown does not unmount the row a second time.
    row = undefined;
    screen.__close();
    // One answer for all four flows, shaped as a success with a message, so the missing toast and
    // reload come from the closed screen and not from a refusal.
    reply.resolve({ code: 200, state: true, msg: '订单已取消', data: null });
    await flush(20);
    expect(toasts).toEqual([]);
    expect(refresh).not.toHaveBeenCalled();
    // The loading overlay must not outlive the screen either.
    expect(isLoading()).toBe(false);
    expect(overlayNames()).toEqual([]);
  });

  it.each(onScreens([...FLOW_NAMES, 'download']))('%s: a double call of %s sends once', async (where, flow) => {
    screen = SCREENS[where]();
    await showRow(await orderFor(flow));
    await FLOWS[flow].twice(await orderFor(flow));
    expect(sent(flow)).toHaveLength(1);
  });

  // The last column names the overlays left after the refusal: the cancel and receipt dialogs
  // close all the same, while the review sheet stays so the text can be sent again.
  it.each<[string, ReplyMap, string[]]>([
    ['cancel', { code: 500, state: false, msg: '订单已发货，无法取消' }, []],
    ['receipt', { code: 500, state: false, msg: '订单未发货' }, []],
    ['urge', { code: 500, state: false, msg: '今日已提醒过卖家' }, []],
    ['evaluate', { code: 500, state: false, msg: '评价失败' }, ['orderReviewSheet']],
  ])('a refused %s shows its "msg" and keeps the screen', async (flow, answer, overlays) => {
    mockServer.use(route(FLOWS[flow].method, FLOWS[flow].path, () => answer));
    await showRow(await orderFor(flow));
    await FLOWS[flow].send();
    await flush(20);
    expect(toasts).toEqual([answer['msg']]);
    // Compared as one list, so a failure shows at once whether the screen closed, the page changed
    // or an overlay was left.
    expect([screen.closed, nav.current, overlayNames()]).toEqual([false, '/dev/kit', overlays]);
    expect(isLoading()).toBe(false);
  });
});

describe('logistics and urging', () => {
  it('shows the tracking number and copies it, staying open', async () => {
    await showRow(await demoOrder(3));
    await tap('查看物流');
    expect(document.querySelector('[data-testid="order-tracking-number"]')?.textContent).toBe('SF1234567890123');
    await tap('复制运单号');
    expect(copied).toEqual(['SF1234567890123']);
    expect(toasts).toEqual(['复制成功~']);
    expect(overlayNames()).toEqual(['orderLogisticsDialog']);
  });

  // The clicks run without a wait between them. One toast for two or three taps shows that the
  // surplus taps are dropped silently, without a message of their own.
  it.each([2, 3])('%i quick taps on "物流催发" send one urge', async (taps) => {
    await showRow(await demoOrder(2));
    for (let i = 0; i < taps; i++) button('物流催发').click();
    await flush(20);
    expect(requestsTo('/showcase/order/orderUrging')).toHaveLength(1);
    expect(toasts).toEqual(['已提醒卖家尽快发货']);
  });

  it('urges by the order number and shows the reply', async () => {
    const order = await demoOrder(2);
    const refresh = await showRow(order);
    await tap('物流催发');
    await flush(20);
    // Urging identifies the order by its order number, unlike cancelling and confirming receipt,
    // which send the record's id.
    expect(requestsTo('/showcase/order/orderUrging')[0].query).toEqual({ order: order['order'] });
    expect(toasts).toEqual(['已提醒卖家尽快发货']);
    // Urging is the action here that succeeds without a reload.
    expect(refresh).not.toHaveBeenCalled();
  });
});

describe('the evaluation sheet', () => {
  // Looked up anew at each use, because a sheet that is closed and opened again has a new input
  // element.
  const sheetInput = () => document.querySelector<HTMLTextAreaElement>('[data-testid="order-review-input"]')!;
  async function type(text: string): Promise<void> {
    sheetInput().value = text;
    sheetInput().dispatchEvent(new Event('input'));
    await flush();
  }

  // An empty text is stopped before any request, and the sheet stays open for typing.
  it('sends nothing for an empty text', async () => {
    await showRow(await demoOrder(4));
    await tap('评价一下');
    await tap('提交评价');
    expect(requestsTo('/showcase/good/goodAssess', 'POST')).toHaveLength(0);
    expect(overlayNames()).toEqual(['orderReviewSheet']);
  });

  it('sends the goods id, the order number and the text once; accepted, it closes and the host refreshes', async () => {
    const order = await demoOrder(4);
    const refresh = await showRow(order);
    await tap('评价一下');
    await type('很喜欢');
    button('提交评价').click();
    button('提交评价').click();
    await flush(20);
    const posts = requestsTo('/showcase/good/goodAssess', 'POST');
    // Comparing the full list of bodies catches a second post as well as a missing or additional
    // field. The order goes by its order number here, not by its id.
    expect(posts.map((p) => p.body)).toEqual([{ good_uuid: order['good_uuid'], order: order['order'], text: '很喜欢' }]);
    expect(toasts).toEqual(['评价成功']);
    expect(overlayNames()).toEqual([]);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  // Three blanks are not empty, so they pass the check that stops an empty text and reach the
  // server untrimmed; its refusal leaves both the sheet and the typed blanks in place.
  it('sends blanks as typed; refused, it shows the message and keeps the sheet with the text', async () => {
    const refresh = await showRow(await demoOrder(4));
    await tap('评价一下');
    await type('   ');
    await tap('提交评价');
    await flush(20);
    expect(requestsTo('/showcase/good/goodAssess', 'POST')[0].body['text']).toBe('   ');
    expect(toasts).toEqual(['请输入评价内容']);
    expect(overlayNames()).toEqual(['orderReviewSheet']);
    expect(sheetInput().value).toBe('   ');
    expect(refresh).not.toHaveBeenCalled();
  });

  it('without a reply shows the network error and keeps the sheet', async () => {
    await showRow(await demoOrder(4));
    await tap('评价一下');
    await type('很喜欢');
    failNext('/showcase/good/goodAssess');
    await tap('提交评价');
    await flush(20);
    expect(toasts).toEqual([tr('common_net_error')]);
    expect(sheetInput().value).toBe('很喜欢');
    // The failure was armed for one request only, so the same text goes through when submitted
    // again, with no retyping, and the sheet closes.
    await tap('提交评价');
    await flush(20);
    expect(overlayNames()).toEqual([]);
  });

  it('while the evaluation is on its way, the row opens no second sheet and sends nothing more', async () => {
    const reply = deferred<ReplyMap>();
    mockServer.use(route('post', '/showcase/good/goodAssess', () => reply.promise));
    const refresh = await showRow(await demoOrder(4));
    button('评价一下').click();
    button('评价一下').click();
    await flush();
    expect(overlayNames()).toEqual(['orderReviewSheet']);
    await type('很喜欢');
    await tap('提交评价');
    (document.querySelector('[data-testid="order-review-close"]') as HTMLElement).click();
    await flush();
    // As with the dialogs above, a sheet that does open is filled in and submitted, so a second
    // request would be noticed by the count.
    for (let i = 0; i < 2; i++) {
      await tap('评价一下');
      if (overlayNames().length > 0) {
        await type('很喜欢');
        await tap('提交评价');
      }
    }
    expect(requestsTo('/showcase/good/goodAssess', 'POST')).toHaveLength(1);
    // Closing the sheet normally reloads the host, but not while its request is out. The reply
    // then brings the single reload, so the screen is not reloaded twice.
    expect(refresh).not.toHaveBeenCalled();
    reply.resolve({ code: 200, msg: '评价成功', data: null });
    await flush(20);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('refreshes when closed without sending', async () => {
    const refresh = await showRow(await demoOrder(4));
    await tap('评价一下');
    (document.querySelector('[data-testid="order-review-close"]') as HTMLElement).click();
    await flush();
    expect(refresh).toHaveBeenCalledTimes(1);
  });
});

describe('checkout, shop and certificate', () => {
  it('pays an unpaid order by its parent order number and refreshes when the checkout closes', async () => {
    const order = await demoOrder(1);
    const refresh = await showRow(order);
    (row!.get('[data-testid="order-pay"]').element as HTMLElement).click();
    await flush();
    expect(nav.current).toBe('/showcase/showcase-order-pay');
    // Payment goes by the parent order's number, not by the number or id of the order itself.
    expect(nav.arguments).toEqual({ type: 'noPayOrder', orderId: order['parent_order'] });
    // The reload waits until the checkout leaves the stack; reloading on opening would read the
    // order before anything could have been paid.
    expect(refresh).not.toHaveBeenCalled();
    nav.back();
    await flush();
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('buys a cancelled order again by its numeric id and refreshes when the checkout closes', async () => {
    const order = await demoOrder(6);
    const refresh = await showRow(order);
    await tap('重新购买');
    // The id is passed as the record holds it, not turned into text as for the cancel request.
    expect(nav.arguments).toEqual({ type: 'buyAgain', orderId: order['id'] });
    nav.back();
    await flush();
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('"逛逛橱窗" turns the home shell to the shop and goes back to it', async () => {
    const goShowcase = vi.fn();
    locator.find(HomeTabSwitch).attach({ goShowcase, showTab: vi.fn() });
    await showRow(await demoOrder(4));
    await tap('逛逛橱窗');
    await flush(20);
    expect(goShowcase).toHaveBeenCalledTimes(1);
    // "/home" is registered as single, so navigating to it returns to the entry at the bottom and
    // "/dev/kit" above it disappears.
    expect(nav.names()).toEqual(['/home']);
  });

  it('"下载证书" opens the certificate of the order number', async () => {
    const order = await demoOrder(5, true);
    await showRow(order);
    await tap('其它');
    expect(overlayNames()).toEqual(['orderIpMenu']);
    // The menu must be open first, as the certificate button is not part of the row.
    await tap('下载证书');
    expect(nav.current).toBe('/showcase/showcase-ip-book');
    expect(nav.arguments).toEqual({ orderId: order['order'] });
  });
});

describe('"下载商品"', () => {
  // The tests put the download record into the goods as JSON text, so the action has to decode it
  // before it can read the link or the address.
  const withDownload = (goodInfo: ReplyMap) =>
    mockServer.use(route('get', '/showcase/order/orderInfo', () => ({ code: 200, msg: '', data: { goodInfo } })));
  let opened: string[];
  beforeEach(() => {
    opened = [];
    // Records the address and opens nothing. String() is applied because window.open also accepts
    // a URL object.
    vi.spyOn(window, 'open').mockImplementation((url) => {
      opened.push(String(url));
      return null;
    });
  });
  afterEach(() => vi.restoreAllMocks());

  it('shows the net-disk link and code when the goods has a link', async () => {
    withDownload({ good_download: JSON.stringify({ good_baidu_url: 'https://pan.example/s/1', good_baidu_code: 'ab12', download_url: 'https://cdn.example/a.zip' }) });
    await downloadOrderGoods(screen, { order: '2026122110000001' });
    await flush();
    expect(requestsTo('/showcase/order/orderInfo')[0].query).toEqual({ order: '2026122110000001' });
    expect(document.querySelector('[data-testid="order-net-disk-url"]')?.textContent).toBe('https://pan.example/s/1');
    expect(document.querySelector('[data-testid="order-net-disk-code"]')?.textContent).toBe('ab12');
    // Both a net-disk link and a direct address are given; the link wins and nothing is opened
    // outside.
    expect(opened).toEqual([]);
  });

  // Columns: the case, the download address, the addresses opened and the toasts. A relative path
  // is put behind the stored image base, so "goods/a.zip" opens as a file on that host, while a
  // plain http address and an empty one open nothing and give the same toast.
  it.each<[string, string, string[], string[]]>([
    ['an https address opens outside', 'https://cdn.example/a.zip', ['https://cdn.example/a.zip'], []],
    ['a stored path opens on the image host', 'goods/a.zip', ['https://img.example/goods/a.zip'], []],
    ['an http address is refused', 'http://cdn.example/a.zip', [], ['无法打开该链接']],
    ['an empty address is refused', '', [], ['无法打开该链接']],
  ])('with an empty net-disk link, %s', async (_l, downloadUrl, opens, shown) => {
    locator.find(OrvelGetStorage).box.write('baseImgPath', 'https://img.example/');
    withDownload({ good_download: JSON.stringify({ good_baidu_url: '', good_baidu_code: '', download_url: downloadUrl }) });
    await downloadOrderGoods(screen, {});
    await flush();
    // The order passed in has no number, and the request then carries "-1" in its place.
    expect(requestsTo('/showcase/order/orderInfo')[0].query).toEqual({ order: '-1' });
    // A trailing slash is cut off before comparing, so the check does not depend on whether the
    // opened address ends with one.
    expect(opened.map((u) => u.replace(/\/$/, ''))).toEqual(opens);
    expect(toasts).toEqual(shown);
    expect(overlayNames()).toEqual([]);
  });

  // Without a record the action ends silently, unlike a record whose address is empty, which is
  // answered with a toast.
  it.each<[string, ReplyMap]>([
    ['no download record', {}],
    ['a null record', { good_download: null }],
  ])('does nothing with %s', async (_l, goodInfo) => {
    withDownload(goodInfo);
    await downloadOrderGoods(screen, { order: '1' });
    await flush();
    expect(opened).toEqual([]);
    expect(toasts).toEqual([]);
    expect(overlayNames()).toEqual([]);
  });
});
