/*
 * Feeds bare records to the pure readers behind a profile's info block and pins what each yields
 * for text, numbers and absent fields.
 */
import { describe, expect, it } from 'vitest';
import { copiedIdText, gradeOf, reportArgsOf } from './profile_info';

describe('what the info block reads from the record', () => {
  it.each<[string, Record<string, unknown>, { level: string; kind: number }]>([
    ['no grade fields', {}, { level: '0', kind: 1 }],
    ['a comic painter of level 2', { moray_level: 2, moray_type: '1' }, { level: '2', kind: 1 }],
    ['an illustration painter of level "3"', { moray_level: '3', moray_type: 2 }, { level: '3', kind: 2 }],
  ])('the grade badge of %s', (_n, record, grade) => {
    expect(gradeOf(record)).toEqual(grade);
  });

  it.each<[unknown, string]>([
    ['100023', '100023'],
    [100023, '100023'],
    [undefined, '0'],
  ])('the ID chip copies %j as %j', (user, copied) => {
    expect(copiedIdText({ user })).toBe(copied);
  });

  // A missing author must come out as -1, because reportArgsOf tests for absence before it calls
  // intOf; copiedIdText has no such test, so its missing user reads as "0".
  it.each<[unknown, number]>([
    ['20001', 20001],
    [20001, 20001],
    [undefined, -1],
    [null, -1],
  ])('"举报" reports the user of "uid" %j as author %i, with no work', (uid, author) => {
    expect(reportArgsOf({ uid })).toEqual(['user', -1, author]);
  });
});
