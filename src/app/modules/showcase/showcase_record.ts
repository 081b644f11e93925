/**
 * Readers of the shop's reply maps for the checkout and the address screens: texts, maps and lists
 * read by key, never by casting a field, so a value of another type reads as empty.
 */
import { isMap } from '@/foundation/net/reply_fields';
export { isMap, listOf, mapOf, mapsOf, textOf } from '@/foundation/net/reply_fields';

/** Whether a reply value counts as present: not absent, not null, not an empty text, list or map. */
export function isFilled(v: unknown): boolean {
  if (v === undefined || v === null || v === '') return false;
  if (Array.isArray(v)) return v.length > 0;
  if (isMap(v)) return Object.keys(v).length > 0;
  return true;
}
