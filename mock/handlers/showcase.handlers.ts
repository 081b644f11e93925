/**
 * Mock endpoints of the shop: goods lists and detail, reviews, cart, order previews, checkout,
 * orders with their actions, addresses and after-sales. Replies use "code" 200 for success. The
 * seller of an after-sale acts between two visits: reading the record moves "submitted" to
 * "agreed" and "returned" to "exchange shipped".
 */
import type { HttpHandler } from 'msw';
import { ok, pageOf, refuse, route, type MockRequest } from '../route';
import type { MockUser } from '../db/accounts';
import { bodyMap, callerOf, text } from '../db/caller';
import { fullImg } from '../db/seeded_random';
import { authorOf } from '../db/works';
import { goodsCollections } from '../db/collect';
import {
  SHOP_LABELS, addAddress, addCartLine, addReview, addressesOf, cartOf, defaultAddress, freightOf, goods, goodsById,
  newAfterSale, orders, ordersOf, placeOrders, priceOf, reviews, skuById, stockOf,
  type Address, type CartLine, type Goods, type OrderItem, type ShopOrder,
} from '../db/shop';

/**
 * Runs the shop on the in-memory goods, carts, orders and reviews of the mock database. A purchase
 * goes from the cart or a single item through a preview, priced by summaryOf, to submit, which
 * places orders under one parent number; unpaid then reads those orders back for payment. Later
 * actions move an order through its numeric state and check the state they start from, so a
 * repeated or untimely action is refused. Handlers wrapped in authed receive the caller and search
 * that user's own cart, orders and addresses.
 */
const LOGIN_FIRST = '请先登录';

type Answer = Record<string, unknown>;

/** Success in the shop's form. */
function done(extra: Record<string, unknown> = {}, msg = '操作成功'): Answer {
  // code is written last, so 200 holds whatever extra contains.
  return { ...ok(extra, msg), code: 200 };
}

type Handler = (req: MockRequest, user: MockUser) => Answer;

/** An endpoint that needs a logged-in user. */
function authed(fn: Handler) {
  return (req: MockRequest) => {
    // The caller is resolved for each request, not when the endpoint is wrapped, so a login or
    // logout takes effect with the next call. The wrapped handler can rely on a defined user.
    const user = callerOf(req);
    return user ? fn(req, user) : refuse(LOGIN_FIRST, 401);
  };
}

function seller(g: Goods) {
  const a = authorOf(g.good_user);
  return { nickname: a.nickname, icon: [a.icon] };
}

/**
 * Lists send the first picture, while the detail sends the whole array. ipEmpower is left out
 * entirely when the goods have none, so clients should test for its presence.
 */
function listItem(g: Goods) {
  const a = authorOf(g.good_user);
  return {
    good_uuid: g.good_uuid, good_type: g.good_type, good_title: g.good_title, good_pic: g.good_pic[0], good_price: g.good_price,
    good_salenum: g.good_salenum, icon: fullImg(a.icon), nickname: a.nickname, ...(g.ipEmpower ? { ipEmpower: g.ipEmpower } : {}),
  };
}

/**
 * The result is JSON text placed in a reply field, which the client parses a second time. Goods
 * other than kind 2 have empty shipping fields but still carry specificationType.
 */
function sendinfo(g: Goods): string {
  return JSON.stringify({ sendlogistics: g.good_type === 2 ? '顺丰速运' : '', sendtime: g.good_type === 2 ? '48小时内发货' : '', specificationType: g.specificationType, sendcustomer: 'QQ 800012345' });
}

/** An order's download record: only goods bought for a download (a net-disk link) carry one. */
function downloadOf(g: Goods): { good_download?: string } {
  return g.good_type === 1 && g.good_download ? { good_download: JSON.stringify(g.good_download) } : {};
}

/**
 * isCollect depends on the viewer and is 0 without a login; collect_num counts the collections of
 * all users. freight and good_download go out as JSON text, the latter as '{}' when there is none.
 */
