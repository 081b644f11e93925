/** The geometry of the dashed line: dashes 5 long, one starting every 10 from x = 0. */

export const DASH_LENGTH = 5;
export const DASH_PERIOD = 10;

/**
 * The [start, end] of each dash over `width`: one starts at 0, 10, 20 … while the start is less
 * than the width; every dash is 5 long, so the last may run past the width.
 */
export function dashSegments(width: number): Array<[number, number]> {
  const out: Array<[number, number]> = [];
  if (!Number.isFinite(width)) return out;
  for (let x = 0; x < width; x += DASH_PERIOD) out.push([x, x + DASH_LENGTH]);
  return out;
}
