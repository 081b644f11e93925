/**
 * The shop of the mock API: goods with their SKUs, and per user the cart, delivery addresses, orders,
 * after-sales, and reviews. Seeded; `resetShop()` restores the starting state, with
 * the demo account holding two addresses, a cart and orders in several states. Collected goods are
 * kept with the collections (`collect.ts`).
 */
import { dateTimeText, fullImg, seeded } from './seeded_random';
import { painters } from './works';

/**
 * The fields one, two and three hold the values along the specification axes, with an empty text
 * where an axis is not used. Price and inventory are texts, so they go through Number() before any
 * arithmetic.
 */
export interface Sku {
  id: number;
  one: string;
  two: string;
  three: string;
  price: string;
  inventory: string;
}

/**
 * good_type decides which optional parts are filled: 1 carries download data, 2 carries freight
 * and SKUs, 3 carries ipEmpower. Only type 2 is charged freight and keeps an address on its
 * orders.
 */
export interface Goods {
  good_uuid: string;
  good_type: number;
  good_title: string;
  good_pic: string[];
  good_price: string;
  good_inventory: string;
  good_salenum: number;
  good_user: number;
  /** 1 on sale, 2 taken off sale. */
  state: number;
  /**
   * Axes are separated by "|", and titleKey names the Sku field that holds the axis value, with
   * the choices joined by "-" in subTitle. Empty for goods without SKUs.
   */
  specificationType: string;
  specifications: Sku[];
  freight: { way: string; price: string };
  ipEmpower?: Record<string, string>;
  good_download?: Record<string, string>;
  labels: string[];
  creat_time: string;
}

/**
 * The seed uses sku_id "0" for goods without SKUs. The price is the one given when the line was
 * first added; placeOrders reads the price from the goods again.
 */
export interface CartLine {
  id: number;
  good_id: string;
  sku_id: string;
  count: number;
  price: string;
  attrs_text: string;
  selected: string;
}

export interface Address {
  id: number;
  receiver: string;
  contact: string;
  provincecode: string;
  citycode: string;
  countycode: string;
  address: string;
  isdefault: number;
}

export interface AfterSale {
  id: number;
  afterSaletype: number;
  sale_state: number;
  receivreason: string;
  receivprice: string;
  payee_address_info: Record<string, string>;
  payee_order_num: string;
  express_order: string;
}

/**
 * One order covers one goods item; parent_order ties together those placed in one call. New orders
 * start in state 1, payment moves them to 2 (good_type 2) or 4 (the rest), and an after-sale
 * request sets 7.
 */
export interface ShopOrder {
  id: number;
  userId: number;
  order: string;
  parent_order: string;
  state: number;
  good_uuid: string;
  skuId: string;
  count: number;
  unitPrice: string;
  /**
   * Already includes postFee, so the two must not be added together.
   */
  payMoney: string;
  postFee: string;
  creat_time: string;
  payLatestTime: string;
  pay_time: string | null;
  express_num: string;
  address: Address | null;
  afterSale?: AfterSale;
}

export interface GoodsReview {
  id: number;
  good_uuid: string;
  uid: number;
  order: string;
  text: string;
  creat_time: string;
  reply: { nickname: string; icon: string[]; content: string }[];
}

export const SHOP_LABELS = ['手办', '明信片', '亚克力', '立牌', '画集', '徽章', '笔刷', '素材包'];

const VIRTUAL = ['原创笔刷套装', '厚涂教程合集', '高清壁纸包', '角色设定素材', '表情包授权'];
const PHYSICAL = ['角色亚克力立牌', '限定明信片套装', '原创画集', '金属徽章', '帆布袋', '抱枕', '钥匙扣', '贴纸包'];
const LICENCE = ['原创角色商用授权', '插画IP授权', '漫画形象授权'];

/**
 * Other modules import these collections directly, so resetShop empties them in place; a
 * replacement array or map would leave importers holding the old one.
 */
export const goods: Goods[] = [];
export const carts = new Map<number, CartLine[]>();
export const addresses = new Map<number, Address[]>();
export const orders: ShopOrder[] = [];
export const reviews: GoodsReview[] = [];