function detailOf(g: Goods, user: MockUser | undefined) {
  return {
    good_uuid: g.good_uuid, good_type: g.good_type, good_title: g.good_title, good_pic: g.good_pic, good_price: g.good_price,
    good_salenum: g.good_salenum, good_inventory: g.good_inventory, good_transport: JSON.stringify(g.freight),
    good_sendinfo: sendinfo(g), specifications: g.specifications, good_download: JSON.stringify(g.good_download ?? {}),
    ...(g.ipEmpower ? { ipEmpower: g.ipEmpower } : {}), isCollect: user && goodsCollections.some((c) => c.userId === user.id && c.good_uuid === g.good_uuid) ? 1 : 0,
    collect_num: goodsCollections.filter((c) => c.good_uuid === g.good_uuid).length, good_user: g.good_user, userInfo: seller(g), state: g.state,
  };
}

function goodList(req: MockRequest) {
  const q = req.query;
  // Both spellings of the parameter are accepted. An empty 'search' still wins over 'serch',
  // because ?? skips only missing values.
  const search = (q['search'] ?? q['serch'] ?? '').trim();
  let items = goods.filter((g) => g.state === 1);
  if (q['good_type']) items = items.filter((g) => String(g.good_type) === q['good_type']);
  if (q['author_id']) items = items.filter((g) => String(g.good_user) === q['author_id']);
  // A title matches in two ways: it contains the search text, or the search text contains the part
  // after its first '·'. A title 'A·B' is thus found by 'A' and also by 'xBy'. A title without '·'
  // is compared as a whole.
  if (search) items = items.filter((g) => g.good_title.includes(search) || search.includes(g.good_title.split('·')[1] ?? g.good_title));
  // Prices are text and are compared as numbers, because as text '9.90' would rank above '10.00'.
  // Any order other than 'good_price' sorts by goods id.
  const key = q['order'] === 'good_price' ? (g: Goods) => Number(g.good_price) : (g: Goods) => Number(g.good_uuid);
  const dir = q['sort'] === 'desc' ? -1 : 1;
  items = [...items].sort((a, b) => dir * (key(a) - key(b)));
  return done({ data: pageOf(items, q).map(listItem), total: items.length }, '');
}

function guess(req: MockRequest) {
  const user = callerOf(req);
  // Rotates the list by the user id: with 30 goods, user 10000 starts at index 10000 % 30 = 10.
  // The start is the same for each request of that user, so consecutive pages fit together.
  const shift = user ? user.id % goods.length : 0;
  const items = [...goods.slice(shift), ...goods.slice(0, shift)].filter((g) => g.state === 1);
  return done({ data: pageOf(items, req.query).map(listItem) }, '');
}

function reviewView(r: (typeof reviews)[number]) {
  const a = authorOf(r.uid);
  return { id: r.id, good_uuid: r.good_uuid, order: r.order, text: r.text, creat_time: r.creat_time, sendUserInfo: { nickname: a.nickname, icon: [a.icon] }, reply: r.reply.map((x) => ({ userInfo: { nickname: x.nickname, icon: x.icon }, content: x.content })) };
}

function goodAssess(req: MockRequest) {
  const user = callerOf(req);
  let items = reviews.filter((r) => r.good_uuid === req.query['good_uuid']);
  // Asking for one's own reviews without a login gives an empty list, not a refusal.
  if (req.query['from'] === 'my') items = user ? items.filter((r) => r.uid === user.id) : [];
  return done({ total: items.length, data: pageOf(items, req.query).map(reviewView) }, '');
}

const evaluate = authed((req, user) => {
  const b = bodyMap(req);
  // The number and the owner must both match, so someone else's order is answered like a missing
  // one.
  const o = orders.find((x) => x.order === text(b['order']) && x.userId === user.id);
  if (!o) return refuse('订单不存在');
  if (o.state !== 4) return refuse('该订单暂不能评价');
  if (text(b['text']).trim() === '') return refuse('请输入评价内容');
  addReview({ good_uuid: o.good_uuid, uid: user.id, order: o.order, text: text(b['text']) });
  // Leaving state 4 is what makes the check above refuse a second review of this order.
  o.state = 5;
  return done({}, '评价成功');
});

