/**
 * A handle on one element of the screen (the discover tab's top tab row, its search icon, its publish
 * button, the bottom bar), so the first-run guide can measure where it stands. A view binds it with
 * `:ref="(el) => key.bind(el)"`.
 */
import { markRaw } from 'vue';

export class GuideKey {
  el: HTMLElement | null = null;

  constructor(readonly name: string) {
    markRaw(this);
  }

  bind(target: unknown): void {
    const el = (target as { $el?: unknown } | null)?.$el ?? target;
    this.el = el instanceof HTMLElement ? el : null;
  }

  /** The element's box on screen, or undefined while it is not shown. */
  rect(): DOMRect | undefined {
    return this.el?.isConnected ? this.el.getBoundingClientRect() : undefined;
  }
}
