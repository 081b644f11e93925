/*
 * Checks the form's pure functions with plain values, without services or a page. The check and
 * body tests start from `valid()`, which builds a fresh complete form on each call, and override
 * the fields under test, so a different result can be traced to them. The full bodies are compared
 * whole, so an extra or missing field fails the test.
 */
import { describe, expect, it } from 'vitest';
import { addCustomLabel, editBody, editedInsetOf, insetChecks, publishBody, validateInset, type InsetFormValues } from './inset_create_form';

/** A form that passes every check. */
const valid = (): InsetFormValues => ({
  realNameState: 2,
  title: '海边的黄昏',
  info: '夕阳落在海面上，一片金色。',
  chosenLabels: [{ id: 4, name: '治愈' }],
  customLabels: [],
  isAi: '否',
  coverImages: { 'blob:c': 'upload/c.jpg' },
  workImages: { 'blob:a': 'upload/a.jpg', 'blob:b': 'upload/b.jpg' },
  isAgree: true,
});

describe('the illustration checks', () => {
  it('pass on a complete form', () => {
    expect(validateInset(valid())).toBeUndefined();
  });

  // State 1 is refused just like 0, and a title of only spaces or emoji counts as empty. One to
  // three labels are the limits tried here: none and four both fail. A picture with an empty path
  // blocks the form even when another one has its path.
  it.each<[string, Partial<InsetFormValues>]>([
    ['请先实名认证', { realNameState: 0 }],
    ['请先实名认证', { realNameState: 1 }],
    ['请输入作品标题', { title: '' }],
    ['请输入作品标题', { title: '    ' }],
    ['请输入作品标题', { title: '😀🎨' }],
    ['作品标题最大限制为20个字', { title: '一'.repeat(21) }],
    ['请输入作品描述', { info: '' }],
    ['请输入作品描述', { info: ' 🌊🌊 ' }],
    ['作品描述最少输入10个字', { info: '一二三四五六七八九' }],
    ['风格类型标签错误', { chosenLabels: [] }],
    ['风格类型标签错误', { chosenLabels: [{ id: '1' }, { id: '2' }, { id: '3' }, { id: '4' }] }],
    ['请选择封面图片或等待图片上传完成', { coverImages: {} }],
    ['请选择封面图片或等待图片上传完成', { coverImages: { 'blob:c': '' } }],
    ['请选择作品图片或等待图片上传完成', { workImages: {} }],
    ['请选择作品图片或等待图片上传完成', { workImages: { 'blob:a': 'upload/a.jpg', 'blob:b': '' } }],
    ['请同意协议', { isAgree: false }],
  ])('toast %s when only that check fails (%j)', (text, change) => {
    expect(validateInset({ ...valid(), ...change })).toBe(text);
  });

  it('tries the checks in their order', () => {
    // `validateInset` stops at the first failing row, so the whole order can only be seen by
    // filtering the rows themselves.
    const texts = insetChecks({ ...valid(), realNameState: 0, title: '', info: '', chosenLabels: [], coverImages: {}, workImages: {}, isAgree: false })
      .filter(([fails]) => fails)
      .map(([, text]) => text);
    // Seven bad fields give eight texts, because an empty description fails both the empty check
    // and the minimum length.
    expect(texts).toEqual([
      '请先实名认证', '请输入作品标题', '请输入作品描述', '作品描述最少输入10个字', '风格类型标签错误',
      '请选择封面图片或等待图片上传完成', '请选择作品图片或等待图片上传完成', '请同意协议',
    ]);
  });

  // The family emoji is 11 UTF-16 units but one visible character, so 19 + 1 = 20 passes. The
  // spaces count too: 1 + 19 + 1 = 21 fails, although the title is sent without them.
  it.each([
    ['20 characters pass', '一'.repeat(20), undefined],
    ['21 characters fail', '一'.repeat(21), '作品标题最大限制为20个字'],
    ['a family emoji counts 1', '一'.repeat(19) + '👨‍👩‍👧‍👦', undefined],
    ['spaces around count', ` ${'一'.repeat(19)} `, '作品标题最大限制为20个字'],
  ])('title: %s', (_, title, text) => {
    expect(validateInset({ ...valid(), title })).toBe(text);
  });

  // The last row has nine characters and one space, which makes the 10 that are needed.
  it.each([
    ['9 characters fail', '一二三四五六七八九', '作品描述最少输入10个字'],
    ['10 pass', '一二三四五六七八九十', undefined],
    ['spaces count', '一二三 四五六七八九', undefined],
  ])('description: %s', (_, info, text) => {
    expect(validateInset({ ...valid(), info })).toBe(text);
  });
});