// ---- cart ----

function cartLineView(l: CartLine) {
  // A line can outlive its goods. It then gets a placeholder with state 2 and no pictures, so the
  // cart still loads and the line can be deleted.
  const g = goodsById(l.good_id);
  return {
    id: l.id, good_id: l.good_id, sku_id: l.sku_id, count: String(l.count), price: l.price, attrs_text: l.attrs_text, selected: l.selected,
    goodInfo: g
      ? { good_pic: g.good_pic, good_title: g.good_title, good_inventory: String(stockOf(g, l.sku_id)), state: g.state, good_type: g.good_type, userInfo: seller(g) }
      : { good_pic: [], good_title: '商品已删除', state: 2 },
  };
}

const carList = authed((_req, user) => {
  const groups = new Map<number, CartLine[]>();
  for (const l of cartOf(user.id)) {
    // Lines whose goods are gone have no seller and are gathered under owner 0.
    const owner = goodsById(l.good_id)?.good_user ?? 0;
    // The map keeps insertion order, so shops appear in the order of their first cart line, and
    // lines keep their order within a shop.
    groups.set(owner, [...(groups.get(owner) ?? []), l]);
  }
  const data = [...groups.entries()].map(([owner, lines]) => {
    const a = authorOf(owner);
    return { payeeInfo: { nickname: a.nickname, icon: [a.icon] }, goodList: lines.map(cartLineView) };
  });
  return done({ total: cartOf(user.id).length, data }, '');
});

const addCar = authed((req, user) => {
  const b = bodyMap(req);
  const g = goodsById(text(b['good_id']));
  if (!g || g.state !== 1) return refuse('商品已下架');
  // A missing or non-numeric count becomes 0 and is refused by the next line.
  const count = Number(b['count']) || 0;
  if (count < 1) return refuse('未选择数量');
  // '0' is the SKU id of goods bought without a specification; the same convention runs through
  // previews and orders.
  const skuId = text(b['sku_id']) || '0';
  // Physical goods that have SKUs need one of their own ids, so the '0' filled in above is refused
  // for them.
  if (g.good_type === 2 && g.specifications.length && !g.specifications.some((s) => String(s.id) === skuId)) return refuse('请选择规格');
  if (stockOf(g, skuId) < count) return refuse('库存不足');
  // The price is looked up from the goods and SKU; a price sent with the request is ignored.
  addCartLine(user.id, { good_id: g.good_uuid, sku_id: skuId, count, price: priceOf(g, skuId), attrs_text: text(b['attrs_text']) });
  return done({}, '加入购物车成功');
});

const editCart = authed((req, user) => {
  const line = cartOf(user.id).find((l) => String(l.id) === req.query['id']);
  if (!line) return refuse('购物车商品不存在');
  // selected and count are handled independently, so a request may change one or both. A missing
  // or unusable value leaves its field alone, and the reply still reports success.
  if (req.query['selected'] === '1' || req.query['selected'] === '0') line.selected = req.query['selected'];
  const count = Number(req.query['count']);
  if (Number.isInteger(count) && count >= 1) line.count = count;
  return done({}, '修改成功');
});

const selectAll = authed((req, user) => {
  // Anything but '1' deselects, a missing value included.
  const v = req.query['selected'] === '1' ? '1' : '0';
  cartOf(user.id).forEach((l) => (l.selected = v));
  return done({}, '');
});

const delCar = authed((req, user) => {
  const ids = new Set(text(req.query['id']).split('|').filter((x) => x !== ''));
  const cart = cartOf(user.id);
  const before = cart.length;
  for (let i = cart.length - 1; i >= 0; i--) if (ids.has(String(cart[i].id))) cart.splice(i, 1);
  // An unchanged length means that none of the ids was in this user's cart.
  return before === cart.length ? refuse('请选择要删除的商品') : done({}, '删除成功');
});

