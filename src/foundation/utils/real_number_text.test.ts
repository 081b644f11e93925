/*
 * Fixes the text of whole, fractional and extreme numbers; `String(-0)` is "0", so negative zero
 * needs its own row, and exponent forms get no ".0".
 */
import { describe, expect, it } from 'vitest';
import { realNumberText } from './real_number_text';

describe('realNumberText', () => {
  it.each([
    [4, '4.0'],
    [20, '20.0'],
    [120, '120.0'],
    [120.5, '120.5'],
    [0, '0.0'],
    [-0, '-0.0'],
    [-3, '-3.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [2000.25, '2000.25'],
    [1e20, '100000000000000000000.0'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
    [NaN, 'NaN'],
  ])('%s reads "%s"', (v, text) => {
    expect(realNumberText(v)).toBe(text);
  });
});
