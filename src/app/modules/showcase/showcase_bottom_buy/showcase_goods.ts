/**
 * Readers of a goods record as the shop's screens share them: plain value readers, the JSON texts
 * carried inside the record ("good_transport", "good_sendinfo", "good_download"), the goods kinds
 * and the goods' options text.
 */
import type { ReplyMap } from '@/foundation/net/reply';
import { DefaultUtils, type SpecGroup } from '@/foundation/utils/default';
import { intOf, isMap, listOf, mapOf, textOf } from '@/foundation/net/reply_fields';

/**
 * A map carried as JSON text inside a reply. A text that does not decode to a map (bad JSON, a
 * list, a number, no text at all) counts as the empty map; a map already decoded is taken as it is.
 */
export function jsonMapOf(v: unknown): ReplyMap {
  if (isMap(v)) return v;
  if (typeof v !== 'string' || v.trim() === '') return {};
  try {
    return mapOf(JSON.parse(v));
  } catch {
    return {};
  }
}

/** Goods kinds of "good_type". */
export const GOODS_VIRTUAL = 1;
export const GOODS_PHYSICAL = 2;
export const GOODS_LICENCE = 3;

/** The label of a goods kind: 2 "实体", 3 "ip授权", anything else "虚拟". */
export function goodsKindText(type: unknown): string {
  const kind = intOf(type);
  if (kind === GOODS_PHYSICAL) return '实体';
  if (kind === GOODS_LICENCE) return 'ip授权';
  return '虚拟';
}

/** The specification text of a goods record (inside "good_sendinfo"), "" when it has none. */
export function specificationTextOf(detail: ReplyMap): string {
  return textOf(jsonMapOf(detail['good_sendinfo'])['specificationType']);
}

/** The dimensions of a goods record's specification text, in text order. */
export function dimensionsOf(detail: ReplyMap): SpecGroup[] {
  return DefaultUtils.convertStringToArray(specificationTextOf(detail));
}

/** The SKU records of a goods record, in the server's order. */
export function skusOf(detail: ReplyMap): ReplyMap[] {
  return listOf(detail['specifications']).filter(isMap);
}

/** The option texts of a dimension ("subTitle"), none when it has no list. */
export function optionsOf(dim: SpecGroup): string[] {
  const sub = dim['subTitle'];
  return Array.isArray(sub) ? sub : [];
}

/** A SKU priced 0 (the number or the text "0") is not for sale; "0.00" is a price. */
export function isZeroPrice(price: unknown): boolean {
  return price === 0 || price === '0';
}

/** The first picture of "good_pic" (a list, or a text of paths joined by "|"), "" when none. */
export function firstPicture(pics: unknown): string {
  if (Array.isArray(pics)) return textOf(pics[0]);
  return textOf(pics).split('|')[0] ?? '';
}