// ---- previews and orders ----

function summaryOf(lines: { g: Goods; skuId: string; count: number }[]) {
  const total = lines.reduce((s, l) => s + Number(priceOf(l.g, l.skuId)) * l.count, 0);
  // Freight is added once per line, not per piece: 2 pieces at 10.00 with a freight of 8 give
  // 20.00 for goods, 8.00 postage and 28.00 to pay.
  const post = lines.reduce((s, l) => s + freightOf(l.g), 0);
  const count = lines.reduce((s, l) => s + l.count, 0);
  // The sums stay unrounded until here, and the amounts leave as text with two decimals.
  return { totalPrice: total.toFixed(2), postFee: post.toFixed(2), totalPayPrice: (total + post).toFixed(2), goodsCount: String(count) };
}

const preNow = authed((req, user) => {
  const b = bodyMap(req);
  // A missing, zero or non-numeric count is read as one piece.
  const count = Number(b['count']) || 1;
  const type = Number(b['good_type']);
  // The field sku_id has two meanings: a SKU id for kind 2, a goods id otherwise. A kind 2 id that
  // matches no SKU is also tried as a goods id.
  const found = type === 2 ? skuById(text(b['sku_id'])) : undefined;
  const g = found?.goods ?? goodsById(text(b['sku_id']));
  if (!g || g.state !== 1) return refuse('商品已下架');
  const skuId = found ? String(found.sku.id) : '0';
  if (stockOf(g, skuId) < count) return refuse('库存不足');
  return done({
    data: {
      userAddress: addressesOf(user.id),
      summary: summaryOf([{ g, skuId, count }]),
      goods: {
        good_uuid: g.good_uuid, good_type: g.good_type, good_title: g.good_title, good_pic: g.good_pic.join('|'), good_price: g.good_price,
        userInfo: seller(g), ...(found ? { specifications: found.sku } : {}),
      },
    },
  }, '');
});

/**
 * Returns the goods if the line is selected, on sale and has at least one piece left. The full
 * count is compared with the stock in submit.
 */
function buyable(l: CartLine): Goods | undefined {
  const g = goodsById(l.good_id);
  return g && g.state === 1 && stockOf(g, l.sku_id) >= 1 && l.selected === '1' ? g : undefined;
}

const orderPre = authed((_req, user) => {
  // Lines that cannot be bought are left out silently; the request is refused only if none
  // remains. The filter also guarantees that goodsById finds the goods in the summary below.
  const lines = cartOf(user.id).filter((l) => buyable(l));
  if (lines.length === 0) return refuse('请选择要结算的商品');
  return done({
    data: {
      userAddress: addressesOf(user.id),
      summary: summaryOf(lines.map((l) => ({ g: goodsById(l.good_id) as Goods, skuId: l.sku_id, count: l.count }))),
      goods: lines.map(cartLineView),
    },
  }, '');
});

function skuInfo(g: Goods, skuId: string) {
  const sku = g.specifications.find((s) => String(s.id) === skuId);
  return sku ? { price: sku.price, one: sku.one, two: sku.two, three: sku.three } : {};
}

const repurchase = authed((req, user) => {
  const o = ordersOf(user.id).find((x) => String(x.id) === req.query['orderId']);
  // Stays undefined both when the order is not the user's and when its goods are gone; the next
  // line answers both cases alike.
  const g = o && goodsById(o.good_uuid);
  if (!o || !g) return refuse('订单不存在');
  if (g.state !== 1) return refuse('商品已下架');
  // The preview uses the goods' present price through summaryOf, not the price paid in the old
  // order.
  return done({
    data: {
      userAddress: addressesOf(user.id),
      summary: summaryOf([{ g, skuId: o.skuId, count: o.count }]),
      goods: [{ good_uuid: g.good_uuid, skuId: o.skuId, count: o.count, userInfo: seller(g), goodInfo: { good_pic: g.good_pic, good_title: g.good_title, good_price: g.good_price, skuInfo: skuInfo(g, o.skuId) } }],
    },
  }, '');
});

