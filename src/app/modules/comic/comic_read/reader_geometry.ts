/**
 * The reader's arithmetic: pinch zoom and sideways pan of the slide mode, the page in view counted
 * from the page boxes, the reading share and the long-strip check of the page-turn mode.
 */

export interface Pinch {
  zoom: number;
  offsetX: number;
  lastScale: number;
  lastFocalX: number;
}

export function pinchStart(p: Pinch): Pinch {
  return { ...p, lastScale: 0, lastFocalX: 0 };
}

/** One update of a pinch with the gesture's scale and focal x: an equal scale pans, another zooms. */
export function pinchUpdate(p: Pinch, scale: number, focalX: number): Pinch {
  const next = { ...p };
  if (p.lastScale === 0) {
    next.lastScale = scale;
  } else if (scale === p.lastScale) {
    next.offsetX = p.offsetX + focalX - p.lastFocalX;
    next.lastScale = scale;
  } else {
    next.zoom = p.zoom + scale - p.lastScale;
    next.lastScale = scale;
  }
  next.lastFocalX = focalX;
  return next;
}

/** The end of a pinch: zoom kept within 1 to 2, the pan within half the widened width. */
export function pinchEnd(p: Pinch, screenWidth: number): Pinch {
  const zoom = Math.min(2, Math.max(1, p.zoom));
  const limit = zoom > 1 ? (screenWidth * (zoom - 1)) / 2 : 0;
  let offsetX = p.offsetX;
  if (offsetX < -limit) offsetX = -limit;
  else if (offsetX > limit) offsetX = limit;
  return { ...p, zoom, offsetX: offsetX === 0 ? 0 : offsetX };
}

/** How far past the scroll offset a page's top may stand and still count as the page in view. */
export const PAGE_SLACK = 20;

/**
 * The 1-based number of the page in view: the last page whose top is at most 20 past the scroll
 * offset (tops in reading order, relative to the list's top); 0 without pages.
 */
export function pageInView(tops: readonly number[], offset: number): number {
  let n = 0;
  for (let i = 0; i < tops.length; i++) if (tops[i] <= offset + PAGE_SLACK) n = i + 1;
  return n === 0 && tops.length > 0 ? 1 : n;
}

/** The share read: the page number over the page count, 0 without pages. */
export function readShare(currentPage: number, pageCount: number): number {
  return pageCount === 0 ? 0 : currentPage / pageCount;
}

/** A page too high for the screen at full width: the page-turn mode cannot show it whole. */
export function isLongStrip(imageWidth: number, imageHeight: number, screenWidth: number, screenHeight: number): boolean {
  if (!(imageWidth > 0)) return false;
  return screenHeight < (imageHeight / imageWidth) * screenWidth;
}
