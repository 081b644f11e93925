/**
 * The price-sheet poster's one layout table: a 360 × 1800 canvas with the background picture and
 * the two plans placed over it. The poster page and the price-sheet preview both draw from it.
 */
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
    topBorder: '#88579E',
    topBg: '#F5F3FF',
    toptext: '#794490',
    bottomBorder: '#8F5643',
    bottomBg: '#FFF5F3',
    bottomtext: '#915B49',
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
  const s = (v: unknown) => (v === undefined || v === null ? '' : String(v));
  return { img: s(data[`${p}_img`]), text: `方案说明:${s(data[`${p}_text`])}`, price: `约稿价格: ￥${s(data[`${p}_money`])}` };
}
