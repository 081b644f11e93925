// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { box } from '@/app/data/storage/storage_box';
import { OrvelShowcase } from '@/foundation/net/orvel_showcase';
import type { ReplyMap } from '@/foundation/net/reply';
import { intOf, listOf, mapOf, mapsOf, textOf } from '@/foundation/net/reply_fields';
import { issueToken, userByTel } from '@mock/db/accounts';
import { cartOf, goods, markParentOrderPaid, resetShop } from '@mock/db/shop';

/**
 * Drives the shop's client calls against the mock shop and checks the replies, so endpoints and
 * mock database are tested together. Before each test the shop is reset and user 10000 is logged
 * in, which lets tests empty the cart, cancel orders or delete addresses without disturbing each
 * other. Goods and orders are looked up by kind, stock or state instead of fixed ids. A change is
 * usually confirmed by reading it back through another endpoint.
 */
const api = new OrvelShowcase();

function login(): void {
  // The token comes straight from the mock database, without a login request. It is kept under
  // 'user_info', so clearing the box logs the user out, which the test of the refused cart relies
  // on.
  const token = issueToken(userByTel('13800000000')!);
  box.write('user_info', { token, id: 10000 });
}

/** Physical goods in stock that are not in the demo cart yet. */
const physical = () =>
  goods.find((g) => g.good_type === 2 && g.state === 1 && g.specifications.some((s) => Number(s.inventory) > 3) && !cartOf(10000).some((l) => l.good_id === g.good_uuid))!;
/**
 * Takes the sixth virtual item on sale. With fewer than six in the seed this is undefined, and the
 * preview test fails when it reads good_uuid.
 */
const virtual = () => goods.filter((g) => g.good_type === 1 && g.state === 1)[5];
/** The lines of a cart reply, over its shop groups. */
const cartLines = (cart: ReplyMap) => mapsOf(cart.data).flatMap((group) => mapsOf(group.goodList));

beforeEach(() => {
  resetShop();
  login();
});

describe('shop mock: goods', () => {
  it('filters by kind and sorts by price in both directions', async () => {
    const asc = (await api.getShowcaseShop('good_price', 'asc', 1, 2)).body!.data as { good_type: number; good_price: string }[];
    const desc = (await api.getShowcaseShop('good_price', 'desc', 1, 2)).body!.data as { good_price: string }[];
    // The checks below would also pass on an empty list or a single item, so at least two goods
    // are required first.
    expect(asc.length).toBeGreaterThan(1);
    expect(asc.every((g) => g.good_type === 2)).toBe(true);
    const prices = asc.map((g) => Number(g.good_price));
    // The prices are copied before sorting, because sort works in place and the array would
    // otherwise be compared with itself.
    expect(prices).toEqual([...prices].sort((a, b) => a - b));
    // Prices are compared, not ids, so goods of equal price may swap places. The reversal holds
    // only while the physical goods fit on one page: with more, the first descending page would
    // hold the dearest goods, not the mirror image of the first ascending one.
    expect(desc.map((g) => g.good_price)).toEqual(asc.map((g) => g.good_price).reverse());
  });

  it('answers the detail with its JSON-text fields and SKUs', async () => {
    const g = physical();
    const detail = mapOf((await api.getShowcaseShopDetailInfo(g.good_uuid, '')).body?.data);
    // good_transport and good_sendinfo are JSON text inside the JSON reply and need a second
    // parse, unlike specifications, which arrives as a plain list.
    expect(JSON.parse(textOf(detail.good_transport))).toHaveProperty('way');
    expect(JSON.parse(textOf(detail.good_sendinfo)).specificationType).toContain('titleKey:one');
    expect(listOf(detail.specifications)[0]).toEqual(expect.objectContaining({ id: expect.any(Number), one: expect.any(String), inventory: expect.any(String) }));
  });
});

