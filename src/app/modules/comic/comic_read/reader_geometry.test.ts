/*
 * Checks the reader's arithmetic on plain numbers, with no component mounted. Pinches run through
 * start, updates and end as a gesture would, each step taking the state the last one returned,
 * while the page and long-strip checks are single calls.
 */
import { describe, expect, it } from 'vitest';
import { isLongStrip, pageInView, pinchEnd, pinchStart, pinchUpdate, readShare, type Pinch } from './reader_geometry';

const rest: Pinch = { zoom: 1, offsetX: 0, lastScale: 0, lastFocalX: 0 };

/** Runs a pinch through its updates (scale, focal x) and its end on a screen `width` wide. */
function pinch(from: Pinch, updates: Array<[number, number]>, width = 400): Pinch {
  // The start zeroes `lastScale`, so the first update only records scale and focal x; movement
  // counts from the second.
  let p = pinchStart(from);
  for (const [s, x] of updates) p = pinchUpdate(p, s, x);
  return pinchEnd(p, width);
}

describe('pinch zoom and pan', () => {
  it('zooms by the change of scale and pans when the scale stays', () => {
    let p = pinchUpdate(pinchStart(rest), 1, 100);
    p = pinchUpdate(p, 1.5, 100);
    expect(p.zoom).toBe(1.5);
    p = pinchUpdate(p, 1.5, 160);
    expect(p.offsetX).toBe(60);
  });

  it('keeps a zoom of 2.6 at 2, and the pan within ±200 on a screen 400 wide', () => {
    // 1 + 2.6 - 1 gives 2.6, cut to 2 at the end; the pan limit is then 400 * (2 - 1) / 2 = 200.
    const zoomed = pinch(rest, [[1, 0], [2.6, 0]]);
    expect(zoomed.zoom).toBe(2);
    expect(pinch(zoomed, [[1, 0], [1, 900]]).offsetX).toBe(200);
    expect(pinch(zoomed, [[1, 900], [1, 0]]).offsetX).toBe(-200);
  });

  it('brings a zoom of 0.7 back to 1 with no offset', () => {
    const p = pinch({ ...rest, offsetX: 35 }, [[1, 0], [0.7, 0]]);
    expect(p).toMatchObject({ zoom: 1, offsetX: 0 });
  });
});

describe('the page in view', () => {
  const tops = [0, 1020, 2040, 3060];

  it.each([
    [0, 1],
    [1000, 2],
    [2999, 3],
  ])('pages 1020 high scrolled to %i show page %i', (offset, page) => {
    // The 20 of slack is inclusive: 1000 + 20 reaches the top at 1020, so page 2, while 2999 + 20
    // falls short of 3060.
    expect(pageInView(tops, offset)).toBe(page);
  });

  it('reads 0.75 of four pages on page 3, 0 without pages', () => {
    expect(readShare(pageInView(tops, 2999), tops.length)).toBe(0.75);
    expect(readShare(0, 0)).toBe(0);
    expect(pageInView([], 500)).toBe(0);
  });

  it('counts pages of different heights by their own boxes', () => {
    expect(pageInView([0, 300, 2300, 2600], 2290)).toBe(3);
  });
});

describe('the long-strip check', () => {
  it.each([
    [1000, 3000, true],
    [600, 800, false],
    [0, 800, false],
  ])('a page %i by %i on a screen 400 by 800: %s', (w, h, long) => {
    // At full width the first page is 3000 / 1000 * 400 = 1200 high, over 800; a width of 0 is
    // refused before the division.
    expect(isLongStrip(w, h, 400, 800)).toBe(long);
  });
});
