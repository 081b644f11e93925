/** Readers for the read-only commission blocks: chip texts and the requirement lines. */
import type { ReplyMap } from '@/foundation/net/reply';

function text(v: unknown): string {
  return v === null || v === undefined ? '' : String(v);
}

function isMap(v: unknown): v is ReplyMap {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** A chip's text: the item itself when it is a text, otherwise the item's "name". */
export function chipText(item: unknown): string {
  if (typeof item === 'string') return item;
  if (isMap(item)) return text(item.name);
  return text(item);
}

export interface DemandLine {
  title: string;
  value: string;
}

/** The requirement lines: size, format and confidentiality first, then every {"title", "value"} of `other`. */
export function demandLines(size: unknown, format: unknown, secret: unknown, other: readonly unknown[] = []): DemandLine[] {
  const rest = other.filter(isMap).map((m) => ({ title: text(m.title), value: text(m.value) }));
  return [
    { title: '稿件尺寸', value: text(size) },
    { title: '稿件格式', value: text(format) },
    { title: '是否保密', value: text(secret) },
    ...rest,
  ];
}
