/**
 * The poster page's pinch zoom: the scale follows the spread of two fingers relative to where the
 * pinch began, kept between half and five times.
 */
export const MIN_SCALE = 0.5;
export const MAX_SCALE = 5;

export function clampScale(scale: number): number {
  if (!Number.isFinite(scale)) return 1;
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale));
}

/** The scale while pinching: the start scale times how far the fingers spread since the start. */
export function pinchScale(startScale: number, startDistance: number, distance: number): number {
  if (startDistance <= 0) return clampScale(startScale);
  return clampScale((startScale * distance) / startDistance);
}

/** The distance between two touch points. */
export function spread(a: { clientX: number; clientY: number }, b: { clientX: number; clientY: number }): number {
  return Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY);
}

/**
 * The scroll offset that keeps the point under the fingers' centre in place when the scale changes
 * from `from` to `to` (one axis): `scroll` the old offset, `centre` the centre's position in the view.
 */
export function anchoredScroll(scroll: number, centre: number, from: number, to: number): number {
  return Math.max(0, ((scroll + centre) * to) / from - centre);
}
