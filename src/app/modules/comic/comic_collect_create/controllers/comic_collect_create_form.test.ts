/*
 * Exercises the series form's pure functions directly, from the checks through both request bodies
 * to the reading of a stored record. Check and body cases start from the complete form that
 * `valid()` builds afresh and override only the fields under test, so a failure points at that
 * override.
 */
import { describe, expect, it } from 'vitest';
import { editedSeriesOf, seriesChecks, seriesCreateBody, seriesEditBody, validateSeries, type SeriesFormValues } from './comic_collect_create_form';

const valid = (): SeriesFormValues => ({
  title: '海岛来信',
  info: '一封来自海岛的信，讲述夏天的故事。',
  chosenLabels: [{ id: 4 }],
  customLabels: ['原创'],
  isUpdating: true,
  isShowSort: false,
  coverImages: { 'blob:c': 'upload/s.jpg' },
  isAgree: true,
});

describe('the series checks', () => {
  // The lengths sit just past their limits: 21 characters against 20, nine against ten. A title of
  // one emoji counts as empty, and so does a description of spaces.
  it.each<[string, Partial<SeriesFormValues>]>([
    ['请输入作品标题', { title: '🌊' }],
    ['作品标题最大限制为20个字', { title: '一'.repeat(21) }],
    ['请输入作品描述', { info: '   ' }],
    ['作品描述最少输入10个字', { info: '一二三四五六七八九' }],
    ['风格类型标签错误', { chosenLabels: [] }],
    ['请选择封面图片或等待图片上传完成', { coverImages: { 'blob:c': '' } }],
    ['请同意协议', { isAgree: false }],
  ])('toast %s when only that check fails (%j)', (text, change) => {
    expect(validateSeries({ ...valid(), ...change })).toBe(text);
  });

  it('pass on a complete form, in their order otherwise', () => {
    expect(validateSeries(valid())).toBeUndefined();
    // An empty description fails two rows, so both texts appear here, while `validateSeries` would
    // report only the first failing one.
    const failing = seriesChecks({ ...valid(), title: '', info: '', chosenLabels: [], coverImages: {}, isAgree: false }).filter(([f]) => f).map(([, t]) => t);
    expect(failing).toEqual(['请输入作品标题', '请输入作品描述', '作品描述最少输入10个字', '风格类型标签错误', '请选择封面图片或等待图片上传完成', '请同意协议']);
  });
});

describe('the series bodies', () => {
  it('create: in the server order, the cover unchanged, the token inside', () => {
    const data = seriesCreateBody({ ...valid(), coverImages: { c: 'https://img.example/upload/s.jpg' }, isShowSort: true, isUpdating: false }, 'tk');
    // Comparing entries fixes the key order too, which `toEqual` on the object itself would
    // ignore.
    expect(Object.entries(data)).toEqual([
      ['isshowsort', '1'],
      ['pic', 'https://img.example/upload/s.jpg'],
      ['xilie_name', '海岛来信'],
      ['info', '一封来自海岛的信，讲述夏天的故事。'],
      ['label', '4'],
      ['lianzai', '0'],
      ['customlabel', '原创'],
      ['token', 'tk'],
    ]);
  });

  it('edit: the cover cut, the series id, no token', () => {
    const data = seriesEditBody({ ...valid(), coverImages: { c: 'https://img.example/comic/101/cover.jpg' } }, '101', 'https://img.example/');
    expect(Object.entries(data)).toEqual([
      ['pic', 'comic/101/cover.jpg'],
      ['id', '101'],
      ['xilie_name', '海岛来信'],
      ['info', '一封来自海岛的信，讲述夏天的故事。'],
      ['label', '4'],
      ['lianzai', '1'],
      ['customlabel', '原创'],
      ['isshowsort', '0'],
    ]);
  });
});

describe('an edited series', () => {
  // Both fields are type-strict in opposite ways: `isshowsort` needs the number 1 and `lianzai`
  // the text "1", so swapping the types turns both off.
  it.each([
    [{ isshowsort: 1, lianzai: '1' }, true, true],
    [{ isshowsort: '1', lianzai: 1 }, false, false],
    [{ isshowsort: 0, lianzai: '0' }, false, false],
    [{}, false, false],
  ])('%j: numbered %s, running %s', (record, isShowSort, isUpdating) => {
    expect(editedSeriesOf(record)).toMatchObject({ isShowSort, isUpdating });
  });

  it('reads its texts, labels and cover', () => {
    // An empty `customlabel` must give an empty list, not a list holding one empty label.
    expect(editedSeriesOf({ xilie_name: '小画家的日常', info: '记录', label: '6', customlabel: '', pic: ['comic/101/cover.jpg'] })).toMatchObject({
      title: '小画家的日常',
      info: '记录',
      chosenLabels: [{ id: '6' }],
      customLabels: [],
      cover: { 'comic/101/cover.jpg': 'comic/101/cover.jpg' },
    });
  });
});
