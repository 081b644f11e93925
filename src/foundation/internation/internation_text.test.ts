/**
 * Tests of the translation tables: their keys and counts, the completion of the English and
 * Japanese tables from the Chinese one, and the texts that are fixed for the screens.
 */
import { describe, expect, it } from 'vitest';
import { InternationText, LOCALE_NAMES } from './internation_text';
import { zhCN } from './zh_cn';
import { enUS } from './en_us';
import { jaJP } from './ja_jp';
import {
  FIXED_TEXTS,
  KEYS_IN_ORDER,
  QUOTED_CHINESE,
  UNTRANSLATED_TITLES,
} from './internation_text.fixture';

/**
 * The trailing blank belongs to the key; a trimmed key finds nothing in the Chinese table.
 */
const SPACED_KEY = 'home_orvel_screen_type_special ';

describe('written tables', () => {
  it.each([
    ['zh_CN', zhCN, 213],
    ['en_US', enUS, 205],
    ['ja_JP', jaJP, 205],
  ])('%s holds %i written entries', (_name, table, count) => {
    expect(Object.keys(table)).toHaveLength(count);
  });

  it('the Chinese table holds exactly the app keys, in their order', () => {
    expect(Object.keys(zhCN)).toEqual(KEYS_IN_ORDER);
  });

  it.each([
    ['en_US', enUS],
    ['ja_JP', jaJP],
  ])('%s lacks exactly the eight agreement titles and has no key of its own', (_name, table) => {
    // The filter walks `KEYS_IN_ORDER`, so `UNTRANSLATED_TITLES` must list its titles in that same
    // order. The counts agree: 213 Chinese keys less 8 titles leaves 205.
    const missing = KEYS_IN_ORDER.filter((key) => !Object.hasOwn(table, key));
    expect(missing).toEqual(UNTRANSLATED_TITLES.map(([key]) => key));
    expect(Object.keys(table).filter((key) => !Object.hasOwn(zhCN, key))).toEqual([]);
  });

  it.each([
    ['zh_CN', zhCN],
    ['en_US', enUS],
    ['ja_JP', jaJP],
  ])('%s texts are plain, non-empty and untrimmed only where meant', (_name, table) => {
    // Collects entries that are empty, have outer blanks under any key but the spaced one, or
    // contain a brace. Comparing the list with [] prints the offending entries on failure.
    const odd = Object.entries(table).filter(
      ([key, text]) => text === '' || (text !== text.trim() && key !== SPACED_KEY) || /[{}]/.test(text),
    );
    expect(odd).toEqual([]);
  });
});

describe('InternationText.keys', () => {
  // The getter is read once and the result shared by the tests of this block, so none of them may
  // change it.
  const keys = new InternationText().keys;

  it('gives the three tables by locale name', () => {
    expect(Object.keys(keys)).toEqual([...LOCALE_NAMES]);
  });

  it.each(LOCALE_NAMES)('%s holds all 213 keys after completion', (name) => {
    // Both sides are sorted because completion appends the filled-in keys after the translated
    // ones, which gives the English and Japanese tables another order than the Chinese one.
    expect(Object.keys(keys[name]).sort()).toEqual([...KEYS_IN_ORDER].sort());
  });

  it.each(UNTRANSLATED_TITLES)('"%s" shows "%s" in every table', (key, chinese) => {
    for (const name of LOCALE_NAMES) expect(keys[name][key]).toBe(chinese);
  });

  it('completion never overwrites a translated text', () => {
    // `toMatchObject` compares only the written entries, so the eight titles added by completion
    // do not disturb it.
    expect(keys.en_US).toMatchObject(enUS);
    expect(keys.ja_JP).toMatchObject(jaJP);
    expect(keys.en_US.cancel).toBe('cancel');
    expect(keys.ja_JP.cancel).toBe('取り消します');
  });

  it('builds fresh tables on every read', () => {
    const first = new InternationText();
    const read = first.keys;
    // One table gets a replaced text and another loses a key; neither change may show in the next
    // read, nor reach the imported `zhCN`, which the getter spreads into a new object.
    read.zh_CN.cancel = 'changed';
    delete read.en_US.done;
    expect(first.keys.zh_CN.cancel).toBe('取消');
    expect(first.keys.en_US.done).toBe('confirm');
    expect(zhCN.cancel).toBe('取消');
  });

  it('the key ending with a blank keeps it, and so does its Chinese text', () => {
    expect(keys.zh_CN[SPACED_KEY]).toBe('特效 ');
    expect(Object.hasOwn(keys.zh_CN, SPACED_KEY.trimEnd())).toBe(false);
    expect(typeof keys.en_US[SPACED_KEY]).toBe('string');
    expect(typeof keys.ja_JP[SPACED_KEY]).toBe('string');
  });
});

describe('fixed texts', () => {
  const keys = new InternationText().keys;

  it.each(FIXED_TEXTS)('"%s" reads %j / %j / %j', (key, zh, en, ja) => {
    expect(keys.zh_CN[key]).toBe(zh);
    // A null in the fixture means that no text is fixed for that language, so the check is
    // skipped.
    if (en !== null) expect(keys.en_US[key]).toBe(en);
    if (ja !== null) expect(keys.ja_JP[key]).toBe(ja);
  });

  it.each(QUOTED_CHINESE)('"%s" is "%s" in Chinese', (key, zh) => {
    expect(keys.zh_CN[key]).toBe(zh);
  });

  it('the market tab reads 约稿 in Chinese and, in English, the text of "common_appo_date"', () => {
    expect(keys.zh_CN.common_appo).toBe('约稿');
    expect(keys.en_US.common_appo).toBe('Time selection');
    expect(keys.en_US.common_appo_date).toBe('Time selection');
  });

  it('the tab named after the product has a name of its own in every language', () => {
    expect(keys.zh_CN.home_tabbar_quorrel).toBe('墨屿');
    // Completion would put the Chinese text under a missing key, so a table without its own entry
    // would read 墨屿 here and fail.
    expect(keys.en_US.home_tabbar_quorrel).not.toBe('墨屿');
    expect(keys.ja_JP.home_tabbar_quorrel).not.toBe('墨屿');
  });
});
