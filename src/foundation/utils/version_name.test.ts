/*
 * Checks the order of version names by sign alone, from a table.
 */
import { describe, expect, it } from 'vitest';
import { compareVersionNames } from './version_name';

describe('compareVersionNames', () => {
  // Twenty-digit segments are compared by length and then as text, so no digits are lost to number
  // rounding.
  it.each([
    ['1.10.0', '1.9.0', 1],
    ['1.9.0', '1.10.0', -1],
    ['1.2', '1.2.0', 0],
    ['1.2.0', '1.2', 0],
    ['1.2.3', '1.2.3', 0],
    ['1.2.3', '1.2.4', -1],
    ['2.0', '1.99.99', 1],
    ['1.02', '1.2', 0],
    ['1.2.10', '1.2.9', 1],
    ['99999999999999999999.1', '99999999999999999998.9', 1],
    ['1.2.a', '1.2.b', -1],
    ['1.2.0', '1.2.a', -1],
    ['1.2.3-beta', '1.2.3-beta', 0],
    [' 1.2.3 ', '1.2.3', 0],
  ])('%j against %j → %i', (a, b, expected) => {
    expect(Math.sign(compareVersionNames(a, b))).toBe(expected);
  });
});
