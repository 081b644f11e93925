/*
 * Holds the youth prompt's record functions to one fixed moment passed in as `now`, so the outcome
 * does not hang on the machine's clock. Ages become stored texts through `nowText` and are read
 * back by `daysSince`, alone or inside `promptDue`; literal texts pin the format itself.
 */
import { describe, expect, it } from 'vitest';
import { daysSince, dismissedRecord, enteredRecord, nowText, promptDue } from './youth_prompt';

/**
 * Months count from 0, so 11 is December: local noon of the 21st, which `nowText` writes as
 * 2026-12-21T12:00:00.000.
 */
const now = new Date(2026, 11, 21, 12, 0, 0, 0);
const before = (ms: number) => nowText(new Date(now.getTime() - ms));
const HOUR = 3_600_000;
const DAY = 24 * HOUR;

describe('the weekly youth prompt', () => {
  it.each([
    ['no record', {}, true],
    ['answered just now', { flag: false, time: before(0) }, false],
    ['6 days 23 hours ago', { flag: false, time: before(6 * DAY + 23 * HOUR) }, false],
    ['7 days ago', { flag: false, time: before(7 * DAY) }, true],
    ['30 days ago, youth mode on', { flag: true, time: before(30 * DAY), pwd: 'x' }, true],
    ['a time with six fraction digits, 2 days ago', { time: '2026-12-19T12:00:00.123456' }, false],
    ['a time that cannot be read', { flag: false, time: 'yesterday' }, true],
    ['no time', { flag: true }, true],
  ])('%s: prompt %s', (_, info, due) => {
    expect(promptDue(info, now)).toBe(due);
  });

  it('counts whole days with the fraction dropped', () => {
    // One millisecond short of 7 days is about 6.99 days, cut to 6, so the prompt would still
    // wait.
    expect(daysSince(before(7 * DAY - 1), now)).toBe(6);
    expect(daysSince('2026-12-14T12:00:00.000', now)).toBe(7);
  });

  it.each([
    ['entering', enteredRecord, { pwd: 'h', flag: false, time: 'old' }, { pwd: 'h', flag: true }],
    ['dismissing keeps youth mode on', dismissedRecord, { pwd: 'h', flag: true, time: 'old' }, { pwd: 'h', flag: true }],
    ['dismissing without a flag', dismissedRecord, { time: 'old' }, { flag: false }],
  ])('%s keeps the PIN and stamps the time', (_, make, info, expected) => {
    const record = make(info, now);
    expect(record).toEqual({ ...expected, time: '2026-12-21T12:00:00.000' });
  });
});
