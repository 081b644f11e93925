/**
 * Shop requests: goods lists and details, reviews, the cart, order previews and submission, shop
 * orders and their actions, delivery addresses and after-sales. Paths under "/showcase" identify the
 * user by the "Authorization" header; only the goods detail sends a "token" field as well.
 */
import { OrvelBase, type BodyMap, type Reply } from './orvel_base';

/** A cart or goods flag sent as "1" / "0". */
function flag(v: number | boolean | string): string {
  return typeof v === 'boolean' ? (v ? '1' : '0') : String(v);
}

export class OrvelShowcase extends OrvelBase {
  // ---- goods and reviews ----

  /** The discover tab's goods grid; "good_type" only for a kind other than 0 (1 virtual, 2 physical, 3 licence). */
  getShowcaseShop(order: string, sort: string, page: number, goodType: number): Promise<Reply> {
    const query: Record<string, string> = { order, sort, serch: '', page: String(page), size: '30' };
    if (goodType !== 0) query['good_type'] = String(goodType);
    return this.get('/showcase/good/goodList', query);
  }

  /** Newest goods of a seller, or goods found by title; author and search only when given. */
  getUserOtherShop(authorId: string, search: string, size: number): Promise<Reply> {
    const query: Record<string, string> = { order: 'id', sort: 'desc', page: '1', size: String(size) };
    if (authorId !== '') query['author_id'] = authorId;
    if (search !== '') query['search'] = search;
    return this.get('/showcase/good/goodList', query);
  }

  /** Goods the user may like. */
  getShowcaseRandomList(): Promise<Reply> {
    return this.get('/showcase/good/guessGoodList', { page: '1', size: '30' });
  }

  /** The shop labels. */
  getShowcaseLabel(): Promise<Reply> {
    return this.get('/showcase/good/customLabel');
  }

  /** One goods item's detail ("id" is its "good_uuid"). */
  getShowcaseShopDetailInfo(id: string, token: string): Promise<Reply> {
    return this.get('/showcase/good/EntityGoodInfo', { id, token });
  }

  /** Reviews of a goods item; a non-empty `mine` asks for the user's own reviews only. */
  getShowcaseShopComment(goodUuid: string, mine: string, size: number): Promise<Reply> {
    const query: Record<string, string> = { good_uuid: goodUuid, page: '1', size: String(size) };
    if (mine !== '') query['from'] = 'my';
    return this.get('/showcase/good/goodAssess', query);
  }

  /** Posts a review {"good_uuid", "order", "text"}. */
  evaluateShowcaseShop(body: BodyMap): Promise<Reply> {
    return this.post('/showcase/good/goodAssess', body);
  }

  // ---- cart ----

  /** The whole cart in one page. */
  getShowcaseShopCarList(): Promise<Reply> {
    return this.get('/showcase/car/carlist', { page: '1', size: '9999' });
  }

  /** Adds a line to the cart. */
  addShowcaseShopCar(count: number | string, price: string, attrsText: string, skuId: number | string, goodId: string): Promise<Reply> {
    return this.post('/showcase/car/addcar', {
      count: String(count),
      price,
      attrs_text: attrsText,
      sku_id: String(skuId),
      good_id: goodId,
    });
  }

  /** Changes one cart line's selection and count. */
  changeShopCar(id: number | string, selected: number | boolean | string, count: number | string): Promise<Reply> {
    return this.get('/showcase/car/editCart', { id: String(id), selected: flag(selected), count: String(count) });
  }

  /** Selects ("1") or clears ("0") every line of the cart. */
  showcaseAllSelect(selected: number | boolean | string): Promise<Reply> {
    return this.get('/showcase/car/carSelected', { selected: flag(selected) });
  }

  /** Removes cart lines: one id, or several joined by "|". */
  delShowcaseShop(ids: string | number): Promise<Reply> {
    return this.get('/showcase/car/delCar', { id: String(ids) });
  }

  // ---- orders ----

