// @vitest-environment node
// Component styles take the theme's colours from the `--orvel-*` variables of theme.css, never as
// literals: a literal would not follow the theme when it changes.
import { describe, expect, it } from 'vitest';
import { readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

const SRC = join(process.cwd(), 'src');
const THEME = join(SRC, 'theme.css');

const HEX = /#([0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})(?![0-9a-z-])/gi;
const RGB = /rgba?\(\s*(\d+)\s*[,\s]\s*(\d+)\s*[,\s]\s*(\d+)\s*(?:[,/]\s*([\d.]+%?)\s*)?\)/gi;

const byte = (n: number): string => n.toString(16).padStart(2, '0');
const opaque = (alpha: string | undefined): boolean =>
  alpha === undefined || (alpha.endsWith('%') ? parseFloat(alpha) === 100 : parseFloat(alpha) === 1);

/** Every opaque colour written in `css` as a hex or rgb() literal, as "#rrggbb", with where it stands. */
function opaqueColours(css: string): { colour: string; index: number; text: string }[] {
  const found: { colour: string; index: number; text: string }[] = [];
  for (const m of css.matchAll(HEX)) {
    let digits = m[1].toLowerCase();
    if (digits.length <= 4) digits = [...digits].map((d) => d + d).join('');
    if (digits.length === 8 && !digits.endsWith('ff')) continue;
    found.push({ colour: `#${digits.slice(0, 6)}`, index: m.index, text: m[0] });
  }
  for (const m of css.matchAll(RGB)) {
    if (!opaque(m[4])) continue;
    found.push({ colour: `#${[m[1], m[2], m[3]].map((v) => byte(Number(v))).join('')}`, index: m.index, text: m[0] });
  }
  return found;
}

/** The colours theme.css gives its `--orvel-*` variables. */
function themeColours(): Set<string> {
  const theme = readFileSync(THEME, 'utf8');
  const values = [...theme.matchAll(/--orvel-[\w-]+\s*:\s*([^;]+);/g)].map((m) => m[1]);
  return new Set(values.flatMap((v) => opaqueColours(v).map((c) => c.colour)));
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? filesUnder(join(dir, e.name)) : [join(dir, e.name)],
  );
}

/** The style text of a file with its offset in the file: the <style> blocks of a .vue, a whole .css. */
function styleParts(path: string): { css: string; offset: number }[] {
  const text = readFileSync(path, 'utf8');
  if (path.endsWith('.css')) return [{ css: text, offset: 0 }];
  return [...text.matchAll(/(<style[^>]*>)([\s\S]*?)<\/style>/g)].map((m) => ({
    css: m[2],
    offset: m.index + m[1].length,
  }));
}

describe('the colour finder', () => {
  it.each([
    ['#6357FF', '#6357ff'],
    ['border: 1px solid #6357ff;', '#6357ff'],
    ['#fff', '#ffffff'],
    ['#ffff', '#ffffff'],
    ['#6357ffff', '#6357ff'],
    ['rgb(99, 87, 255)', '#6357ff'],
    ['rgb(99 87 255)', '#6357ff'],
    ['rgba(99,87,255,1)', '#6357ff'],
    ['rgb(99 87 255 / 100%)', '#6357ff'],
  ])('reads %s as %s', (css, colour) => {
    expect(opaqueColours(css).map((c) => c.colour)).toEqual([colour]);
  });

  it.each(['rgba(99, 87, 255, 0.35)', 'rgb(99 87 255 / 50%)', '#6357ff1a', '#6357f', 'var(--orvel-primary)', '#app'])(
    'finds no opaque colour in %s',
    (css) => {
      expect(opaqueColours(css)).toEqual([]);
    },
  );
});

describe('component styles', () => {
  it('find the theme colours in theme.css', () => {
    expect(themeColours()).toContain('#6357ff');
  });

  it('write no theme colour as a literal', () => {
    const theme = themeColours();
    const files = filesUnder(SRC).filter((p) => (p.endsWith('.vue') || p.endsWith('.css')) && p !== THEME);
    const literals = files.flatMap((path) => {
      const text = readFileSync(path, 'utf8');
      return styleParts(path).flatMap(({ css, offset }) =>
        opaqueColours(css)
          .filter((c) => theme.has(c.colour))
          .map((c) => {
            const line = text.slice(0, offset + c.index).split('\n').length;
            return `${relative(process.cwd(), path)}:${line} ${c.text}`;
          }),
      );
    });
    expect(literals).toEqual([]);
  });
});
