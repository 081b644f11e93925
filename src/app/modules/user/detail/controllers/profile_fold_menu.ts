/**
 * The tools panel of the own profile page: its 200 ms fold animation as a progress from 0 (shown,
 * full size) to 1 (folded away), with the scale and the downward shift at a given progress.
 */

export const FOLD_MENU_MS = 200;
/** How far the panel drops when folded away. */
export const FOLD_MENU_DROP = 500;

/** Scale at progress t: 1.0 to 1.2 over the first 30 %, then 1.2 down to 0 over the last 70 %. */
export function foldMenuScale(t: number): number {
  const p = Math.min(1, Math.max(0, t));
  if (p <= 0.3) return 1 + (0.2 * p) / 0.3;
  return 1.2 - (1.2 * (p - 0.3)) / 0.7;
}

/** Vertical shift at progress t: 0 to 500. */
export function foldMenuOffset(t: number): number {
  return FOLD_MENU_DROP * Math.min(1, Math.max(0, t));
}
