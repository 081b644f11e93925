/*
 * Pins the label and colour pair that `entrustActive` gives for known, unknown and malformed
 * states, and the CSS text `argbToCss` builds. The colours are repeated here as numbers, so a
 * changed constant in the module makes these tests fail.
 */
import { describe, expect, it } from 'vitest';
import { argbToCss, entrustActive } from './enumeration';

const PURPLE = 0xff6e13ff;
const WHITE = 0xffffffff;
const GREY = 0xffc0c0c1;
const DARK = 0xff58575a;

describe('entrustActive', () => {
  it.each([
    [0, '未发布', PURPLE, WHITE],
    [1, '征集中', PURPLE, WHITE],
    [2, '设计中', PURPLE, WHITE],
    [3, '已结束', GREY, DARK],
    [4, '已终止', GREY, DARK],
    [5, '终止中', GREY, DARK],
    [9, '', GREY, DARK],
    [-1, '', PURPLE, WHITE],
    [2.5, '', PURPLE, WHITE],
    ['3', '已结束', GREY, DARK],
    ['1', '征集中', PURPLE, WHITE],
    [undefined, '', PURPLE, WHITE],
    ['abc', '', PURPLE, WHITE],
  ])('state %j → %j', (state, text, bgcolor, txcolor) => {
    expect(entrustActive(state)).toEqual({ text, bgcolor, txcolor });
  });
});

describe('argbToCss', () => {
  // Alpha is rounded to three decimals: 0x80 is 128, and 128 / 255 = 0.50196 becomes 0.502.
  it.each([
    [PURPLE, 'rgba(110, 19, 255, 1)'],
    [DARK, 'rgba(88, 87, 90, 1)'],
    [0x80000000, 'rgba(0, 0, 0, 0.502)'],
    [0x00ffffff, 'rgba(255, 255, 255, 0)'],
  ])('%i → %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });
});