describe('shop mock: cart and checkout', () => {
  it('refuses the cart without a login', async () => {
    // Clearing the box drops the stored token, so the request goes out without a caller; the next
    // test gets a new login from beforeEach.
    box.clear();
    expect((await api.getShowcaseShopCarList()).body).toMatchObject({ state: false, msg: '请先登录' });
  });

  it('adds, merges, changes, selects and removes cart lines', async () => {
    const g = physical();
    // More than 3 in stock covers both the two single additions and the later count of 3.
    const sku = g.specifications.find((s) => Number(s.inventory) > 3)!;
    const before = (await api.getShowcaseShopCarList()).body!.total as number;
    await api.addShowcaseShopCar(1, sku.price, `颜色:${sku.one}`, sku.id, g.good_uuid);
    await api.addShowcaseShopCar(1, sku.price, `颜色:${sku.one}`, sku.id, g.good_uuid);
    let cart = (await api.getShowcaseShopCarList()).body!;
    // total counts lines, not pieces: adding the same SKU twice grows it by 1, and the line found
    // below then has a count of '2'.
    expect(cart.total).toBe(before + 1);
    const line = cartLines(cart).find((l) => l.sku_id === String(sku.id));
    expect(line).toMatchObject({ count: '2', selected: '1', goodInfo: { good_title: g.good_title, state: 1 } });

    await api.changeShopCar(intOf(line?.id), 0, 3);
    await api.showcaseAllSelect('0');
    cart = (await api.getShowcaseShopCarList()).body!;
    const lines = cartLines(cart);
    expect(lines.find((l) => l.id === line?.id)).toMatchObject({ count: '3', selected: '0' });
    expect(lines.every((l) => l.selected === '0')).toBe(true);
    // With no line selected there is nothing to check out, so the preview is refused instead of
    // coming back empty.
    expect((await api.getShowcaseShopCarOrder()).body).toMatchObject({ state: false });

    // Several ids travel in one parameter joined with '|'. Deleting them all also removes the
    // lines the seed had put in the cart.
    const del = await api.delShowcaseShop(lines.map((l) => l.id).join('|'));
    expect(del.body).toMatchObject({ state: true, msg: '删除成功' });
    expect((await api.getShowcaseShopCarList()).body!.total).toBe(0);
  });

  it('places the selected cart lines as orders under one parent order, which then waits for payment', async () => {
    // Nothing is added to the cart here, so the test depends on seeded lines that are selected, on
    // sale and in stock.
    const preview = mapOf((await api.getShowcaseShopCarOrder()).body?.data);
    const addresses = mapsOf(preview.userAddress);
    expect(addresses.length).toBeGreaterThan(0);
    const lines = preview.goods as { good_id: string; sku_id: string; count: string }[];
    const summary = mapOf(preview.summary);
    // The mock works from addressId and good_info. The amounts are copied from the preview, as a
    // checkout page would do, but do not enter its checks.
    const submitted = await api.pushShowcaseShopOrder({
      addressId: String(addresses[0].id), deliveryTimeType: '1', buyerMessage: '没有留言', payType: '1', payChannel: '1',
      totalMoney: summary.totalPayPrice, payMoney: summary.totalPayPrice, postFee: summary.postFee,
      totalNum: summary.goodsCount, good_info: lines.map((l) => ({ good_uuid: l.good_id, skuId: l.sku_id, count: l.count })),
    });
    expect(submitted.body).toMatchObject({ code: 200, state: true });
    const parent = textOf(submitted.body?.data);
    // The parent number has to stay text: 18 digits go beyond the integers a JavaScript number
    // holds exactly.
    expect(parent).toMatch(/^\d{18}$/);
    // Placing the order takes the ordered lines out of the cart. An empty cart also shows that the
    // preview had contained every seeded line.
    expect((await api.getShowcaseShopCarList()).body!.total).toBe(0);

    const pay = mapOf((await api.getShowcaseNoBuyOrder(parent)).body?.data);
    // The amount to pay is computed again from the placed orders and must equal the amount of the
    // preview.
    expect(mapOf(pay.summary).payMoney).toBe(summary.totalPayPrice);
    const waiting = (await api.getShowcaseOrderList(1)).body!.data as { parent_order: string; state: number }[];
    // Each cart line becomes an order of its own in state 1, tied to the others by the parent
    // number.
    expect(waiting.filter((o) => o.parent_order === parent)).toHaveLength(lines.length);

    expect(markParentOrderPaid(parent)).toBe(lines.length);
    // Once paid, the orders have left state 1, so the payment page refuses the same parent number.
    expect((await api.getShowcaseNoBuyOrder(parent)).body).toMatchObject({ state: false });
  });

  it('refuses a physical order without an address and an order beyond the stock', async () => {
    const g = physical();
    const sku = g.specifications[0];
    // '999' stands for an address the user does not have. Stock is checked before the address, so
    // the first SKU needs at least one piece for this refusal to be reached.
    const noAddress = await api.pushShowcaseShopOrder({ addressId: '999', good_info: [{ good_uuid: g.good_uuid, skuId: String(sku.id), count: '1' }] });
    expect(noAddress.body).toMatchObject({ state: false, msg: '请选择收货地址' });
    const tooMany = await api.pushShowcaseShopOrder({ addressId: '1', good_info: [{ good_uuid: g.good_uuid, skuId: String(sku.id), count: '100000' }] });
    // The message begins with the title of the goods, so only its fixed part is compared.
    expect(tooMany.body).toMatchObject({ state: false, msg: expect.stringContaining('库存不足') });
  });

  it('previews buying one item now, by SKU for physical goods and by goods id otherwise', async () => {
    const g = physical();
    const sku = g.specifications.find((s) => Number(s.inventory) > 1)!;
    // For kind 2 the second argument is a SKU id; for kind 1, further down, the same argument
    // carries the goods id.
    const now = mapOf((await api.showUserShopOrder(2, sku.id, 2)).body?.data);
    expect(now.goods).toMatchObject({ good_uuid: g.good_uuid, specifications: { id: sku.id } });
    expect(mapOf(now.summary).goodsCount).toBe('2');
    const v = virtual();
    const plain = mapOf((await api.showUserShopOrder(1, v.good_uuid, 1)).body?.data);
    expect(plain.goods).toMatchObject({ good_uuid: v.good_uuid, good_price: v.good_price });
  });
});

