/** Readers for the read-only commission blocks: chip texts and the requirement lines. */
import { isMap, textOf } from '@/foundation/net/reply_fields';

/** A chip's text: the item itself when it is a text, otherwise the item's "name". */
export function chipText(item: unknown): string {
  if (typeof item === 'string') return item;
  if (isMap(item)) return textOf(item.name);
  return textOf(item);
}

export interface DemandLine {
  title: string;
  value: string;
}

/** The requirement lines: size, format and confidentiality first, then every {"title", "value"} of `other`. */
export function demandLines(size: unknown, format: unknown, secret: unknown, other: readonly unknown[] = []): DemandLine[] {
  const rest = other.filter(isMap).map((m) => ({ title: textOf(m.title), value: textOf(m.value) }));
  return [
    { title: '稿件尺寸', value: textOf(size) },
    { title: '稿件格式', value: textOf(format) },
    { title: '是否保密', value: textOf(secret) },
    ...rest,
  ];
}
