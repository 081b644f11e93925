/*
 * Runs withRelatedGoods on small lists with "42" as the goods on screen, and compares the
 * resulting ids in order, then checks that the input array is not modified.
 */
import { describe, expect, it } from 'vitest';
import { withRelatedGoods } from './related_goods';

const goods = (...ids: Array<string | number>) => ids.map((id) => ({ good_uuid: id, good_title: `g${id}` }));
const ids = (list: Array<{ good_uuid?: unknown }>) => list.map((g) => g.good_uuid);

describe('related goods', () => {
  // In the numeric row, 7 and "7" share one text key, so the listed 7 stays with its raw type and
  // the arrived "7" is dropped.
  it.each([
    ['leaves out the goods on screen', [], goods('7', '42', '8'), ['7', '8']],
    ['leaves out goods listed already', goods('7', '8'), goods('8', '9', '7'), ['7', '8', '9']],
    ['keeps one of a goods that arrives twice', [], goods('9', '9'), ['9']],
    ['matches a numeric id with its text', goods(7), goods('7', 42, '10'), [7, '10']],
    ['keeps the order of arrival', goods('3'), goods('5', '1', '4'), ['3', '5', '1', '4']],
  ])('%s', (_label, listed, arrived, expected) => {
    expect(ids(withRelatedGoods(listed, arrived, '42'))).toEqual(expected);
  });

  it('leaves the listed goods unchanged', () => {
    const listed = goods('1');
    withRelatedGoods(listed, goods('2'), '42');
    expect(ids(listed)).toEqual(['1']);
  });
});
