/**
 * The cart's lines as the screen reads them: each line's class, the selection count, the
 * all-selected state and the total of the lines that will be bought.
 */
import type { ReplyMap } from '@/foundation/net/reply';
import { hundredthsOf, showcaseMoneyText } from '@/foundation/utils/showcase_utils';
import { intOf, isMap, listOf, mapOf, textOf } from '@/foundation/net/reply_fields';

export type LineClass = 'soldOut' | 'offSale' | 'buyable' | 'hidden';

/** The goods stock of a line ("good_inventory"), 0 when missing. */
export function lineStock(line: ReplyMap): number {
  return intOf(mapOf(line['goodInfo'])['good_inventory']);
}

export function lineCount(line: ReplyMap): number {
  return intOf(line['count']);
}

export function lineSelected(line: ReplyMap): boolean {
  return textOf(line['selected']) === '1';
}

function lineState(line: ReplyMap): number {
  return intOf(mapOf(line['goodInfo'])['state']);
}

/** Sold out (no stock) first, then off sale (state 2), buyable (state 1); any other state is not shown. */
export function lineClass(line: ReplyMap): LineClass {
  const info = mapOf(line['goodInfo']);
  if (info['good_inventory'] === undefined || info['good_inventory'] === null || lineStock(line) < 1) return 'soldOut';
  const state = lineState(line);
  if (state === 2) return 'offSale';
  if (state === 1) return 'buyable';
  return 'hidden';
}

/** Lines of a seller group, in the server's order. */
export function groupLines(group: ReplyMap): ReplyMap[] {
  return listOf(group['goodList']).filter(isMap);
}

/** Every line that is shown, over all groups. */
export function shownLines(groups: readonly ReplyMap[]): ReplyMap[] {
  return groups.flatMap(groupLines).filter((l) => lineClass(l) !== 'hidden');
}

/** Buyable lines (state 1 and stock above 0). */
export function buyableLines(groups: readonly ReplyMap[]): ReplyMap[] {
  return shownLines(groups).filter((l) => lineClass(l) === 'buyable');
}

/** The lines that count: outside manage mode the buyable selected ones, in manage mode every selected shown line. */
export function countedLines(groups: readonly ReplyMap[], manage: boolean): ReplyMap[] {
  return (manage ? shownLines(groups) : buyableLines(groups)).filter(lineSelected);
}

export function selectionCount(groups: readonly ReplyMap[], manage: boolean): number {
  return countedLines(groups, manage).length;
}

export function allSelected(groups: readonly ReplyMap[], manage: boolean): boolean {
  const lines = manage ? shownLines(groups) : buyableLines(groups);
  return lines.length > 0 && lines.every(lineSelected);
}

/** The total of the buyable selected lines, as "￥35.0". */
export function totalText(groups: readonly ReplyMap[]): string {
  const cents = buyableLines(groups)
    .filter(lineSelected)
    .reduce((sum, l) => sum + hundredthsOf(l['price']) * lineCount(l), 0);
  return showcaseMoneyText(cents / 100);
}
