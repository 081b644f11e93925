/*
 * Table-driven checks of how a record and a form's values convert into each other: label ids
 * joined for a body, a record split into labels and custom texts, its picture list turned into a
 * map, and the cover picked from a map. The calls are pure, so nothing is mounted or faked.
 */
import { describe, expect, it } from 'vitest';
import { firstPicture, labelIds, recordLabels, storedPictures } from './publish_record';

describe('labelIds', () => {
  it.each([
    [[], ''],
    [[{ id: 3 }], '3'],
    [[{ id: '3' }, { id: 12, label_name: '日常' }], '3,12'],
    [[{ label_name: '无 id' }, { id: 5 }], ',5'],
  ])('%j is sent as %j', (labels, sent) => {
    // A label without an id still takes a place in the join, hence the leading comma of ",5".
    expect(labelIds(labels)).toBe(sent);
  });
});

describe('recordLabels', () => {
  it.each([
    [{ label: '3,12', customlabel: '原创,练习' }, [{ id: '3' }, { id: '12' }], ['原创', '练习']],
    [{ label: '', customlabel: '' }, [], []],
    [{}, [], []],
    [{ label: '3,,12,', customlabel: ',原创' }, [{ id: '3' }, { id: '12' }], ['原创']],
    [{ label: 7 }, [{ id: '7' }], []],
  ])('%j gives %j and %j', (record, chosen, custom) => {
    expect(recordLabels(record)).toEqual({ chosenLabels: chosen, customLabels: custom });
  });
});

describe('storedPictures', () => {
  it.each([
    [['works/a.jpg', 'works/b.jpg'], { 'works/a.jpg': 'works/a.jpg', 'works/b.jpg': 'works/b.jpg' }],
    [['', 'works/a.jpg', null], { 'works/a.jpg': 'works/a.jpg' }],
    [undefined, {}],
    ['works/a.jpg', {}],
  ])('%j maps to %j', (paths, map) => {
    expect(storedPictures(paths)).toEqual(map);
  });

  it('keys by the path as stored and holds what `clean` makes of it', () => {
    expect(storedPictures(['https://img.example/works/a.jpg'], (p) => p.replace('https://img.example/', ''))).toEqual({
      'https://img.example/works/a.jpg': 'works/a.jpg',
    });
  });
});

describe('firstPicture', () => {
  it.each([
    [{}, ''],
    [{ 'blob:a': 'upload/a.jpg' }, 'upload/a.jpg'],
    [{ 'blob:a': 'upload/a.jpg', 'blob:b': 'upload/b.jpg' }, 'upload/a.jpg'],
  ])('of %j is %j', (map, first) => {
    // The cover depends on insertion order, which objects keep for keys like "blob:a";
    // integer-like keys would be sorted first.
    expect(firstPicture(map)).toBe(first);
  });
});
