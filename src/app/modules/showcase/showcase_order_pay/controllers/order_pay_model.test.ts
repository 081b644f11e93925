/*
 * Tables of inputs and expected results for the checkout's pure functions; no page, server or
 * controller is involved. The functions take raw reply maps, so many rows leave fields out or give
 * them as another type, and the expected texts fix what the checkout shows then. The card tests go
 * through the modes in turn: buy now through `onceCard`, the line modes through `lineCard`.
 */
import { describe, expect, it } from 'vitest';
import type { ReplyMap } from '@/foundation/net/reply';
import { unpayableAmounts } from '../../../../../../test/amounts';
import { goodsTotalText, lineCard, onceCard, payAmountText, postageText, presetAddress } from './order_pay_model';

describe('the preset address', () => {
  // `b` and `c` are both defaults, so the first row also shows that the earlier one wins.
  const a = { id: 1, isdefault: 0 };
  const b = { id: 2, isdefault: 1 };
  const c = { id: 3, isdefault: 1 };
  // The text '1' does not count as a default mark, so that row falls back to the first record.
  // Entries that are no maps are dropped before choosing, which leaves nothing of ['x', null].
  it.each<[string, unknown, ReplyMap | undefined]>([
    ['the first default one', [a, b, c], b],
    ['the first record when none is default', [a, { id: 4 }], a],
    ['only the number 1 marks the default', [a, { id: 5, isdefault: '1' }], a],
    ['none for an empty list', [], undefined],
    ['none for a missing list', undefined, undefined],
    ['none for a list without records', ['x', null], undefined],
  ])('%s', (_n, list, expected) => {
    expect(presetAddress(list)).toEqual(expected);
  });
});

describe('amounts', () => {
  // Both fields carry the same value because the test reads the goods total and the amount to pay
  // from one summary. The text "12.50" is read as a number, hence "￥12.5".
  it.each<[string, ReplyMap, string]>([
    ['a whole number', { totalPrice: 12, totalPayPrice: 12 }, '￥12.0'],
    ['a text with a trailing zero', { totalPrice: '12.50', totalPayPrice: '12.50' }, '￥12.5'],
    ['before a preview', {}, '￥0.0'],
    ['a text that is no number', { totalPrice: 'abc', totalPayPrice: 'abc' }, '￥0.0'],
  ])('%s', (_n, summary, text) => {
    expect(goodsTotalText(summary)).toBe(text);
    expect(payAmountText('onceShop', summary)).toBe(text);
  });

  it.each(unpayableAmounts('totalPayPrice'))('the amount to pay of %s shows as "￥0.0", never as it came', (_n, summary) => {
    expect(payAmountText('onceShop', summary)).toBe('￥0.0');
  });

  it('pays "payMoney" for an unpaid order and "totalPayPrice" otherwise', () => {
    // The two amounts differ, so taking the wrong field for a mode shows up in the text.
    const summary = { totalPayPrice: '28.00', payMoney: '9.5' };
    expect(payAmountText('noPayOrder', summary)).toBe('￥9.5');
    expect(payAmountText('shopCar', summary)).toBe('￥28.0');
  });

  // An empty summary means no preview yet and gives "0"; a summary without postage counts as free.
  // A positive fee keeps the server's writing: "8.00" stays "￥8.00".
  it.each<[string, ReplyMap, string]>([
    ['before a preview', {}, '0'],
    ['0', { postFee: 0 }, '包邮'],
    ['"0.00"', { postFee: '0.00' }, '包邮'],
    ['a negative amount', { postFee: -1 }, '包邮'],
    ['no postage in a summary', { totalPrice: 1 }, '包邮'],
    ['8', { postFee: 8 }, '￥8'],
    ['the server\'s text', { postFee: '8.00' }, '￥8.00'],
  ])('postage %s', (_n, summary, text) => {
    expect(postageText(summary)).toBe(text);
  });
});

describe('goods cards', () => {
  const seller = { nickname: '画师', icon: ['a/1.png', 'a/2.png'] };
  // Holds a goods price and a SKU price at once, so the card's choice by kind is visible. The
  // pictures are one text parted by "|", of which the first is shown.
  const goods = (kind: number) => ({
    good_type: kind, good_title: 'T', good_price: '9.90', good_pic: 'p/1.jpg|p/2.jpg', userInfo: seller,
    specifications: { price: '12.00', one: '白色', two: '大号', three: '套装' },
  });
  it.each<[string, number, string, string]>([
    ['virtual goods show "good_price" and no specification', 1, '9.90', ''],
    ['physical goods show the chosen SKU\'s price and values', 2, '12.00', '白色 大号 套装'],
    ['licence goods show neither', 3, '', ''],
  ])('%s', (_n, kind, price, spec) => {
    const card = onceCard(goods(kind), { goodsCount: '2' });
    expect(card).toEqual({ seller: '画师', avatar: 'a/1.png', picture: 'p/1.jpg', title: 'T', price, spec, count: '2' });
  });

  // An absent "two" becomes one space and is then joined with spaces on both sides: "白色" + " " + "
  // " + " " + "" ends in three spaces. An absent "three" is just empty and leaves one trailing
  // space.
  it.each<[string, ReplyMap, string]>([
    ['without "two" and "three": "two" counts as a space', { one: '白色' }, '白色   '],
    ['without "three"', { one: '白色', two: '大号' }, '白色 大号 '],
  ])('a buy-now specification %s', (_n, specifications, spec) => {
    expect(onceCard({ good_type: 2, specifications }, {}).spec).toBe(spec);
  });

  // A cart line has price and count on itself, but title, picture and seller inside "goodInfo". A
  // line without "count" counts as 1.
  it.each<[string, ReplyMap, Partial<ReturnType<typeof lineCard>>]>([
    ['a cart line', { price: '5.00', attrs_text: '颜色:白|尺寸:S', count: '3', goodInfo: { good_title: 'C', good_pic: ['c.jpg'], userInfo: seller } }, { price: '5.00', spec: '白；S', count: '3', title: 'C', picture: 'c.jpg', seller: '画师' }],
    ['a cart line without "count"', { goodInfo: {} }, { count: '1', spec: '' }],
  ])('%s', (_n, line, expected) => {
    expect(lineCard(line, 'shopCar')).toMatchObject(expected);
  });

  // Here an absent "two" is empty, unlike on the buy-now card, so "a" is followed by two spaces.
  // An empty SKU map falls back to the goods price "6.00".
  it.each<[string, ReplyMap, string, string]>([
    ['a SKU of three values', { price: '7.00', one: 'a', two: 'b', three: 'c' }, '7.00', 'a b c'],
    ['a SKU without "two" and "three"', { price: '7.00', one: 'a' }, '7.00', 'a  '],
    ['no SKU: the goods price', {}, '6.00', ''],
  ])('buy again and unpaid lines, %s', (_n, sku, price, spec) => {
    const again = lineCard({ count: 2, userInfo: seller, goodInfo: { good_price: '6.00', good_pic: ['g.jpg'], skuInfo: sku } }, 'buyAgain');
    // An unpaid line has the goods fields on itself where buy again nests them in "goodInfo"; both
    // have to give the same card.
    const unpaid = lineCard({ count: '2', userInfo: seller, good_price: '6.00', good_pic: ['g.jpg'], skuInfo: sku }, 'noPayOrder');
    for (const card of [again, unpaid]) expect(card).toMatchObject({ price, spec, count: '2', picture: 'g.jpg', seller: '画师' });
  });
});
