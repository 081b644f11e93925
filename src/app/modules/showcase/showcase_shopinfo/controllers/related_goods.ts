/**
 * The goods page's related goods: the seller's other goods, then goods of a similar title. Both
 * searches may answer the goods on screen and each other's goods, so a goods joins the list only
 * when it is neither the one shown nor listed already.
 */
import type { ReplyMap } from '@/foundation/net/reply';
import { textOf } from '@/foundation/net/reply_fields';

const idOf = (goods: ReplyMap): string => textOf(goods['good_uuid']);

/** `listed` followed by the goods of `arrived` that are not `shownId` and not listed before. */
export function withRelatedGoods(listed: readonly ReplyMap[], arrived: readonly ReplyMap[], shownId: string): ReplyMap[] {
  const seen = new Set([shownId, ...listed.map(idOf)]);
  const added = arrived.filter((goods) => {
    const id = idOf(goods);
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });
  return [...listed, ...added];
}
