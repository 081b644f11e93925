/** Readers of an illustration's detail reply: the label chips and the shown date. */
import type { ReplyMap } from '@/foundation/net/reply';
import { isMap, listOf, mapOf, textOf } from '@/foundation/net/reply_fields';

/** A label chip: its id as text and its name. */
export interface InsetChip {
  id: string;
  name: string;
}

/** The id of the first custom label; the next ones count up from it. */
export const CUSTOM_LABEL_FIRST_ID = 147;

/** The work's labels with their own ids, then the custom labels ("," separated) with 147, 148 … */
export function insetChips(find: ReplyMap): InsetChip[] {
  const chips: InsetChip[] = listOf(find['label'])
    .filter(isMap)
    .map((l) => ({ id: textOf(l['id']), name: textOf(l['name']) }));
  const custom = textOf(find['customlabel']);
  if (custom !== '') {
    custom.split(',').forEach((name, k) => chips.push({ id: String(CUSTOM_LABEL_FIRST_ID + k), name }));
  }
  return chips;
}

/** The chip a tap on `id` stands for: the first one with that id. */
export function chipById(chips: readonly InsetChip[], id: string): InsetChip | undefined {
  return chips.find((c) => c.id === id);
}

/**
 * The shown date: the first of "toptime", "time" and "update_time" that is a text, cut to its
 * first 10 characters; "" while nothing is loaded or none is a text.
 */
export function insetDate(info: ReplyMap): string {
  if (Object.keys(info).length === 0) return '';
  const find = mapOf(info['find']);
  for (const key of ['toptime', 'time', 'update_time']) {
    const v: unknown = find[key];
    if (typeof v === 'string') return v.slice(0, 10);
  }
  return '';
}
