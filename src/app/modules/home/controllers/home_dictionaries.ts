/**
 * The start-up dictionaries of the commission forms and the shop labels: how each reply is turned
 * into what the store keeps. A value of the wrong shape gives undefined, so the stored value stays.
 */
import type { ReplyMap } from '@/foundation/net/reply';

function isMap(v: unknown): v is ReplyMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function asText(v: unknown): string | undefined {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return undefined;
}

/** A reply map value kept as it is, when it is a map. */
export function mapValue(v: unknown): ReplyMap | undefined {
  return isMap(v) ? v : undefined;
}

/**
 * "ManuscriptFormat": groups {"optgroup_lable", "values"} flattened into value → group label; a
 * value named in two groups keeps the later group.
 */
export function flattenManuscriptFormat(groups: unknown): ReplyMap | undefined {
  if (!Array.isArray(groups)) return undefined;
  const out: ReplyMap = {};
  for (const group of groups) {
    if (!isMap(group) || !Array.isArray(group['values'])) continue;
    const label = asText(group['optgroup_lable']) ?? '';
    for (const value of group['values'] as unknown[]) {
      const key = asText(value);
      if (key !== undefined) out[key] = label;
    }
  }
  return out;
}

/** A list as a map from each position, in decimal text ("0", "1", ...), to its entry. */
export function positionMap(list: unknown): ReplyMap | undefined {
  if (!Array.isArray(list)) return undefined;
  const out: ReplyMap = {};
  list.forEach((entry, i) => {
    out[String(i)] = entry;
  });
  return out;
}

/** The shop labels: each entry's "label_name" ("" where it is missing); undefined for no entries. */
export function showcaseLabelNames(data: unknown): string[] | undefined {
  if (!Array.isArray(data) || data.length === 0) return undefined;
  return data.map((entry) => (isMap(entry) ? asText(entry['label_name']) ?? '' : ''));
}

/** The entrust target types of a reply body that is a list of {"id", "name"}; undefined for none. */
export function entrustTargetTypes(body: unknown): ReplyMap[] | undefined {
  if (!Array.isArray(body) || body.length === 0) return undefined;
  const types = body.filter(isMap);
  return types.length > 0 ? types : undefined;
}