describe('custom labels', () => {
  // A list means the label was added, a text is the refusal. With three labels held, a repeated
  // one is reported as a duplicate, not as one too many, so the duplicate check comes first.
  it.each<[string[], string, string[] | string]>([
    [[], '原创', ['原创']],
    [['原创', '练习'], '同人', ['原创', '练习', '同人']],
    [['原创'], '原创', '该标签已存在'],
    [['原创', '练习', '同人'], '练习', '该标签已存在'],
    [['原创', '练习', '同人'], '新的', '自定义标签最多3个'],
  ])('%j + %s → %j', (held, text, out) => {
    expect(addCustomLabel(held, text)).toEqual(out);
  });
});

describe('the request bodies', () => {
  it('publish: every field as text, in the server order', () => {
    // The title leaves without its outer spaces and its emoji, and the ids 4 and "21" join to
    // "4,21" whether they are numbers or text.
    const body = publishBody({ ...valid(), title: ' 海边😀的黄昏 ', customLabels: ['原创', '练习'], chosenLabels: [{ id: 4 }, { id: '21' }] }, 'tk', 1);
    // Compares entries because `toEqual` on two objects ignores the order of their keys.
    expect(Object.entries(body)).toEqual([
      ['imgurl', 'upload/c.jpg'],
      ['img', 'upload/a.jpg|upload/b.jpg'],
      ['title', '海边的黄昏'],
      ['info', '夕阳落在海面上，一片金色。'],
      ['label', '4,21'],
      ['customlabel', '原创,练习'],
      ['isai', '0'],
      ['token', 'tk'],
      ['price', '0'],
      ['zhekou', '0'],
      ['mianfei', '0'],
      ['needExamine', '1'],
    ]);
  });

  it.each([
    ['否', '0'],
    ['是', '1'],
  ])('isai for %s is %s in both bodies', (isAi, sent) => {
    expect(publishBody({ ...valid(), isAi }, 'tk', 0).isai).toBe(sent);
    expect(editBody({ ...valid(), isAi }, '5049', '').isai).toBe(sent);
  });

  it('edit: the work id, the paths cut, no token and no "needExamine"', () => {
    // The cover loses the host and the "upload/" after it, leaving "paint/c.jpg". The second work
    // loses just the host, and the first has none and stays as it is.
    const data = editBody(
      { ...valid(), coverImages: { c: 'https://img.example/upload/paint/c.jpg' }, workImages: { a: 'works/5049_1.jpg', b: 'https://img.example/works/5049_2.jpg' } },
      '5049',
      'https://img.example/',
    );
    expect(data).toEqual({
      imgurl: 'paint/c.jpg',
      img: 'works/5049_1.jpg|works/5049_2.jpg',
      id: '5049',
      title: '海边的黄昏',
      info: '夕阳落在海面上，一片金色。',
      label: '4',
      customlabel: '',
      isai: '0',
      price: '0',
      zhekou: '0',
      mianfei: '0',
    });
  });
});

describe('an edited work', () => {
  it('reads labels as {id} maps, custom labels, the AI flag and the pictures as stored path → itself', () => {
    expect(
      editedInsetOf({ title: '窗边的猫', info: '午后', label: '4,21', customlabel: '原创,练习', isai: 1, imgurl: ['works/c.jpg'], img: ['works/a.jpg', 'works/b.jpg'] }),
    ).toEqual({
      title: '窗边的猫',
      info: '午后',
      chosenLabels: [{ id: '4' }, { id: '21' }],
      customLabels: ['原创', '练习'],
      isAi: '是',
      cover: { 'works/c.jpg': 'works/c.jpg' },
      works: { 'works/a.jpg': 'works/a.jpg', 'works/b.jpg': 'works/b.jpg' },
    });
  });

  it('reads missing keys as empty', () => {
    // Missing label texts must give empty lists, not a list holding one empty label.
    expect(editedInsetOf({ isai: 0 })).toEqual({ title: '', info: '', chosenLabels: [], customLabels: [], isAi: '否', cover: {}, works: {} });
    // A record that is not a map gives undefined, which the controller takes as the sign to leave
    // the form alone.
    expect(editedInsetOf(undefined)).toBeUndefined();
  });
});
