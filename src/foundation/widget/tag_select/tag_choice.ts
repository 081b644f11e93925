/**
 * The working choice of the style tag select: a list of {"id"} maps, edited while the sheet is open
 * and handed to the caller only on "确定". Tag ids are compared by their text forms, so the number
 * 7 and the text "7" are the same tag.
 */
import type { ReplyMap } from '@/foundation/net/reply';
import { isMap, mapsOf, textOf } from '@/foundation/net/reply_fields';

/** At most this many tags can be ticked in the sheet. */
export const TAG_TICK_LIMIT = 3;

/** How a tag's state icon looks: ticked, not tickable (three ticked already) or plain. */
export type TagMark = 'ticked' | 'full' | 'plain';

/** The text form of an id (absent ids are the empty text). */
export function idText(id: unknown): string {
  return textOf(id);
}

/** A fresh working choice from the caller's selected tags: one {"id"} map per tag. */
export function choiceFrom(selected: readonly unknown[]): ReplyMap[] {
  return selected.filter(isMap).map((t) => ({ id: t.id }));
}

/** Whether the choice holds the tag with this id. */
export function holds(choice: readonly ReplyMap[], id: unknown): boolean {
  const key = idText(id);
  return choice.some((t) => idText(t.id) === key);
}

/**
 * A tap on a tag in the sheet, applied to `choice` in place: a held tag is removed (every entry
 * with its id); another is appended while fewer than three are held, else nothing happens.
 */
export function toggleTag(choice: ReplyMap[], id: unknown): void {
  const key = idText(id);
  if (holds(choice, id)) {
    for (let i = choice.length - 1; i >= 0; i--) if (idText(choice[i].id) === key) choice.splice(i, 1);
    return;
  }
  if (choice.length < TAG_TICK_LIMIT) choice.push({ id });
}

export function markOf(choice: readonly ReplyMap[], id: unknown): TagMark {
  if (holds(choice, id)) return 'ticked';
  return choice.length >= TAG_TICK_LIMIT ? 'full' : 'plain';
}

/** The toast that refuses a confirm, or undefined when the choice can be taken. */
export function refusalOf(choice: readonly ReplyMap[], max: number): string | undefined {
  if (choice.length === 0) return '不能不选呀~';
  if (choice.length > TAG_TICK_LIMIT) return `只能选${max}个喔~`;
  return undefined;
}

/** The "name" of the tag in `all` with this id, or the empty text when there is none. */
export function nameOf(all: readonly unknown[], id: unknown): string {
  const key = idText(id);
  return textOf(mapsOf(all).find((t) => idText(t.id) === key)?.name);
}
