/*
 * Exercises the chapter form's pure functions: the ordered checks, the grade and price rules, the
 * series merge, both request bodies and the reading of stored records. Form cases spread
 * `valid()`, a new chapter that passes each check, and override a few fields. Table rows pair an
 * input with its exact result, so changing a text, a limit or a key breaks the matching row.
 */
import { describe, expect, it } from 'vitest';
import {
  chapterChecks, chapterEditBody, cleanImgPath, editedChapterOf, gradeAllows, mergeSeries, priceFilter, seriesTakeoverOf, SERIES_EMPTY,
  SERIES_FAILED, SHORT_COMIC, validateChapter, workaddBody, type ChapterFormValues,
} from './comic_create_form';

/**
 * Positions matter, because the form stores an index into this list: index 2 is series 102, and
 * index 0 is `SHORT_COMIC`, whose id is -1.
 */
const SERIES = [SHORT_COMIC, { id: 101, xilie_name: '小画家的日常' }, { id: 102, xilie_name: '海岛来信' }];

/** A new chapter that passes every check: a chapter of series 102. */
const valid = (): ChapterFormValues => ({
  isEdit: false,
  realNameState: 2,
  title: '第2话 海风',
  info: '海风吹过小岛，带来远方的信。',
  seriesList: SERIES,
  seriesIndex: 2,
  chosenLabels: [{ id: '4' }],
  customLabels: [],
  isFree: true,
  price: '0',
  licenseIndex: 1,
  advertiview: 0,
  coverImages: { 'blob:c': 'upload/c.jpg' },
  workImages: { 'blob:1': 'upload/1.jpg', 'blob:2': 'upload/2.jpg' },
  isAgree: true,
});

describe('the chapter checks', () => {
  it('pass on a complete form', () => {
    expect(validateChapter(valid())).toBeUndefined();
  });

  // Four labels are refused with the same text as none. A paid price of "0.00" or "0." counts as
  // missing, and one work picture with an empty path blocks the form even when another has
  // finished uploading.
  it.each<[string, Partial<ChapterFormValues>]>([
    ['请先实名认证', { realNameState: 0 }],
    ['请输入作品标题', { title: ' 😀 ' }],
    ['作品标题最大限制为20个字', { title: '一'.repeat(21) }],
    ['请输入作品描述', { info: '' }],
    ['作品描述最少输入10个字', { info: '一二三四五六七八九' }],
    ['请选择合集, 如果没有合集请新建', { seriesIndex: -1 }],
    ['风格类型标签错误', { chosenLabels: [] }],
    ['风格类型标签错误', { chosenLabels: [{ id: '1' }, { id: '2' }, { id: '3' }, { id: '4' }] }],
    ['未填写金额', { isFree: false, price: '' }],
    ['未填写金额', { isFree: false, price: '0.00' }],
    ['未填写金额', { isFree: false, price: '0.' }],
    ['请选择版权类型', { licenseIndex: -1 }],
    ['请选择封面图片或等待图片上传完成', { coverImages: { 'blob:c': '' } }],
    ['请选择作品图片或等待图片上传完成', { workImages: { 'blob:1': 'upload/1.jpg', 'blob:2': '' } }],
    ['请选择作品图片或等待图片上传完成', { workImages: {} }],
    ['请同意协议', { isAgree: false }],
  ])('toast %s when only that check fails (%j)', (text, change) => {
    expect(validateChapter({ ...valid(), ...change })).toBe(text);
  });

  it('try the checks in their order; an edit has no series check', () => {
    const all: Partial<ChapterFormValues> = {
      realNameState: 0, title: '', info: '', seriesIndex: -1, chosenLabels: [], isFree: false, price: '', licenseIndex: -1,
      coverImages: {}, workImages: {}, isAgree: false,
    };
    // Keeps the text of each failing row in check order, where `validateChapter` stops at the
    // first one.
    const failing = (v: ChapterFormValues) => chapterChecks(v).filter(([f]) => f).map(([, t]) => t);
    expect(failing({ ...valid(), ...all })).toEqual([
      '请先实名认证', '请输入作品标题', '请输入作品描述', '作品描述最少输入10个字', '请选择合集, 如果没有合集请新建', '风格类型标签错误',
      '未填写金额', '请选择版权类型', '请选择封面图片或等待图片上传完成', '请选择作品图片或等待图片上传完成', '请同意协议',
    ]);
    // Index -1 is the state of a form where no series was picked. An edit must pass with it, since
    // the edit body carries no series.
    expect(failing({ ...valid(), isEdit: true, seriesIndex: -1 })).toEqual([]);
  });

  it('a paid chapter with a price passes', () => {
    // The trailing point left by typing is accepted here; the create body later sends "12." as
    // "12".
    expect(validateChapter({ ...valid(), isFree: false, price: '12.' })).toBeUndefined();
  });
});

