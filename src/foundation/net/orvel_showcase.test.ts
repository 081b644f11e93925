// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { requestsTo } from '@mock/log';
import { box } from '../../../test/services';
import { OrvelShowcase } from './orvel_showcase';
import type { Reply } from './reply';
import { listOf, mapsOf } from './reply_fields';

/**
 * Checks the requests OrvelShowcase sends and how its replies come back. Each row gives a title, a
 * call, the HTTP method, the path and the expected fields; a shared test makes the call, picks the
 * request out of the mock's log and compares query or body according to the method. The remaining
 * tests cover the token header, paging across two pages and a refused request.
 */
type Row = [string, (api: OrvelShowcase) => Promise<Reply>, 'GET' | 'POST' | 'PUT', string, unknown];

/**
 * Used both as an argument and as the expected value, so the nested list must reach the server as
 * a list of objects, not flattened into text.
 */
const goodInfo = [{ good_uuid: '3000002', skuId: '7001', count: '1' }];
/**
 * The add row sends these fields as they are and the edit row adds an id; both bodies must arrive
 * unchanged.
 */
const address = { receiver: '林小北', contact: '13900000001', provincecode: '上海市', citycode: '上海市', countycode: '徐汇区', address: '漕溪北路 18 号', isdefault: '0' };

/**
 * Several rows come in pairs to cover optional fields. Kind 0 must leave good_type out while kind
 * 3 sends '3', and order state 0 must leave orderState out while 2 sends '2'. The cart rows cover
 * the flag conversion: 0 becomes '0', true becomes '1', and the text '1' passes through. Where a
 * path serves several calls, as the address path does, the method and fields tell them apart.
 */
