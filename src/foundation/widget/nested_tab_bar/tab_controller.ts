/**
 * The selection of a row of tabs and of the pages under it: the current and previous index, whether
 * a change is under way (a programmatic slide), the drag offset of the pages (-1 to 1, for the
 * indicator) and listeners told of every change of the index.
 */
import { markRaw } from 'vue';

export type TabListener = (index: number, previous: number) => void;

export class TabController {
  index = 0;
  previousIndex = 0;
  /** True from `animateTo` until the pages came to rest on the new index. */
  indexIsChanging = false;
  /** Whether the last change asked the pages to slide (false: jump). */
  animated = false;
  /** The pages' position minus `index` while they are dragged. */
  offset = 0;
  private readonly listeners: TabListener[] = markRaw([]);

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    this.index = this.clamp(initialIndex);
    this.previousIndex = this.index;
  }

  private clamp(i: number): number {
    return Math.min(Math.max(0, Math.round(i)), Math.max(0, this.length - 1));
  }

  private change(i: number, animated: boolean): void {
    const next = this.clamp(i);
    if (next === this.index) return;
    this.previousIndex = this.index;
    this.index = next;
    this.animated = animated;
    this.indexIsChanging = animated;
    this.offset = 0;
    for (const fn of [...this.listeners]) fn(next, this.previousIndex);
  }

  /** Selects a tab and lets the pages slide to it. */
  animateTo(i: number): void {
    this.change(i, true);
  }

  /** Selects a tab without animation (also what a finished drag reports). */
  jumpTo(i: number): void {
    this.change(i, false);
  }

  /** Called by the pages when a slide ended. */
  settled(): void {
    this.indexIsChanging = false;
  }

  addListener(fn: TabListener): () => void {
    this.listeners.push(fn);
    return () => this.removeListener(fn);
  }

  removeListener(fn: TabListener): void {
    const i = this.listeners.indexOf(fn);
    if (i >= 0) this.listeners.splice(i, 1);
  }

  /** Drops every listener (the owner is done with this controller). */
  dispose(): void {
    this.listeners.splice(0);
  }
}
