/*
 * Checks the card texts of a kind and the id comparison on plain maps, with no page or network.
 */
import { describe, expect, it } from 'vitest';
import { durationText, priceText, sameKind, unitText } from './copyright_kinds';

describe('copyright kind texts', () => {
  it.each([
    [{ charge_type: 1 }, '一张'],
    [{ charge_type: '1' }, '一张'],
    [{ charge_type: 2 }, '一本'],
    [{}, '一本'],
  ])('%o is priced per %s', (kind, text) => {
    expect(unitText(kind)).toBe(text);
  });

  // Only the number 0 is free: the text "0" fails the strict comparison and reads as a price of 0
  // yuan.
  it.each([
    [0, ' 限时免费 '],
    [30, '  30元  '],
    ['30', '  30元  '],
    ['0', '  0元  '],
  ])('the price %o reads %o', (money, text) => {
    expect(priceText({ charge_money: money })).toBe(text);
  });

  it('writes the processing time in working days', () => {
    expect(durationText({ application_time: 5 })).toBe('  5个工作日 ');
  });
});

describe('copyright kind choice', () => {
  it.each([
    [5, '5', true],
    ['x', 'x', true],
    [5, 6, false],
    [5, undefined, false],
  ])('%o and %o are the same kind: %s', (a, b, same) => {
    expect(sameKind(a, b)).toBe(same);
  });
});
