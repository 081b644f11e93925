/**
 * A sideways swipe over tab pages: a touch that ends 60 px or more to one side, and at least twice
 * as far sideways as up or down, asks for the neighbouring tab (+1 to the left, -1 to the right).
 *
 *   const swipe = tabSwipe((step) => c.selectTab(c.tabIndex + step));
 *   <div @touchstart.passive="swipe.start" @touchend.passive="swipe.end">
 */
const SWIPE_MIN_PX = 60;

export interface TabSwipe {
  start(e: TouchEvent): void;
  end(e: TouchEvent): void;
}

export function tabSwipe(go: (step: 1 | -1) => void): TabSwipe {
  let from: { x: number; y: number } | undefined;
  return {
    start(e) {
      const t = e.touches[0];
      from = t ? { x: t.clientX, y: t.clientY } : undefined;
    },
    end(e) {
      const t = e.changedTouches[0];
      const at = from;
      from = undefined;
      if (!at || !t) return;
      const dx = t.clientX - at.x;
      const dy = t.clientY - at.y;
      if (Math.abs(dx) < SWIPE_MIN_PX || Math.abs(dx) < Math.abs(dy) * 2) return;
      go(dx < 0 ? 1 : -1);
    },
  };
}