describe('shop mock: orders, after-sales and reviews', () => {
  // Gives the first listed order in the state, so the seed must hold at least one for each state
  // the tests ask for; otherwise this is undefined.
  const orderIn = async (state: number) => ((await api.getShowcaseOrderList(state)).body!.data as { id: number; order: string; state: number }[])[0];

  it.each([
    ['cancels an order awaiting dispatch', 2, (o: { id: number }) => api.cancelOrder({ orderId: String(o.id), reason: '' }), 6],
    ['confirms receipt of an order awaiting receipt', 3, (o: { id: number }) => api.confirmReceiptShop(o.id), 4],
  ])('%s', async (_name, from, act, to) => {
    const o = await orderIn(from);
    expect((await act(o)).body).toMatchObject({ state: true });
    expect(mapOf((await api.getShowcaseOrderDetailInfo(o.order)).body?.data).state).toBe(to);
    // Repeating the action must fail, because the first call moved the order out of the state it
    // requires: 2 became 6, or 3 became 4.
    expect((await act(o)).body).toMatchObject({ state: false });
  });

  it('takes a review of an order awaiting evaluation and lists it among the own reviews', async () => {
    const o = mapsOf((await api.getShowcaseOrderList(4)).body?.data)[0] as { good_uuid: string; order: string };
    expect((await api.evaluateShowcaseShop({ good_uuid: o.good_uuid, order: o.order, text: '很喜欢' })).body).toMatchObject({ state: true });
    const mine = (await api.getShowcaseShopComment(o.good_uuid, 'my', 1000)).body!;
    expect(mapsOf(mine.data).map((r) => r.text)).toContain('很喜欢');
    // The review moves the order from 4 to 5, which is what closes it for a second review.
    expect(mapOf((await api.getShowcaseOrderDetailInfo(o.order)).body?.data).state).toBe(5);
  });

  it('walks an exchange through its states', async () => {
    const o = await orderIn(4);
    const submitted = await api.showcaseAfterSaleRefund({ order_num: o.order, afterSaletype: '3', receivStatus: '已收到货', receivreason: '尺码不合适', receivprice: '0', receivinfo: '', receivimg: '', skuId: '0', good_count: '0', good_uuid: '', pay_address: '1' });
    expect(submitted.body).toMatchObject({ state: true });
    // Reading the after-sale is itself a step, since the mock seller acts on a read. An extra call
    // can move the record on, so the test reads once after each action and keeps the result.
    const afterSaleOf = async () => mapOf(mapOf((await api.getAfterSaleInfo(o.order)).body?.data).afterSale);
    // This first read takes the request from 1 to 2 and fills in the seller's return address.
    let sale = await afterSaleOf();
    expect(sale).toMatchObject({ afterSaletype: 3, sale_state: 2, payee_address_info: { receiver: expect.any(String) } });
    expect((await api.showcaseAfterSaleUserExpress({ order: o.order, express_order: 'SF100' })).body).toMatchObject({ state: true });
    // The return parcel put the record in 3; this read lets the seller ship the replacement, so it
    // shows 4 with a parcel number.
    sale = await afterSaleOf();
    expect(sale).toMatchObject({ sale_state: 4, payee_order_num: expect.any(String) });
    expect((await api.showcaseAfterSaleUserSureExpress(String(sale.id))).body).toMatchObject({ state: true });
    expect((await afterSaleOf()).sale_state).toBe(5);
    // The order itself is still reported in state 7 after its after-sale has ended in 5.
    expect(mapOf((await api.getShowcaseOrderDetailInfo(o.order)).body?.data).state).toBe(7);
  });

  it('seeds a physical order in after-sale whose return request moves on to the return address', async () => {
    const o = await orderIn(7);
    expect(mapOf(mapOf(o)['goodInfo']).good_type).toBe(2);
    // Nothing is submitted here: one read of the seeded record has to be enough to show state 2
    // with an address.
    const sale = mapOf(mapOf((await api.getAfterSaleInfo(o.order)).body?.data).afterSale);
    expect(sale).toMatchObject({ afterSaletype: 2, sale_state: 2, payee_address_info: { address: expect.any(String) } });
  });
});

