// @vitest-environment node
// The theme's colours are the `--orvel-*` variables of theme.css. Component styles never write the
// palette's colours as literals (a literal would not follow the theme when it changes); templates
// and scripts write no colour literal at all, only the variables, and where a canvas or a native API
// needs the real value they read it at run time (themeColour).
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

/** Where theme.css ends its palette and starts the colours named for single screens and parts. */
const NAMED_COLOURS = '/* Named colours:';

/** The colours theme.css gives the `--orvel-*` variables of its palette. */
function themeColours(): Set<string> {
  const theme = readFileSync(THEME, 'utf8').split(NAMED_COLOURS)[0];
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

/** Every `--orvel-*` variable theme.css defines. */
function themeVariables(): Set<string> {
  return new Set([...readFileSync(THEME, 'utf8').matchAll(/(--orvel-[\w-]+)\s*:/g)].map((m) => m[1]));
}

/** The template and script text of a file with its offsets: a .vue outside its <style> blocks, a whole .ts. */
function codeParts(text: string, vue: boolean): { code: string; offset: number }[] {
  if (!vue) return [{ code: text, offset: 0 }];
  const parts: { code: string; offset: number }[] = [];
  let last = 0;
  for (const m of text.matchAll(/<style[^>]*>[\s\S]*?<\/style>/g)) {
    parts.push({ code: text.slice(last, m.index), offset: last });
    last = m.index + m[0].length;
  }
  parts.push({ code: text.slice(last), offset: last });
  return parts;
}

/** Every hex colour written in the template and script parts of a file's text, with its offset. */
function hexColours(text: string, vue: boolean): { text: string; index: number }[] {
  return codeParts(text, vue).flatMap(({ code, offset }) => [...code.matchAll(HEX)].map((m) => ({ text: m[0], index: offset + m.index })));
}

const isCode = (p: string): boolean => p.endsWith('.vue') || (p.endsWith('.ts') && !/\.(test|spec)\.ts$/.test(p));

/**
 * Hex colours templates and scripts may still write, as "path colour", each with its reason. Keep it
 * empty where the variable will do: a canvas or a native API reads it through themeColour.
 */
const ALLOWED_HEX: Readonly<Record<string, string>> = {};

const where = (path: string, text: string, index: number, found: string): string =>
  `${relative(process.cwd(), path)}:${text.slice(0, index).split('\n').length} ${found}`;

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

describe('templates and scripts', () => {
  const files = filesUnder(SRC).filter(isCode);

  it.each([
    ['a template prop', '<template><van-icon color="#FFF" /></template>', true, ['#FFF']],
    ['a script constant', "<script setup lang=\"ts\">\nconst TICK = '#6556FF';\n</script>", true, ['#6556FF']],
    ['not a style block', '<template><b /></template>\n<style scoped>\n.b { color: #fff; }\n</style>\n', true, []],
    ['around a style block', '<template><b :style="{ color: \'#242433\' }" /></template><style>.b { color: #000; }</style><script>const c = \'#fff\';</script>', true, ['#242433', '#fff']],
    ['a whole script', "export const GREY = '#9E9E9E';\n", false, ['#9E9E9E']],
    ['no literal', '<template><van-icon color="var(--orvel-white)" /></template>', true, []],
  ])('find the hex colours of %s', (_name, text, vue, found) => {
    expect(hexColours(text, vue).map((c) => c.text)).toEqual(found);
  });

  it('write no hex colour, only the theme variables', () => {
    const literals = files.flatMap((path) => {
      const text = readFileSync(path, 'utf8');
      return hexColours(text, path.endsWith('.vue'))
        .filter((c) => !(`${relative(process.cwd(), path)} ${c.text}` in ALLOWED_HEX))
        .map((c) => where(path, text, c.index, c.text));
    });
    expect(literals).toEqual([]);
  });

  it('name only variables theme.css defines', () => {
    const defined = themeVariables();
    const unknown = [...files, ...filesUnder(SRC).filter((p) => p.endsWith('.css'))].flatMap((path) => {
      const text = readFileSync(path, 'utf8');
      return [...text.matchAll(/var\(\s*(--orvel-[\w-]+)/g)]
        .filter((m) => !defined.has(m[1]))
        .map((m) => where(path, text, m.index, m[1]));
    });
    expect(unknown).toEqual([]);
  });
});
