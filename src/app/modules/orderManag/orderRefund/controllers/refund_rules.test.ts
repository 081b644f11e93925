/*
 * Runs the pure request rules on hand-built order maps and forms, with no screen, controller or
 * server behind them. Two builders supply an order line and a form that passes the checks at a cap
 * of 2500, so a row overrides just the fields it is about. The cases follow a request from the
 * offered kinds and the cap, through the checks, to the body that is sent.
 */
import { describe, expect, it } from 'vitest';
import { PICTURES_PENDING } from '@/foundation/utils/pending_pictures';
import {
  capCents,
  capHint,
  centsText,
  descriptionLeft,
  kindsFor,
  kindTitle,
  lineCount,
  NO_AMOUNT,
  NO_REASON,
  NO_RECEIPT_STATE,
  optionsOf,
  OVER_CAP,
  REASONS,
  refundBody,
  refundCheck,
  specificationText,
  toggleOption,
  unitPrice,
  type RefundForm,
} from './refund_rules';

/**
 * `goodInfo` is nested because the price and option texts are read from there, while `extra` lands
 * on the top level, where `count` and `addressId` are read.
 */
const order = (goodInfo: Record<string, unknown>, extra: Record<string, unknown> = {}) => ({ order: 'A1', good_uuid: 'G1', goodInfo, ...extra });
/**
 * The default amount equals the 2500 cap used below, and `over` is spread last so that a row's own
 * values win.
 */
const form = (over: Partial<RefundForm> = {}): RefundForm => ({ receiptState: '已收到货', reason: '商品质量问题', amount: '25.0', description: '', pictures: [], ...over });

describe('the kinds and the title', () => {
  // Kinds 1 and 3 lose the return alone; `toEqual` also pins the order in which the remaining
  // kinds are listed.
  it.each([
    [2, ['仅退款(无需退货)', '退货退款', '换货']],
    [1, ['仅退款(无需退货)', '换货']],
    [3, ['仅退款(无需退货)', '换货']],
  ])('goods kind %i offers %j', (goodType, titles) => {
    expect(kindsFor(order({ good_type: goodType })).map((k) => k.title)).toEqual(titles);
  });

  // -1 matches no entry of the kinds table, so the title falls back to the general one.
  it.each([
    [-1, '申请售后'],
    [1, '申请退款'],
    [2, '申请退货'],
    [3, '申请换货'],
  ])('kind %i is titled %s', (kind, title) => expect(kindTitle(kind)).toBe(title));
});

describe('the goods line and the cap', () => {
  it('reads the chosen option price over the goods price, and joins the option texts with nothing', () => {
    const item = order({ good_price: '30', specifications: { price: '25', one: '红', two: 'S', three: '' } });
    expect([unitPrice(item), specificationText(item)]).toEqual([25, '红S']);
    // An empty `specifications` map counts as no option at all, so the price falls back to 30; the
    // missing `count` gives one piece.
    const plain = order({ good_price: '30', specifications: {} });
    expect([unitPrice(plain), specificationText(plain), lineCount(plain)]).toEqual([30, '', 1]);
  });

  // 25 becomes 2500 hundredths, times 3 is 7500, shown as "75.0".
  it.each([
    [1, '25.0'],
    [3, '75.0'],
  ])('a unit price of 25 with count %i caps at %s', (count, cap) => {
    expect(centsText(capCents(order({ good_price: 25 }, { count })))).toBe(cap);
  });

  it('caps an empty order at 9999', () => expect(centsText(capCents({}))).toBe('9999.0'));

  it.each([
    ['25.0', '可修改金额，最多可退￥25.0'],
    ['', '可修改金额，最多可退￥25.0'],
    ['25.01', '金额过大,请重新输入,最多可退￥25.0'],
  ])('the amount %j hints %s', (amount, hint) => expect(capHint(amount, 2500)).toBe(hint));
});

