/**
 * The theme in tests. Components and scripts write the theme's colours as `var(--orvel-…)`; a test
 * that checks a colour reads it through `themed`, which puts in the value theme.css gives each
 * variable, so it checks the colour a user sees. A file whose code reads the variables at run time
 * (a canvas, a native API) calls `useThemeSheet()` once at its top to have theme.css on its document.
 */
import { afterAll, beforeAll } from 'vitest';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export const THEME_CSS = readFileSync(join(process.cwd(), 'src', 'theme.css'), 'utf8');

const VALUES = new Map([...THEME_CSS.matchAll(/(--orvel-[\w-]+)\s*:\s*([^;]+);/g)].map((m) => [m[1], m[2].trim()]));

/** `css` with every theme variable replaced by its value, in lower case; an unknown variable stays. */
export function themed(css: string): string {
  return css.replace(/var\(\s*(--orvel-[\w-]+)\s*\)/g, (m, name: string) => VALUES.get(name) ?? m).toLowerCase();
}

/** theme.css on the test document while the tests of the calling file run. */
export function useThemeSheet(): void {
  let sheet: HTMLStyleElement | undefined;
  beforeAll(() => {
    sheet = document.createElement('style');
    sheet.textContent = THEME_CSS;
    document.head.appendChild(sheet);
  });
  afterAll(() => sheet?.remove());
}
