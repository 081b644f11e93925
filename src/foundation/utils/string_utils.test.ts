/*
 * Runs the phone, e-mail, link, emoji and shop-text helpers against tables of inputs and expected
 * answers. For `isEmail` it also bounds the work done: `charactersRead` swaps three methods of
 * `String.prototype` for counting ones while the check runs, and the long inputs are judged by
 * that count. Both a refused and an accepted long text are measured, since a refusal may stop
 * early.
 */
import { describe, expect, it } from 'vitest';
import { extractLinks, isEmail, isPhone, removeEmoji } from './string_utils';
import { changeShopType } from './showcase_utils';

/**
 * How many characters `run` reads through the string methods the checks use: one per `charCodeAt`,
 * and the stretch each `indexOf` / `lastIndexOf` scans. A measure of the work done that does not
 * depend on how busy the machine is.
 */
function charactersRead(run: () => void): number {
  // The swap is global, so every string in the process is counted until the originals are back.
  // `run` must do its work synchronously: anything after an await would go uncounted.
  const proto = String.prototype;
  const { charCodeAt, indexOf, lastIndexOf } = proto;
  let read = 0;
  proto.charCodeAt = function (this: string, index: number) {
    read++;
    return charCodeAt.call(this, index);
  };
  proto.indexOf = function (this: string, search: string, from = 0) {
    const found = indexOf.call(this, search, from);
    // A hit costs the characters from the start up to and including it (from 3, found at 7: 8 - 3
    // = 5); a miss costs the rest of the text. Clamping `from` keeps a start outside the text from
    // distorting the sum.
    read += (found === -1 ? this.length : found + 1) - Math.min(Math.max(from, 0), this.length);
    return found;
  };
  proto.lastIndexOf = function (this: string, search: string, from = Infinity) {
    const found = lastIndexOf.call(this, search, from);
    // The scan runs backwards from `from` or the last character. In a text of 10, a hit at 2 costs
    // 9 - 2 + 1 = 8; a miss costs 9 - (-1) + 0 = 10.
    read += Math.min(Math.max(from, 0), this.length - 1) - found + (found === -1 ? 0 : 1);
    return found;
  };
  try {
    run();
  } finally {
    // Done in `finally`, so a throwing `run` cannot leave the counting methods in place for later
    // tests.
    Object.assign(proto, { charCodeAt, indexOf, lastIndexOf });
  }
  return read;
}

