/**
 * What the publishing forms (illustrations, comic chapters, comic series) share: the first failing
 * check of an ordered table, grapheme counts, the texts as they are sent, the progress dialog's
 * percentage and the path cut of an edit.
 */
import { removeEmoji } from '@/foundation/utils/string_utils';

/** One row of a form's checks: whether it fails, and the toast that says so. */
export type CheckRow = readonly [fails: boolean, text: string];

/** The toast of the first failing row, or undefined when every row passes. */
export function firstRefusal(rows: readonly CheckRow[]): string | undefined {
  return rows.find(([fails]) => fails)?.[1];
}

let segmenter: Intl.Segmenter | undefined;

/**
 * User-perceived characters (grapheme clusters): a family emoji or a flag counts 1. A web view
 * without `Intl.Segmenter` counts code points.
 */
export function graphemeCount(text: string): number {
  if (!text) return 0;
  if (typeof Intl.Segmenter !== 'function') return Array.from(text).length;
  segmenter ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  let n = 0;
  for (const _ of segmenter.segment(text)) n++;
  return n;
}

/** A text as a form sends it: emoji removed, then the surrounding white space trimmed. */
export function sentText(text: string): string {
  return removeEmoji(text ?? '').trim();
}

/** The progress dialog's figure: p limited to 0 … 0.9, as a percentage with one decimal and "%". */
export function progressText(p: number): string {
  const clamped = Math.min(0.9, Math.max(0, Number.isFinite(p) ? p : 0));
  return `${(clamped * 100).toFixed(1)}%`;
}

/** The bar's fill, 0 … 0.9 as the figure. */
export function progressFill(p: number): number {
  return Math.min(0.9, Math.max(0, Number.isFinite(p) ? p : 0));
}

/**
 * A picture path as an edit sends it: from its first "paint" on. A path without "paint" is sent as
 * its stored path: the image host prefix and one leading "/" taken off.
 */
export function editCut(path: string, imageHost: string): string {
  const at = path.indexOf('paint');
  if (at >= 0) return path.slice(at);
  let stored = imageHost !== '' && path.startsWith(imageHost) ? path.slice(imageHost.length) : path;
  if (stored.startsWith('/')) stored = stored.slice(1);
  return stored;
}

/** Splits a "," list of the server, leaving out empty parts. */
export function commaParts(text: string): string[] {
  return text.split(',').filter((part) => part !== '');
}
