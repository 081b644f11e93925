/*
 * Checks the pure arithmetic that picks which cards of a windowed list are in the page. A table
 * feeds `windowSpan` a kept span, a visible range and a step, and compares the span that comes
 * back; two further tests cover the identity of a kept span and the listing of its indexes.
 * Nothing is mounted or scrolled, so each case stands on its numbers alone.
 */
import { describe, expect, it } from 'vitest';
import { spanIndexes, windowSpan, type WindowSpan } from './window_range';

/**
 * Overscan counts rows while the indexes count cards, so with two lanes 8 rows pad 16 cards: 100
 * to 115 becomes 84 to 131.
 */
const range = (startIndex: number, endIndex: number, count = 600, overscan = 8, lanes = 1) => ({ startIndex, endIndex, count, overscan, lanes });

describe('windowSpan', () => {
  // Overscan 8 rows, a step of 3: the span holds while 5 rows are left on both sides.
  it.each<[string, WindowSpan | undefined, ReturnType<typeof range>, number, WindowSpan]>([
    ['first show: the visible cards and the overscan on each side', undefined, range(0, 7), 3, { start: 0, end: 15 }],
    ['in the middle', undefined, range(100, 107), 3, { start: 92, end: 115 }],
    ['two lanes count two cards a row', undefined, range(100, 115, 600, 8, 2), 3, { start: 84, end: 131 }],
    ['a scroll within the step keeps the span', { start: 92, end: 115 }, range(103, 110), 3, { start: 92, end: 115 }],
    ['a step used up below: the span moves on', { start: 92, end: 115 }, range(104, 111), 3, { start: 96, end: 119 }],
    ['a step used up above, scrolling back up', { start: 92, end: 115 }, range(96, 103), 3, { start: 88, end: 111 }],
    ['two lanes: a step of rows is twice the cards', { start: 84, end: 131 }, range(105, 120, 600, 8, 2), 3, { start: 84, end: 131 }],
    ['a step is at most half the overscan', { start: 92, end: 115 }, range(104, 111), 20, { start: 92, end: 115 }],
    ['no step: the span follows every row', { start: 92, end: 115 }, range(101, 108), 0, { start: 93, end: 116 }],
    ['a jump far away takes the new place', { start: 92, end: 115 }, range(400, 407), 3, { start: 392, end: 415 }],
    ['the end of the list bounds the span', undefined, range(595, 599), 3, { start: 587, end: 599 }],
    ['a span past a shorter list is laid out again', { start: 92, end: 115 }, range(100, 107, 110), 3, { start: 92, end: 109 }],
    ['a longer list at its end: the span reaches the new cards', { start: 587, end: 599 }, range(595, 599, 630), 3, { start: 587, end: 607 }],
  ])('%s', (_, kept, r, step, want) => {
    // With overscan 8 and step 3, a kept span must reach 5 past the visible cards. Visible 104 to
    // 111 needs 116, so a span ending at 115 gives way to 96 to 119.
    expect(windowSpan(kept, r, step)).toEqual(want);
  });

  it('hands back the kept span itself while it holds', () => {
    // `toBe` matters here: `useListWindow` compares spans by reference to decide whether its index
    // array can be reused, so an equal copy would cost a new array.
    const kept = windowSpan(undefined, range(100, 107), 3);
    expect(windowSpan(kept, range(101, 108), 3)).toBe(kept);
  });

  it('lists the indexes of a span', () => {
    expect(spanIndexes({ start: 3, end: 6 })).toEqual([3, 4, 5, 6]);
  });
});
