/*
 * Checks the three step states of the publishing wizard as plain objects, with no view mounted and
 * no request sent. Small builders make a state in a known condition, a case changes it, and
 * validate is compared with the exact message or undefined. The order of the checks is pinned by
 * cases where two fields are wrong at once. The fill cases start from an empty form, so that what
 * a step writes can be told apart from what the others write. Free functions such as stageFieldsOf
 * and endTimeText are also called directly for their edge values.
 */
import { describe, expect, it } from 'vitest';
import { COMMERCIAL } from '@/foundation/widget/permission_widget/permission_controller';
import {
  cateIdsOf,
  EntrustCreateStepOneState,
  EntrustCreateStepThrState,
  EntrustCreateStepTwoState,
  endTimeText,
  entrustTypeOf,
  formatNameOf,
  keyOfLabel,
  stageFieldsOf,
  type PublishForm,
} from './entrust_create_form';

/**
 * The order of this list matters: ids are sent in it, and the pickers show the names in it.
 */
const TYPES = [
  { id: 11, name: 'A头像' },
  { id: 12, name: 'B立绘' },
  { id: 13, name: 'C插画' },
];

/**
 * An omitted index leaves purposeIndex at -1, which is the state before any choice. The test is
 * against undefined rather than truthiness, so index 0 still counts as a choice.
 */
function stepOne(over: Partial<{ index: number; agreed: boolean; custom: string }> = {}): EntrustCreateStepOneState {
  const s = new EntrustCreateStepOneState();
  if (over.index !== undefined) s.inputEntrustPurpost(over.index);
  s.agreed = over.agreed ?? false;
  s.customPurpose = over.custom ?? '';
  return s;
}

/**
 * Passes validate as built, so a case that spoils one field gets the message of that field. The
 * remark stays empty because it is not checked. Month 2 is March in a Date.
 */
function filledStepTwo(): EntrustCreateStepTwoState {
  const s = new EntrustCreateStepTwoState();
  s.title = '头像';
  s.fee = '300';
  s.deadline = new Date(2024, 2, 5);
  s.pictures = { 'blob:a': 'upload/a.png', 'blob:b': 'upload/b.png' };
  return s;
}

function stepThree(): EntrustCreateStepThrState {
  return new EntrustCreateStepThrState({
    targetTypes: TYPES,
    sizes: { '1': 'A4(210x297mm)', '2': 'A3(297x420mm)' },
    formats: { PNG: '图片', PSD: '源文件' },
    secrets: { '0': '公开展示', '1': '不公开展示' },
  });
}

