/**
 * Which cards of a windowed list are in the page. The visible cards with `overscan` rows on each
 * side; while the list scrolls, that span stays as it is until `step` rows of the overscan are used
 * up on one side (at most half of it), then moves on by as much at once. A fling so changes the
 * page every screen or so instead of at every row that enters, and the frames between draw nothing
 * new.
 */
export interface WindowSpan {
  start: number;
  end: number;
}

export interface VisibleRange {
  /** The first and last visible item. */
  startIndex: number;
  endIndex: number;
  /** Rows to keep on each side. */
  overscan: number;
  count: number;
  lanes?: number;
}

export function windowSpan(kept: WindowSpan | undefined, range: VisibleRange, step: number): WindowSpan {
  const lanes = Math.max(range.lanes ?? 1, 1);
  const pad = range.overscan * lanes;
  const last = range.count - 1;
  const holds = pad - Math.min(Math.max(step, 0) * lanes, Math.floor(pad / 2));
  if (
    kept !== undefined &&
    kept.end <= last &&
    kept.start <= Math.max(range.startIndex - holds, 0) &&
    kept.end >= Math.min(range.endIndex + holds, last)
  ) {
    return kept;
  }
  return { start: Math.max(range.startIndex - pad, 0), end: Math.min(range.endIndex + pad, last) };
}

/** The indexes of `span`, in order. */
export function spanIndexes(span: WindowSpan): number[] {
  const out: number[] = [];
  for (let i = span.start; i <= span.end; i++) out.push(i);
  return out;
}
