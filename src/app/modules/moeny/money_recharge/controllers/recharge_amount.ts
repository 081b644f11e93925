/**
 * The amounts of the top-up: the six fixed tiles, the filters of the free amount, the price text
 * sent to the server and the checks "确认充值" runs before asking for a payment way. One 图力 costs
 * one yuan, so a tile's number is both its 图力 and its price.
 */
import { CustomInputFormatter } from '@/foundation/utils/clearTextZero';
import { applyFormatters, digitsOnly, type TextInputFormatter } from '@/foundation/widget/orvel_input_text/text_formatters';

export interface AmountOption {
  /** The 图力 shown on the tile. */
  label: number;
  /** The price in yuan, sent as the price. */
  value: number;
}

export const AMOUNT_OPTIONS: readonly AmountOption[] = [100, 200, 300, 500, 800, 1000].map((n) => ({ label: n, value: n }));

export const NO_SELECTION = -1;

export const MSG_NO_AMOUNT = '请填写金额~';
export const MSG_WRONG_AMOUNT = '金额错误~';
export const MSG_AGREE_FIRST = '请同意协议';

/** Digits only, then no leading zeros: "007" becomes "7", a lone "0" becomes empty. */
const AMOUNT_FORMATTERS: readonly TextInputFormatter[] = [digitsOnly, new CustomInputFormatter()];

/** The free amount as the field keeps it after an edit from `previous` to `typed`. */
export function formatAmount(previous: string, typed: string): string {
  return applyFormatters(previous, typed, AMOUNT_FORMATTERS);
}

/** A whole number of yuan written in ASCII decimal digits without a leading zero. */
const PRICE_TEXT = /^[1-9][0-9]*$/;

/**
 * The price text of a choice: the typed amount when there is one, else the chosen tile's "value";
 * the empty text for an unknown tile. The typed text is sent as typed, of any length.
 */
export function priceText(custom: string, selected: number): string {
  if (custom !== '') return custom;
  const option = AMOUNT_OPTIONS[selected];
  return option ? String(option.value) : '';
}

/** What "确认充值" says against the choice, in this order; undefined when it may go on. */
export function amountFailure(custom: string, selected: number, agreed: boolean): string | undefined {
  const typed = custom !== '';
  if (!typed && selected === NO_SELECTION) return MSG_NO_AMOUNT;
  if (typed && selected !== NO_SELECTION) return MSG_WRONG_AMOUNT;
  if (!PRICE_TEXT.test(priceText(custom, selected))) return MSG_WRONG_AMOUNT;
  if (!agreed) return MSG_AGREE_FIRST;
  return undefined;
}
