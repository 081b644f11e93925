/**
 * The kit's colours, as the theme's `--orvel-*` variables, and the one conversion it needs: a colour
 * may be given as a CSS text ("var(--orvel-primary)", "white") or as a 32-bit 0xAARRGGBB number, as
 * the state tables of the app hold them.
 */

/** A colour as CSS text or as a 0xAARRGGBB number. */
export type KitColor = string | number;

export const KitColors = {
  /** Primary buttons, selected marks, links. */
  brand: 'var(--orvel-primary)',
  /** Dark text of rows and light buttons. */
  darkText: 'var(--orvel-text)',
  /** Light button background. */
  lightButton: 'var(--orvel-light-button)',
  /** Page and app-bar background. */
  pageBg: 'var(--orvel-page-bg)',
  divider: 'var(--orvel-divider)',
  /** Outline of an unselected mark. */
  markOutline: 'var(--orvel-mark-outline)',
  black: 'var(--orvel-black)',
  white: 'var(--orvel-white)',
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
