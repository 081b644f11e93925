/**
 * Filter groups of the query-condition panel and the panel's layout and events.
 *
 * A group has a title and options (maps showing their "title"; other keys, such as the owner's
 * "tag", are the owner's). The owner keeps one chosen position per group in its selection list;
 * the panel edits that list in place and reports its three buttons as event maps.
 */
import type { ReplyMap } from '@/foundation/net/reply';
import { mapOf, textOf } from '@/foundation/net/reply_fields';

export class OrvelQueryConditionItem {
  constructor(
    public title: string,
    public options: ReplyMap[],
    /** The owner's starting choice. */
    public defaultIndex = 0,
  ) {}
}

/** Options per row of the panel. */
export const OPTIONS_PER_ROW = 4;

/** The option rows of a group: positions, four to a row, the last row padded with null cells. */
export function optionRows(count: number): Array<Array<number | null>> {
  const rows: Array<Array<number | null>> = [];
  const n = Math.max(0, Math.trunc(count));
  for (let start = 0; start < n; start += OPTIONS_PER_ROW) {
    const row: Array<number | null> = [];
    for (let i = start; i < start + OPTIONS_PER_ROW; i++) row.push(i < n ? i : null);
    rows.push(row);
  }
  return rows;
}

/**
 * A tap on option `position` of group `group`: sets the group's entry of `selection` in place and
 * says whether it changed (a tap on the chosen option changes nothing).
 */
export function chooseOption(selection: number[], group: number, position: number): boolean {
  if (selection[group] === position) return false;
  selection[group] = position;
  return true;
}

/** The text an option shows: its "title". */
export function optionTitle(option: unknown): string {
  return textOf(mapOf(option)['title']);
}

export type QueryConditionEvent =
  | { event: 'cancel' }
  | { event: 'reset' }
  | { event: 'commit'; value: number[] };
