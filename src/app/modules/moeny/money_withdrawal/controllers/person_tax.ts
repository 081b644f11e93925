/**
 * The income-tax estimate of a withdrawal, shown on its confirmation sheet and never sent. The
 * month's amount is what was withdrawn this month before tax ("amountWithdrawn" of the balance
 * reply); without a balance reply, or with one whose amount cannot be read, the estimate counts
 * 100000 as already withdrawn. A negative result shows as 0. An amount whose tax cannot be computed
 * (no payable whole amount, such as one of hundreds of digits) has no estimate: it is refused before
 * the password is asked.
 */
import type { ReplyMap } from '@/foundation/net/reply';
import { numericOf, payableAmount } from '@/foundation/net/reply_fields';
import { realNumberText } from '@/foundation/utils/real_number_text';

/** The month's amount counted when it is not known. */
export const UNKNOWN_MONTH_AMOUNT = 100000;

/** "amountWithdrawn" as a number (a number, or a number text); undefined when it cannot be read. */
export function toDoubleNum(v: unknown): number | undefined {
  return numericOf(v);
}

/** The amount withdrawn this month before tax, as the estimate counts it. */
export function monthAmount(moneyInfo: ReplyMap): number {
  if (Object.keys(moneyInfo).length === 0) return UNKNOWN_MONTH_AMOUNT;
  return toDoubleNum(moneyInfo['amountWithdrawn']) ?? UNKNOWN_MONTH_AMOUNT;
}

/**
 * The tax of withdrawing `amountText` (whole yuan) on top of the month's amount, as a number text
 * ("640.0"); undefined when the amount is no payable whole amount.
 */
export function personTax(amountText: string, moneyInfo: ReplyMap): string | undefined {
  const a = payableAmount(amountText);
  if (a === undefined || !Number.isSafeInteger(a)) return undefined;
  const b = a + monthAmount(moneyInfo);
  const taxed = a - a * 0.2;
  let tax: number;
  if (b > 62500) tax = taxed * 0.4 - 7000;
  else if (b > 25000) tax = taxed * 0.3 - 2000;
  else if (b > 4000) tax = taxed * 0.2;
  else if (b > 800) tax = (b - 800) * 0.2;
  else tax = 0;
  return realNumberText(tax > 0 ? tax : 0);
}
