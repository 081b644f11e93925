/**
 * The kit's colours and the one conversion it needs: a colour may be given as a CSS text
 * ("#6357FF", "white") or as a 32-bit 0xAARRGGBB number, as the state tables of the app hold them.
 */

/** A colour as CSS text or as a 0xAARRGGBB number. */
export type KitColor = string | number;

export const KitColors = {
  /** Primary buttons, selected marks, links. */
  brand: '#6357FF',
  /** Dark text of rows and light buttons. */
  darkText: '#242433',
  /** Light button background. */
  lightButton: '#F1F1FA',
  /** Page and app-bar background. */
  pageBg: '#F8F8FC',
  divider: '#EAEAEA',
  /** Outline of an unselected mark. */
  markOutline: '#D1D1D6',
  black: '#000000',
  white: '#FFFFFF',
} as const;

const hex2 = (n: number) => n.toString(16).padStart(2, '0').toUpperCase();

/**
 * The CSS form of a colour: numbers 0xAARRGGBB become "#RRGGBB" when opaque, else
 * "rgba(r, g, b, a)"; texts are passed through unchanged.
 */
export function cssColor(color: KitColor): string {
  if (typeof color === 'string') return color;
  const v = (Number.isFinite(color) ? Math.trunc(color) : 0) >>> 0;
  const a = (v >>> 24) & 0xff;
  const r = (v >>> 16) & 0xff;
  const g = (v >>> 8) & 0xff;
  const b = v & 0xff;
  if (a === 0xff) return `#${hex2(r)}${hex2(g)}${hex2(b)}`;
  const alpha = Math.round((a / 255) * 1000) / 1000;
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

/** A length in CSS pixels. */
export const px = (n: number): string => `${n}px`;

/** The font family of button texts and tag chips, over the theme font. */
export const KIT_BUTTON_FONT = 'wenquanyimicronblack, var(--van-base-font, sans-serif)';
