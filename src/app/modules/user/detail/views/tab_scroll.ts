/**
 * The scroll positions of a profile's work tabs. The tabs share one scroll view under one header, so
 * each tab's position is kept under "pageKey" + its index when the user leaves it and given back
 * when the user returns. A tab not seen yet opens at the top of its list under the header as it
 * stands (collapsed stays collapsed).
 */
import { HEADER_MAX, HEADER_MIN } from './header_geometry';

export class TabScrollMemory {
  private readonly positions = new Map<string, number>();

  constructor(private readonly collapseRange = HEADER_MAX - HEADER_MIN) {}

  static key(index: number): string {
    return `pageKey${index}`;
  }

  /** The user leaves tab `index` scrolled to `scrollTop`. */
  leave(index: number, scrollTop: number): void {
    this.positions.set(TabScrollMemory.key(index), scrollTop);
  }

  /** Where tab `index` opens when the view is scrolled to `scrollTop` now. */
  enter(index: number, scrollTop: number): number {
    return this.positions.get(TabScrollMemory.key(index)) ?? Math.min(scrollTop, this.collapseRange);
  }

  /** The tabs were made anew (youth mode switched): no position is kept. */
  clear(): void {
    this.positions.clear();
  }
}
