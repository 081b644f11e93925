// @vitest-environment node
import { createCipheriv, createDecipheriv, createHash, randomBytes } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '@/config';
import {
  bodyToSecret,
  confoundIv,
  decodeReplyValue,
  generateRandomLetter,
  param2map,
  restoreIv,
  secretToBody,
  type SignFields,
} from './orvel_api_secure';

// An independent implementation of the server's side, on node:crypto.
const key = () => Buffer.from(config.secure.requestKey, 'utf8');
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

/** Opens a request body the way the server does; positions 3 and 8 of content1 are the letters. */
function serverOpen(body: { content1: string; content2: string }): string {
  // A 16-byte IV is 24 Base64 characters, 26 with the letters. The slices keep 3 + 4 + 17 = 24 of
  // them, skipping indexes 3 and 8.
  const c1 = body.content1;
  const iv = Buffer.from(c1.slice(0, 3) + c1.slice(4, 8) + c1.slice(9), 'base64');
  const d = createDecipheriv('aes-256-cbc', key(), iv);
  return Buffer.concat([d.update(Buffer.from(body.content2, 'base64')), d.final()]).toString('utf8');
}

/** Builds a signed reply the way the server does, from a ready pair text. */
function serverReply(pairs: string, opts: { signature?: string; iv?: Buffer; plain?: string } = {}) {
  // Passing `signature` spoils only the signature, while `plain` replaces the whole encrypted
  // text, in which case `pairs` is ignored. Without either, the reply is correctly signed.
  const iv = opts.iv ?? randomBytes(16);
  const plain = opts.plain ?? `${pairs}&signature=${opts.signature ?? md5(pairs + config.secure.signSalt)}`;
  const c = createCipheriv('aes-256-cbc', key(), iv);
  const content2 = Buffer.concat([c.update(plain, 'utf8'), c.final()]).toString('base64');
  const b64 = iv.toString('base64');
  // The fixed letters "q" and "z" land at indexes 3 and 8 of the result, the places restoreIv
  // drops, so their values must not matter.
  return { content1: b64.slice(0, 3) + 'q' + b64.slice(3, 7) + 'z' + b64.slice(7), content2 };
}

/**
 * Gives a correct signature to pairs that are themselves malformed, so that a test gets past the
 * signature check and fails at a later step.
 */
const signedText = (p: string) => `${p}&signature=${md5(p + config.secure.signSalt)}`;

/**
 * Months count from 0, so 11 is December. The date is built from local parts, as formatTimestamp
 * reads them, so STAMP matches in whatever time zone the tests run.
 */
const NOW = new Date(2026, 11, 21, 13, 30, 0);
const STAMP = '20261221133000';

