/*
 * Pins the rules between the slot form, the request body and a stored slot, with plain values and
 * no controller or screen. One complete set of form values is the base; each case overrides a few
 * fields and expects either a refusal text or a body. The checks and the body builder are tested
 * separately, because the builder has refusals of its own. The last group goes the other way, from
 * a slot map to form values, and then feeds those values back into the builder to show that an
 * untouched slot keeps its data.
 */
import { describe, expect, it } from 'vitest';
import { buildSlotBody, editValuesOf, slotEndTimeText, validateSlotForm, type SlotFormValues } from './commision_create_form';

/**
 * Values that pass both the checks and the body builder: the work count sits exactly on the
 * minimum of 10 and the stages add up to 100. Overrides are spread last and replace whole fields,
 * so a case that passes `imageMap` or `stages` must give the complete map or list. Date months
 * count from 0, so 2 is March.
 */
function filled(over: Partial<SlotFormValues> = {}): SlotFormValues {
  return {
    token: 'tok',
    title: '头像稿位',
    description: '半身头像',
    size: '500x500px',
    money: '120',
    num: '3',
    workStyle: 'PNG',
    saleType: '一般出售',
    saleForce: '商用权/排他性许可',
    workType: '曲绘',
    isScret: '保密不公开发布',
    workPrecision: '平涂',
    endDate: new Date(2026, 2, 5),
    imageMap: { a: 'up/a.png', b: 'up/b.png' },
    isAgree: true,
    workCount: 10,
    stages: [{ value: 90 }, { value: 10 }],
    ...over,
  };
}

describe('the slot form checks', () => {
  // Most rows also break a field that is checked later, so they pin the order of the checks as
  // well as the text. With no token and no deadline, for example, the login text must win. Moving
  // a check in the form code fails the row whose second fault then answers first.
  it.each<[string, Partial<SlotFormValues>, string | undefined]>([
    ['no token', { token: '', endDate: undefined }, '请先登录'],
    ['no deadline', { endDate: undefined, workType: '' }, '请选择截止日期'],
    ['no slot type', { workType: '', saleForce: '' }, '请填写稿位类型'],
    ['no right', { saleForce: '', size: '' }, '请选择出售权限'],
    ['no size', { size: '', imageMap: {} }, '请填写稿件大小'],
    ['no image', { imageMap: {}, isAgree: false }, '请上传稿图'],
    ['an image without its stored path', { imageMap: { a: '' } }, '有图片没有上传完成, 请稍等'],
    ['one image still uploading', { imageMap: { a: 'up/a.png', b: '' }, isAgree: false }, '有图片没有上传完成, 请稍等'],
    ['not agreed', { isAgree: false, workCount: 0 }, '未同意协议'],
    ['nine works', { workCount: 9 }, '上传作品数量不够，当前作品数量为9'],
    ['ten works', {}, undefined],
  ])('%s', (_n, over, refusal) => {
    expect(validateSlotForm(filled(over))).toBe(refusal);
  });
});

describe('the slot body', () => {
  it('sends every key in order with the wire values', () => {
    const body = buildSlotBody(filled());
    // The right "商用权/排他性许可" is split in two: the part before the slash goes to
    // `descriptionstatus`, the part after it to `rightofusing`. Stage percents become shares, 90 /
    // 100 giving "0.9", and the two stages not in use are sent as "0.0" rather than empty, since
    // an empty value would refuse the whole body.
    expect(body).toEqual({
      token: 'tok',
      entrust_use: '一般出售',
      entrust_type: '1',
      entrust_cate: '印象曲',
      entrust_title: '头像稿位',
      ManuscriptPrecision: '平涂',
      ManuscriptSize: '500x500px',
      ManuscriptFormat: 'PNG',
      ManuscriptCost: '120',
      end_time: '2026-3-5 12:00:00',
      ManuscriptRemark: '半身头像',
      img: 'up/a.png|up/b.png',
      secret: 1,
      rightofusing: '排他性许可',
      descriptionstatus: '商用权',
      isstagepay: '1',
      inventory: '3',
      stagecount: 2,
      stageone: '0.9',
      stagetwo: '0.1',
      stagethree: '0.0',
      stagefour: '0.0',
    });
    // `toEqual` ignores the order of keys, so the order is checked on its own here.
    expect(Object.keys(body as object)).toMatchInlineSnapshot(`
      [
        "token",
        "entrust_use",
        "entrust_type",
        "entrust_cate",
        "entrust_title",
        "ManuscriptPrecision",
        "ManuscriptSize",
        "ManuscriptFormat",
        "ManuscriptCost",
        "end_time",
        "ManuscriptRemark",
        "img",
        "secret",
        "rightofusing",
        "descriptionstatus",
        "isstagepay",
        "inventory",
        "stagecount",
        "stageone",
        "stagetwo",
        "stagethree",
        "stagefour",
      ]
    `);
  });

  // The stage sum is tested before the body is built, so 80 + 10 = 90 gets its own text; empty
  // values are found afterwards in the finished body.
  it.each([
    ['stages adding up to 90', { stages: [{ value: 80 }, { value: 10 }] }, '请重新选择阶段'],
    ['an empty name', { title: '' }, '请填写完整数据'],
    ['an empty stock', { num: '' }, '请填写完整数据'],
  ])('refuses %s', (_n, over, refusal) => {
    expect(buildSlotBody(filled(over))).toBe(refusal);
  });

  it('sends four stages with their shares', () => {
    const body = buildSlotBody(filled({ stages: [{ value: 70 }, { value: 10 }, { value: 10 }, { value: 10 }] }));
    expect(body).toMatchObject({ stagecount: 4, stageone: '0.7', stagetwo: '0.1', stagethree: '0.1', stagefour: '0.1' });
  });

  // Only the day comes from the date; the time is a fixed noon, though these dates are at
  // midnight. December, month index 11, shows the added 1 staying within the year.
  it.each([
    [new Date(2026, 2, 5), '2026-3-5 12:00:00'],
    [new Date(2026, 11, 31), '2026-12-31 12:00:00'],
  ])('writes the deadline %s without leading zeros', (date, text) => {
    expect(slotEndTimeText(date)).toBe(text);
  });
});

