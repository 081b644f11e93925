/*
 * Literal values are run through the slot readers and mappings and compared with fixed results,
 * with no server, storage or screen set up. The first group covers the texts that change between
 * form and wire, the second the payment plan decoded from JSON text, the third the tags and the
 * remark. No case leaves state behind, so each can run alone.
 */
import { describe, expect, it } from 'vitest';
import {
  decodeStagepayment,
  fromWireCate,
  secretCode,
  secretText,
  slotRemark,
  slotRightOfUsing,
  slotTags,
  splitSaleForce,
  stageCount,
  stagesOf,
  toWireCate,
} from './commision_record';

describe('slot wire mappings', () => {
  // The last two types have no entry in the mapping table, so both directions must pass them
  // through unchanged.
  it.each([
    ['绘画', '画稿'],
    ['常文', '文稿'],
    ['曲绘', '印象曲'],
    ['CV配音', 'CV配音'],
    ['Q版', 'Q版'],
  ])('the slot type %s travels as %s and reads back', (shown, wire) => {
    expect(toWireCate(shown)).toBe(wire);
    expect(fromWireCate(wire)).toBe(shown);
  });

  // The codes do not follow the order of SECRET_OPTIONS: 按双定约定时间保密 is second in that list but
  // travels as 2, so a list index would swap 1 and 2.
  it.each([
    ['不保密自由发布', 0],
    ['保密不公开发布', 1],
    ['按双定约定时间保密', 2],
    ['', 0],
    ['别的', 0],
  ])('the secrecy text %j travels as %i', (text, code) => {
    expect(secretCode(text)).toBe(code);
  });

  // Only a missing value falls back to code 0. -1 and "x" fail the digits-only pattern, while 3
  // passes it but has no text.
  it.each([
    [0, '不保密自由发布'],
    [1, '保密不公开发布'],
    ['2', '按双定约定时间保密'],
    [undefined, '不保密自由发布'],
    [3, ''],
    [-1, ''],
    ['x', ''],
  ])('"secret" %j shows %j', (code, text) => {
    expect(secretText(code)).toBe(text);
  });

  it.each([
    ['商用权/排他性许可', ['商用权', '排他性许可']],
    ['买断权/独占许可', ['买断权', '独占许可']],
    ['买断权', ['买断权', '']],
  ])('the pair %s is cut at "/"', (pair, parts) => {
    expect(splitSaleForce(pair)).toEqual(parts);
  });
});

describe('"stagepayment"', () => {
  // "商用权" makes JSON.parse throw, while "[1]" parses but is no map; both must end as the empty
  // map.
  it.each([
    ['missing', undefined, {}],
    ['no JSON', '商用权', {}],
    ['a JSON list', '[1]', {}],
    ['a JSON object', '{"stagecount":"3"}', { stagecount: '3' }],
  ])('decodes %s', (_n, v, decoded) => {
    expect(decodeStagepayment(v)).toEqual(decoded);
  });

  it.each([['3'], [3]])('reads "stagecount" %j as 3', (count) => {
    expect(stageCount({ stagecount: count })).toBe(3);
  });

  it('gives the stage editor the slot\'s own stages in whole percents', () => {
    // With a count of 3 only three shares are read, so "stagefour" plays no part: 50 + 30 + 20
    // gives the required 100.
    expect(stagesOf({ stagecount: '3', stageone: '0.5', stagetwo: '0.3', stagethree: '0.2', stagefour: '0.0' })).toEqual([
      { title: '选定画师', value: 50, isEnable: false },
      { title: '草稿', value: 30, isEnable: true },
      { title: '完成', value: 20, isEnable: true },
    ]);
    // 0.7 * 100 is 70.00000000000001 in floating point; the share still reads 70.
    expect(stagesOf({ stagecount: 2, stageone: '0.3', stagetwo: '0.7' })?.map((s) => s.value)).toEqual([30, 70]);
  });

  // Counts 0 and 5 have no stage names; the last plan has names, but 50 + 10 is only 60.
  it.each([
    ['no plan', {}],
    ['five stages', { stagecount: 5, stageone: '1.0' }],
    ['shares not adding up to 100', { stagecount: 2, stageone: '0.5', stagetwo: '0.1' }],
  ])('keeps the editor defaults for %s', (_n, sp) => {
    expect(stagesOf(sp)).toBeUndefined();
  });

  it('shows "出售权限" from "rightofusing", empty without "stagepayment"', () => {
    expect(slotRightOfUsing({ stagepayment: '{"descriptionstatus":"商用权","rightofusing":"一般许可"}' })).toBe('一般许可');
    expect(slotRightOfUsing({})).toBe('');
  });
});

describe('slot texts', () => {
  it('splits the type tags at ","', () => {
    expect(slotTags({ entrust_cate: '画稿,头像' })).toEqual(['画稿', '头像']);
    expect(slotTags({})).toEqual([]);
  });

  it.each([
    [undefined, '暂无详情~'],
    ['', '暂无详情~'],
    ['说明', '说明'],
  ])('the remark %j shows %j', (remark, shown) => {
    expect(slotRemark({ ManuscriptRemark: remark })).toBe(shown);
  });
});
