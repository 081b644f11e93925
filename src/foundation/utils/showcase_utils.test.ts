import { describe, expect, it } from 'vitest';
import { changeShopType, showcaseMoneyText } from './showcase_utils';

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
  it.each([
    ['颜色:红|尺寸:S', '红；S'],
    ['颜色|尺寸:S', 'S'],
    ['', ''],
  ])('%j → %j', (v, text) => expect(changeShopType(v)).toBe(text));
});
