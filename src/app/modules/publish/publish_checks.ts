/**
 * What the publishing forms (illustrations, comic chapters, comic series) share: the first failing
 * check of an ordered table, grapheme counts, the texts as they are sent, the progress dialog's
 * percentage and the path cut of an edit.
 */
import { removeEmoji } from '@/foundation/utils/string_utils';
import { isPictureMapComplete, type PictureMap } from '@/foundation/widget/orvel_input_image/input_image_state';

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

// ---- the rows the publishing forms share, in the words of their toasts ----

export const TITLE_MAX = 20;
export const INFO_MIN = 10;
export const LABELS_MAX = 3;
export const CUSTOM_LABELS_MAX = 3;
/** "myrenzheng" of a verified user. */
export const REAL_NAME_VERIFIED = 2;

/** The user is not real-name verified (state 2). */
export function realNameRow(state: number): CheckRow {
  return [state !== REAL_NAME_VERIFIED, '请先实名认证'];
}

/** Empty as sent (emoji removed, trimmed), then too long as typed. */
export function titleRows(title: string): CheckRow[] {
  return [
    [sentText(title) === '', '请输入作品标题'],
    [graphemeCount(title) > TITLE_MAX, '作品标题最大限制为20个字'],
  ];
}

/** Empty as sent, then too short as typed. */
export function infoRows(info: string): CheckRow[] {
  return [
    [sentText(info) === '', '请输入作品描述'],
    [graphemeCount(info) < INFO_MIN, '作品描述最少输入10个字'],
  ];
}

export function labelsRow(count: number): CheckRow {
  return [count === 0 || count > LABELS_MAX, '风格类型标签错误'];
}

/** A picture still uploading or failed has no stored path yet: it counts as missing. */
export function coverRow(map: PictureMap): CheckRow {
  return [!isPictureMapComplete(map), '请选择封面图片或等待图片上传完成'];
}

export function worksRow(map: PictureMap): CheckRow {
  return [!isPictureMapComplete(map), '请选择作品图片或等待图片上传完成'];
}

export function agreeRow(agreed: boolean): CheckRow {
  return [!agreed, '请同意协议'];
}

/** The custom-label row's add: the refusal to toast, or the new list. */
export function addCustomLabel(held: readonly string[], text: string): string[] | string {
  if (held.includes(text)) return '该标签已存在';
  if (held.length >= CUSTOM_LABELS_MAX) return '自定义标签最多3个';
  return [...held, text];
}