describe('step one', () => {
  // Index 6 is the custom purpose. Its text is checked after the agreement, so index 6 with
  // neither of them yields the agreement message.
  it.each([
    ['no purpose and no agreement: only the purpose is asked for', {}, '请选择委托用途'],
    ['a purpose without the agreement', { index: 0 }, '请同意下列协议'],
    ['"自定义" with an empty text', { index: 6, agreed: true }, '请输入委托用途'],
    ['"自定义" without the agreement: the agreement comes first', { index: 6 }, '请同意下列协议'],
    ['a purpose with the agreement', { index: 2, agreed: true }, undefined],
    ['"自定义" with its text', { index: 6, agreed: true, custom: '头像框' }, undefined],
  ])('%s', (_name, over, failure) => {
    expect(stepOne(over).validate()).toBe(failure);
  });

  it('writes the default stages, rights and purpose', () => {
    const form: PublishForm = {};
    stepOne({ index: 2, agreed: true }).fill(form);
    // Rights and stages come from untouched controllers, so this also pins their defaults: a
    // buy-out, and two stages of 90 and 10 percent. Index 2 selects the third purpose.
    expect(form).toEqual({
      entrust_use: 'Q版头像',
      entrust_type: 2,
      rightofusing: '独占许可',
      descriptionstatus: '全部',
      isstagepay: 1,
      stagecount: 2,
      stageone: 0.9,
      stagetwo: 0.1,
      stagethree: 0,
      stagefour: 0,
    });
  });

  it('sends the custom text as the purpose, and "商用" as type 1', () => {
    const s = stepOne({ index: 6, agreed: true, custom: '头像框' });
    s.rights.authorization = COMMERCIAL;
    const form: PublishForm = {};
    s.fill(form);
    expect(form).toMatchObject({ entrust_use: '头像框', entrust_type: 1 });
  });

  // Anything but the buy-out label falls to 1, the empty text included.
  it.each([
    ['买断', 2],
    ['商用', 1],
    ['', 1],
  ])('"%s" is sent as entrust_type %i', (kind, type) => {
    expect(entrustTypeOf(kind)).toBe(type);
  });

  // Payment by stages is switched off by two conditions together: exactly two stages and a first
  // share of 0. So [0, 100] gives isstagepay 0, while [0, 40, 60] keeps 1.
  it.each([
    ['two stages', [90, 10], { isstagepay: 1, stagecount: 2, stageone: 0.9, stagetwo: 0.1, stagethree: 0, stagefour: 0 }],
    ['three stages: the second is the draft, the third the last', [50, 20, 30], { isstagepay: 1, stagecount: 3, stageone: 0.5, stagetwo: 0.2, stagethree: 0.3, stagefour: 0 }],
    ['four stages', [40, 20, 30, 10], { isstagepay: 1, stagecount: 4, stageone: 0.4, stagetwo: 0.2, stagethree: 0.3, stagefour: 0.1 }],
    ['two stages with nothing up front pay at the end only', [0, 100], { isstagepay: 0, stagecount: 2, stageone: 0, stagetwo: 1 }],
    ['three stages with nothing up front still pay by stages', [0, 40, 60], { isstagepay: 1, stagecount: 3 }],
  ])('%s', (_name, shares, fields) => {
    // A share is one division by 100, which yields the same double as the decimal literal (90 /
    // 100 is 0.9), so exact comparison holds.
    expect(stageFieldsOf(shares.map((value) => ({ value })))).toMatchObject(fields);
  });
});

describe('step two', () => {
  // Rows that break two fields at once fix which message wins. An empty stored path means the
  // upload has no result yet, so the step must wait although a picture is present.
  it.each<[string, (s: EntrustCreateStepTwoState) => void, string | undefined]>([
    ['no title', (s) => (s.title = ''), '请输入委托标题'],
    ['no title and no fee: the title comes first', (s) => ((s.title = ''), (s.fee = '')), '请输入委托标题'],
    ['no fee', (s) => (s.fee = ''), '请输入委托稿酬'],
    ['no deadline', (s) => (s.deadline = undefined), '请选择截稿日期'],
    ['no deadline and no picture: the deadline comes first', (s) => ((s.deadline = undefined), (s.pictures = {})), '请选择截稿日期'],
    ['no picture', (s) => (s.pictures = {}), '请上传示例图'],
    ['a picture still uploading or failed', (s) => (s.pictures = { 'blob:a': 'upload/a.png', 'blob:b': '' }), '有图片没有上传完成, 请稍等'],
    ['an empty description passes', (s) => (s.remark = ''), undefined],
  ])('%s', (_name, change, failure) => {
    const s = filledStepTwo();
    change(s);
    expect(s.validate()).toBe(failure);
  });

  // The order of img follows the insertion order of the map's keys, here a before b.
  it('writes the pictures in their order joined by "|" and the deadline without leading zeros', () => {
    const form: PublishForm = {};
    filledStepTwo().fill(form);
    expect(form).toEqual({
      entrust_title: '头像',
      ManuscriptRemark: '',
      img: 'upload/a.png|upload/b.png',
      ManuscriptCost: '300',
      end_time: '2024/3/5',
    });
  });

  // The dates are built and read in local time, so the time zone of the machine cannot shift the
  // day. Month 11 becomes 12 and month 0 becomes 1, with the year untouched.
  it.each([
    [new Date(2024, 2, 5), '2024/3/5'],
    [new Date(2025, 11, 31), '2025/12/31'],
    [new Date(2026, 0, 1), '2026/1/1'],
  ])('%s is sent as "%s"', (date, text) => {
    expect(endTimeText(date)).toBe(text);
  });
});

