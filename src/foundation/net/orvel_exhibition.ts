/**
 * Comic convention requests: the own applications, stall blocks, discount codes, the real-name
 * check of attendees, the referrer, ticket, stall and free-walk purchases, unpaid orders and their
 * payment, and the signed Alipay notification of a convention order.
 */
import { OrvelBase, type BodyMap, type Reply } from './orvel_base';
import { asText } from './orvel_fields';
import { bodyToSecret } from '@/foundation/secure/orvel_api_secure';

type Id = number | string;

export class OrvelExhibition extends OrvelBase {
  /** The user's applications and tickets, 10 per page; the user is known by the "Authorization" header. */
  getApplyList(page: Id): Promise<Reply> {
    return this.get('/showcase/exhibition/ticketList', { page: asText(page), size: '10' });
  }

  /** The stall blocks. */
  getStreet(): Promise<Reply> {
    return this.get('/showcase/exhibition/getBlock');
  }

  /** Proposes a new stall block. */
  applyBlockApi(title: string): Promise<Reply> {
    return this.post('/showcase/exhibition/getBlock', { title });
  }

  /** The total after a discount code. */
  getBeforeSellPrice(code: string, price: Id): Promise<Reply> {
    return this.get('/showcase/exhibition/getDiscountCode', { code, price: asText(price) });
  }

  /** Checks that a name and an identity-card number belong together. */
  judgeUserId(name: string, idCard: string): Promise<Reply> {
    return this.post('/api/userinfo/userAuthentication', { enter_name: name, user_idcard: idCard });
  }

  /** The referrer's public profile. */
  getReferenceUserInfo(id: string): Promise<Reply> {
    return this.get('/api/personal/userinfo', { id });
  }

  /** Buys visitor tickets; the body is the ticket confirmation as the screen builds it. */
  buyTicketUserPayApi(body: BodyMap): Promise<Reply> {
    return this.post('/showcase/exhibition/buyTicketsFoUser', body);
  }

  /** Buys or applies for a stall; the body is built by the stall screen. */
  buyTicketStallPayApi(body: BodyMap): Promise<Reply> {
    return this.post('/showcase/exhibition/buyTicketsFoMerchant', body);
  }

  /** Applies for a free walk; the body is built by the free-walk screen. */
  freeApplyApi(body: BodyMap): Promise<Reply> {
    return this.post('/showcase/exhibition/buyTicketsFoFree', body);
  }

  /** Pays an unpaid convention order: "1" with 图力, "4" with Alipay. */
  payExhibitionOrder(order: string, payType: string): Promise<Reply> {
    return this.post('/showcase/exhibition/payOrder', { order, payType });
  }

  /** The user's unpaid convention orders. */
  getAllOrderNeedPayList(token: string): Promise<Reply> {
    return this.get('/api/recharge/record', { token, type: '306' });
  }

  /** Tells the server the Alipay result of a convention order (signed). */
  buyTicketZFBCallback(outTradeNo: string, code: string): Promise<Reply> {
    return this.post('/showcase/exhibition/appPayNotify', { ...bodyToSecret({ out_trade_no: outTradeNo, code }) });
  }
}