/**
 * resetShop assigns these counters again while the module loads, so a changed starting value has
 * to be changed there too.
 */
let nextSkuId = 7001;
let nextLineId = 1;
let nextAddressId = 1;
let nextOrderId = 1;
let nextAfterSaleId = 1;
let nextReviewId = 1;
let orderSerial = 1000;

/** Payment window of a new order. */
export const PAY_WINDOW_MS = 30 * 60_000;

/**
 * Hands out the stored array itself, created on first use, so pushes and splices by callers change
 * the cart without a write back.
 */
export function cartOf(userId: number): CartLine[] {
  let c = carts.get(userId);
  if (!c) carts.set(userId, (c = []));
  return c;
}

export function addressesOf(userId: number): Address[] {
  let a = addresses.get(userId);
  if (!a) addresses.set(userId, (a = []));
  return a;
}

export function goodsById(uuid: string): Goods | undefined {
  return goods.find((g) => g.good_uuid === uuid);
}

/**
 * Ids are compared as text, so 7001 and "7001" find the same SKU. The id "0" matches none, since
 * SKU ids start at 7001.
 */
export function skuById(id: string | number): { goods: Goods; sku: Sku } | undefined {
  for (const g of goods) {
    const sku = g.specifications.find((s) => String(s.id) === String(id));
    if (sku) return { goods: g, sku };
  }
  return undefined;
}

/** Price and stock of goods, or of one of its SKUs. */
export function priceOf(g: Goods, skuId: string): string {
  // An id that matches no SKU, such as "0", falls back to the price of the goods.
  const sku = g.specifications.find((s) => String(s.id) === skuId);
  return sku ? sku.price : g.good_price;
}

export function stockOf(g: Goods, skuId: string): number {
  const sku = g.specifications.find((s) => String(s.id) === skuId);
  // Text that is not a number would give NaN, which becomes a stock of 0.
  return Number(sku ? sku.inventory : g.good_inventory) || 0;
}

export function freightOf(g: Goods): number {
  // Charged once per order whatever the count: three pieces at freight 8 still cost 8.
  return g.good_type === 2 && g.freight.way !== '包邮' ? Number(g.freight.price) || 0 : 0;
}

/** A new order number: date, time and a serial, 18 digits (beyond 2^53, so always sent as text). */
export function newOrderNumber(now = new Date()): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  // The serial advances before use and wraps from 9999 to 0000. It keeps numbers made in the same
  // second apart: the first one after a reset ends in 1001, as in 202612181000001001.
  orderSerial = (orderSerial + 1) % 10_000;
  return `${now.getFullYear()}${p(now.getMonth() + 1)}${p(now.getDate())}${p(now.getHours())}${p(now.getMinutes())}${p(now.getSeconds())}${p(orderSerial, 4)}`;
}

export function addAddress(userId: number, f: Omit<Address, 'id'>): Address {
  const list = addressesOf(userId);
  const a: Address = { ...f, id: nextAddressId++ };
  // The first address becomes the default whatever the caller passed.
  if (list.length === 0) a.isdefault = 1;
  // Runs before the push, so the new address keeps its flag while the others lose theirs; at most
  // one default remains.
  if (a.isdefault === 1) list.forEach((x) => (x.isdefault = 0));
  list.push(a);
  return a;
}

export function defaultAddress(userId: number): Address | undefined {
  const list = addressesOf(userId);
  // Without a flagged address the first one serves; an empty list gives undefined.
  return list.find((a) => a.isdefault === 1) ?? list[0];
}

export function addCartLine(userId: number, f: Omit<CartLine, 'id' | 'selected'>): CartLine {
  const cart = cartOf(userId);
  const same = cart.find((l) => l.good_id === f.good_id && l.sku_id === f.sku_id);
  // Adding the same goods and SKU again only raises the count, so 1 plus 2 gives one line of 3.
  // The line keeps its earlier id, price, text and selection.
  if (same) {
    same.count += f.count;
    return same;
  }
  const line: CartLine = { ...f, id: nextLineId++, selected: '1' };
  cart.push(line);
  return line;
}

export interface OrderItem {
  good_uuid: string;
  skuId: string;
  count: number;
}

