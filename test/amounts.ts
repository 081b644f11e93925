/**
 * Amounts a reply may carry that must never be offered for payment, as one table for every screen
 * that asks for money: each row names the case and gives the fields to put into the reply map that
 * holds the amount (no field at all for the missing one).
 */
import type { ReplyMap } from '@/foundation/net/reply';

const MISSING = Symbol('missing');

const AMOUNTS: ReadonlyArray<readonly [string, unknown]> = [
  ['"-6"', '-6'],
  ['"NaN"', 'NaN'],
  ['"Infinity"', 'Infinity'],
  ['""', ''],
  ['1e21', 1e21],
  ['a 401-digit amount', '9'.repeat(401)],
  ['"0"', '0'],
  ['null', null],
  ['a missing field', MISSING],
];

/** Rows [case, fields] with `key` set to each unpayable amount (absent in the last row). */
export function unpayableAmounts(key: string): Array<[string, ReplyMap]> {
  return AMOUNTS.map(([name, value]) => [name, value === MISSING ? {} : { [key]: value }]);
}
