/** The amount texts of the advertising revenue pages. */
import { numberOf, numericOf } from '@/foundation/net/reply_fields';
import { realNumberText } from '@/foundation/utils/real_number_text';

/** The text of a day whose revenue is not known yet. */
export const NOT_UPDATED_TEXT = '待更新';

/** An amount read leniently as a real and kept to two decimals (12.30 → 12.3, 0.004 → 0). */
export function processData(value: unknown): number {
  return Number(numberOf(value).toFixed(2));
}

/** An amount as the pages show it: "12.3", "3.0", "0.0". */
export function amountText(value: unknown): string {
  return realNumberText(processData(value));
}

/** A day's revenue: "+" and the amount ("+1.23", "+2.0"); "待更新" for 0, below 0 or no number. */
export function todayMoney(price: unknown): string {
  const value = numericOf(price);
  if (value === undefined || !(value > 0)) return NOT_UPDATED_TEXT;
  return `+${amountText(value)}`;
}
