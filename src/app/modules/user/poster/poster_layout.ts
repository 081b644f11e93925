/**
 * The price-sheet poster's one layout table: a 360 × 1800 canvas with the background picture and
 * the two plans placed over it. The poster page and the price-sheet preview both draw from it.
 */
import { textOf } from '@/foundation/net/reply_fields';

export const POSTER_WIDTH = 360;
export const POSTER_HEIGHT = 1800;

export interface PosterTheme {
  topBorder: string;
  topBg: string;
  toptext: string;
  bottomBorder: string;
  bottomBg: string;
  bottomtext: string;
}

export const POSTER_THEMES: Readonly<Record<'pink', PosterTheme>> = {
  pink: {
    topBorder: 'var(--orvel-poster-top-border)',
    topBg: 'var(--orvel-poster-top-bg)',
    toptext: 'var(--orvel-poster-top-text)',
    bottomBorder: 'var(--orvel-poster-bottom-border)',
    bottomBg: 'var(--orvel-poster-bottom-bg)',
    bottomtext: 'var(--orvel-poster-bottom-text)',
  },
};

export type PosterElementKind = 'note' | 'box' | 'text' | 'price';

export interface PosterElement {
  kind: PosterElementKind;
  plan?: 'top' | 'bottom';
  left: number;
  top: number;
  width: number;
  height: number;
}

export const POSTER_LAYOUT: readonly PosterElement[] = [
  { kind: 'note', left: 135, top: 200, width: 200, height: 50 },
  { kind: 'box', plan: 'top', left: 33, top: 380, width: 292, height: 372 },
  { kind: 'text', plan: 'top', left: 33, top: 762, width: 292, height: 140 },
  { kind: 'price', plan: 'top', left: 115, top: 920, width: 200, height: 95 },
  { kind: 'box', plan: 'bottom', left: 33, top: 1165, width: 292, height: 372 },
  { kind: 'text', plan: 'bottom', left: 33, top: 1547, width: 292, height: 140 },
  { kind: 'price', plan: 'bottom', left: 115, top: 1705, width: 200, height: 95 },
];

export const POSTER_NOTE = '仅供墨屿用户使用';

/** A plan's texts from one price-sheet item ("min_*" the upper plan, "max_*" the lower). */
export function posterPlan(data: Record<string, unknown>, plan: 'top' | 'bottom'): { img: string; text: string; price: string } {
  const p = plan === 'top' ? 'min' : 'max';
  return { img: textOf(data[`${p}_img`]), text: `方案说明:${textOf(data[`${p}_text`])}`, price: `约稿价格: ￥${textOf(data[`${p}_money`])}` };
}

/** How the texts of the poster are set: size, weight, line height and the most lines shown. */
export interface PosterFont {
  size: number;
  weight: number;
  lineHeight: number;
  maxLines: number;
}

export const POSTER_FONTS: Readonly<Record<Exclude<PosterElementKind, 'box'>, PosterFont>> = {
  note: { size: 14, weight: 400, lineHeight: 20, maxLines: 2 },
  text: { size: 14, weight: 700, lineHeight: 20, maxLines: 7 },
  price: { size: 16, weight: 800, lineHeight: 22, maxLines: 4 },
};

/** The font family of the poster's texts (the app's own). */
export const POSTER_FONT_FAMILY =
  "'AlibabaSans', -apple-system, BlinkMacSystemFont, 'PingFang SC', 'Hiragino Sans GB', 'Noto Sans CJK SC', 'Microsoft YaHei', 'Helvetica Neue', Arial, sans-serif";

/** A CSS / canvas font shorthand for a poster font. */
export function posterFontText(font: PosterFont): string {
  return `${font.weight} ${font.size}px ${POSTER_FONT_FAMILY}`;
}

/** A plan box: its outline, corner, inner spacing and the picture box inside it. */
export const POSTER_BOX = { border: 1, radius: 2, padding: 8, pictureHeight: 120 } as const;
export const POSTER_NOTE_COLOUR = 'var(--orvel-poster-note)';
/** The picture box while its picture loads, and when it is missing or fails. */
export const POSTER_MISSING_PICTURE = 'var(--orvel-poster-missing-picture)';
export const ELLIPSIS = '…';

