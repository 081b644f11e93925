/*
 * Table-driven checks of the readers that turn a loosely typed request record into what the detail
 * screens show. Each case hands a plain object to one reader and compares the result, so no
 * network, store or shared state is involved and the cases can run in any order. The rows pair
 * well-formed values with missing, mistyped or broken ones, because the readers must fall back to
 * a default instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import {
  activeOf,
  applicantsArgsOf,
  entrustIdOf,
  headOf,
  isOwnRequest,
  secretLabelOf,
  sizeLabelOf,
  stagePaymentOf,
} from './entrust_record';

const withInfo = (projectInfo: unknown, extra: Record<string, unknown> = {}) => ({ projectInfo, ...extra });

describe('request readers', () => {
  it.each([
    ['a text id', { entrustId: '3042' }, '3042'],
    ['a number id', { entrustId: 3042 }, '3042'],
    ['an id beyond 2^53, kept as text', { entrustId: '90071992547409931234' }, '90071992547409931234'],
    ['a big integer', { entrustId: 90071992547409931234n }, '90071992547409931234'],
    ['no id', {}, ''],
    ['no arguments', undefined, ''],
  ])('the route argument: %s', (_name, args, id) => {
    expect(entrustIdOf(args)).toBe(id);
  });

  // The fallback is the caller's second argument and applies only when no code can be read: with 5
  // passed, '2' still gives 2, while an empty record gives 5.
  it.each([
    ['a code as text', withInfo({ active: '2' }), 5, 2],
    ['a code as number', withInfo({ active: 3 }), 0, 3],
    ['no code, in the public view', withInfo({}), 5, 5],
    ['no code, in the participants\' view', withInfo({}), 0, 0],
    ['no request record, in the participants\' view', {}, 0, 0],
  ])('the state: %s', (_name, basic, missing, active) => {
    expect(activeOf(basic, missing)).toBe(active);
  });

  it('the head cuts the dates to ten characters and reads a request without fields as empty', () => {
    expect(headOf(withInfo({ entrust_title: 'T', start_time: '2026-12-01 10:00:00', end_time: '2027-01-30 10:00:00', ManuscriptCost: 360 }, { entrustCate: ['头像'] }))).toEqual({
      title: 'T',
      time: '2026-12-01',
      tags: ['头像'],
      price: '360',
      deadline: '2027-01-30',
    });
    // A text in place of the map, or of the tag list, reads as empty.
    expect(headOf({ projectInfo: 'broken', entrustCate: 'x' })).toEqual({ title: '', time: '', tags: [], price: '', deadline: '' });
  });

  // Codes become text before the lookup, so 2 and '2' reach the same entry. The defaults replace
  // only a missing code: an unknown '9' gives an empty label, not 'A4'.
  it.each([
    ['a code as text', { ManuscriptSize: '2', secret: '1' }, ['A3', '不公开']],
    ['a code as number', { ManuscriptSize: 2, secret: 1 }, ['A3', '不公开']],
    ['missing codes read as "1" and "0"', {}, ['A4', '公开']],
    ['codes the dictionaries do not know', { ManuscriptSize: '9', secret: '7' }, ['', '']],
  ])('the dictionary labels with %s', (_name, info, labels) => {
    const basic = withInfo(info);
    expect([sizeLabelOf(basic, { '1': 'A4', '2': 'A3' }), secretLabelOf(basic, { '0': '公开', '1': '不公开' })]).toEqual(labels);
  });

  // Only the outer shape is normalised. Values inside the plan keep their type, so '4' stays text
  // after parsing.
  it.each([
    ['a map', { stagecount: 3 }, { stagecount: 3 }],
    ['the JSON text of a map', '{"stagecount":"4","stageone":"0.1"}', { stagecount: '4', stageone: '0.1' }],
    ['a text that is no JSON', '{oops', {}],
    ['a list', [1, 2], {}],
    ['nothing', undefined, {}],
  ])('the payment plan from %s', (_name, plan, expected) => {
    expect(stagePaymentOf(withInfo({ stagepayment: plan }))).toEqual(expected);
  });

  // Ids are compared as text, and an empty owner is rejected first; otherwise two missing ids
  // would both read as '' and match.
  it.each([
    ['the same integer', 20031, 20031, true],
    ['an integer and its text', 20031, '20031', true],
    ['two users', 20031, 20001, false],
    ['no owner', undefined, 20031, false],
    ['no profile id', 20031, undefined, false],
    ['neither', undefined, undefined, false],
    ['two empty texts', '', '', false],
  ])('the own request: %s', (_name, owner, uid, own) => {
    expect(isOwnRequest(withInfo({ user_id: owner }), uid === undefined ? {} : { uid })).toBe(own);
  });

  it('the applicants arguments read the counts leniently and the project id exactly', () => {
    // A total of 0 counts as present; only an unreadable count makes the reader return undefined.
    expect(applicantsArgsOf(withInfo({ id: '90071992547409931234' }, { project_part_numb: '1', applyList: { entrust_project_total: 0 } }))).toEqual({
      projectId: '90071992547409931234',
      projectPartNumb: 1,
      entrustProjectTotal: 0,
    });
    expect(applicantsArgsOf(withInfo(undefined, { project_part_numb: 2, applyList: { entrust_project_total: 3 } }))).toEqual({
      projectId: '',
      projectPartNumb: 2,
      entrustProjectTotal: 3,
    });
  });
});
