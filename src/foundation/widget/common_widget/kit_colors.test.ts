/*
 * Checks the conversion of numbers and texts to CSS colours, including odd numbers.
 */
import { describe, expect, it } from 'vitest';
import { cssColor } from './kit_colors';

describe('cssColor', () => {
  // Alpha 0x80 is 128, and 128 / 255 rounded to three places gives 0.502.
  it.each([
    [0xff6357ff, '#6357FF'],
    [0xff000000, '#000000'],
    [0xffffffff, '#FFFFFF'],
    [0x80ff0000, 'rgba(255, 0, 0, 0.502)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
    ['#6357FF', '#6357FF'],
    ['white', 'white'],
  ])('turns %s into %s', (input, css) => {
    expect(cssColor(input)).toBe(css);
  });

  it('reads a colour beyond 32 bits or not finite as its low 32 bits, never throwing', () => {
    expect(cssColor(Number.NaN)).toBe('rgba(0, 0, 0, 0)');
    expect(cssColor(0xff6357ff + 0x100000000)).toBe('#6357FF');
  });
});
