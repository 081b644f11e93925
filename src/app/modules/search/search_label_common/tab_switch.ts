/**
 * Two or more tabs over lists: a tap marks the tab at once (`selected`), and the page under it
 * follows after that frame (`shown`), so the tap is answered before the list builds or loads.
 */
import { afterPaint } from '@/foundation/utils/after_paint';

export class TabSwitch {
  selected = 0;
  shown = 0;
  private pending: (() => void) | undefined;

  select(index: number): void {
    if (index === this.selected) return;
    this.selected = index;
    this.pending?.();
    this.pending = afterPaint(() => {
      this.pending = undefined;
      this.shown = index;
    });
  }

  /** Drops a page change still waiting for its frame (the screen is closing). */
  cancel(): void {
    this.pending?.();
    this.pending = undefined;
  }
}
