/**
 * The label and badge colours of a commission request's state number. States below 3 are live
 * (purple badge, white text), 3 and above closed (grey badge, dark grey text). Colours are 32-bit
 * ARGB numbers (0xAARRGGBB); `argbToCss` turns one into a CSS colour.
 */

export interface EntrustActiveStyle {
  text: string;
  bgcolor: number;
  txcolor: number;
}

const LIVE_BG = 0xff6e13ff;
const LIVE_TEXT = 0xffffffff;
const CLOSED_BG = 0xffc0c0c1;
const CLOSED_TEXT = 0xff58575a;

const TEXTS: Record<number, string> = {
  0: '未发布',
  1: '征集中',
  2: '设计中',
  3: '已结束',
  4: '已终止',
  5: '终止中',
};

/** A state read leniently: a number, or a decimal text of one; anything else is no state. */
function stateNumber(state: unknown): number | undefined {
  if (typeof state === 'number' && Number.isFinite(state)) return state;
  if (typeof state === 'string' && /^\s*-?\d+\s*$/.test(state)) return Number(state);
  return undefined;
}

/**
 * {"text", "bgcolor", "txcolor"} of a state: 0 "未发布", 1 "征集中", 2 "设计中", 3 "已结束",
 * 4 "已终止", 5 "终止中"; any other number has the empty text and the colours of its side of 3. A
 * value that is no number has the empty text on the live colours.
 */
export function entrustActive(state: unknown): EntrustActiveStyle {
  const n = stateNumber(state);
  const closed = n !== undefined && n >= 3;
  return {
    text: n !== undefined ? (TEXTS[n] ?? '') : '',
    bgcolor: closed ? CLOSED_BG : LIVE_BG,
    txcolor: closed ? CLOSED_TEXT : LIVE_TEXT,
  };
}

/** An ARGB number as a CSS colour ("rgba(r, g, b, a)"). */
export function argbToCss(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}
