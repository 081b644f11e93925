/**
 * The text of a real number as the app shows and sends it: the shortest decimal that reads back to
 * the same value, with ".0" added to whole numbers ("4.0", "20.0", "120.5"). Values of 1e21 and
 * more (and below 1e-6) keep the exponent form ("1e+21").
 */
export function realNumberText(v: number): string {
  const text = String(v);
  if (!Number.isFinite(v)) return text;
  return /^-?\d+$/.test(text) ? `${Object.is(v, -0) ? '-0' : text}.0` : text;
}