const unpaid = authed((req, user) => {
  // Here orderId carries the parent order number, not the id of an order, so the list holds
  // everything placed in one checkout.
  const list = ordersOf(user.id).filter((o) => o.parent_order === req.query['orderId']);
  if (list.length === 0) return refuse('订单不存在');
  // A single order that has left state 1 blocks the whole payment, since the parent is paid as one
  // amount.
  if (list.some((o) => o.state !== 1)) return refuse('订单状态已变更');
  const lines = list.map((o) => ({ g: goodsById(o.good_uuid) as Goods, skuId: o.skuId, count: o.count }));
  const summary = summaryOf(lines);
  // The address of the first order stands for all of them, because submit hands one address to the
  // whole checkout.
  return done({
    data: {
      userAddress: list[0].address ?? {},
      summary: { ...summary, payMoney: summary.totalPayPrice },
      goods: lines.map(({ g, skuId, count }) => ({ good_uuid: g.good_uuid, good_title: g.good_title, good_pic: g.good_pic, good_price: g.good_price, count: String(count), userInfo: seller(g), skuInfo: skuInfo(g, skuId) })),
    },
  }, '');
});

const submit = authed((req, user) => {
  const b = bodyMap(req);
  const raw = Array.isArray(b['good_info']) ? (b['good_info'] as Record<string, unknown>[]) : [];
  // Unusable counts become 0 and a missing SKU id '0', so the checks below deal with uniform
  // items. A good_info that is not an array counts as an empty order.
  const items: OrderItem[] = raw.map((x) => ({ good_uuid: text(x['good_uuid']), skuId: text(x['skuId']) || '0', count: Number(x['count']) || 0 }));
  if (items.length === 0 || items.some((i) => i.count < 1)) return refuse('请选择商品');
  // The items are all checked before placeOrders runs, so a refusal at the last one leaves no part
  // of the order behind.
  for (const i of items) {
    const g = goodsById(i.good_uuid);
    if (!g || g.state !== 1) return refuse('商品已下架');
    if (stockOf(g, i.skuId) < i.count) return refuse(`${g.good_title} 库存不足`);
  }
  // One physical item is enough to require an address; an order of virtual goods passes without
  // one.
  const needsAddress = items.some((i) => goodsById(i.good_uuid)?.good_type === 2);
  const address = addressesOf(user.id).find((a) => String(a.id) === text(b['addressId'])) ?? null;
  if (needsAddress && !address) return refuse('请选择收货地址');
  // The order counts as coming from the cart if each item matches a selected line by goods and
  // SKU; counts are not compared. This has to be worked out before placeOrders, which takes
  // ordered lines out of the cart.
  const fromCart = items.every((i) => cartOf(user.id).some((l) => l.good_id === i.good_uuid && l.sku_id === i.skuId && l.selected === '1'));
  // Without a chosen address the user's default is passed on, or null if there is none; that can
  // happen only when no item needs shipping.
  const { parent } = placeOrders(user.id, items, address ?? defaultAddress(user.id) ?? null, { fromCart });
  return done({ data: parent }, '下单成功');
});

