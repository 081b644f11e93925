/**
 * The real value of a theme colour, for the few places that cannot take `var(--orvel-…)`: a canvas
 * (fillStyle, strokeStyle), a picture library's fill colour, a native API or a meta tag. Everything
 * else writes the variable itself and lets CSS resolve it.
 */

const VARIABLE = /^\s*var\(\s*(--orvel-[\w-]+)\s*\)\s*$/;

/**
 * The value the page's theme gives `colour` when it is `var(--orvel-…)` (or a bare `--orvel-…` name),
 * read at run time from the root element, so it follows the theme. Any other colour, and a
 * variable the page does not define, comes back as it was given.
 */
export function themeColour(colour: string): string {
  const name = colour.startsWith('--orvel-') ? colour : VARIABLE.exec(colour)?.[1];
  if (!name || typeof document === 'undefined') return colour;
  const value = getComputedStyle(document.documentElement).getPropertyValue(name).trim();
  return value === '' ? colour : value;
}
