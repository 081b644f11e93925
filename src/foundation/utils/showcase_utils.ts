/** Readers of the shop's goods texts. */
import { textOf } from '@/foundation/net/reply_fields';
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

const PLAIN_DECIMAL = /^(\d+)(?:\.(\d*))?$/;

/** Whether a text (blanks aside) is a plain non-negative decimal, the only kind `hundredthsOf` reads. */
export function isPlainDecimal(text: string): boolean {
  return PLAIN_DECIMAL.test(text.trim());
}

/**
 * A price text in hundredths, exactly: "19.9" → 1990, "12.50" → 1250, "10" → 1000 (a third decimal
 * rounds half up). Anything that is not a plain non-negative decimal is 0.
 */
export function hundredthsOf(price: unknown): number {
  const m = PLAIN_DECIMAL.exec(textOf(price).trim());
  if (!m) return 0;
  const frac = (m[2] ?? '').padEnd(3, '0');
  const cents = Number(m[1]) * 100 + Number(frac.slice(0, 2));
  return Number(frac[2]) >= 5 ? cents + 1 : cents;
}
