/*
 * Pins the masking of document numbers on both sides of the 7-character boundary: at 8 characters
 * one star stands in the middle, at 7 nothing stays readable.
 */
import { describe, expect, it } from 'vitest';
import { maskIdCard } from './mask_id_card';

describe('maskIdCard', () => {
  it.each([
    ['an 18-character identity card number', '110101199003071234', '110***********1234'],
    ['a number ending in X', '11010119900307123X', '110***********123X'],
    ['8 characters', 'E1234567', 'E12*4567'],
    ['7 characters or fewer', '1234567', '*******'],
    ['nothing', '', ''],
    ['no value', null, ''],
  ])('masks %s', (_name, number, shown) => {
    expect(maskIdCard(number)).toBe(shown);
  });
});
