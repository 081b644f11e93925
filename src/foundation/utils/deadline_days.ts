/**
 * The days left until a deadline, as the commission request and slot details show them under their
 * price: "距离截稿日期还有" N "天", or "已截稿".
 *
 * The deadline is the whole "end_time" text read as a local date-time ("2026-12-31 18:00:00", or a
 * bare date for its local midnight). The count is the whole days from now to it, cut towards zero,
 * except that a deadline still ahead never reads 0: 20 hours left is 1 day, 49 hours 2 days. A
 * deadline that has passed, is missing or cannot be read has no days left.
 */
import { DefaultUtils } from './default';

export const DEADLINE_PASSED_TEXT = '已截稿';
export const DEADLINE_AHEAD_TEXT = '距离截稿日期还有';
export const DEADLINE_DAYS_UNIT = '天';

const DAY_MS = 86_400_000;

/** The deadline of an "end_time" value; undefined when it is missing or no date-time text. */
export function parseDeadline(endTime: unknown): Date | undefined {
  if (typeof endTime !== 'string' || endTime.trim() === '') return undefined;
  const time = DefaultUtils.judgeTiem(endTime.trim());
  return time === '' ? undefined : time;
}

/** Whole days left until `endTime` (at least 1 while it is ahead); 0 once passed, missing or unreadable. */
export function deadlineDaysLeft(endTime: unknown, now: Date = new Date()): number {
  const deadline = parseDeadline(endTime);
  if (!deadline) return 0;
  const diff = deadline.getTime() - now.getTime();
  if (!(diff > 0)) return 0;
  return Math.max(1, Math.trunc(diff / DAY_MS));
}
