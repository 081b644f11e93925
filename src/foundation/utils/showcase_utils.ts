/** Readers of the shop's goods texts. */
import { realNumberText } from './real_number_text';

/**
 * The values of a specification text ("颜色:红|尺寸:S") joined with "；" ("红；S"). An item without
 * ":" has no value and is left out; the empty text gives the empty text.
 */
export function changeShopType(text: string): string {
  if (typeof text !== 'string' || text === '') return '';
  return text
    .split('|')
    .map((item) => item.split(':'))
    .filter((parts) => parts.length > 1)
    .map((parts) => parts[1])
    .join('；');
}

/**
 * An amount as the shop shows it: "￥" and the shortest decimal with a fraction (12 → "￥12.0",
 * "12.50" → "￥12.5"). A value that is not a number (absent, "", text) reads "￥0.0".
 */
export function showcaseMoneyText(value: unknown): string {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return `￥${realNumberText(Number.isFinite(n) ? n : 0)}`;
}
