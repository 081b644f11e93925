/**
 * The submission and like windows of an activity. Each edge is a date: the window opens at 00:00 of
 * its start date and stays open through the whole end date (closed from 00:00 of the next day). An
 * empty start is open from the beginning; an empty end has already passed.
 */
import { DefaultUtils } from '@/foundation/utils/default';

export interface ActivityWindow {
  /** Epoch milliseconds of local midnight of the start date, 0 when unset. */
  start: number;
  /** Epoch milliseconds of local midnight of the end date, 0 when unset. */
  end: number;
}

export type WindowState = 'early' | 'open' | 'ended';

export const NO_WINDOW: ActivityWindow = { start: 0, end: 0 };

/** The window between two date-time texts of the reply ("" when unset). */
export function windowOf(start: string, end: string): ActivityWindow {
  return { start: DefaultUtils.changeTime(start), end: DefaultUtils.changeTime(end) };
}

/** 00:00 of the day after the one that starts at `midnight`. */
function nextMidnight(midnight: number): number {
  const d = new Date(midnight);
  d.setDate(d.getDate() + 1);
  return d.getTime();
}

/** Where `now` stands in the window. */
export function windowState(w: ActivityWindow, now: number = Date.now()): WindowState {
  if (now < w.start) return 'early';
  if (w.end === 0 || now >= nextMidnight(w.end)) return 'ended';
  return 'open';
}
