/** The goods page's top bar over the scroll offset: clear at the top, white after 60 pixels. */
export const TOP_BAR_HEIGHT = 60;

export interface TopBarLook {
  /** 0 at the top, 1 once the body scrolled a bar's height. */
  t: number;
  /** The round buttons' background: black fading out as the bar whitens. */
  roundBg: string;
  /** The icons turn from white to black. */
  iconColor: string;
}

export function topBarLook(scrolled: number): TopBarLook {
  const t = Math.min(1, Math.max(0, (Number.isFinite(scrolled) ? scrolled : 0) / TOP_BAR_HEIGHT));
  const alpha = Math.min(1, Math.max(0, 0.4 - t));
  const v = Math.round(255 * (1 - t));
  return { t, roundBg: `rgba(0, 0, 0, ${alpha.toFixed(2)})`, iconColor: `rgb(${v}, ${v}, ${v})` };
}