/** Places one order per item under one parent order number; from the cart, the lines bought are removed. */
export function placeOrders(
  userId: number,
  items: OrderItem[],
  address: Address | null,
  options: { now?: Date; fromCart?: boolean } = {},
): { parent: string; orders: ShopOrder[] } {
  // One moment serves the whole batch, so its orders share their creation time and payment
  // deadline. Without options.now this is the real clock, even though the seeded records have
  // fixed dates.
  const now = options.now ?? new Date();
  const parent = newOrderNumber(now);
  const placed: ShopOrder[] = [];
  for (const item of items) {
    const g = goodsById(item.good_uuid);
    // Unknown goods are skipped, so the result can hold fewer orders than items, or none, while
    // the parent number is still returned.
    if (!g) continue;
    const unit = priceOf(g, item.skuId);
    // Two pieces at 20.50 with freight 8 give a payMoney of 49.00. The address is copied, so a
    // later edit to the address book leaves the order as it was placed.
    const o: ShopOrder = {
      id: nextOrderId++, userId, order: newOrderNumber(now), parent_order: parent, state: 1, good_uuid: g.good_uuid,
      skuId: item.skuId, count: item.count, unitPrice: unit, payMoney: (Number(unit) * item.count + freightOf(g)).toFixed(2),
      postFee: freightOf(g).toFixed(2), creat_time: dateTimeText(now), payLatestTime: dateTimeText(new Date(now.getTime() + PAY_WINDOW_MS)),
      pay_time: null, express_num: '', address: g.good_type === 2 && address ? { ...address } : null,
    };
    orders.push(o);
    placed.push(o);
    if (options.fromCart) {
      const cart = cartOf(userId);
      const i = cart.findIndex((l) => l.good_id === g.good_uuid && l.sku_id === item.skuId);
      // The whole line goes, whatever its count. The check on i matters because splice(-1, 1)
      // would remove the last line of the cart.
      if (i >= 0) cart.splice(i, 1);
    }
  }
  return { parent, orders: placed };
}

/** Marks the orders of a parent order paid (the payment notification calls this). */
export function markParentOrderPaid(parent: string, now = new Date()): number {
  let n = 0;
  for (const o of orders) {
    // Only orders in state 1 are touched, so a repeated notification returns 0 and does not count
    // the sales twice.
    if (o.parent_order !== parent || o.state !== 1) continue;
    const g = goodsById(o.good_uuid);
    // Physical goods still have to be shipped and go to 2; the other types skip that stage.
    o.state = g?.good_type === 2 ? 2 : 4;
    o.pay_time = dateTimeText(now);
    if (g) g.good_salenum += o.count;
    n++;
  }
  return n;
}

export function ordersOf(userId: number): ShopOrder[] {
  // filter makes a new array, so the sort leaves the shared list in its order. Ids rise with each
  // placement, which puts the newest first.
  return orders.filter((o) => o.userId === userId).sort((a, b) => b.id - a.id);
}

export function newAfterSale(o: ShopOrder, f: Omit<AfterSale, 'id' | 'sale_state' | 'payee_address_info' | 'payee_order_num' | 'express_order'>): AfterSale {
  // Changes the order passed in, so it has to be the stored object. An earlier request is
  // replaced, and the state before 7 is not kept.
  o.afterSale = { ...f, id: nextAfterSaleId++, sale_state: 1, payee_address_info: {}, payee_order_num: '', express_order: '' };
  o.state = 7;
  return o.afterSale;
}

export function addReview(f: Omit<GoodsReview, 'id' | 'creat_time' | 'reply'>): GoodsReview {
  const r: GoodsReview = { ...f, id: nextReviewId++, creat_time: dateTimeText(new Date()), reply: [] };
  // Newest goes in front. The stored object is returned, which lets the seed change its date and
  // add a reply afterwards.
  reviews.unshift(r);
  return r;
}

