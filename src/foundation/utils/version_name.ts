/**
 * Ordering of app version names ("1.2.3"): dotted segments compared one by one, numerically when
 * both are digits ("1.10.0" is newer than "1.9.0"), as text otherwise; a missing segment counts as
 * "0", so "1.2" equals "1.2.0".
 */

const DIGITS = /^\d+$/;

function compareDigits(a: string, b: string): number {
  const x = a.replace(/^0+(?=\d)/, '');
  const y = b.replace(/^0+(?=\d)/, '');
  if (x.length !== y.length) return x.length < y.length ? -1 : 1;
  return x < y ? -1 : x > y ? 1 : 0;
}

/** Negative when `a` is older than `b`, positive when newer, 0 when they name the same version. */
export function compareVersionNames(a: string, b: string): number {
  const left = a.trim().split('.');
  const right = b.trim().split('.');
  const length = Math.max(left.length, right.length);
  for (let i = 0; i < length; i++) {
    const x = left[i] ?? '0';
    const y = right[i] ?? '0';
    const order = DIGITS.test(x) && DIGITS.test(y) ? compareDigits(x, y) : x < y ? -1 : x > y ? 1 : 0;
    if (order !== 0) return order;
  }
  return 0;
}
