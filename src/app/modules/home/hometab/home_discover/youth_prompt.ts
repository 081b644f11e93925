/**
 * The weekly youth-mode prompt: its record "youngModalInfo" ({"flag", "time", "pwd"}) and the rule
 * that the prompt shows when no record exists or the last answer is 7 whole days old or older. A
 * time that cannot be read counts as old, so the prompt shows.
 */
import dayjs from 'dayjs';
import type { ReplyMap } from '@/foundation/net/reply';

export const DAY_MS = 86_400_000;
export const PROMPT_EVERY_DAYS = 7;

/** Local date and time without zone, with milliseconds: 2026-12-21T09:05:07.042. */
export function nowText(now: Date = new Date()): string {
  return dayjs(now).format('YYYY-MM-DDTHH:mm:ss.SSS');
}

/** Whole days from the local time text `time` to `now`; undefined when `time` cannot be read. */
export function daysSince(time: unknown, now: Date = new Date()): number | undefined {
  if (typeof time !== 'string' || !/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{1,6})?$/.test(time.trim())) return undefined;
  const t = dayjs(time.trim());
  if (!t.isValid()) return undefined;
  return Math.trunc((now.getTime() - t.valueOf()) / DAY_MS);
}

/** Whether the prompt shows for the stored record. */
export function promptDue(info: ReplyMap, now: Date = new Date()): boolean {
  if (Object.keys(info).length === 0) return true;
  const days = daysSince(info['time'], now);
  return days === undefined || days >= PROMPT_EVERY_DAYS;
}

/** The record after "进入青少年模式": youth mode on, the time now, a stored PIN kept. */
export function enteredRecord(info: ReplyMap, now: Date = new Date()): ReplyMap {
  return { ...info, flag: true, time: nowText(now) };
}

/** The record after "我知道了": the time now, the flag as it was (false when none), a stored PIN kept. */
export function dismissedRecord(info: ReplyMap, now: Date = new Date()): ReplyMap {
  return { ...info, flag: info['flag'] === true, time: nowText(now) };
}

/** The first record, written when the prompt shows for the first time. */
export function firstRecord(now: Date = new Date()): ReplyMap {
  return { flag: false, time: nowText(now) };
}