function makeGoods(r: ReturnType<typeof seeded>, i: number, now: number): Goods {
  // Every run of five indexes gives types 1, 2, 1, 2, 3.
  const type = i % 5 === 4 ? 3 : i % 5 === 0 || i % 5 === 2 ? 1 : 2;
  const titles = type === 1 ? VIRTUAL : type === 2 ? PHYSICAL : LICENCE;
  const seller = painters[i % painters.length];
  const uuid = String(3_000_001 + i);
  // All goods share one random source, so adding, removing or reordering a draw changes the values
  // of everything generated after it.
  const price = `${r.int(5, 199)}.${r.pick(['00', '50', '90'])}`;
  // Goods 7, 20 and 33 get stock 0 without using a draw, and goods 9 and 26 are off sale. Creation
  // times step back nine hours per index, so higher indexes are older.
  const g: Goods = {
    good_uuid: uuid, good_type: type, good_title: `${seller.nickname}·${titles[i % titles.length]}`,
    good_pic: [fullImg(`goods/${uuid}_1.jpg`), fullImg(`goods/${uuid}_2.jpg`)], good_price: price,
    good_inventory: String(i % 13 === 7 ? 0 : r.int(5, 300)), good_salenum: r.int(0, 800), good_user: seller.id,
    state: i % 17 === 9 ? 2 : 1, specificationType: '', specifications: [], freight: { way: '包邮', price: '0' },
    labels: [SHOP_LABELS[i % SHOP_LABELS.length], SHOP_LABELS[(i * 3 + 1) % SHOP_LABELS.length]],
    creat_time: dateTimeText(new Date(now - i * 9 * 3600_000)),
  };
  if (type === 2) {
    g.freight = i % 3 === 0 ? { way: '包邮', price: '0' } : { way: '快递', price: '8' };
    const colours = ['白色', '粉色', '蓝色'];
    const sizes = i % 2 === 0 ? ['小号', '大号'] : [];
    g.specificationType = sizes.length
      ? `title:颜色,titleKey:one,subTitle:${colours.join('-')}|title:尺寸,titleKey:two,subTitle:${sizes.join('-')}`
      : `title:颜色,titleKey:one,subTitle:${colours.join('-')}`;
    for (const c of colours) {
      // Without sizes the list of one empty text still runs the loop once per colour. Goods 1 gets
      // three SKUs, goods 6 gets six.
      for (const s of sizes.length ? sizes : ['']) {
        // The large size costs 10 more, so 45.50 becomes 55.50, and good_price stays the lowest
        // price. Each SKU draws its own stock, independent of good_inventory.
        g.specifications.push({ id: nextSkuId++, one: c, two: s, three: '', price: (Number(price) + (s === '大号' ? 10 : 0)).toFixed(2), inventory: String(r.int(0, 50)) });
      }
    }
  }
  if (type === 1) g.good_download = { good_baidu_url: `https://pan.moyu.example/s/${uuid}`, good_baidu_code: 'my' + String(i).padStart(2, '0'), download_url: '' };
  if (type === 3) {
    g.ipEmpower = {
      empowerTime: '365', empowerAuthority: i % 2 === 0 ? '非独占' : '独占', empowerAgent: '个人', empowerSecondCreation: '允许',
      empowerRegion: '中国大陆', empowerInfo: '授权范围内可用于周边商品的生产与销售。',
    };
    // For licence goods good_count holds a descriptive text, not a number.
    g.good_download = { good_count: '原创角色，性格温柔，设定完整，附三视图。', good_baidu_url: '', good_baidu_code: '', download_url: '' };
  }
  return g;
}

