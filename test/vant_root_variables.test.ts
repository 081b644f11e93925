/*
 * Compares the stylesheet at OUTPUT, read from disk, with the text the build script computes now,
 * so a stale file fails. The other tests check sample names in that file and its place among the
 * entry's imports.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
// @ts-expect-error -- a plain script of the build, without types
import { OUTPUT, rootVariablesCss, usedVantComponents } from '../scripts/vant-root-variables.mjs';

const ROOT = join(__dirname, '..');

describe('the Vant variables declared up front', () => {
  it('match the components the code uses (else run `node scripts/vant-root-variables.mjs`)', () => {
    expect(readFileSync(join(ROOT, OUTPUT), 'utf8')).toBe(rootVariablesCss(ROOT));
  });

  it('hold those of screens that load later, and none of the base ones the theme overrides', () => {
    const css = readFileSync(join(ROOT, OUTPUT), 'utf8');
    expect((usedVantComponents(ROOT) as string[])).toEqual(expect.arrayContaining(['tabs', 'list', 'empty', 'toast']));
    for (const name of ['--van-tab-text-color', '--van-list-text-color', '--van-empty-image-size', '--van-badge-size']) expect(css).toContain(`${name}:`);
    // The colon limits the match to a declaration of exactly this name: `var(--van-background)` or
    // a longer `--van-background-2:` would not count.
    for (const name of ['--van-primary-color', '--van-text-color', '--van-background']) expect(css).not.toContain(`${name}:`);
  });

  it('are loaded by the entry before any component stylesheet', () => {
    const main = readFileSync(join(ROOT, 'src/main.ts'), 'utf8');
    const at = main.indexOf("import './vant_root_variables.css'");
    // A missing import gives -1, which would pass the order check below.
    expect(at).toBeGreaterThan(-1);
    expect(at).toBeLessThan(main.indexOf('import App from'));
  });
});
