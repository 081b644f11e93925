/**
 * Wallet requests of the in-app currency 图力: balance, top-up and income records, top-up refunds,
 * advertising revenue, withdrawal accounts and withdrawals, and the four signed Alipay requests
 * (order strings of a top-up and of a shop order, and their payment notifications).
 */
import { OrvelBase, type Reply } from './orvel_base';
import { asText } from './orvel_fields';
import { bodyToSecret } from '@/foundation/secure/orvel_api_secure';

/** The record kinds of "/fan/index/rechargelist" by the records tab: 0 all, 1 top-ups, 2 withdrawals and refunds. */
const RECORD_TYPES = ['all', 'recharge', 'refund'] as const;

/** The "type" text of a records tab: a tab index is mapped, a text is sent unchanged. */
export function rechargeListType(type: number | string): string {
  if (typeof type === 'string') return type;
  return RECORD_TYPES[type] ?? '';
}

export class OrvelMoney extends OrvelBase {
  /** The balance ("money"), total income and this month's withdrawn amount. */
  getMyMoneyInfo(token: string): Promise<Reply> {
    return this.get('/api/userinfo/recharge', { token });
  }

  /** Top-up, withdrawal and refund records; the user is known by the "Authorization" header. */
  rechargeUserList(type: number | string, page: number | string): Promise<Reply> {
    return this.get('/fan/index/rechargelist', { type: rechargeListType(type), page: asText(page), size: '30' });
  }

  /** Asks for the whole balance to be paid back to a withdrawal account. */
  refundUserMoney(rechargeId: number | string): Promise<Reply> {
    return this.post('/fan/Index/refundmoney', { recharge_id: asText(rechargeId) });
  }

  /** Rewards received from other users. */
  getRewardList(token: string, page: number | string): Promise<Reply> {
    return this.get('/api/Income/rewardList', { token, page: asText(page), size: '30' });
  }

  /** Income from commission requests and commission slots. */
  getCommissionRewardList(token: string, page: number | string): Promise<Reply> {
    return this.get('/api/income/commissionRewardList', { token, page: asText(page), size: '30' });
  }

  /** Income from paid comic chapters. */
  getPaidComicsAll(token: string, page: number | string): Promise<Reply> {
    return this.get('/api/recharge/paidComics', { token, page: asText(page), size: '30' });
  }

  /** The advertising revenue summary and its daily list, `size` per page. */
  getAdverAll(token: string, page: number | string, size: number | string): Promise<Reply> {
    return this.get('/api/recharge/advertisingRevenueAll', { token, page: asText(page), size: asText(size) });
  }

  /** The rewarded-video views of one day; type 0 (all kinds) goes out as the empty text. */
  getAdverDetail(token: string, day: string, type: number | string, page: number | string): Promise<Reply> {
    const kind = asText(type);
    return this.get('/api/recharge/advertisingRevenue', {
      token,
      type: kind === '0' ? '' : kind,
      time: day,
      page: asText(page),
      size: '999',
    });
  }

  /** Moves the advertising revenue into the wallet. */
  advertWithdrawal(token: string): Promise<Reply> {
    return this.get('/api/recharge/advertWithdrawal', { token });
  }

  /** The user's withdrawal accounts ("count", "res"). */
  getWithdrawalAccount(token: string): Promise<Reply> {
    return this.get('/api/recharge/withdraw', { token });
  }

  /** Adds an Alipay withdrawal account. */
  addWithdrawalAccount(token: string, name: string, account: string): Promise<Reply> {
    return this.post('/api/recharge/adduser', { token, name, account });
  }

  /** Changes a withdrawal account. */
  editWithdrawalAccount(token: string, name: string, account: string, id: number | string): Promise<Reply> {
    return this.post('/api/recharge/edituser', { token, name, account, id: asText(id) });
  }

  /**
   * Asks for a withdrawal. `type` is the tax-declaration way (sent plus 1), `accountId` the chosen
   * withdrawal account; the keys go out in the server's order.
   */
  submitWithdrawal(token: string, type: number, password: string, accountId: number | string, amount: string): Promise<Reply> {
    return this.post('/api/recharge/withdraw', {
      token,
      pay_type: String(type + 1),
      passworld: password,
      interest: asText(accountId),
      money: amount,
      pay: '1',
    });
  }

  /** The Alipay order string of a top-up (signed); a parent order is accepted and never sent. */
  postAndroidOrder(token: string, price: string, _parentOrder = ''): Promise<Reply> {
    return this.post('/api/recharge/appRechargeNew', { ...bodyToSecret({ token, price }) });
  }

  /** Tells the server the Alipay result of a top-up (signed). */
  postAndroidCallback(outTradeNo: string, code: string): Promise<Reply> {
    return this.post('/api/appalipay/newNotify_url', { ...bodyToSecret({ out_trade_no: outTradeNo, code }) });
  }

  /** The Alipay order string of a shop order (signed). */
  postCcAndroidOrder(token: string, price: string, parentOrder: string): Promise<Reply> {
    return this.post('/showcase/Appalipay/appRecharge', { ...bodyToSecret({ token, price, parent_order: parentOrder }) });
  }

  /** Tells the server the Alipay result of a shop order (signed). */
  postCcAndroidCallback(outTradeNo: string, code: string): Promise<Reply> {
    return this.post('/showcase/Appalipay/newNotify_url', { ...bodyToSecret({ out_trade_no: outTradeNo, code }) });
  }
}
