/**
 * Readers of the shop's reply maps for the checkout and the address screens: texts, maps and lists
 * read by key, never by casting a field, so a value of another type reads as empty.
 */
import type { ReplyMap } from '@/foundation/net/reply';
import { isMap } from '@/foundation/utils/paged_list';

export { isMap };

/** A text value: texts as they are, finite numbers in decimal; anything else is "". */
export function textOf(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  if (typeof v === 'bigint') return v.toString();
  return '';
}

export function mapOf(v: unknown): ReplyMap {
  return isMap(v) ? v : {};
}

export function listOf(v: unknown): unknown[] {
  return Array.isArray(v) ? (v as unknown[]) : [];
}

/** The maps of a list value, in order; other elements are left out. */
export function mapsOf(v: unknown): ReplyMap[] {
  return listOf(v).filter(isMap);
}

/** Whether a reply value counts as present: not absent, not null, not an empty text, list or map. */
export function isFilled(v: unknown): boolean {
  if (v === undefined || v === null || v === '') return false;
  if (Array.isArray(v)) return v.length > 0;
  if (isMap(v)) return Object.keys(v).length > 0;
  return true;
}

/** The reply's "msg", else the given fallback. */
export function msgOr(body: unknown, fallback: string): string {
  const msg = textOf(mapOf(body)['msg']);
  return msg !== '' ? msg : fallback;
}
