/**
 * The chat list's scroll to its newest message: the position eases out to the end of the scroll
 * range over 300 ms, following the end while rows still grow (pictures loading).
 */

export const SCROLL_MS = 300;

/** Ease-out: fast at first, slowing towards the end. */
export function easeOut(t: number): number {
  const clamped = Math.min(1, Math.max(0, t));
  return 1 - (1 - clamped) ** 3;
}

/** Scrolls `el` to its end; returns the cancel. */
export function scrollToEnd(el: HTMLElement, ms = SCROLL_MS): () => void {
  const from = el.scrollTop;
  let start: number | undefined;
  let frame = requestAnimationFrame(function step(now) {
    start ??= now;
    const t = (now - start) / ms;
    const end = el.scrollHeight - el.clientHeight;
    el.scrollTop = from + (end - from) * easeOut(t);
    if (t < 1) frame = requestAnimationFrame(step);
  });
  return () => cancelAnimationFrame(frame);
}
