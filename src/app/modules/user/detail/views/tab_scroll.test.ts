/*
 * Plays the page's part for TabScrollMemory: leave a tab, enter the next, compare the position
 * given back.
 */
import { describe, expect, it } from 'vitest';
import { TabScrollMemory } from './tab_scroll';

describe('the scroll position of each work tab', () => {
  it('gives each tab back its own position and opens a new tab at its top under the header as it stands', () => {
    const memory = new TabScrollMemory();
    memory.leave(0, 900);
    // Tab 1 has no stored position, so the answer is min(900, 220) = 220: header collapsed, list
    // at its top.
    expect(memory.enter(1, 900)).toBe(220);
    memory.leave(1, 400);
    expect(memory.enter(0, 400)).toBe(900);
    memory.leave(0, 900);
    expect(memory.enter(1, 900)).toBe(400);
    // With the header still open a new tab keeps it open.
    expect(memory.enter(2, 120)).toBe(120);
  });

  it('forgets every position when the tabs are made anew', () => {
    const memory = new TabScrollMemory();
    memory.leave(1, 700);
    memory.clear();
    expect(memory.enter(1, 0)).toBe(0);
  });
});