export function resetShop(): void {
  // The fixed seed, together with the counters set back below, gives the same goods and ids after
  // every reset.
  const r = seeded(1224);
  goods.length = 0;
  carts.clear();
  addresses.clear();
  orders.length = 0;
  reviews.length = 0;
  nextSkuId = 7001;
  nextLineId = 1;
  nextAddressId = 1;
  nextOrderId = 1;
  nextAfterSaleId = 1;
  nextReviewId = 1;
  orderSerial = 1000;
  const now = new Date(2026, 11, 21, 10, 0, 0).getTime();
  for (let i = 0; i < 42; i++) goods.push(makeGoods(r, i, now));
  const buyers = ['小林', '阿月', '果果', '大橘', '小鱼'];
  goods.slice(0, 20).forEach((g, i) => {
    // Goods get 0, 1, 2 or 3 reviews in turn. Goods 3 has three, dated 15, 16 and 17 days back,
    // and only the first gets a reply.
    for (let k = 0; k < (i % 4); k++) {
      const rv = addReview({ good_uuid: g.good_uuid, uid: 20_001 + k, order: '', text: r.pick(['质量很好，很喜欢！', '发货很快，包装仔细', '和图片一样好看', '第二次购买了']) });
      rv.creat_time = dateTimeText(new Date(now - (i * 5 + k) * 86_400_000));
      if (k === 0) rv.reply.push({ nickname: buyers[i % buyers.length], icon: [`avatar/${g.good_user}.png`], content: '谢谢支持～' });
    }
  });
  // The demo account.
  const demo = 10_000;
  addAddress(demo, { receiver: '墨屿小画家', contact: '13800000000', provincecode: '浙江省', citycode: '杭州市', countycode: '西湖区', address: '文三路 88 号 2 幢 301', isdefault: 1 });
  addAddress(demo, { receiver: '林小北', contact: '13900000001', provincecode: '上海市', citycode: '上海市', countycode: '徐汇区', address: '漕溪北路 18 号', isdefault: 0 });
  const physical = goods.filter((g) => g.good_type === 2 && g.state === 1);
  const virtual = goods.filter((g) => g.good_type === 1 && g.state === 1);
  const p0 = physical[0];
  // Prefers a SKU in stock, because the drawn inventory can be 0.
  const s0 = p0.specifications.find((s) => Number(s.inventory) > 0) ?? p0.specifications[0];
  addCartLine(demo, { good_id: p0.good_uuid, sku_id: String(s0.id), count: 1, price: s0.price, attrs_text: `颜色:${s0.one}${s0.two ? '|尺寸:' + s0.two : ''}` });
  addCartLine(demo, { good_id: virtual[0].good_uuid, sku_id: '0', count: 2, price: virtual[0].good_price, attrs_text: '' });
  const placedAt = new Date(now - 3 * 86_400_000);
  const states: [Goods, number][] = [[p0, 2], [physical[1], 3], [virtual[1], 4], [virtual[2], 5], [physical[2], 6]];
  for (const [g, state] of states) {
    const sku = g.specifications[0];
    const { orders: [o] } = placeOrders(demo, [{ good_uuid: g.good_uuid, skuId: sku ? String(sku.id) : '0', count: 1 }], defaultAddress(demo) ?? null, { now: placedAt });
    // The state is set directly instead of through markParentOrderPaid, so seeded orders leave
    // good_salenum alone and need their payment time filled in here. State 6 stays without one.
    o.state = state;
    if (state >= 2 && state <= 5) o.pay_time = dateTimeText(new Date(placedAt.getTime() + 60_000));
    if (state === 3) o.express_num = 'SF1234567890123';
  }
  // A received physical order with a return request (return and refund) just filed.
  {
    const g = physical[3];
    const sku = g.specifications[0];
    const { orders: [o] } = placeOrders(demo, [{ good_uuid: g.good_uuid, skuId: sku ? String(sku.id) : '0', count: 1 }], defaultAddress(demo) ?? null, { now: placedAt });
    o.pay_time = dateTimeText(new Date(placedAt.getTime() + 60_000));
    o.express_num = 'YT9876543210987';
    // Moves the order to state 7. The refund asked for is the full payment, freight included.
    newAfterSale(o, { afterSaletype: 2, receivreason: '收到的立牌有划痕', receivprice: o.payMoney });
  }
  // One order still awaiting payment, with its window open.
  placeOrders(demo, [{ good_uuid: virtual[3].good_uuid, skuId: '0', count: 1 }], null);
  // A paid, evaluated licence-goods order: its row offers the certificate.
  const licence = goods.find((g) => g.good_type === 3 && g.state === 1);
  if (licence) {
    const { orders: [o] } = placeOrders(demo, [{ good_uuid: licence.good_uuid, skuId: '0', count: 1 }], null, { now: placedAt });
    o.state = 5;
    o.pay_time = dateTimeText(new Date(placedAt.getTime() + 60_000));
    addReview({ good_uuid: licence.good_uuid, uid: demo, order: o.order, text: '授权流程很顺利，证书清晰' });
  }
}

// Stays at the end of the module, since the seed needs all the constants and counters above to be
// initialised.
resetShop();
