/*
 * Checks the moment the QR veil lifts, to the millisecond, by passing `now` to isVeiled instead of
 * faking a clock. The rows without a day rely on the convention's first day being 2025-05-02.
 */
import { describe, expect, it } from 'vitest';
import type { ReplyMap } from '@/foundation/net/reply';
import { isVeiled, unveilsAt } from './ticket_record';

const at = (text: string) => new Date(text).getTime();
const MIDNIGHT = at('2025-05-02T00:00:00+08:00');

describe('the QR veil around midnight of the day of use', () => {
  it.each<[string, ReplyMap, number, boolean]>([
    ['veiled a second before midnight', { use_time: '2025-05-02' }, MIDNIGHT - 1000, true],
    ['veiled a millisecond before midnight', { use_time: '2025-05-02' }, MIDNIGHT - 1, true],
    ['unveiled at the very moment of midnight', { use_time: '2025-05-02' }, MIDNIGHT, false],
    ['unveiled a millisecond after midnight', { use_time: '2025-05-02' }, MIDNIGHT + 1, false],
    ['unveiled at midnight of the first of two days', { use_time: '2025-05-02|2025-05-03' }, MIDNIGHT, false],
    ['without a day, unveiled at the convention\'s first midnight', {}, MIDNIGHT, false],
    ['without a day, veiled just before it', {}, MIDNIGHT - 1, true],
    ['redeemed, never veiled (the stamp covers it)', { use_time: '2025-05-02', state: 2 }, MIDNIGHT - 1, false],
  ])('%s', (_when, record, now, veiled) => {
    // Midnight itself counts as unveiled, because isVeiled compares with a strict `now <
    // unveilsAt(record)`.
    expect(isVeiled(record, now)).toBe(veiled);
  });

  it('unveils at 00:00 China time whatever the device zone', () => {
    // Date.UTC counts months from 0, so 4 is May; 00:00 on 2 May at +08:00 is 16:00 UTC on 1 May.
    expect(unveilsAt({ use_time: '2025-05-02' })).toBe(Date.UTC(2025, 4, 1, 16, 0, 0));
  });
});
