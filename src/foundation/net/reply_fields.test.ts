import { describe, expect, it } from 'vitest';
import { isMap, listOf, mapOf, mapsOf, textOf } from './reply_fields';

describe('reply field readers', () => {
  it.each([
    ['text', 'a', 'a'],
    ['number', 12, '12'],
    ['big id', 202612181000001014n, '202612181000001014'],
    ['NaN', NaN, ''],
    ['null', null, ''],
    ['map', { a: 1 }, ''],
  ])('textOf %s', (_, v, text) => expect(textOf(v)).toBe(text));

  it('reads maps and lists by what they hold', () => {
    expect(isMap([])).toBe(false);
    expect(isMap(null)).toBe(false);
    expect(mapOf([1])).toEqual({});
    expect(mapOf({ a: 1 })).toEqual({ a: 1 });
    expect(listOf({ 0: 'a' })).toEqual([]);
    expect(mapsOf([{ a: 1 }, 'x', null, [2], { b: 2 }])).toEqual([{ a: 1 }, { b: 2 }]);
  });
});
