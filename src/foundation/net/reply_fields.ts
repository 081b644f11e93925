/**
 * Readers of reply fields. A field is read by what it holds, never by casting it, so a value of
 * another type reads as empty: a reply that sends a number where a text was expected, a list where
 * a map was, or nothing at all never breaks the screen that reads it.
 */
import type { ReplyMap } from './reply';

export function isMap(v: unknown): v is ReplyMap {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** A text value: texts as they are, finite numbers in decimal (big ids kept exact); anything else is "". */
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