describe('the edit load', () => {
  // Mixes the shapes a slot can hold: a numeric stock, a sale type behind a "-" prefix, and a
  // payment plan that is JSON text with its numbers as strings.
  const slot = {
    id: 9,
    entrust_cate: '画稿',
    secret: 2,
    entrust_title: '稿位',
    ManuscriptRemark: '说明',
    ManuscriptSize: '800x800px',
    ManuscriptCost: '200',
    inventory: 4,
    ManuscriptPrecision: '平涂',
    ManuscriptFormat: 'PSD',
    entrust_use: '稿位-拼单出售',
    end_time: '2026-3-9 12:00:00',
    img: ['p/1.png', 'p/2.png'],
    stagepayment: JSON.stringify({
      stagecount: '3',
      stageone: '0.5',
      stagetwo: '0.3',
      stagethree: '0.2',
      stagefour: '0.0',
      descriptionstatus: '使用权',
      rightofusing: '一般许可',
    }),
  };

  it('maps every field back', () => {
    const v = editValuesOf(slot);
    // The deadline's noon is dropped, leaving local midnight of the same day. A stage count of 3
    // yields three stages, so the fourth share of "0.0" adds none.
    expect(v).toEqual({
      workType: '绘画',
      isScret: '按双定约定时间保密',
      title: '稿位',
      description: '说明',
      size: '800x800px',
      money: '200',
      num: '4',
      workPrecision: '平涂',
      workStyle: 'PSD',
      saleType: '拼单出售',
      saleForce: '使用权/一般许可',
      imageMap: { 'p/1.png': 'p/1.png', 'p/2.png': 'p/2.png' },
      endDate: new Date(2026, 2, 9),
      stages: [
        { title: '选定画师', value: 50, isEnable: false },
        { title: '草稿', value: 30, isEnable: true },
        { title: '完成', value: 20, isEnable: true },
      ],
    });
  });

  it('saves an untouched three-stage slot with its own stages and deadline day', () => {
    const v = editValuesOf(slot);
    // The loaded values override the base, while the token and work count still come from it. If
    // the plan failed to load, the empty list would sum to 0 and the builder would return its
    // refusal text, failing this test.
    const body = buildSlotBody(filled({ ...v, stages: v.stages ?? [], isAgree: true }));
    expect(body).toMatchObject({
      stagecount: 3,
      stageone: '0.5',
      stagetwo: '0.3',
      stagethree: '0.2',
      stagefour: '0.0',
      end_time: '2026-3-9 12:00:00',
      entrust_cate: '画稿',
      secret: 2,
      descriptionstatus: '使用权',
      rightofusing: '一般许可',
      img: 'p/1.png|p/2.png',
    });
  });

  // Undefined stages matter to the controller, which then keeps the progress controller it already
  // has; an undefined deadline makes the form's checks ask for a date.
  it('leaves the right, the deadline and the stages empty for a bare slot', () => {
    const v = editValuesOf({});
    expect(v.saleForce).toBe('');
    expect(v.endDate).toBeUndefined();
    expect(v.stages).toBeUndefined();
    expect(v.isScret).toBe('不保密自由发布');
  });
});
