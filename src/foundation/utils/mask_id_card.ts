/**
 * A document number as it may be shown: the first 3 and the last 4 characters, each one between
 * them as "*". A number of 7 characters or fewer is shown as "*" only.
 */
export function maskIdCard(value: unknown): string {
  const chars = Array.from(value === null || value === undefined ? '' : String(value));
  if (chars.length <= 7) return '*'.repeat(chars.length);
  return chars.slice(0, 3).join('') + '*'.repeat(chars.length - 7) + chars.slice(-4).join('');
}
