/*
 * Pins three small text and price helpers by example, with prices that are missing, empty or not
 * numeric reading as zero.
 */
import { describe, expect, it } from 'vitest';
import { changeShopType, hundredthsOf, showcaseMoneyText } from './showcase_utils';

describe('showcaseMoneyText', () => {
  it.each([
    [12, '￥12.0'],
    ['12.50', '￥12.5'],
    ['0.00', '￥0.0'],
    [undefined, '￥0.0'],
    ['', '￥0.0'],
    ['abc', '￥0.0'],
    [59.7, '￥59.7'],
  ])('%j → %s', (v, text) => expect(showcaseMoneyText(v)).toBe(text));
});

describe('changeShopType', () => {
  // The value after each colon is kept; a part without a colon is dropped with its separator.
  it.each([
    ['颜色:红|尺寸:S', '红；S'],
    ['颜色|尺寸:S', 'S'],
    ['', ''],
  ])('%j → %j', (v, text) => expect(changeShopType(v)).toBe(text));
});

describe('hundredthsOf', () => {
  // Half a hundredth rounds up, so '0.005' gives 1, and a negative price gives 0.
  it.each([
    ['19.9', 1990],
    ['12.50', 1250],
    ['10', 1000],
    ['0.005', 1],
    ['-3', 0],
    ['', 0],
  ])('%j is %i hundredths', (price, cents) => {
    expect(hundredthsOf(price)).toBe(cents);
  });
});
