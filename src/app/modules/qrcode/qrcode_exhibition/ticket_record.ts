/**
 * How the e-ticket list and the ticket's QR detail read a convention application record: which
 * records are listed, the kind texts (the list and the detail name kinds differently), the number
 * of admissions, the redeemed mark, the days of use and the moment the QR code is unveiled.
 */
import type { ReplyMap } from '@/foundation/net/reply';
import { intOf } from '@/foundation/net/reply_fields';
import { CONVENTION_DAYS, DAY_SEPARATOR, useTimeParts, useTimeText } from '@/app/modules/activity/exhibition/controllers/convention_days';

export const CONVENTION_TITLE = 'YXK02综合同人展';

/** "state" of a record used at the entrance. */
const REDEEMED = 2;

const LIST_KINDS: Record<number, string> = { 1: '摊位票', 2: '普通票', 3: 'vip票', 4: '自由行', 5: '街区票' };
const DETAIL_KINDS: Record<number, string> = { 1: '摊位票', 2: '普通票', 3: 'VIP票' };

const missing = (v: unknown): boolean => v === undefined || v === null;

/** The record's kind; a record without one counts as kind 1. */
function kindOf(record: ReplyMap): number {
  return missing(record['type']) ? 1 : intOf(record['type']);
}

/**
 * Whether the list shows the record: not in review ("state" 0), not refused (3), not unpaid
 * ("is_pay" 0). The values are compared as they come: a record without "is_pay" is shown.
 */
export function isListed(record: ReplyMap): boolean {
  return record['state'] !== 0 && record['state'] !== 3 && record['is_pay'] !== 0;
}

/** The kind as the list names it ("未知" outside 1 to 5). */
export const listKindText = (record: ReplyMap): string => LIST_KINDS[kindOf(record)] ?? '未知';

/** The kind as the detail names it ("嘉宾票" outside 1 to 3). */
export const detailKindText = (record: ReplyMap): string => DETAIL_KINDS[kindOf(record)] ?? '嘉宾票';

/** The number of admissions; 1 when the record has none. */
export const admissionCount = (record: ReplyMap): number => (missing(record['num']) ? 1 : intOf(record['num']));

/** Used at the entrance; a record without "state" is not. */
export const isRedeemed = (record: ReplyMap): boolean => intOf(record['state']) === REDEEMED;

/** The days of use as the list writes them ("2025年5月2日  星期五", several joined by "、"). */
export const listDaysText = (record: ReplyMap): string => useTimeText(record['use_time']);

/** The days of use as the detail writes them: as they come, several joined by "、". */
export const detailDaysText = (record: ReplyMap): string => useTimeParts(record['use_time']).join(DAY_SEPARATOR);

/** The convention's time zone: China time, eight hours ahead of UTC all year. */
const CHINA_OFFSET_MS = 8 * 3600_000;
const DATE = /^(\d{4})-(\d{1,2})-(\d{1,2})/;

/** Midnight, China time, that starts the day of a date text (epoch ms); undefined for a text that is no date. */
function chinaMidnight(day: string): number | undefined {
  const m = DATE.exec(day);
  if (!m) return undefined;
  const at = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])) - CHINA_OFFSET_MS;
  return Number.isFinite(at) ? at : undefined;
}

/**
 * When the QR code is unveiled: 00:00 China time of the first day of use; the convention's first
 * day when the record names no readable day.
 */
export function unveilsAt(record: ReplyMap): number {
  return chinaMidnight(useTimeParts(record['use_time'])[0] ?? '') ?? chinaMidnight(CONVENTION_DAYS[0]!.time)!;
}

/** Whether the QR code is still veiled at `now`: before its day, and not redeemed (the stamp covers it then). */
export function isVeiled(record: ReplyMap, now: number = Date.now()): boolean {
  return !isRedeemed(record) && now < unveilsAt(record);
}

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/** The QR picture's data address for the Base64 text of a PNG; "" for an empty or non-Base64 text. */
export function pngAddress(base64: string): string {
  const clean = base64.replace(/\s+/g, '');
  if (clean === '' || clean.length % 4 !== 0 || !BASE64.test(clean)) return '';
  return `data:image/png;base64,${clean}`;
}