const rows: Row[] = [
  ['getShowcaseShop, all kinds', (a) => a.getShowcaseShop('id', 'desc', 2, 0), 'GET', '/showcase/good/goodList',
    { order: 'id', sort: 'desc', serch: '', page: '2', size: '30' }],
  ['getShowcaseShop, licence goods', (a) => a.getShowcaseShop('good_price', 'acs', 1, 3), 'GET', '/showcase/good/goodList',
    { order: 'good_price', sort: 'acs', serch: '', page: '1', size: '30', good_type: '3' }],
  ['getUserOtherShop, by seller', (a) => a.getUserOtherShop('20001', '', 20), 'GET', '/showcase/good/goodList',
    { order: 'id', sort: 'desc', page: '1', size: '20', author_id: '20001' }],
  ['getUserOtherShop, by title', (a) => a.getUserOtherShop('', '立牌', 5), 'GET', '/showcase/good/goodList',
    { order: 'id', sort: 'desc', page: '1', size: '5', search: '立牌' }],
  ['getShowcaseRandomList', (a) => a.getShowcaseRandomList(), 'GET', '/showcase/good/guessGoodList', { page: '1', size: '30' }],
  ['getShowcaseLabel', (a) => a.getShowcaseLabel(), 'GET', '/showcase/good/customLabel', {}],
  ['getShowcaseShopDetailInfo', (a) => a.getShowcaseShopDetailInfo('3000001', ''), 'GET', '/showcase/good/EntityGoodInfo',
    { id: '3000001', token: '' }],
  ['getShowcaseShopComment, everyone', (a) => a.getShowcaseShopComment('3000001', '', 1), 'GET', '/showcase/good/goodAssess',
    { good_uuid: '3000001', page: '1', size: '1' }],
  ['getShowcaseShopComment, own', (a) => a.getShowcaseShopComment('3000001', 'my', 1000), 'GET', '/showcase/good/goodAssess',
    { good_uuid: '3000001', page: '1', size: '1000', from: 'my' }],
  ['evaluateShowcaseShop', (a) => a.evaluateShowcaseShop({ good_uuid: '3000001', order: '2026', text: '好' }), 'POST', '/showcase/good/goodAssess',
    { good_uuid: '3000001', order: '2026', text: '好' }],
  ['getShowcaseShopCarList', (a) => a.getShowcaseShopCarList(), 'GET', '/showcase/car/carlist', { page: '1', size: '9999' }],
  ['addShowcaseShopCar', (a) => a.addShowcaseShopCar(2, '29.90', '颜色:白色|尺寸:小号', 7001, '3000002'), 'POST', '/showcase/car/addcar',
    { count: '2', price: '29.90', attrs_text: '颜色:白色|尺寸:小号', sku_id: '7001', good_id: '3000002' }],
  ['changeShopCar', (a) => a.changeShopCar(12, 0, 3), 'GET', '/showcase/car/editCart', { id: '12', selected: '0', count: '3' }],
  ['changeShopCar with a flag', (a) => a.changeShopCar('12', true, '1'), 'GET', '/showcase/car/editCart', { id: '12', selected: '1', count: '1' }],
  ['showcaseAllSelect', (a) => a.showcaseAllSelect('1'), 'GET', '/showcase/car/carSelected', { selected: '1' }],
  ['delShowcaseShop, several lines', (a) => a.delShowcaseShop('3|5|8'), 'GET', '/showcase/car/delCar', { id: '3|5|8' }],
  ['showUserShopOrder', (a) => a.showUserShopOrder(2, 7001, 1), 'POST', '/showcase/order/preNow', { good_type: '2', sku_id: '7001', count: '1' }],
  ['getShowcaseShopCarOrder', (a) => a.getShowcaseShopCarOrder(), 'GET', '/showcase/order/orderPre', {}],
  ['getShowcaseAgainBuyOrder', (a) => a.getShowcaseAgainBuyOrder(4), 'GET', '/showcase/order/repurchase', { orderId: '4' }],
  ['getShowcaseNoBuyOrder', (a) => a.getShowcaseNoBuyOrder('202612211000001001'), 'GET', '/showcase/order/submitOrder', { orderId: '202612211000001001' }],
  ['pushShowcaseShopOrder', (a) => a.pushShowcaseShopOrder({ addressId: '1', totalNum: '1', good_info: goodInfo }), 'POST', '/showcase/order/submitOrder',
    { addressId: '1', totalNum: '1', good_info: goodInfo }],
  ['getShowcaseOrderList, all states', (a) => a.getShowcaseOrderList(0), 'GET', '/showcase/order/orderList', { page: '1', size: '9999' }],
  ['getShowcaseOrderList, awaiting dispatch', (a) => a.getShowcaseOrderList(2), 'GET', '/showcase/order/orderList', { page: '1', size: '9999', orderState: '2' }],
  ['getShowcaseOrderDetailInfo', (a) => a.getShowcaseOrderDetailInfo('2026122110'), 'GET', '/showcase/order/orderInfo', { order: '2026122110' }],
  ['cancelOrder', (a) => a.cancelOrder({ orderId: '3', reason: '' }), 'POST', '/showcase/order/cancelOrder', { orderId: '3', reason: '' }],
  ['confirmReceiptShop', (a) => a.confirmReceiptShop(3), 'GET', '/showcase/order/confirmReceipt', { orderId: '3' }],
  ['showcaseOrderUrging', (a) => a.showcaseOrderUrging('2026122110'), 'GET', '/showcase/order/orderUrging', { order: '2026122110' }],
  ['getShopAddressDataList', (a) => a.getShopAddressDataList(), 'GET', '/showcase/admin/address', {}],
  ['getShopAddressDetailInfo', (a) => a.getShopAddressDetailInfo(2), 'GET', '/showcase/admin/address', { id: '2' }],
  ['addShopAddress', (a) => a.addShopAddress(address), 'POST', '/showcase/admin/address', address],
  ['editShopAddress', (a) => a.editShopAddress({ ...address, id: '2' }), 'PUT', '/showcase/admin/address', { ...address, id: '2' }],
  ['delShopAddress', (a) => a.delShopAddress(2), 'GET', '/showcase/admin/addressDel', { id: '2' }],
  ['showcaseAfterSaleRefund', (a) => a.showcaseAfterSaleRefund({ order_num: '1', afterSaletype: '1' }), 'POST', '/showcase/Aftersale/afterSaleSubmit',
    { order_num: '1', afterSaletype: '1' }],
  ['getAfterSaleInfo', (a) => a.getAfterSaleInfo('2026122110'), 'GET', '/showcase/Aftersale/payAfterSaleInfo', { order: '2026122110' }],
  ['showcaseAfterSaleUserExpress', (a) => a.showcaseAfterSaleUserExpress({ order: '2026122110', express_order: 'SF1' }), 'POST', '/showcase/Aftersale/payOrderSubmit',
    { order: '2026122110', express_order: 'SF1' }],
  ['showcaseAfterSaleUserSureExpress', (a) => a.showcaseAfterSaleUserSureExpress('9'), 'GET', '/showcase/Aftersale/payConfirm', { orderId: '9' }],
];

