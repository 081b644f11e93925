/** The date input's text form and the picker's column values. */

/** Year, month and day joined by "-", without leading zeros: the 5th of March 2024 is "2024-3-5". */
export function dateText(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

/** The picker's values for a date: zero-padded year, month and day texts. */
export function pickerValues(date: Date): string[] {
  const pad = (n: number) => String(n).padStart(2, '0');
  return [String(date.getFullYear()), pad(date.getMonth() + 1), pad(date.getDate())];
}

/** The local midnight of the picker's values; undefined when they are not a real date. */
export function dateOfValues(values: readonly string[]): Date | undefined {
  const [y, m, d] = values.map((v) => Number(v));
  if (![y, m, d].every((n) => Number.isInteger(n))) return undefined;
  const date = new Date(y, m - 1, d);
  return date.getFullYear() === y && date.getMonth() === m - 1 && date.getDate() === d ? date : undefined;
}

/** The start of the day of `date` (the picker works in whole days). */
export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}
