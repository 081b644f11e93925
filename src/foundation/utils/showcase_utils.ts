/** Readers of the shop's goods texts. */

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