describe('the checks before sending', () => {
  const none = form({ receiptState: '', reason: '' });
  // Rows with several faults pin the order of the checks: `none` lacks both choices, yet kind 1
  // names the receipt state first, while kinds 2 and 3 go straight to the reason. In the last row
  // 99 is far over the cap, but an exchange skips the amount and stops at the picture.
  it.each([
    [1, none, NO_RECEIPT_STATE],
    [1, form({ receiptState: '' }), NO_RECEIPT_STATE],
    [1, form({ reason: '' }), NO_REASON],
    [2, none, NO_REASON],
    [3, none, NO_REASON],
    [1, form({ amount: '25.01' }), OVER_CAP],
    [2, form({ amount: '25.01' }), OVER_CAP],
    [1, form({ amount: '' }), NO_AMOUNT],
    [2, form({ amount: 'abc' }), NO_AMOUNT],
    [1, form({ pictures: ['a.jpg', ''] }), PICTURES_PENDING],
    [3, form({ receiptState: '', amount: '99', pictures: [''] }), PICTURES_PENDING],
  ])('kind %i with %j toasts %s', (kind, f, text) => expect(refundCheck(kind, f, 2500)).toBe(text));

  it.each([1, 2, 3])('kind %i passes an amount equal to the cap', (kind) => expect(refundCheck(kind, form(), 2500)).toBeUndefined());
  it('an exchange does not read the amount', () => expect(refundCheck(3, form({ receiptState: '', amount: '' }), 2500)).toBeUndefined());
});

describe('the request bodies', () => {
  const pictures = ['a.jpg', 'b.jpg', 'c.jpg'];
  it('refund only and return send the amount as a real number, in their field order', () => {
    const item = order({ good_price: 25 });
    // Comparing entry lists makes the field order count, which comparing plain objects would not.
    expect(Object.entries(refundBody(1, form({ amount: '25', pictures }), item))).toEqual([
      ['order_num', 'A1'],
      ['good_uuid', 'G1'],
      ['afterSaletype', '1'],
      ['receivStatus', '已收到货'],
      ['receivreason', '商品质量问题'],
      ['receivprice', '25.0'],
      ['receivinfo', ''],
      ['receivimg', 'a.jpg|b.jpg|c.jpg'],
    ]);
    expect(Object.keys(refundBody(2, form(), item))).toEqual(['order_num', 'good_uuid', 'afterSaletype', 'receivreason', 'receivprice', 'receivinfo', 'receivimg']);
  });

  it.each([
    [{}, '0'],
    [{ addressId: 7 }, '7'],
  ])('an exchange with %j sends its fixed values and the address %s', (extra, address) => {
    // The form's receipt state and its amount of "25.0" must both be overridden by the exchange's
    // fixed values.
    expect(Object.entries(refundBody(3, form({ receiptState: '未收到货', description: '换个颜色' }), order({}, extra)))).toEqual([
      ['order_num', 'A1'],
      ['afterSaletype', '3'],
      ['receivStatus', '已收到货'],
      ['receivreason', '商品质量问题'],
      ['receivprice', '0'],
      ['receivinfo', '换个颜色'],
      ['receivimg', ''],
      ['skuId', '0'],
      ['good_count', '0'],
      ['good_uuid', 'G1'],
      ['pay_address', address],
    ]);
  });

  it.each([
    ['nothing', 0, '您还可以输入150字', 0],
    ['149 characters', 149, '您还可以输入1字', 149],
    ['150 characters', 150, '您还可以输入0字', 150],
    ['400 characters', 400, '您还可以输入0字', 150],
  ])('with %s typed the counter never goes below 0 and at most 150 are sent', (_, typed, counter, sent) => {
    // This character is one unit of string length, so 400 typed gives 150 - 400 = -250, raised to
    // 0, and the slice keeps 150.
    const text = '字'.repeat(typed);
    expect(descriptionLeft(text)).toBe(counter);
    expect(refundBody(2, form({ description: text }), order({}))['receivinfo']).toBe('字'.repeat(sent));
  });
});

describe('the choice lists', () => {
  it('a tap selects one option alone, and a tap on the chosen one clears the list', () => {
    const options = optionsOf(REASONS);
    toggleOption(options, REASONS[1]);
    // Choosing a second reason must unselect the first, since the toggle sets every other title to
    // false.
    toggleOption(options, REASONS[3]);
    expect(options.filter((o) => o.flag).map((o) => o.title)).toEqual([REASONS[3]]);
    toggleOption(options, REASONS[3]);
    expect(options.some((o) => o.flag)).toBe(false);
  });
});