describe('shop mock: addresses', () => {
  const list = async () => (await api.getShopAddressDataList()).body!.data as { id: number; isdefault: number; receiver: string }[];
  const form = { receiver: '周小满', contact: '13700000002', provincecode: '四川省', citycode: '成都市', countycode: '武侯区', address: '人民南路 1 号' };

  it('adds a new default, edits with PUT and hands the default on when it is deleted', async () => {
    await api.addShopAddress({ ...form, isdefault: '1' });
    let all = await list();
    const added = all.find((a) => a.receiver === '周小满')!;
    // Comparing the whole list of default ids proves two things at once: the new address has the
    // flag, and the former default has lost it.
    expect(all.filter((a) => a.isdefault === 1).map((a) => a.id)).toEqual([added.id]);

    await api.editShopAddress({ ...form, receiver: '周满', isdefault: '1', id: String(added.id) });
    expect((await api.getShopAddressDetailInfo(added.id)).body!.data).toMatchObject({ receiver: '周满', isdefault: 1 });

    expect((await api.delShopAddress(added.id)).body).toMatchObject({ state: true });
    all = await list();
    expect(all.some((a) => a.id === added.id)).toBe(false);
    // Deleting the default must pass the flag to a remaining address, so the seed needs at least
    // one address besides the added one.
    expect(all.filter((a) => a.isdefault === 1)).toHaveLength(1);
  });

  it.each([
    ['a wrong phone number', { contact: '12345' }, '请填写正确的手机号'],
    ['no receiver', { receiver: ' ' }, '请填写收货人'],
    ['no street', { address: '' }, '请填写详细地址'],
  ])('refuses %s', async (_name, change, msg) => {
    // The change is spread last over an otherwise valid form, so each case fails on its own field
    // and not on an earlier check.
    const reply = await api.addShopAddress({ ...form, isdefault: '0', ...change });
    expect(reply.body).toMatchObject({ state: false, msg });
  });
});
