/*
 * Checks the texts a shop order card derives from a raw order map, using tables of small orders
 * and no mounted component. The state tests pass a fixed time to both the state name and the
 * toast, so a payment deadline lapses or not regardless of the clock. The money and contact tests
 * build only the fields their function reads, mixing strings, numbers and missing values as a
 * reply might.
 */
import { describe, expect, it } from 'vitest';
import type { ReplyMap } from '@/foundation/net/reply';
import { showcaseOrderStateName } from '@/app/modules/showcase/showcase_common_widget/order_states';
import { moreToast, payLabel, postageText, sellerContact, showsContact, specificationText, unitPriceText } from './showcase_order_card';

/**
 * Months count from 0, so 11 is December. The two deadlines lie one hour before and after this
 * moment.
 */
const NOW = new Date(2026, 11, 21, 12, 0, 0);
const PAST = '2026-12-21 11:00:00';
const FUTURE = '2026-12-21 13:00:00';

/**
 * Without a goods kind, goodInfo stays an empty map rather than holding an undefined "good_type".
 * Fields in `more` are spread last and win over the defaults.
 */
const order = (state: number, goodType: number | undefined, deadline = FUTURE, more: ReplyMap = {}): ReplyMap => ({
  state,
  payLatestTime: deadline,
  goodInfo: goodType === undefined ? {} : { good_type: goodType },
  ...more,
});

describe('shop order card: state and "更多"', () => {
  it.each([
    // state, goods kind, lapsed, state text, toast (undefined: "换货退款")
    [1, 2, false, '待付款', '目前用不上该功能哦~'],
    [1, 1, true, '未支付', '目前用不上该功能哦'],
    [2, 2, false, '待发货', undefined],
    [3, 3, false, '待收货', undefined],
    [4, 1, false, '待评价', undefined],
    [5, 1, false, '已完成', undefined],
    [5, 2, false, '已完成', '其他需求请联系墨屿客服'],
    [5, 3, false, '已完成', '其他需求请联系墨屿客服'],
    [6, 2, false, '已取消', '目前用不上该功能哦~'],
    [7, 2, false, '售后中', '售后已提交，请耐心等待'],
    [9, 2, false, '', undefined],
  ])('state %i, goods kind %i, lapsed %s: "%s"', (state, kind, lapsed, name, toastText) => {
    const o = order(state, kind, lapsed ? PAST : FUTURE);
    expect(showcaseOrderStateName(o, NOW)).toBe(name);
    // An undefined toast means afterSaleOpen accepted the order, before moreToast looks at the
    // state. In state 5 the goods kind decides: kind 1 is accepted, kinds 2 and 3 get the toast.
    expect(moreToast(o, NOW)).toBe(toastText);
  });

  it.each([
    [1, true],
    [2, true],
    [3, false],
    [undefined, true],
  ])('goods kind %j shows "联系客服": %s', (kind, shown) => {
    expect(showsContact(order(2, kind))).toBe(shown);
  });
});

describe('shop order card: money', () => {
  const priced = (goodPrice: unknown, count: unknown, postFee: unknown, payMoney: unknown) =>
    ({ count, postFee, payMoney, goodInfo: { good_price: goodPrice } }) as ReplyMap;

  // Amounts are compared in whole hundredths: 12.50 × 2 + 6.0 gives 2500 + 600 = 3100, equal to
  // '31'. For 0.1 × 3 it is 10 × 3 = 30, where plain floating-point numbers would miss 0.30. A
  // missing paid amount does not match 1000.
  it.each([
    ['10.00', 2, '0', '20.00', '实付'],
    ['10.00', 2, '0', '35.00', '合并支付'],
    ['0.1', 3, '0', '0.30', '实付'],
    ['12.50', '2', '6.0', '31', '实付'],
    ['10', 1, '0', undefined, '合并支付'],
  ])('%s × %j + %s vs %j: %s', (price, count, fee, paid, label) => {
    expect(payLabel(priced(price, count, fee, paid))).toBe(label);
  });

  it.each([
    ['0', '包邮'],
    [undefined, '包邮'],
    ['6', '含运费6.0'],
    ['12.5', '含运费12.5'],
  ])('postage %j: %s', (fee, text) => {
    expect(postageText({ postFee: fee })).toBe(text);
  });

  // The three option values are always joined, so a missing third one leaves the trailing blank in
  // '白色 大号 '. An empty or null "specifications" counts as no option and falls back to the goods
  // price.
  it.each([
    [{ specifications: { price: '18.00', one: '白色', two: '大号' }, good_price: '9.00' }, '18.00', '白色 大号 '],
    [{ specifications: {}, good_price: '9.00' }, '9.00', ''],
    [{ specifications: null, good_price: '9.00' }, '9.00', ''],
    [{}, '**', ''],
  ])('goods %j: unit price %s, option %j', (goodInfo, price, spec) => {
    expect(unitPriceText({ goodInfo })).toBe(price);
    expect(specificationText({ goodInfo })).toBe(spec);
  });
});

describe('shop order card: seller contact', () => {
  // Undefined and '' must stay apart: talkCustomer toasts for the first and does nothing for the
  // second. '[1]' is valid JSON but no object, so it counts as no settings.
  it.each([
    [undefined, undefined],
    [null, undefined],
    ['not json', undefined],
    ['[1]', undefined],
    ['{"sendcustomer":"微信 moyu01"}', '微信 moyu01'],
    [{ sendcustomer: 'QQ 123' }, 'QQ 123'],
    ['{}', ''],
  ])('"good_sendinfo" %j gives %j', (sendinfo, contact) => {
    expect(sellerContact({ goodInfo: { good_sendinfo: sendinfo } })).toBe(contact);
  });
});