describe('step three', () => {
  // cateIdsOf filters the stored list by the chosen names instead of walking the choices, so
  // choosing C before A still gives 11 before 13.
  it('gives the ids of the chosen kinds in the stored order, whatever the order of choosing', () => {
    expect(cateIdsOf(TYPES, ['C插画', 'A头像'])).toBe('11,13');
    const s = stepThree();
    // False here means "not refused", unlike the other choose methods, which answer true on
    // acceptance.
    expect(s.chooseKinds(['C插画', 'A头像'], { 2: true, 0: true })).toBe(false);
    expect(s.cate).toBe('11,13');
    expect(s.selection).toEqual({ 0: true, 2: true });
    // Confirming an empty choice brings cate back to the empty text, which validate treats as
    // nothing chosen.
    s.chooseKinds([], {});
    expect(s.cate).toBe('');
  });

  it('shows the dictionaries as the pickers offer them', () => {
    const s = stepThree();
    expect(s.kindOptions).toEqual(['A头像', 'B立绘', 'C插画']);
    expect(s.sizeOptions).toEqual(['A4(210x297mm)', 'A3(297x420mm)']);
    expect(s.formatOptions).toEqual(['PNG - 图片', 'PSD - 源文件']);
    expect(s.secretOptions).toEqual(['公开展示', '不公开展示']);
  });

  // The name ends at the first blank; an option without a blank is sent whole.
  it.each([
    ['PNG - 图片', 'PNG'],
    ['其他格式 - 其他', '其他格式'],
    ['Live2d模型', 'Live2d模型'],
  ])('the format option "%s" is sent as "%s"', (option, name) => {
    expect(formatNameOf(option)).toBe(name);
  });

  // Two keys may share a label, and then the earlier one wins. The empty text for an unknown label
  // makes validate report that field as not chosen.
  it('takes the first key of a label, and nothing for a label it does not hold', () => {
    expect(keyOfLabel({ '1': '同', '2': '同' }, '同')).toBe('1');
    expect(keyOfLabel({ '1': 'A4' }, 'A5')).toBe('');
  });

  // Each row makes one more choice than the row before, so the failing check moves on by one
  // field.
  it.each<[string, (s: EntrustCreateStepThrState) => void, string | undefined]>([
    ['nothing chosen', () => {}, '请选择稿件类型, 最多3个'],
    ['kinds only', (s) => s.chooseKinds(['A头像'], { 0: true }), '请选择稿件尺寸'],
    ['kinds and size', (s) => (s.chooseKinds(['A头像'], { 0: true }), s.chooseSize('A3(297x420mm)')), '请选择稿件格式'],
    [
      'everything but the secrecy',
      (s) => (s.chooseKinds(['A头像'], { 0: true }), s.chooseSize('A3(297x420mm)'), s.chooseFormat('PNG - 图片')),
      '请选择是否保密',
    ],
  ])('%s', (_name, choose, failure) => {
    const s = stepThree();
    choose(s);
    expect(s.validate()).toBe(failure);
  });

  it('writes the keys of the choices, and precision "1"', () => {
    const s = stepThree();
    s.chooseKinds(['B立绘', 'A头像'], { 1: true, 0: true });
    expect([s.chooseSize('A3(297x420mm)'), s.chooseFormat('PSD - 源文件'), s.chooseSecret('不公开展示')]).toEqual([true, true, true]);
    expect(s.validate()).toBeUndefined();
    const form: PublishForm = {};
    s.fill(form);
    // Traced: the names select ids 11 and 12, the A3 label has key 2, the format option is cut to
    // PSD, and the second secrecy label has key 1.
    expect(form).toEqual({ entrust_cate: '11,12', ManuscriptPrecision: '1', ManuscriptSize: '2', ManuscriptFormat: 'PSD', secret: '1' });
  });

  // With no kinds to choose, cate cannot become non-empty through the picker, so the first check
  // keeps failing.
  it('offers nothing without stored dictionaries, and then cannot pass', () => {
    const s = new EntrustCreateStepThrState({ targetTypes: [], sizes: {}, formats: {}, secrets: {} });
    expect([s.kindOptions, s.sizeOptions, s.formatOptions, s.secretOptions]).toEqual([[], [], [], []]);
    expect(s.validate()).toBe('请选择稿件类型, 最多3个');
  });
});
