/** The marquee's timing: where in its scroll range a banner stands at a moment of its cycle. */

/** The position runs from 0.1 to 100 (per cent of the scroll range) over one cycle, then starts over. */
export const MARQUEE_FROM = 0.1;
export const MARQUEE_TO = 100;

/** The position in per cent `elapsedMs` after the start, for a cycle of `cycleMs`. */
export function marqueePercent(elapsedMs: number, cycleMs: number): number {
  if (!(cycleMs > 0) || !Number.isFinite(elapsedMs) || elapsedMs < 0) return MARQUEE_FROM;
  const t = (elapsedMs % cycleMs) / cycleMs;
  return MARQUEE_FROM + (MARQUEE_TO - MARQUEE_FROM) * t;
}

/** The scroll offset in pixels for a position in per cent over a range of `maxExtent`. */
export function marqueeOffset(percent: number, maxExtent: number): number {
  return (percent / 100) * Math.max(0, maxExtent);
}