function orderView(o: ShopOrder) {
  // Goods may have been removed since the order was placed. The view then sends good_type -1 and
  // an empty seller, so clients must handle that kind. good_price comes from the order's
  // unitPrice, so later price changes do not alter past orders.
  const g = goodsById(o.good_uuid);
  const sku = g?.specifications.find((s) => String(s.id) === o.skuId);
  return {
    id: o.id, order: o.order, parent_order: o.parent_order, state: o.state, payLatestTime: o.payLatestTime, creat_time: o.creat_time,
    pay_time: o.pay_time, payMoney: o.payMoney, postFee: o.postFee, count: o.count, good_uuid: o.good_uuid, express_num: o.express_num,
    addressInfo: o.address,
    goodInfo: g
      ? {
        id: g.good_uuid, msg: g.state === 2 ? '当前商品已下架' : '', good_type: g.good_type, good_user: g.good_user, good_title: g.good_title,
        good_pic: g.good_pic, good_price: o.unitPrice, specifications: sku ? { price: sku.price, one: sku.one, two: sku.two, three: sku.three } : null,
        good_sendinfo: sendinfo(g), ...downloadOf(g), express_num: o.express_num,
        ...(g.ipEmpower ? { ipInfo: { ipEmpower: g.ipEmpower } } : {}),
      }
      : { msg: '当前商品已下架', good_type: -1 },
    userInfo: g ? { ...seller(g), realInfo: { enter_name: authorOf(g.good_user).nickname } } : { nickname: '', icon: [] },
  };
}

const orderList = authed((req, user) => {
  const state = req.query['orderState'];
  // A missing or empty orderState lists orders in any state.
  const list = ordersOf(user.id).filter((o) => !state || String(o.state) === state);
  return done({ data: pageOf(list, req.query, 9999).map(orderView), total: list.length }, '');
});

/**
 * Searches the user's own orders, so callers answer a foreign order exactly like one that does not
 * exist.
 */
function ownOrder(user: MockUser, find: (o: ShopOrder) => boolean): ShopOrder | undefined {
  return ordersOf(user.id).find(find);
}

const orderInfo = authed((req, user) => {
  const o = ownOrder(user, (x) => x.order === req.query['order']);
  return o ? done({ data: orderView(o) }, '') : refuse('订单不存在');
});

const cancel = authed((req, user) => {
  const o = ownOrder(user, (x) => String(x.id) === text(bodyMap(req)['orderId']));
  if (!o) return refuse('订单不存在');
  // Orders can be cancelled while unpaid (1) or awaiting dispatch (2); from 3 on this is refused.
  if (o.state !== 1 && o.state !== 2) return refuse('当前订单不能取消');
  o.state = 6;
  return done({}, '订单已取消');
});

const confirmReceipt = authed((req, user) => {
  const o = ownOrder(user, (x) => String(x.id) === req.query['orderId']);
  if (!o) return refuse('订单不存在');
  if (o.state !== 3) return refuse('当前订单不能确认收货');
  // State 4 is the one evaluate requires, so confirming receipt is what opens the review.
  o.state = 4;
  return done({}, '已确认收货');
});

const urge = authed((req, user) => {
  const o = ownOrder(user, (x) => x.order === req.query['order']);
  if (!o) return refuse('订单不存在');
  // Nothing is stored, so an order awaiting dispatch can be urged repeatedly.
  return o.state === 2 ? done({}, '已提醒卖家尽快发货') : refuse('当前订单无需催发');
});

// ---- addresses ----

const PHONE = /^1\d{10}$/;

/**
 * Returns either the cleaned fields or, as a string, the message of the first failed check;
 * callers tell them apart with typeof. The district (countycode) may stay empty, while province
 * and city may not.
 */
function addressFields(b: Record<string, unknown>): Omit<Address, 'id'> | string {
  const f = {
    receiver: text(b['receiver']), contact: text(b['contact']), provincecode: text(b['provincecode']), citycode: text(b['citycode']),
    countycode: text(b['countycode']), address: text(b['address']), isdefault: text(b['isdefault']) === '1' ? 1 : 0,
  };
  if (f.receiver.trim() === '') return '请填写收货人';
  if (!PHONE.test(f.contact)) return '请填写正确的手机号';
  if (f.provincecode === '' || f.citycode === '') return '请选择所在地区';
  if (f.address.trim() === '') return '请填写详细地址';
  return f;
}