/** The colours of a plan's elements. */
export function planColours(theme: PosterTheme, plan: 'top' | 'bottom'): { border: string; bg: string; text: string } {
  return plan === 'bottom'
    ? { border: theme.bottomBorder, bg: theme.bottomBg, text: theme.bottomtext }
    : { border: theme.topBorder, bg: theme.topBg, text: theme.toptext };
}

/** The width a text takes in the font being set. */
export type MeasureText = (text: string) => number;

/**
 * Breaks a text into the lines that fit `width` (a break may come between any two characters; a
 * line feed always breaks). Beyond `maxLines` the text is cut: the last line kept ends with "…",
 * shortened until the ellipsis fits.
 */
export function posterTextLines(text: string, width: number, measure: MeasureText, maxLines: number): string[] {
  const lines: string[] = [];
  const full = (): boolean => lines.length > maxLines;
  for (const paragraph of text.split('\n')) {
    let line = '';
    for (const ch of Array.from(paragraph)) {
      if (line !== '' && measure(line + ch) > width) {
        lines.push(line);
        if (full()) break;
        line = ch;
      } else {
        line += ch;
      }
    }
    if (full()) break;
    lines.push(line);
    if (full()) break;
  }
  if (lines.length <= maxLines) return lines;
  let last = Array.from(lines[maxLines - 1]);
  while (last.length > 0 && measure(last.join('') + ELLIPSIS) > width) last = last.slice(0, -1);
  return [...lines.slice(0, maxLines - 1), last.join('') + ELLIPSIS];
}

/** One step of drawing the poster, in canvas pixels (the canvas is the poster, at pixel ratio 1). */
export type PosterOp =
  | { op: 'background'; src: string }
  | { op: 'rect'; x: number; y: number; width: number; height: number; radius: number; fill?: string; stroke?: string }
  | { op: 'picture'; x: number; y: number; width: number; height: number; radius: number; src: string }
  | { op: 'text'; x: number; y: number; lines: string[]; font: PosterFont; colour: string };

/** The full URL of a stored picture path, "" for none. */
export type PictureUrl = (path: string) => string;

/**
 * The poster as drawing steps from the layout table: the background, then every element in table
 * order. Texts are broken into lines with `measure`, so a cut text is cut the same way wherever it
 * is drawn.
 */
export function posterDrawing(
  data: Record<string, unknown>,
  options: { background: string; measure: (font: PosterFont) => MeasureText; pictureUrl: PictureUrl; theme?: PosterTheme },
): PosterOp[] {
  const theme = options.theme ?? POSTER_THEMES.pink;
  const ops: PosterOp[] = [{ op: 'background', src: options.background }];
  for (const el of POSTER_LAYOUT) {
    const plan = el.plan ?? 'top';
    const colours = planColours(theme, plan);
    const texts = posterPlan(data, plan);
    if (el.kind === 'box') {
      const { border, radius, padding, pictureHeight } = POSTER_BOX;
      ops.push({ op: 'rect', x: el.left, y: el.top, width: el.width, height: el.height, radius, fill: colours.bg, stroke: colours.border });
      const inset = border + padding;
      const frame = { x: el.left + inset, y: el.top + inset, width: el.width - 2 * inset, height: pictureHeight };
      ops.push({ op: 'rect', ...frame, radius, stroke: colours.border });
      ops.push({
        op: 'picture',
        x: frame.x + border,
        y: frame.y + border,
        width: frame.width - 2 * border,
        height: frame.height - 2 * border,
        radius,
        src: texts.img === '' ? '' : options.pictureUrl(texts.img),
      });
      continue;
    }
    const font = POSTER_FONTS[el.kind];
    const text = el.kind === 'note' ? POSTER_NOTE : el.kind === 'text' ? texts.text : texts.price;
    const colour = el.kind === 'note' ? POSTER_NOTE_COLOUR : colours.text;
    ops.push({ op: 'text', x: el.left, y: el.top, lines: posterTextLines(text, el.width, options.measure(font), font.maxLines), font, colour });
  }
  return ops;
}
