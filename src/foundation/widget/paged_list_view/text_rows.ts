/**
 * How many rows a wrapping text takes in a box `width` px wide at `fontPx`, for a card's height
 * before it is measured: a wide (CJK) character takes a full em, any other a little over half.
 * An empty text takes no row.
 */
export function textRows(text: string, width: number, fontPx: number): number {
  let ems = 0;
  for (const ch of text) ems += ch.charCodeAt(0) > 0x2e7f ? 1 : 0.55;
  const perRow = Math.max(Math.floor(width / fontPx), 1);
  return Math.ceil(ems / perRow);
}