  /** Preview of buying one goods item now. */
  showUserShopOrder(goodType: number | string, skuId: number | string, count: number): Promise<Reply> {
    return this.post('/showcase/order/preNow', { good_type: String(goodType), sku_id: String(skuId), count: String(count) });
  }

  /** Preview of checking out the cart lines selected on the server. */
  getShowcaseShopCarOrder(): Promise<Reply> {
    return this.get('/showcase/order/orderPre');
  }

  /** Preview of buying an order again. */
  getShowcaseAgainBuyOrder(orderId: string | number): Promise<Reply> {
    return this.get('/showcase/order/repurchase', { orderId: String(orderId) });
  }

  /** The payment view of an unpaid order (by its parent order number). */
  getShowcaseNoBuyOrder(orderId: string): Promise<Reply> {
    return this.get('/showcase/order/submitOrder', { orderId });
  }

  /** Submits the checkout body; the reply's "data" is the parent order number. */
  pushShowcaseShopOrder(body: BodyMap): Promise<Reply> {
    return this.post('/showcase/order/submitOrder', body);
  }

  /** The user's shop orders; "orderState" only for a state other than 0 (all). */
  getShowcaseOrderList(orderState: number): Promise<Reply> {
    const query: Record<string, string> = { page: '1', size: '9999' };
    if (orderState !== 0) query['orderState'] = String(orderState);
    return this.get('/showcase/order/orderList', query);
  }

  /** One shop order by its order number. */
  getShowcaseOrderDetailInfo(order: string): Promise<Reply> {
    return this.get('/showcase/order/orderInfo', { order });
  }

  /** Cancels an order: {"orderId", "reason"}. */
  cancelOrder(body: BodyMap): Promise<Reply> {
    return this.post('/showcase/order/cancelOrder', body);
  }

  /** Confirms receipt of an order. */
  confirmReceiptShop(orderId: string | number): Promise<Reply> {
    return this.get('/showcase/order/confirmReceipt', { orderId: String(orderId) });
  }

  /** Asks the seller to ship. */
  showcaseOrderUrging(order: string): Promise<Reply> {
    return this.get('/showcase/order/orderUrging', { order });
  }

  // ---- addresses ----

  /** All delivery addresses. */
  getShopAddressDataList(): Promise<Reply> {
    return this.get('/showcase/admin/address');
  }

  /** One delivery address. */
  getShopAddressDetailInfo(id: string | number): Promise<Reply> {
    return this.get('/showcase/admin/address', { id: String(id) });
  }

  /** Adds an address {"receiver", "contact", "provincecode", "citycode", "countycode", "address", "isdefault"}. */
  addShopAddress(body: BodyMap): Promise<Reply> {
    return this.post('/showcase/admin/address', body);
  }

  /** Saves an edited address (the same fields plus "id"); the app's one PUT request. */
  editShopAddress(body: BodyMap): Promise<Reply> {
    return this.put('/showcase/admin/address', body);
  }

  /** Deletes an address. */
  delShopAddress(id: string | number): Promise<Reply> {
    return this.get('/showcase/admin/addressDel', { id: String(id) });
  }

  // ---- after-sales ----

  /** Submits an after-sale request (refund, return and refund, or exchange). */
  showcaseAfterSaleRefund(body: BodyMap): Promise<Reply> {
    return this.post('/showcase/Aftersale/afterSaleSubmit', body);
  }

  /** The after-sale record of an order. */
  getAfterSaleInfo(order: string): Promise<Reply> {
    return this.get('/showcase/Aftersale/payAfterSaleInfo', { order });
  }

  /** Sends the return parcel's tracking number {"order", "express_order"}. */
  showcaseAfterSaleUserExpress(body: BodyMap): Promise<Reply> {
    return this.post('/showcase/Aftersale/payOrderSubmit', body);
  }

  /** Confirms receipt of exchanged goods. */
  showcaseAfterSaleUserSureExpress(orderId: string): Promise<Reply> {
    return this.get('/showcase/Aftersale/payConfirm', { orderId });
  }
}
