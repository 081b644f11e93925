/*
 * Checks the amount functions with tables of inputs and results, without a controller or a page.
 * The first table covers the filters of the typed text, the second the price made from text or
 * tile, the third which message comes first when several checks fail.
 */
import { describe, expect, it } from 'vitest';
import { amountFailure, formatAmount, MSG_AGREE_FIRST, MSG_NO_AMOUNT, MSG_WRONG_AMOUNT, NO_SELECTION, priceText } from './recharge_amount';

describe('the free amount field', () => {
  // Letters go first, then leading zeros: "0a0b9" becomes "009" and then "9". Full-width digits
  // are dropped like letters. The 20-digit row shows that the amount stays text, since a number
  // would lose digits.
  it.each([
    ['0', '00', ''],
    ['', '0', ''],
    ['0', '07', '7'],
    ['', '007', '7'],
    ['', '100', '100'],
    ['1', '1a', '1'],
    ['', 'abc', ''],
    ['', '5.5', '55'],
    ['', '-3', '3'],
    ['', '０１２', ''],
    ['', '0a0b9', '9'],
    ['', '12345678901234567890', '12345678901234567890'],
  ])('%j then %j keeps %j', (previous, typed, kept) => {
    expect(formatAmount(previous, typed)).toBe(kept);
  });
});

describe('the price sent', () => {
  it.each([
    ['the tile 800', '', 4, '800'],
    ['the first tile', '', 0, '100'],
    ['the last tile', '', 5, '1000'],
    ['the typed amount', '66', NO_SELECTION, '66'],
    ['nothing chosen', '', NO_SELECTION, ''],
  ])('%s', (_n, custom, selected, price) => {
    expect(priceText(custom, selected)).toBe(price);
  });
});

describe('the checks of "确认充值", in order', () => {
  // "050" and "5.5" can't come out of the field's filters, so these rows test the price pattern on
  // its own. Undefined means that the top-up may go on.
  it.each<[string, string, number, boolean, string | undefined]>([
    ['no amount and no tick: the amount first', '', NO_SELECTION, false, MSG_NO_AMOUNT],
    ['no amount with the tick', '', NO_SELECTION, true, MSG_NO_AMOUNT],
    ['a tile and a typed amount', '50', 2, true, MSG_WRONG_AMOUNT],
    ['a tile and a typed amount, without the tick', '50', 2, false, MSG_WRONG_AMOUNT],
    ['a typed amount with a leading zero', '050', NO_SELECTION, true, MSG_WRONG_AMOUNT],
    ['a typed amount that is not whole digits', '5.5', NO_SELECTION, true, MSG_WRONG_AMOUNT],
    ['a tile without the tick', '', 1, false, MSG_AGREE_FIRST],
    ['a typed amount without the tick', '30', NO_SELECTION, false, MSG_AGREE_FIRST],
    ['a tile with the tick', '', 1, true, undefined],
    ['a typed amount with the tick', '30', NO_SELECTION, true, undefined],
  ])('%s', (_n, custom, selected, agreed, message) => {
    expect(amountFailure(custom, selected, agreed)).toBe(message);
  });
});