describe('the painter grade', () => {
  // Grades are matched one by one and not as a threshold: "3" allows neither, although "2" allows
  // both. The number 2 works like the text "2", and a missing level allows nothing.
  it.each([
    ['0', false, false],
    ['1', true, false],
    ['2', true, true],
    ['3', false, false],
    [2, true, true],
    [undefined, false, false],
  ])('"moray_level" %j: charge %s, ads %s', (level, canCharge, canAdvertise) => {
    expect(gradeAllows(level)).toEqual({ canCharge, canAdvertise });
  });
});

describe('the price filter', () => {
  // Extra decimals are cut, not rounded, so "12.345" gives "12.34". The text must start with a
  // digit, which is why ".5" becomes empty, and "12." is kept so that decimals can still be typed
  // after it.
  it.each([
    ['12.345', '12.34'],
    ['12.3', '12.3'],
    ['12.', '12.'],
    ['.5', ''],
    ['abc', ''],
    ['8元', '8'],
    ['', ''],
  ])('%j keeps %j', (typed, kept) => {
    expect(priceFilter(typed)).toBe(kept);
  });
});

describe('the series list', () => {
  it('appends new series once and leaves the listed ones in their places', () => {
    const first = mergeSeries([SHORT_COMIC], [{ id: 101, xilie_name: 'A' }, { id: 102, xilie_name: 'B' }]);
    // The reply puts 103 first and repeats it, yet it must land once, after 102. The chosen series
    // is held as an index, so moving a listed entry would silently change the choice.
    const again = mergeSeries(first, [{ id: 103, xilie_name: 'C' }, { id: 101, xilie_name: 'A' }, { id: 102, xilie_name: 'B' }, { id: 103, xilie_name: 'C' }]);
    expect(again.map((s) => s.id)).toEqual([-1, 101, 102, 103]);
    // A reply without a list leaves the known series as they were.
    expect(mergeSeries(first, undefined)).toEqual(first);
  });
});

describe('the request bodies', () => {
  it('workadd: every key in the server order, the series id as listed, "Advertiview" a number', () => {
    const body = workaddBody({ ...valid(), isFree: false, price: '12.', advertiview: 1, customLabels: ['原创'] }, 'tk', 1);
    // Entries fix both order and value types: the series id stays the number 102 and `Advertiview`
    // the number 1, while `needExamine` turns from the number 1 into text.
    expect(Object.entries(body)).toEqual([
      ['pic', 'upload/1.jpg|upload/2.jpg'],
      ['img', 'upload/c.jpg'],
      ['name', '第2话 海风'],
      ['info', '海风吹过小岛，带来远方的信。'],
      ['author_works_xilie_id', 102],
      ['label', '4'],
      ['customlabel', '原创'],
      ['token', 'tk'],
      ['price', '12'],
      ['mianfei_type', '1'],
      ['work_paytype', '非签约漫画'],
      ['zhekou', '0'],
      ['Advertiview', 1],
      ['needExamine', '1'],
    ]);
  });

  it('workadd: "短篇漫画" sends an empty series id; a free chapter "0" whatever was typed; a full cover URL its path', () => {
    // Index 0 selects the entry with id -1, which must go out as an empty text. The form is still
    // free, so the typed 30 is dropped for "0".
    const body = workaddBody({ ...valid(), seriesIndex: 0, price: '30', coverImages: { c: 'https://img.example/upload/c.jpg' } }, 'tk', 0);
    expect(body).toMatchObject({ author_works_xilie_id: '', price: '0', mianfei_type: '0', img: 'upload/c.jpg', Advertiview: 0, needExamine: '0' });
  });

  it('chapter edit: paths cut, no token, series, "Advertiview" or "needExamine"', () => {
    // `advertiview` is 1 and a series is selected on purpose, to show that neither reaches the
    // edit body. The cover loses the folder `x/` as well as the host, while a work path that is
    // already relative stays unchanged.
    const data = chapterEditBody(
      { ...valid(), isEdit: true, advertiview: 1, coverImages: { c: 'https://img.example/x/paint/c.jpg' }, workImages: { a: 'comic/101/1001/1.jpg' } },
      '1001',
      'https://img.example/',
    );
    expect(data).toEqual({
      pic: 'comic/101/1001/1.jpg',
      img: 'paint/c.jpg',
      id: '1001',
      name: '第2话 海风',
      info: '海风吹过小岛，带来远方的信。',
      label: '4',
      customlabel: '',
      price: '0',
      mianfei_type: '0',
      work_paytype: '非签约漫画',
      zhekou: '0',
    });
  });
});

