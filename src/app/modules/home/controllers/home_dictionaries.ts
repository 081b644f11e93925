/**
 * The start-up dictionaries of the commission forms and the shop labels: how each reply is turned
 * into what the store keeps. A value of the wrong shape gives undefined, so the stored value stays.
 */
import type { ReplyMap } from '@/foundation/net/reply';
import { isMap, listOf, mapOf, textOf } from '@/foundation/net/reply_fields';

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
    if (!isMap(group)) continue;
    const label = textOf(group['optgroup_lable']);
    for (const value of listOf(group['values'])) {
      if (typeof value === 'string' || typeof value === 'number') out[textOf(value)] = label;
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
  return data.map((entry) => textOf(mapOf(entry)['label_name']));
}

/** The entrust target types of a reply body that is a list of {"id", "name"}; undefined for none. */
export function entrustTargetTypes(body: unknown): ReplyMap[] | undefined {
  if (!Array.isArray(body) || body.length === 0) return undefined;
  const types = body.filter(isMap);
  return types.length > 0 ? types : undefined;
}
