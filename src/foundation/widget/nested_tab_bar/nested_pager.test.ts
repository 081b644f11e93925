/*
 * Checks the paging arithmetic and the tab selection without mounting a component: plain numbers
 * go in, and positions, rests, pages and slots come out. Tables of rows drive the three pure
 * functions, while one test passes a single event through two pagers by hand, inner first, because
 * the outer one reads what the inner one has left on it. The controller test follows one instance
 * through a fixed sequence of changes, so its later expectations depend on the calls before them.
 */
import { describe, expect, it, vi } from 'vitest';
import { leaveMovement, movementLeft, settlePage, stepBy, warpSlots } from './nested_pager';
import { TabController } from './tab_controller';

describe('stepBy', () => {
  it.each([
    // pages, position, dx, from -> position, rest
    ['a drag inside the pages moves them all', 3, 0, -100, 0, 0.25, 0],
    ['a drag past the last page leaves the rest', 2, 1, -100, 1, 1, -100],
    ['part of a drag past the last page', 2, 0.9, -100, 0, 1, -60],
    ['a drag before the first page leaves the rest', 3, 0, 80, 0, 0, 80],
    ['no further than one page from where the drag began', 4, 1.9, -100, 1, 2, -60],
  ])('%s', (_, count, position, dx, from, to, rest) => {
    // With a width of 400 px, a dx of -100 asks for a quarter page forward. From 0.9 of two pages
    // just 0.1 page is free, so 40 px are used and -60 px are left.
    const step = stepBy(position, dx, 400, count, from);
    expect(step.position).toBeCloseTo(to);
    expect(step.rest).toBeCloseTo(rest);
  });

  it('hands what the inner pager could not use to the pager around it', () => {
    const ev = new Event('touchmove');
    // This pager already stands on its last page, so the whole -120 px stays on the event and
    // moves the outer one by 120 / 400 = 0.3 page.
    const inner = stepBy(1, -120, 400, 2, 1);
    leaveMovement(ev, inner.rest);
    const outer = stepBy(0, movementLeft(ev, -120), 400, 4, 0);
    expect(inner.position).toBe(1);
    expect(outer.position).toBeCloseTo(0.3);
    expect(movementLeft(new Event('touchmove'), -5)).toBe(-5);
  });
});

describe('settlePage', () => {
  it.each([
    ['a slow release before half way returns', 0.3, -0.1, 0],
    ['a slow release past half way goes on', 0.6, 0, 1],
    ['a fling forward goes on', 0.2, -0.8, 1],
    ['a fling back returns', 0.8, 0.8, 0],
    ['a fling at the last page stays', 2, -0.8, 2],
  ])('%s', (_, position, velocity, page) => {
    // A speed of 0.8 passes FLING_SPEED and overrules the nearest page: 0.2 goes up to 1, and 0.8
    // goes down to 0.
    expect(settlePage(position, velocity, 3)).toBe(page);
  });
});

describe('warpSlots', () => {
  it.each([
    ['a neighbour keeps the order', 0, 1, [0, 1, 2, 3]],
    ['three tabs forward puts the page being left next to the target', 0, 3, [2, 1, 0, 3]],
    ['three tabs back does the same from the other side', 3, 0, [0, 3, 2, 1]],
  ])('%s', (_, previous, target, slots) => {
    // The place in the array is the page and the value its slot: from 0 to 3, page 0 takes slot 2
    // and page 2 takes slot 0.
    expect(warpSlots(4, previous, target)).toEqual(slots);
  });
});

describe('TabController', () => {
  it('tells its listeners of every change, remembers the previous index and clamps', () => {
    const c = new TabController(3);
    const seen = vi.fn();
    const off = c.addListener(seen);
    c.animateTo(2);
    expect([c.index, c.previousIndex, c.indexIsChanging]).toEqual([2, 0, true]);
    // 9 is clamped to 2, which is already the index, so no listener is told and the count stays at
    // 1.
    c.jumpTo(9);
    expect(seen).toHaveBeenCalledTimes(1);
    c.jumpTo(1);
    expect(seen).toHaveBeenLastCalledWith(1, 2);
    off();
    c.jumpTo(0);
    expect(seen).toHaveBeenCalledTimes(2);
  });
});
