/**
 * Readers of reply fields: every screen reads replies through these, imported from here. A field is
 * read by what it holds, never by casting it, so a value of another type reads as empty: a reply
 * that sends a number where a text was expected, a list where a map was, or nothing at all never
 * breaks the screen that reads it.
 */
import type { Reply, ReplyMap } from './reply';

/** A whole decimal number, optionally signed, with an optional fraction (no exponent). */
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)$/;
/** A real number as the server writes them: decimal, optionally with an exponent. */
const REAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
/** The decimal text of an integer, optionally signed. */
const INTEGER = /^[+-]?\d+$/;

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

function noNegativeZero(n: number): number {
  return n === 0 ? 0 : n;
}

/**
 * A lenient integer: a decimal text is parsed (a fraction is cut off), a number is truncated
 * towards zero; anything else (absent, a truth value, a map, a list, a text that is no number)
 * gives 0.
 */
export function intOf(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? noNegativeZero(Math.trunc(v)) : 0;
  if (typeof v === 'bigint') return Number(v);
  if (typeof v === 'string') {
    const text = v.trim();
    return DECIMAL.test(text) ? noNegativeZero(Math.trunc(Number(text))) : 0;
  }
  return 0;
}

/** A lenient real: a number text is parsed, a number kept; anything else gives 0. */
export function numberOf(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0;
  if (typeof v === 'bigint') return Number(v);
  if (typeof v === 'string') {
    const text = v.trim();
    if (!REAL.test(text)) return 0;
    const n = Number(text);
    return Number.isFinite(n) ? n : 0;
  }
  return 0;
}

/**
 * A number given as a number or as a number text (read as `numberOf` reads them); undefined for
 * anything else, so a value that is no number can be told from a 0.
 */
export function numericOf(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined;
  if (typeof v === 'string' && REAL.test(v.trim())) {
    const n = Number(v.trim());
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

/** The largest amount that can be paid: its hundredths are still exact integers. */
export const MAX_PAYABLE_AMOUNT = Math.floor(Number.MAX_SAFE_INTEGER / 100);

/**
 * An amount that can be asked for or paid: a finite number above 0 and at most
 * `MAX_PAYABLE_AMOUNT`, given as a number or as a number text (read as `numberOf` reads them);
 * undefined for anything else ("", 0, a negative amount, "NaN", "Infinity", 1e21, absent), so such
 * an amount is never shown in a pay dialog nor sent.
 */
export function payableAmount(v: unknown): number | undefined {
  const n = numberOf(v);
  return Number.isFinite(n) && n > 0 && n <= MAX_PAYABLE_AMOUNT ? n : undefined;
}

/** An id given as a safe integer or as the decimal text of one; undefined for anything else. */
export function integerOf(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isSafeInteger(v) ? v : undefined;
  if (typeof v === 'string' && INTEGER.test(v.trim())) {
    const n = Number(v.trim());
    return Number.isSafeInteger(n) ? n : undefined;
  }
  return undefined;
}

/** The body of a reply; {} for a request that failed or a body that is not a map. */
export function bodyOf(reply: Reply | undefined): ReplyMap {
  return mapOf(reply?.body);
}

/** A body the server accepted: its "state" is true. */
export function bodyAccepted(body: unknown): boolean {
  return isMap(body) && body['state'] === true;
}

/**
 * How an endpoint gives its "code", where its documents name one form: `number` only the number,
 * `text` only its decimal text, `lenient` any number or text that `intOf` reads as the code ("200.0",
 * " 200 ").
 */
export type CodeForm = 'number' | 'text' | 'lenient';

/**
 * A body accepted by "code": its "code" is `code`, given as the number or as its decimal text
 * (200 or "200"; "200.0", " 200" and 200.5 are other codes), unless `form` names the endpoint's
 * one form.
 */
export function bodyCodeAccepted(body: unknown, code: number, form?: CodeForm): boolean {
  if (!isMap(body)) return false;
  const given = body['code'];
  switch (form) {
    case 'number':
      return given === code;
    case 'text':
      return given === String(code);
    case 'lenient':
      return (typeof given === 'number' || typeof given === 'string') && intOf(given) === code;
    default:
      return given === code || given === String(code);
  }
}

/** A reply accepted by "code" (see `bodyCodeAccepted`). */
export function codeAccepted(reply: Reply | undefined, code: number, form?: CodeForm): boolean {
  return bodyCodeAccepted(reply?.body, code, form);
}

/** The "msg" text of a body ("" when it has none). */
export function bodyMessage(body: unknown): string {
  return isMap(body) ? textOf(body['msg']) : '';
}

/** A reply the server accepted: its body's "state" is true. */
export function accepted(reply: Reply | undefined): boolean {
  return bodyAccepted(reply?.body);
}

/** The "msg" text of a reply ("" when it has none). */
export function messageOf(reply: Reply | undefined): string {
  return bodyMessage(reply?.body);
}
