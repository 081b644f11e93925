/*
 * Checks the day count against a fixed `NOW` passed as an argument, so no fake clock is needed.
 * Deadlines are written as local texts at an hour offset from it, then read back by the code under
 * test.
 */
import { describe, expect, it } from 'vitest';
import { deadlineDaysLeft } from './deadline_days';

// 2026-12-01 10:00:00 in Asia/Shanghai (the test run's zone).
const NOW = new Date(2026, 11, 1, 10, 0, 0, 0);
const HOUR = 3_600_000;

/** The local date-time text `hours` from NOW, as the server writes it. */
function local(hours: number): string {
  const d = new Date(NOW.getTime() + hours * HOUR);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

describe('deadlineDaysLeft', () => {
  // 71 hours is 2.96 days and is cut to 2, while 20 hours would be cut to 0 and is raised to 1.
  // The bare date lies 62 hours ahead; the zoned time is 10:00 in Shanghai, exactly 48 hours
  // ahead.
  it.each([
    ['20 hours ahead reads one day, not none', local(20), 1],
    ['one minute ahead', local(1 / 60), 1],
    ['exactly one day ahead', local(24), 1],
    ['49 hours ahead', local(49), 2],
    ['71 hours ahead is cut to two days', local(71), 2],
    ['a bare date is its local midnight', '2026-12-04', 2],
    ['a time with a zone', '2026-12-03T02:00:00Z', 2],
    ['the deadline itself', local(0), 0],
    ['one hour ago', local(-1), 0],
    ['three days ago', local(-72), 0],
  ])('%s: %s → %i', (_name, endTime, days) => {
    expect(deadlineDaysLeft(endTime, NOW)).toBe(days);
  });

  // The number is refused for not being text, although the shared time reader alone would take its
  // ten digits as seconds.
  it.each([[undefined], [null], [''], ['  '], ['abc'], ['2026/12/31'], ['明天 18:00'], [1798000000], [{}]])(
    'no deadline to read (%j) has no days left',
    (endTime) => {
      expect(deadlineDaysLeft(endTime, NOW)).toBe(0);
    },
  );
});
