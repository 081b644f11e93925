import { describe, expect, it } from 'vitest';
import { anchoredScroll, pinchScale } from './poster_zoom';

describe('pinching the poster', () => {
  it.each<[string, number, number, number, number]>([
    ['spreading twice as far doubles it', 1, 100, 200, 2],
    ['closing to a third stops at half', 1, 300, 100, 0.5],
    ['spreading far stops at five times', 2, 50, 1000, 5],
    ['a pinch from a zoomed poster starts at its scale', 3, 100, 50, 1.5],
    ['no spread at the start keeps the scale', 1.5, 0, 80, 1.5],
  ])('%s', (_n, start, from, to, scale) => {
    expect(pinchScale(start, from, to)).toBeCloseTo(scale);
  });

  it('keeps the point under the fingers in place', () => {
    // At scale 1, scrolled by 100, the fingers' centre 50 into the view sits on poster point 150;
    // at scale 2 that point is at 300, so the view scrolls to 250.
    expect(anchoredScroll(100, 50, 1, 2)).toBe(250);
    expect(anchoredScroll(0, 50, 2, 1)).toBe(0);
  });
});
