/*
 * Runs the after-sale rule over a table of order state, goods kind and expected answer, with
 * states outside 1 to 7 among the rows.
 */
import { describe, expect, it } from 'vitest';
import { afterSaleOpen } from './after_sale_rule';

/**
 * An undefined kind leaves `good_type` out altogether rather than sending it empty.
 */
const order = (state: unknown, goodType?: unknown) => ({ state, goodInfo: goodType === undefined ? {} : { good_type: goodType } });

describe('after-sale eligibility', () => {
  it.each([
    [1, 2, false],
    [2, 2, true],
    [3, 3, true],
    [4, 1, true],
    [5, 1, true],
    [5, 2, false],
    [5, 3, false],
    [5, undefined, false],
    [6, 1, false],
    [7, 2, false],
    [0, 2, true],
    [8, 2, true],
    ['3', 2, true],
    [undefined, 2, true],
  ])('state %j with goods kind %j: %s', (state, kind, open) => {
    expect(afterSaleOpen(order(state, kind))).toBe(open);
  });
});