describe('isPhone', () => {
  // The pattern must cover the whole text and nothing is trimmed, so a leading blank or a twelfth
  // digit refuses the number.
  it.each([
    ['13812345678', true],
    ['18012345678', true],
    ['14512345678', true],
    ['15012345678', true],
    ['15412345678', false],
    ['15,12345678', true], // the "," of the 15x class belongs to the set
    ['1,123456789', false],
    ['16612345678', true],
    ['16512345678', false],
    ['17412345678', false],
    ['19912345678', true],
    ['12812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    [' 13812345678', false],
    ['', false],
    [undefined, false],
  ])('%j → %s', (text, expected) => {
    expect(isPhone(text)).toBe(expected);
  });
});

describe('isEmail', () => {
  // Only the last "@" splits the address, so "a@b" is a valid local part. Before it only line
  // breaks are barred and only the final character must be an ASCII letter or digit, which lets
  // blanks and Chinese characters through.
  it.each([
    'ab@example.com',
    'a.b@example.com',
    'user_name+tag@mail.example.cn',
    'x-y1@a-b.example.org',
    'some one@example.com',
    'a@b@example.com',
    '名字z@example.com',
    'xy@xn--fiqs8s.cn',
    'xy@EXAMPLE.COM',
    'xy@1.example.io',
  ])('accepts %j', (text) => {
    expect(isEmail(text)).toBe(true);
  });

  it.each([
    '',
    'a@example.com', // one character before "@"
    'ab.@example.com', // the last character before "@" is no letter or digit
    'ab@example', // no final label
    'ab@example.c', // final label too short
    'ab@example.c0m', // final label not only letters
    'ab@.example.com',
    'ab@example..com',
    'ab@a-b-c.com', // two hyphen runs in one label
    'ab@-ab.com',
    'ab@ab-.com',
    'ab@exa_mple.com',
    'ab@example.com.',
    'ab@例子.com',
    'a\nb@example.com',
    'ab@example.com ',
    '@example.com',
    'abexample.com',
  ])('refuses %j', (text) => {
    expect(isEmail(text)).toBe(false);
  });

  it('refuses what is no text', () => {
    expect(isEmail(undefined)).toBe(false);
    expect(isEmail(42)).toBe(false);
  });

  // Each input fails at a different point: no "@" at all, a final label of one character after a
  // long local part, the same after 12,500 labels, and a "." right before the last "@".
  it.each([
    ['a run of dots and hyphens before "@"', '-.'.repeat(25_000) + '!'],
    ['a long local part with a bad domain', 'a'.repeat(50_000) + '@' + 'b.'.repeat(10) + '1'],
    ['a domain of many labels ending badly', 'ab@' + 'a-a.'.repeat(12_500) + 'c'],
    ['many "@" and dots', '@.'.repeat(25_000)],
  ])('reads 50,000 adversarial characters a few times at most, never once for each pair: %s', (_label, text) => {
    expect(text.length).toBeGreaterThanOrEqual(50_000);
    let answer: boolean | undefined;
    const read = charactersRead(() => (answer = isEmail(text)));
    expect(answer).toBe(false);
    // For 50,000 characters the limit is 200,000 reads; work done for each pair of characters
    // would run into billions.
    expect(read).toBeLessThanOrEqual(4 * text.length);
  });

  it('accepts a long but valid address reading each character a few times at most', () => {
    // 50,000 + 1 + 200 + 2 = 50,203 characters, with a hundred one-letter labels for the label
    // loop to walk through.
    const text = 'a'.repeat(50_000) + '@' + 'b.'.repeat(100) + 'cn';
    let answer: boolean | undefined;
    const read = charactersRead(() => (answer = isEmail(text)));
    expect(answer).toBe(true);
    // A valid address is read to its end: the count sees the whole check.
    expect(read).toBeGreaterThanOrEqual(text.length);
    expect(read).toBeLessThanOrEqual(4 * text.length);
  });
});

describe('extractLinks', () => {
  it.each([
    ['see https://a.example/x?y=1 and http://b.example', ['https://a.example/x?y=1', 'http://b.example']],
    ['链接：https://a.example/路径\n下一行', ['https://a.example/路径']],
    ['ftp://a.example www.example.com', []],
    ['', []],
  ])('%j', (text, expected) => {
    expect(extractLinks(text)).toEqual(expected);
  });
});

describe('removeEmoji', () => {
  // A family is three pictographs held by two joiners, and all five code points must go. The
  // keycap takes its digit along, while the digits of plain text stay.
  it.each([
    ['', ''],
    ['你好😀', '你好'],
    ['👍🏽 ok', ' ok'],
    ['家庭👨‍👩‍👧结束', '家庭结束'],
    ['旗🇨🇳子', '旗子'],
    ['键1️⃣帽', '键帽'],
    ['心❤️', '心'],
    ['plain 123 text', 'plain 123 text'],
  ])('%j → %j', (text, expected) => {
    expect(removeEmoji(text)).toBe(expected);
  });
});

describe('changeShopType', () => {
  // An item without ":" vanishes together with its separator, but "颜色:" has an empty value that is
  // kept, hence the leading "；".
  it.each([
    ['', ''],
    ['颜色:红', '红'],
    ['颜色:红|尺寸:S', '红；S'],
    ['颜色:红|无值|尺寸:S', '红；S'],
    ['颜色:|尺寸:S', '；S'],
  ])('%j → %j', (text, expected) => {
    expect(changeShopType(text)).toBe(expected);
  });
});
