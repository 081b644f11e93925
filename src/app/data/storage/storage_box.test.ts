/*
 * Checks the box against localStorage itself: writes are detached from the caller's object, values
 * that cannot be encoded are refused, and damaged entries are skipped on loading.
 */
import { describe, expect, it } from 'vitest';
import { box } from './storage_box';

describe('storage box', () => {
  it('keeps what was written, not the caller\'s object', () => {
    const value = { list: [1, 2] };
    box.write('k', value);
    value.list.push(3);
    expect(box.read('k')).toEqual({ list: [1, 2] });
    expect(localStorage.getItem('orvel:k')).toBe('{"list":[1,2]}');
  });

  it.each([
    ['undefined', undefined],
    ['a cycle', (() => {
      const o: Record<string, unknown> = {};
      o['self'] = o;
      return o;
    })()],
  ])('does not write %s and keeps the stored value', (_name, value) => {
    box.write('k', 'old');
    box.write('k', value);
    expect(box.read('k')).toBe('old');
    expect(localStorage.getItem('orvel:k')).toBe('"old"');
  });

  it('reads an entry that cannot be decoded as absent after a restart', () => {
    // Clearing also marks the box unopened, so the next lookup loads from localStorage again. It
    // must come first, since it deletes the prefixed entries.
    box.clear();
    localStorage.setItem('orvel:bad', '{oops');
    localStorage.setItem('orvel:good', '"x"');
    expect(box.has('bad')).toBe(false);
    expect(box.read('good')).toBe('x');
  });
});
