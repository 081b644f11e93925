/**
 * The collapsing header of a profile page as one pure function of the scroll's shrink offset: the
 * header height, the gap above the info block, the info block's height and every opacity the header,
 * its app bar and its info block draw with.
 */

export const HEADER_MIN = 165;
export const HEADER_MAX = 385;
/** The background picture is never taller than this; below it the background starts to fade. */
export const BACKGROUND_MAX = 250;

export interface HeaderGeometry {
  /** Header height. */
  h: number;
  /** Gap between the app bar and the info block. */
  g: number;
  /** Info block height. */
  c: number;
  /** Background opacity. */
  background: number;
  /** Height of the background picture. */
  backgroundHeight: number;
  /** Opacity of the app bar's avatar and nickname. */
  appBarName: number;
  /** Top of the info block's card. */
  cardTop: number;
  /** Opacity of the info block's content and its big avatar. */
  info: number;
}

const clamp01 = (v: number): number => Math.min(1, Math.max(0, v));

export function headerGeometry(shrinkOffset: number): HeaderGeometry {
  const s = Math.min(HEADER_MAX - HEADER_MIN, Math.max(0, Number.isFinite(shrinkOffset) ? shrinkOffset : 0));
  const h = HEADER_MAX - s;
  const g = Math.max(20 - s, 0);
  const c = Math.max(h - HEADER_MIN - g, 0);
  return {
    h,
    g,
    c,
    background: h >= BACKGROUND_MAX ? 1 : clamp01((h - HEADER_MIN) / (BACKGROUND_MAX - HEADER_MIN)),
    backgroundHeight: Math.min(h, BACKGROUND_MAX),
    appBarName: h > 240 ? 0 : clamp01(1 - (h - HEADER_MIN) / 75),
    cardTop: Math.max(40 - s, 0),
    info: c === 200 ? 1 : c / 400,
  };
}