const addressRead = authed((req, user) => {
  const list = addressesOf(user.id);
  // One endpoint serves the list and the single address: without an id it answers the list, with
  // an unknown id it refuses.
  if (req.query['id'] === undefined) return done({ data: list }, '');
  const a = list.find((x) => String(x.id) === req.query['id']);
  return a ? done({ data: a }, '') : refuse('地址不存在');
});

const addressAdd = authed((req, user) => {
  const f = addressFields(bodyMap(req));
  if (typeof f === 'string') return refuse(f);
  addAddress(user.id, f);
  return done({}, '添加成功');
});

const addressEdit = authed((req, user) => {
  const b = bodyMap(req);
  const list = addressesOf(user.id);
  const a = list.find((x) => String(x.id) === text(b['id']));
  if (!a) return refuse('地址不存在');
  // The fields are checked before any flag is touched, so a refused edit leaves the current
  // default in place.
  const f = addressFields(b);
  if (typeof f === 'string') return refuse(f);
  // The flag is cleared on the whole list first and set again by the assignment below, which keeps
  // a single default. The fields hold no id, so the address keeps its own.
  if (f.isdefault === 1) list.forEach((x) => (x.isdefault = 0));
  Object.assign(a, f);
  // If the edit took the flag off the only default, the first address gets it, possibly the edited
  // one itself. The list cannot be empty here, as it contains the address just found.
  if (!list.some((x) => x.isdefault === 1)) list[0].isdefault = 1;
  return done({}, '修改成功');
});

const addressDel = authed((req, user) => {
  const list = addressesOf(user.id);
  const i = list.findIndex((x) => String(x.id) === req.query['id']);
  if (i < 0) return refuse('地址不存在');
  const [gone] = list.splice(i, 1);
  // The entry is already out of the list, so index 0 is the first remaining address. Deleting the
  // last one leaves no default.
  if (gone.isdefault === 1 && list.length) list[0].isdefault = 1;
  return done({}, '删除成功');
});

// ---- after-sales ----

const afterSaleSubmit = authed((req, user) => {
  const b = bodyMap(req);
  const o = ownOrder(user, (x) => x.order === text(b['order_num']));
  if (!o) return refuse('订单不存在');
  // An order takes one after-sale, and only in states 2 to 5, so unpaid (1) and cancelled (6)
  // orders are refused.
  if (o.afterSale || o.state < 2 || o.state > 5) return refuse('该订单暂不能申请售后');
  const type = Number(b['afterSaletype']);
  // A missing type becomes NaN, which is not in the list.
  if (![1, 2, 3].includes(type)) return refuse('请选择售后类型');
  if (text(b['receivreason']) === '') return refuse('请选择申请原因');
  newAfterSale(o, { afterSaletype: type, receivreason: text(b['receivreason']), receivprice: text(b['receivprice']) || '0' });
  return done({}, '申请已提交，请等待卖家处理');
});

const afterSaleInfo = authed((req, user) => {
  const o = ownOrder(user, (x) => x.order === req.query['order']);
  if (!o) return refuse('订单不存在');
  const s = o.afterSale;
  // A read makes at most one step, because the branches exclude each other. From 1, type 1 ends at
  // 5 without a return, while types 2 and 3 go to 2 and get a return address. States 2 and 4 wait
  // for the user, so rereading does not change them.
  if (s && s.sale_state === 1) {
    s.sale_state = s.afterSaletype === 1 ? 5 : 2;
    if (s.afterSaletype !== 1) s.payee_address_info = { receiver: authorOf(goodsById(o.good_uuid)?.good_user ?? 0).nickname, contact: '13700000000', provincecode: '广东省', citycode: '广州市', countycode: '天河区', address: '体育西路 100 号' };
  } else if (s && s.sale_state === 3 && s.afterSaletype === 3) {
    s.sale_state = 4;
    s.payee_order_num = 'YT9876543210';
  } else if (s && s.sale_state === 3) {
    s.sale_state = 5;
  }
  // An order without an after-sale answers an empty object, not a refusal.
  return done({ data: { afterSale: s ?? {} } }, '');
});

