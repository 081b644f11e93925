/*
 * Pins the ticket card's outline and divider to worked numbers, mostly for notches of diameter 12
 * at height 104 on a card 300 wide.
 */
import { describe, expect, it } from 'vitest';
import { CouponShapeBorder } from './coupon_shape_border';

describe('CouponShapeBorder', () => {
  const shape = new CouponShapeBorder(12, 104);

  it('cuts a notch of diameter 12 into each side edge at the top margin', () => {
    expect(shape.notches(300)).toEqual([
      { cx: 0, cy: 104, r: 6 },
      { cx: 300, cy: 104, r: 6 },
    ]);
    expect(shape.outerPath(300, 160)).toBe('M0 0H300V160H0ZM-6 104a6 6 0 1 0 12 0a6 6 0 1 0 -12 0ZM294 104a6 6 0 1 0 12 0a6 6 0 1 0 -12 0Z');
  });

  // The last start allowed is 300 - 8 = 292: dash 29 starts at 8 + 9.5 * 29 = 283.5, and the next
  // would start at 293.
  it('draws 30 dashes 3.5 long, every 9.5 from 8 to 283.5, at the top margin', () => {
    const dashes = shape.dashes(300);
    expect(dashes).toHaveLength(30);
    expect(dashes[0]).toEqual({ x1: 8, x2: 11.5, y: 104 });
    expect(dashes[29]).toEqual({ x1: 283.5, x2: 287, y: 104 });
    expect(dashes.every((d, i) => d.x1 === 8 + 9.5 * i)).toBe(true);
  });

  // The limit is inclusive: width 44.5 ends at 36.5, exactly the fourth start, while 44.4 misses
  // it.
  it.each([
    ['a dash starting exactly at the width minus 8', 8 + 9.5 * 3 + 8, 4],
    ['just short of it', 8 + 9.5 * 3 + 7.9, 3],
    ['a card narrower than the insets', 10, 0],
  ])('counts %s', (_n, width, count) => {
    expect(new CouponShapeBorder(12, 90).dashes(width)).toHaveLength(count);
  });

  it('offers no scaled copy', () => {
    expect(() => shape.scale(2)).toThrow(/not implemented/);
  });
});
