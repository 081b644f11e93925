/*
 * Feeds hand-made applicant maps to the readers and compares the texts the page would show. The
 * revision terms get the widest spread, since they arrive as JSON text, as a map or as something
 * unreadable.
 */
import { describe, expect, it } from 'vitest';
import {
  advantageOf,
  authorIdOf,
  chosenCountText,
  clientCountOf,
  costTotalOf,
  exampleThumbsOf,
  isChosen,
  revisionTermsOf,
  timeLimitOf,
} from './applicant_record';

/**
 * The head already ends in "可免费", so only the two zeros and the fixed words between them are
 * added.
 */
const ZERO_LINE = (head: string) => `${head}0/次, 超出免费修改后费用0/次`;

describe('revision terms', () => {
  it.each([
    ['absent', undefined],
    ['null', null],
    ['"{}"', '{}'],
    ['an empty map', {}],
  ])('%s means free revisions and no stage lines', (_name, json) => {
    expect(revisionTermsOf({ repair_charge_json: json })).toEqual({ free: true, lines: [] });
  });

  // Only two of the six keys are present; the four missing ones each fall back to "0".
  it('an object holding only the first stage gives its line and two lines of 0', () => {
    expect(revisionTermsOf({ repair_charge_json: '{"sketch": 2, "sketch_price": 50}' })).toEqual({
      free: false,
      lines: ['草稿节点可免费2/次, 超出免费修改后费用50/次', ZERO_LINE('线稿节点可免费'), ZERO_LINE('上色节点可免费')],
    });
  });

  it('reads all three stages, numbers as text', () => {
    const json = JSON.stringify({ sketch: '2', sketch_price: '20', outline: 1, outline_price: '30', coloring: '1', coloring_price: 50.5 });
    expect(revisionTermsOf({ repair_charge_json: json }).lines).toEqual([
      '草稿节点可免费2/次, 超出免费修改后费用20/次',
      '线稿节点可免费1/次, 超出免费修改后费用30/次',
      '上色节点可免费1/次, 超出免费修改后费用50.5/次',
    ]);
  });

  // Two of these texts make JSON.parse throw, the list and the "5" parse but are no map, and the
  // number 7 is not a text at all. Each way ends in undefined terms.
  it.each([
    ['a text that is no JSON', '免费'],
    ['a JSON list', '[1, 2]'],
    ['a JSON number', '5'],
    ['a truncated object', '{"sketch": 2'],
    ['a number', 7],
  ])('%s is neither free nor paid', (_name, json) => {
    expect(revisionTermsOf({ repair_charge_json: json })).toEqual({ free: false, lines: [] });
  });
});

describe('the card readers', () => {
  it.each([
    [2, true],
    ['2', false],
    [1, false],
    [undefined, false],
  ])('"state" %j is the chosen painter: %s', (state, chosen) => {
    expect(isChosen({ state })).toBe(chosen);
  });

  it('shows the defaults of a bare applicant', () => {
    const bare = {};
    expect([authorIdOf(bare), costTotalOf(bare), clientCountOf(bare), timeLimitOf(bare), advantageOf(bare), exampleThumbsOf(bare)]).toEqual([
      '',
      '0',
      '0',
      '0',
      '',
      [],
    ]);
  });

  it('keeps the values as the server gives them, ids exact', () => {
    // The bigint is above 2^53, where a plain number would lose digits. The example list keeps its
    // length: an entry without a thumb, or one that is no map, gives "".
    const a = { author_id: 12345678901234567890n, project_cost_total: '1200.00', project_count_numb: 7, total_time_limit: '14', goods: [{ thumb: 'w/1.jpg' }, {}, 'x'] };
    expect([authorIdOf(a), costTotalOf(a), clientCountOf(a), timeLimitOf(a), exampleThumbsOf(a)]).toEqual([
      '12345678901234567890',
      '1200.00',
      '7',
      '14',
      ['w/1.jpg', '', ''],
    ]);
    expect(authorIdOf({ author_id: '20001' })).toBe('20001');
  });

  // The limit is above 1, so 1 still counts as nobody chosen and 2 is the first value that shows
  // "1".
  it.each([
    [0, '0'],
    [1, '0'],
    [2, '1'],
  ])('"project_part_numb" %i shows "已选定" %s', (n, text) => {
    expect(chosenCountText(n)).toBe(text);
  });
});
