/** The convention's two days, shared by the ticket, stall and free-walk tabs, and how a record's days of use read. */
import { textOf } from '@/foundation/net/reply_fields';
import { chineseDayText } from '@/foundation/utils/chinese_day';

export interface ConventionDay {
  time: string;
  week: string;
  type: number;
}

export const CONVENTION_DAYS: readonly ConventionDay[] = [
  { time: '2025-05-02', week: '周五', type: 1 },
  { time: '2025-05-03', week: '周六', type: 2 },
];

/** A form sent without a day. */
export const MSG_NO_DAY = '请选择日期';

export const dayLabel = (d: ConventionDay): string => `${d.time}-${d.week}`;

/** The chosen days' "time" values in day order (whatever the order they were chosen in), joined by "|". */
export function chosenDaysText(days: readonly ConventionDay[], chosen: readonly number[]): string {
  return days
    .filter((d) => chosen.includes(d.type))
    .map((d) => d.time)
    .join('|');
}

/** Adds a day's type to the chosen ones, or takes it out when it is there. */
export function toggleDay(chosen: number[], type: number): void {
  const at = chosen.indexOf(type);
  if (at >= 0) chosen.splice(at, 1);
  else chosen.push(type);
}

/** Between the days of a record that is for several days. */
export const DAY_SEPARATOR = '、';

/** The days of a record's "use_time" (several joined by "|"), as they come; none when it has none. */
export function useTimeParts(useTime: unknown): string[] {
  return textOf(useTime)
    .split('|')
    .map((part) => part.trim())
    .filter((part) => part !== '');
}

/** Each day of a "use_time" as "2025年5月2日  星期五"; a part that is no date shows as it came. */
export function useDays(useTime: unknown): string[] {
  return useTimeParts(useTime).map((part) => chineseDayText(part) || part);
}

/** The days of a "use_time" in the date form, joined by "、". */
export function useTimeText(useTime: unknown): string {
  return useDays(useTime).join(DAY_SEPARATOR);
}