describe('reading records', () => {
  it('an edited chapter', () => {
    // The stored licence name is kept for the picker and also turned into its index, here 0.
    expect(
      editedChapterOf({
        name: '第1话', info: '开始', label: '6', customlabel: '日常,练习', work_paytype: '签约漫画', mianfei_type: '1', price: '3.00',
        Advertiview: 1, img: ['comic/101/1001/cover.jpg'], pic: ['comic/101/1001/1.jpg'],
      }),
    ).toEqual({
      title: '第1话', info: '开始', chosenLabels: [{ id: '6' }], customLabels: ['日常', '练习'], licenseType: '签约漫画', licenseIndex: 0,
      isFree: false, price: '3.00', advertiview: 1, cover: { 'comic/101/1001/cover.jpg': 'comic/101/1001/cover.jpg' },
      works: { 'comic/101/1001/1.jpg': 'comic/101/1001/1.jpg' },
    });
    // `mianfei_type` marks a paid chapter as a number as well as a text. An unknown licence gives
    // index -1, which the licence check refuses until one is picked.
    expect(editedChapterOf({ mianfei_type: 1, work_paytype: '其他' })).toMatchObject({ isFree: false, licenseIndex: -1, price: '0', advertiview: 0, cover: {} });
  });

  it('a chosen series: its texts, labels, custom labels (more than three kept) and cover as stored paths', () => {
    // The cover map keeps the full URL as its key and the host-free path as its value. The reply's
    // own `code` and `state` must not leak into the result.
    const taken = seriesTakeoverOf(
      { xilie_name: '海岛来信', info: '夏天', label: '4,21', customlabel: 'a,b,c,d', pic: ['https://img.example/upload/s.jpg'], code: 1, state: true },
      'https://img.example/',
    );
    expect(taken).toEqual({
      title: '海岛来信', info: '夏天', chosenLabels: [{ id: '4' }, { id: '21' }], customLabels: ['a', 'b', 'c', 'd'],
      cover: { 'https://img.example/upload/s.jpg': 'upload/s.jpg' },
    });
  });

  // The first record has keys, but only reply flags, so it still counts as empty. A refusal also
  // lacks series fields, yet must give the failure text instead. The controller toasts either text
  // and leaves the form's fields untouched.
  it.each([
    ['an empty record', { state: true, isHasMore: false }, SERIES_EMPTY],
    ['an empty list', [], SERIES_EMPTY],
    ['no reply', undefined, SERIES_FAILED],
    ['a refusal', { code: 0, msg: '作品不存在', state: false }, SERIES_FAILED],
  ])('a chosen series with %s toasts %s', (_, record, text) => {
    expect(seriesTakeoverOf(record, '')).toBe(text);
  });

  // The host ends in a slash, so cutting it from the double-slash URL leaves "/upload/a.jpg", and
  // the leading slash has to go as well. A bare host gives an empty path.
  it.each([
    ['https://img.example/upload/a.jpg', 'upload/a.jpg'],
    ['https://img.example//upload/a.jpg', 'upload/a.jpg'],
    ['/upload/a.jpg', 'upload/a.jpg'],
    ['upload/a.jpg', 'upload/a.jpg'],
    ['https://img.example/', ''],
    ['', ''],
  ])('cleanImgPath(%j) is %j', (url, path) => {
    expect(cleanImgPath(url, 'https://img.example/')).toBe(path);
  });
});
