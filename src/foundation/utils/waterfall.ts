/**
 * The two-column waterfall of the picture grids (discover, profile works): each cell goes to the column that is shorter so
 * far. Cell heights are known before any picture loads (every picture has a fixed box), so the
 * columns never move once laid out.
 */
export interface Placed<T> {
  cell: T;
  /** The cell's position in the list (from 0). */
  index: number;
}

/** Splits `cells` into two columns by their heights (in any unit, e.g. widths of a column). */
export function waterfallColumns<T>(cells: readonly T[], heightOf: (cell: T) => number): [Placed<T>[], Placed<T>[]] {
  const cols: [Placed<T>[], Placed<T>[]] = [[], []];
  const heights = [0, 0];
  cells.forEach((cell, index) => {
    const c = heights[1]! < heights[0]! ? 1 : 0;
    cols[c].push({ cell, index });
    heights[c]! += heightOf(cell);
  });
  return cols;
}

/** Pictures of the first cells are on screen at once: they load eagerly, the rest lazily. */
export const EAGER_CELLS = 4;

export function loadingOf(index: number): 'eager' | 'lazy' {
  return index < EAGER_CELLS ? 'eager' : 'lazy';
}
