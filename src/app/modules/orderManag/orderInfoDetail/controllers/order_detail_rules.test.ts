/*
 * Feeds small hand-made maps to the order detail's text and after-sale functions and compares the
 * exact strings the page shows. No page, controller or network takes part, so each row stands
 * alone. The after-sale table checks afterSaleOpen first and asks afterSaleRefusal for its toast
 * only where the request stays closed.
 */
import { describe, expect, it } from 'vitest';
import { afterSaleOpen } from '../../after_sale_rule';
import { afterSaleRefusal, freightText, jsonObjectOf, saleStateText, sendCustomerOf, specificationText } from './order_detail_rules';

/**
 * Months count from 0, so 11 is December: PAST lies one hour before this moment and FUTURE one
 * hour after. Passing it to afterSaleRefusal keeps the result independent of the day the tests
 * run.
 */
const NOW = new Date(2026, 11, 21, 10, 0, 0);
const PAST = '2026-12-21 09:00:00';
const FUTURE = '2026-12-21 11:00:00';

describe('texts of the order detail', () => {
  it.each<[unknown, string]>([
    [1, '申请中...'],
    [2, '卖家已同意。请尽快邮寄'],
    [3, '已邮寄,等待卖家邮寄'],
    [4, '卖家已邮寄,等待收货'],
    [5, '已完成'],
    [0, '请联系客服'],
    ['2', '卖家已同意。请尽快邮寄'],
  ])('after-sale state %j reads "%s"', (sale_state, text) => {
    expect(saleStateText({ sale_state })).toBe(text);
  });

  // A missing option still keeps its separator: only "one" gives "红" + " " + "" + " " + "", hence
  // the two trailing blanks.
  it.each<[unknown, string]>([
    [null, ''],
    [{}, ''],
    [{ one: '红', two: 'M', three: '大' }, '红 M 大'],
    [{ one: '红' }, '红  '],
    [{ two: 'M' }, ' M '],
  ])('options %j read "%s"', (specifications, text) => {
    expect(specificationText({ specifications })).toBe(text);
  });

  it.each<[unknown, string]>([
    ['0', '包邮'],
    ['0.00', '包邮'],
    ['', '包邮'],
    ['abc', '包邮'],
    ['10', '含运费10.0'],
    ['12.50', '含运费12.5'],
    [6, '含运费6.0'],
  ])('freight %j reads "%s"', (postFee, text) => {
    expect(freightText({ postFee })).toBe(text);
  });

  it('reads the contact record only when it is a JSON object', () => {
    // "[1]" and "\"x\"" parse but are no maps, while "{bad" throws inside JSON.parse; all end in
    // the same toast.
    expect([undefined, null, '', '[1]', '"x"', '{bad'].map((v) => sendCustomerOf({ good_sendinfo: v }))).toEqual(Array(6).fill({ toast: '无联系方式' }));
    expect(sendCustomerOf({ good_sendinfo: '{"sendcustomer":"wx: moyu"}' })).toEqual({ contact: 'wx: moyu' });
    expect(sendCustomerOf({ good_sendinfo: '{}' })).toEqual({ contact: '' });
    expect(jsonObjectOf({ a: 1 })).toEqual({ a: 1 });
  });
});

describe('"申请售后"', () => {
  it.each<[number, number, string, boolean, string]>([
    [1, 2, FUTURE, false, '目前用不上该功能哦~'],
    [1, 2, PAST, false, '目前用不上该功能哦'],
    [2, 2, FUTURE, true, ''],
    [3, 2, FUTURE, true, ''],
    [4, 1, FUTURE, true, ''],
    [5, 1, FUTURE, true, ''],
    [5, 2, FUTURE, false, '其他需求请联系墨屿客服'],
    [6, 2, FUTURE, false, '目前用不上该功能哦~'],
    [7, 2, FUTURE, false, '售后已提交，请耐心等待'],
    [0, 2, FUTURE, true, ''],
    [9, 2, FUTURE, true, ''],
  ])('state %i, goods kind %i (deadline %s): opens the request %s, else toasts "%s"', (state, good_type, payLatestTime, opens, text) => {
    const order = { state, payLatestTime, goodInfo: { good_type } };
    expect(afterSaleOpen(order)).toBe(opens);
    // Rows that open skip this check, so their "" is only a filler.
    if (!opens) expect(afterSaleRefusal(order, NOW)).toBe(text);
  });
});