const returnExpress = authed((req, user) => {
  const b = bodyMap(req);
  const o = ownOrder(user, (x) => x.order === text(b['order']));
  const s = o?.afterSale;
  if (!s) return refuse('售后记录不存在');
  // A parcel number is accepted only while the seller waits for the goods, so it cannot be
  // overwritten once sent.
  if (s.sale_state !== 2) return refuse('当前无需填写物流单号');
  if (text(b['express_order']).trim() === '') return refuse('请填写物流单号');
  s.express_order = text(b['express_order']);
  // State 3 hands the turn back to the seller, who acts on the next read in afterSaleInfo.
  s.sale_state = 3;
  return done({}, '提交成功');
});

const exchangeReceived = authed((req, user) => {
  // Here orderId carries the id of the after-sale record, not of the order.
  const s = ordersOf(user.id).map((o) => o.afterSale).find((x) => x && String(x.id) === req.query['orderId']);
  if (!s) return refuse('售后记录不存在');
  // afterSaleInfo sets state 4 for exchanges alone, so a refund never reaches this step through
  // it.
  if (s.sale_state !== 4) return refuse('当前不能确认收货');
  s.sale_state = 5;
  return done({}, '已确认收货');
});

/**
 * Method and path together choose the handler: GET submitOrder reads unpaid orders while POST
 * places new ones, and the address path serves reading, adding and editing. Several GET routes
 * change data, such as editCart, delCar and confirmReceipt, so they must not be repeated or cached
 * like plain reads.
 */
export const handlers: HttpHandler[] = [
  route('get', '/showcase/good/goodList', goodList),
  route('get', '/showcase/good/guessGoodList', guess),
  route('get', '/showcase/good/customLabel', () => done({ data: SHOP_LABELS.map((label_name, i) => ({ id: i + 1, label_name })) }, '')),
  route('get', '/showcase/good/EntityGoodInfo', (req) => {
    const g = goodsById(req.query['id'] ?? '');
    // The detail works without a login; the caller is used for isCollect alone. Goods taken off
    // sale still open, with their state in the reply.
    return g ? done({ data: detailOf(g, callerOf(req)) }, '') : refuse('商品不存在');
  }),
  route('get', '/showcase/good/goodAssess', goodAssess),
  route('post', '/showcase/good/goodAssess', evaluate),
  route('get', '/showcase/car/carlist', carList),
  route('post', '/showcase/car/addcar', addCar),
  route('get', '/showcase/car/editCart', editCart),
  route('get', '/showcase/car/carSelected', selectAll),
  route('get', '/showcase/car/delCar', delCar),
  route('post', '/showcase/order/preNow', preNow),
  route('get', '/showcase/order/orderPre', orderPre),
  route('get', '/showcase/order/repurchase', repurchase),
  route('get', '/showcase/order/submitOrder', unpaid),
  route('post', '/showcase/order/submitOrder', submit),
  route('get', '/showcase/order/orderList', orderList),
  route('get', '/showcase/order/orderInfo', orderInfo),
  route('post', '/showcase/order/cancelOrder', cancel),
  route('get', '/showcase/order/confirmReceipt', confirmReceipt),
  route('get', '/showcase/order/orderUrging', urge),
  route('get', '/showcase/admin/address', addressRead),
  route('post', '/showcase/admin/address', addressAdd),
  route('put', '/showcase/admin/address', addressEdit),
  route('get', '/showcase/admin/addressDel', addressDel),
  route('post', '/showcase/Aftersale/afterSaleSubmit', afterSaleSubmit),
  route('get', '/showcase/Aftersale/payAfterSaleInfo', afterSaleInfo),
  route('post', '/showcase/Aftersale/payOrderSubmit', returnExpress),
  route('get', '/showcase/Aftersale/payConfirm', exchangeReceived),
];