/** The device's local time shifted by `ms`, as a reply timestamp. */
function stampAt(ms: number): string {
  const d = new Date(NOW.getTime() + ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}${p(d.getMonth() + 1)}${p(d.getDate())}${p(d.getHours())}${p(d.getMinutes())}${p(d.getSeconds())}`;
}

beforeEach(() => {
  // Only Date is faked; timers stay real. The clock must stand still because sealing stamps the
  // current second and opening compares the stamp with Date.now().
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
  // Puts back Math.random and crypto.getRandomValues, which some tests spy on; a leftover fixed
  // Math.random would give later tests the same letters.
  vi.restoreAllMocks();
});

describe('bodyToSecret', () => {
  it('signs the phone number and the local timestamp, in that order, and encrypts them', () => {
    // Held in a variable because bodyToSecret writes the timestamp into this very object, which
    // the last expectation checks.
    const fields: SignFields = { tel: '13800000000' };
    const body = bodyToSecret(fields);
    expect(Object.keys(body).sort()).toEqual(['content1', 'content2']);
    const text = serverOpen(body);
    const pairs = `tel=13800000000&timestamp=${STAMP}`;
    expect(text).toBe(`${pairs}&signature=${md5(pairs + config.secure.signSalt)}`);
    expect(text).toMatch(/&signature=[0-9a-f]{32}$/);
    // The caller's own map gets the timestamp.
    expect(fields).toEqual({ tel: '13800000000', timestamp: STAMP });
  });

  // The timestamp is sorted in with the other keys, not appended: "timestamp" comes before "token"
  // and "u" but after "s". "Z" (code unit 90) sorts before "a" (97). The "&" and "=" inside a
  // value stay unescaped, so such a text can be signed but not split back unambiguously.
  it.each<[string, SignFields, string]>([
    ['a top-up order', { token: 'tk', price: '30' }, `price=30&timestamp=${STAMP}&token=tk`],
    ['a notify', { code: '10000', out_trade_no: '2026122122001' }, `code=10000&out_trade_no=2026122122001&timestamp=${STAMP}`],
    ['upper case before lower case', { b: '1', Z: '2', a: '3' }, `Z=2&a=3&b=1&timestamp=${STAMP}`],
    ['integers, absent values and unescaped texts', { n: 42, gone: null, u: undefined, s: 'a&b=c %' }, `gone=null&n=42&s=a&b=c %&timestamp=${STAMP}&u=null`],
  ])('writes %s with keys sorted by code units', (_name, fields, pairs) => {
    expect(serverOpen(bodyToSecret(fields))).toBe(`${pairs}&signature=${md5(pairs + config.secure.signSalt)}`);
  });

  it('uses a new IV for every body, even within the same second', () => {
    const a = bodyToSecret({ tel: '1' });
    const b = bodyToSecret({ tel: '1' });
    expect(a.content1).not.toBe(b.content1);
    // This is the comparison that shows a new IV: content1 could differ by its random letters
    // alone, but the same text under the same key encrypts differently only if the IV changed.
    expect(a.content2).not.toBe(b.content2);
    for (const body of [a, b]) {
      expect(body.content1).toHaveLength(26);
      const iv = restoreIv(body.content1);
      // Sixteen bytes encode to 22 characters and "==", which confirms that removing the letters
      // leaves the exact Base64 shape.
      expect(iv).toMatch(/^[A-Za-z0-9+/]{22}==$/);
      expect(Buffer.from(iv, 'base64')).toHaveLength(16);
      expect(body.content1[3]).toMatch(/[a-z]/);
      expect(body.content1[8]).toMatch(/[a-z]/);
    }
  });

  it('takes the IV bytes from the secure random source', () => {
    // The spy still calls through, and getRandomValues returns the array it filled, so its result
    // is the IV itself. One call is expected because the letters come from Math.random.
    const spy = vi.spyOn(crypto, 'getRandomValues');
    const body = bodyToSecret({ tel: '1' });
    expect(spy).toHaveBeenCalledTimes(1);
    const ivBytes = spy.mock.results[0]!.value as Uint8Array;
    expect(restoreIv(body.content1)).toBe(Buffer.from(ivBytes).toString('base64'));
  });
});

describe('confoundIv and restoreIv', () => {
  it('inserts letters before characters 3 and 7 and takes them out again', () => {
    const b64 = randomBytes(16).toString('base64');
    const text = confoundIv(b64);
    expect(text).toHaveLength(26);
    expect(text.slice(0, 3) + text.slice(4, 8) + text.slice(9)).toBe(b64);
    // The second letter is inserted before character 7 of the original but ends up at index 8,
    // since the first has already shifted the text by one.
    expect(text.slice(4, 8)).toBe(b64.slice(3, 7));
    expect(restoreIv(text)).toBe(b64);
  });

  // Nine characters is the least that has an index 8. From "abcdefghi" the "d" and the "i" are
  // dropped, leaving "abcefgh".
  it('refuses an IV text shorter than 9 characters', () => {
    expect(() => restoreIv('abcdefgh')).toThrow(RangeError);
    expect(restoreIv('abcdefghi')).toBe('abcefgh');
  });

  // The letter is 97 plus the whole part of random times 26: 0.5 gives 13, so 110 or "n", and
  // 0.9999 gives 25, so "z".
  it.each([
    [0, 'a'],
    [0.5, 'n'],
    [0.9999, 'z'],
  ])('draws a letter from "a" to "z" (random %f gives %s)', (r, letter) => {
    vi.spyOn(Math, 'random').mockReturnValue(r);
    expect(generateRandomLetter()).toBe(letter);
  });
});

describe('param2map', () => {
  it.each([
    ['code=200&msg=ok', { code: '200', msg: 'ok' }],
    ['msg=a=b', { msg: 'a' }],
    ['k=1&k=2', { k: '2' }],
    ['empty=', { empty: '' }],
  ])('parses %s', (text, map) => {
    expect(param2map(text)).toEqual(map);
  });

  // The empty text is refused too, because splitting it at "&" gives one empty piece rather than
  // none.
  it.each(['novalue', 'a=1&b', ''])('refuses a pair without "=" in "%s"', (text) => {
    expect(() => param2map(text)).toThrow(SyntaxError);
  });
});

describe('secretToBody', () => {
  it('opens a signed reply into its text fields', () => {
    // The percent escape stays as it came, since opening doesn't decode values; decodeReplyValue
    // does that separately. Members beside content1 and content2 are ignored.
    const reply = serverReply(`code=200&msg=app_id%3D2021&timestamp=${STAMP}`);
    expect(secretToBody({ ...reply, state: true, isHasMore: false })).toEqual({ code: '200', msg: 'app_id%3D2021', timestamp: STAMP });
  });

  // The signature covers the full "msg=a=b", so the reply is accepted and the tail is lost only
  // when the pairs are split afterwards.
  it('keeps only the text before a second "=" of a value', () => {
    expect(secretToBody(serverReply(`msg=a=b&timestamp=${STAMP}`))).toEqual({ msg: 'a', timestamp: STAMP });
  });

  // The difference is truncated toward zero to whole minutes, so 359 seconds count as 5 and pass,
  // while 360 count as 6 and fail. Truncation keeps both directions alike; rounding down would
  // turn 5 min 59 s ahead into -6 and refuse it.
  it.each([
    ['5 min 59 s behind', -(5 * 60 + 59) * 1000, true],
    ['5 min 59 s ahead', (5 * 60 + 59) * 1000, true],
    ['6 min behind', -6 * 60 * 1000, false],
    ['6 min ahead', 6 * 60 * 1000, false],
    ['a day behind', -86_400_000, false],
  ])('checks freshness: a timestamp %s', (_name, offset, accepted) => {
    const opened = secretToBody(serverReply(`code=1&timestamp=${stampAt(offset)}`));
    if (accepted) expect(opened).toMatchObject({ code: '1' });
    else expect(opened).toEqual({ code: -1, msg: '报文超时5分钟, 请重试' });
  });

  const pairs = `code=200&msg=x&timestamp=${STAMP}`;
  // The timestamp is fresh in these cases, so only the signature can cause the refusal. The
  // comparison is exact, which is why the right digest in upper case fails.
  it.each([
    ['computed without the salt', md5(pairs)],
    ['in upper case', md5(pairs + config.secure.signSalt).toUpperCase()],
    ['of other pairs', md5(`code=200&msg=y&timestamp=${STAMP}` + config.secure.signSalt)],
  ])('refuses a signature %s', (_name, signature) => {
    expect(secretToBody(serverReply(pairs, { signature }))).toEqual({ code: -1, msg: '签名不一致' });
  });

  // A valid reply from which the cases below take the half they don't spoil. It is built while the
  // tests are collected, before the clock is faked, which works because STAMP is a constant.
  const good = serverReply(pairs);
  // Encrypted under another key with a fixed IV that the matching case also sends as content1, so
  // the outcome of unpadding doesn't vary between runs.
  const other = createCipheriv('aes-256-cbc', Buffer.from('f'.repeat(32)), Buffer.alloc(16));
  const otherKeyCipher = Buffer.concat([other.update(signedText(pairs)), other.final()]).toString('base64');
  // The cases fail at successive steps but must end in the same message: checking the body's
  // types, restoring and decoding the IV, decrypting, cutting off the signature, splitting the
  // pairs and reading the timestamp. The 12-byte IV is still long enough for restoreIv and fails
  // only at the cipher. Month 13 and day 32 have the right 14 digits, so the roll-over check has
  // to catch them.
  it.each<[string, Record<string, unknown> | undefined]>([
    ['no body', undefined],
    ['no content1', { content2: good.content2 }],
    ['a content1 that is not text', { content1: 26, content2: good.content2 }],
    ['a content2 that is not text', { content1: good.content1, content2: ['x'] }],
    ['a content1 of 8 characters', { content1: good.content1.slice(0, 8), content2: good.content2 }],
    ['a content1 of bad Base64', { content1: 'ab!defghijklmnopqrstuvwxyz', content2: good.content2 }],
    ['an IV of 12 bytes', { content1: confoundIv(randomBytes(12).toString('base64')), content2: good.content2 }],
    ['a content2 of bad Base64', { content1: good.content1, content2: 'no*base64' }],
    ['a content2 of no whole blocks', { content1: good.content1, content2: randomBytes(20).toString('base64') }],
    ['bad padding (another key)', { content1: confoundIv(Buffer.alloc(16).toString('base64')), content2: otherKeyCipher }],
    ['a text without "&"', serverReply('', { plain: 'justtext' })],
    ['a signature part without "="', serverReply('', { plain: `timestamp=${STAMP}&sig` })],
    ['a signed pair without "="', serverReply('', { plain: signedText(`code&timestamp=${STAMP}`) })],
    ['no timestamp', serverReply('code=200&msg=x')],
    ['an unreadable timestamp', serverReply('code=200&timestamp=2026-12-21')],
    ['an impossible date', serverReply('code=200&timestamp=20261332133000')],
  ])('refuses %s as unreadable', (_name, body) => {
    expect(secretToBody(body)).toEqual({ code: -1, msg: '报文格式不正确, 解密失败' });
  });

  it('opens what bodyToSecret seals, so both sides agree on the whole format', () => {
    const fields = { code: '1', msg: 'ok' };
    // Compared with a literal because `fields` has gained a timestamp by then. The signature is
    // cut off before the pairs are parsed, so it isn't among the opened fields.
    expect(secretToBody(bodyToSecret(fields))).toEqual({ code: '1', msg: 'ok', timestamp: STAMP });
  });
});

describe('decodeReplyValue', () => {
  // A "+" is not turned into a space, and the lone "%" makes decodeURIComponent throw, so the text
  // comes back unchanged.
  it.each([
    ['a%3Db%26c%3D%E4%B8%AD', 'a=b&c=中'],
    ['plus+stays', 'plus+stays'],
    ['100%', '100%'],
  ])('decodes %s', (raw, text) => {
    expect(decodeReplyValue(raw)).toBe(text);
  });
});
