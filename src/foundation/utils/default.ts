/**
 * Lenient readers of reply values: server times that may arrive as
 * seconds, milliseconds or text, the relative times of reply lists and the chat time stamp, and the
 * shop's specification text. Every reader answers a neutral value (0, "" or an empty list) for input
 * it does not understand, so a strange reply value never stops a screen.
 */
import { intOf } from '@/foundation/net/reply_fields';

/**
 * A date with an optional time: "2024-01-02", "2024-01-02 10:20", "2024-01-02T10:20:30.123Z",
 * "20240102T102030+0800". Without a zone the time is local.
 */
const DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(Z|[+-]\d\d(?::?\d\d)?)?)?$/i;

/** A local date-time whose month, day and time parts may have one digit: "2026-3-5 12:00:00". */
const LOOSE_DATE_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2})[T ](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?$/;

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;

/** A reply value holding a list of specification groups. */
export type SpecGroup = Record<string, string | string[]>;

/** Parses a date-time text; undefined when it is not one. */
function parseDateTime(text: string): Date | undefined {
  const m = DATE_TIME.exec(text.trim());
  if (!m) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const ms = frac === '' ? 0 : Math.floor(Number(`0.${frac}`) * 1000);
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
  let date: Date;
  if (zone === undefined) {
    date = new Date(...parts);
    date.setFullYear(parts[0]); // years below 100 are not shifted into the 1900s
  } else {
    let utc = Date.UTC(...parts);
    if (zone.toUpperCase() !== 'Z') {
      const sign = zone[0] === '-' ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      const offset = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
      utc -= sign * offset * MINUTE_MS;
    }
    date = new Date(utc);
  }
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** Reads a local date-time with one- or two-digit month, day and time parts; undefined when it is none. */
function parseLooseDateTime(text: string): Date | undefined {
  const m = LOOSE_DATE_TIME.exec(text.trim());
  if (!m) return undefined;
  const [y, mo, d, h, mi, s] = m.slice(1).map((p) => Number(p ?? '0'));
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 23 || mi > 59 || s > 59) return undefined;
  const date = new Date(y, mo - 1, d, h, mi, s);
  date.setFullYear(y);
  // A day past the month's end (31 April) is no date rather than the next month's first.
  return date.getMonth() === mo - 1 ? date : undefined;
}

function localMidnight(year: number, month: number, day: number): Date {
  const date = new Date(year, month - 1, day);
  date.setFullYear(year);
  return date;
}

function pad(n: number, width = 2): string {
  return DefaultUtils.digit(n, width);
}

export class DefaultUtils {
  /** The decimal text of an integer, left-padded with "0" to at least `width` characters. */
  static digit(value: number, width = 2): string {
    const n = Math.trunc(value);
    if (n < 0) return '-' + String(-n).padStart(Math.max(width - 1, 0), '0');
    return String(n).padStart(width, '0');
  }

  /** The local date as "yyyyMMdd". */
  static date2Str(time: Date): string {
    return pad(time.getFullYear(), 4) + pad(time.getMonth() + 1) + pad(time.getDate());
  }

  /** Local midnight of the calendar date of a date-time text, in epoch milliseconds; "" (or bad text) gives 0. */
  static changeTime(text: string): number {
    if (typeof text !== 'string' || text === '') return 0;
    const date = parseDateTime(text);
    if (!date) return 0;
    return localMidnight(date.getFullYear(), date.getMonth() + 1, date.getDate()).getTime();
  }

  /**
   * The common reader of server times. An integer of exactly 10 decimal characters is seconds since
   * the epoch, any other integer milliseconds; a text with ":" is a date-time (month, day and time
   * parts may have one digit, as "2026-3-5 12:00:00" the slot form sends); any other text is
   * "year-month-day" and gives local midnight of that date. Anything else gives "".
   */
  static judgeTiem(value: unknown): Date | '' {
    if (typeof value === 'number') {
      if (!Number.isInteger(value)) return '';
      const date = new Date(String(value).length === 10 ? value * 1000 : value);
      return Number.isNaN(date.getTime()) ? '' : date;
    }
    if (typeof value !== 'string') return '';
    if (value.includes(':')) return parseDateTime(value) ?? parseLooseDateTime(value) ?? '';
    const parts = value.split('-');
    if (parts.length !== 3 || !parts.every((p) => /^\s*[+-]?\d+\s*$/.test(p))) return '';
    const [y, m, d] = parts.map((p) => Number(p.trim()));
    const date = localMidnight(y, m, d);
    return Number.isNaN(date.getTime()) ? '' : date;
  }

  /**
   * The relative time of reply lists: within 30 whole days "N天前", "N小时前", "刚刚" (under 3
   * minutes, and for times in the future) or "N分钟前"; from 31 days on "yyyy-MM-dd " followed, unless
   * `onlyDate`, by "HH:mm". A value that is no time gives "".
   */
  static timeAgo(value: unknown, { onlyDate = true }: { onlyDate?: boolean } = {}): string {
    const time = DefaultUtils.judgeTiem(value);
    if (time === '') return '';
    const diff = Date.now() - time.getTime();
    const days = Math.trunc(diff / DAY_MS);
    if (days <= 30) {
      if (days >= 1) return `${days}天前`;
      const hours = Math.trunc(diff / HOUR_MS);
      if (hours >= 1) return `${hours}小时前`;
      const minutes = Math.trunc(diff / MINUTE_MS);
      if (minutes < 3) return '刚刚';
      return `${minutes}分钟前`;
    }
    const date = `${pad(time.getFullYear(), 4)}-${pad(time.getMonth() + 1)}-${pad(time.getDate())} `;
    return onlyDate ? date : date + `${pad(time.getHours())}:${pad(time.getMinutes())}`;
  }

  /**
   * The time stamp of chat messages from epoch seconds: "HH:mm" today, "yyyy-MM-dd HH:mm" when more
   * than 30 whole days ago, otherwise "MM/dd  HH:mm" (two blanks).
   */
  static timeConversion(seconds: number | string): string {
    const time = new Date(intOf(seconds) * 1000);
    const now = new Date();
    const clock = `${pad(time.getHours())}:${pad(time.getMinutes())}`;
    const sameDay =
      time.getFullYear() === now.getFullYear() && time.getMonth() === now.getMonth() && time.getDate() === now.getDate();
    if (sameDay) return clock;
    const days = Math.trunc((now.getTime() - time.getTime()) / DAY_MS);
    if (days > 30) return `${pad(time.getFullYear(), 4)}-${pad(time.getMonth() + 1)}-${pad(time.getDate())} ${clock}`;
    return `${pad(time.getMonth() + 1)}/${pad(time.getDate())}  ${clock}`;
  }

  /**
   * The shop's specification text: groups split at "|", fields at ",", key and value at ":" (the
   * value is the part between the first and a possible second ":"); the value of "subTitle" is split
   * at "-" into a list. The empty text gives no groups; a field without ":" has the empty value; an
   * empty field is skipped (an empty group stays an empty map, so positions are kept).
   */
  static convertStringToArray(text: string): SpecGroup[] {
    if (typeof text !== 'string' || text === '') return [];
    return text.split('|').map((piece) => {
      const group: SpecGroup = {};
      for (const item of piece.split(',')) {
        if (item === '') continue;
        const parts = item.split(':');
        const key = parts[0];
        const value = parts[1] ?? '';
        group[key] = key === 'subTitle' ? value.split('-') : value;
      }
      return group;
    });
  }
}
