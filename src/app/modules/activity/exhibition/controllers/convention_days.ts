/** The convention's two days, shared by the ticket, stall and free-walk tabs. */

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