describe('OrvelShowcase requests', () => {
  it.each(rows)('%s', async (_name, call, method, path, expected) => {
    const reply = await call(new OrvelShowcase());
    // Status 200 only shows that the mock answered. No token is stored here, and the cart list row
    // still expects 200 although the last test shows that request being refused in the body.
    expect(reply.status).toBe(200);
    const sent = requestsTo(path, method);
    // One call must cause one request. Rows that share a path and method, such as the goods list
    // ones, also need a log that starts empty for each test.
    expect(sent).toHaveLength(1);
    if (method === 'GET') {
      expect(sent[0].query).toEqual(expected);
      // The raw body is checked as well, so fields sent twice, in the query and in a body, would
      // be noticed.
      expect(sent[0].raw).toBe('');
    } else {
      // POST and PUT must keep the URL free of fields; everything travels in the body.
      expect(sent[0].query).toEqual({});
      expect(sent[0].body).toEqual(expected);
    }
    // Checked outside the branch because GET requests carry this content type too, even without a
    // body.
    expect(sent[0].headers['content-type']).toBe('application/json;charset=utf-8');
  });

  it('sends the stored token only in the header, and no header without one', async () => {
    const api = new OrvelShowcase();
    await api.getShowcaseShopCarList();
    // Read before the token is stored, while the log holds just the first cart request.
    expect(requestsTo('/showcase/car/carlist')[0].headers).not.toHaveProperty('authorization');
    // The same instance is used before and after this write, so the token must be read anew for
    // each request.
    box.write('user_info', { token: 't1', id: 5 });
    await api.getShowcaseShopCarList();
    await api.addShowcaseShopCar(1, '9.90', '', 0, '3000001');
    // Skips the first entry, the request sent without a token, and takes the second.
    const [, list] = requestsTo('/showcase/car/carlist');
    const [add] = requestsTo('/showcase/car/addcar');
    expect(list.headers['authorization']).toBe('t1');
    expect(add.headers['authorization']).toBe('t1');
    // The header check alone would miss a token that is also sent as a field, so the query and the
    // body are both searched for one.
    expect(list.query).not.toHaveProperty('token');
    expect(add.body).not.toHaveProperty('token');
  });

  it('hands back the normalised reply: a full page keeps paging open, the short last page ends it', async () => {
    const api = new OrvelShowcase();
    const first = await api.getShowcaseShop('id', 'desc', 1, 0);
    const second = await api.getShowcaseShop('id', 'desc', 2, 0);
    // A page of 30 equals the requested size, so isHasMore stays true; the shorter second page
    // turns it false.
    expect(first.body).toMatchObject({ code: 200, state: true, isHasMore: true });
    expect(first.body?.data).toHaveLength(30);
    expect(second.body).toMatchObject({ state: true, isHasMore: false });
    // Together with the upper bound below, this needs the mock to hold between 31 and 59 goods;
    // changing its data beyond that range breaks the test.
    expect(listOf(second.body?.data).length).toBeGreaterThan(0);
    expect(listOf(second.body?.data).length).toBeLessThan(30);
    // Collecting the ids in a set exposes overlap between pages. With 30 and 12 goods the set must
    // hold 42 ids; one item repeated on page 2 would leave 41.
    const ids = new Set([...mapsOf(first.body?.data), ...mapsOf(second.body?.data)].map((g) => g['good_uuid']));
    expect(ids.size).toBe(listOf(first.body?.data).length + listOf(second.body?.data).length);
  });

  it('reports a refusal as state false with the message kept', async () => {
    // Needs storage without a token, although the header test above wrote one. The refusal arrives
    // as an ordinary resolved reply, so callers have to look at state rather than wait for a
    // rejection.
    const reply = await new OrvelShowcase().getShowcaseShopCarList();
    // The message is matched word for word, so it must pass through normalising unchanged.
    expect(reply.body).toMatchObject({ state: false, msg: '请先登录' });
  });
});
