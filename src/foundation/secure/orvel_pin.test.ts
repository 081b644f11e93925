/*
 * Checks how a PIN is stored and matched. Digests are made with a random salt, so most checks go
 * through pinMatches, which reads the salt back from the stored text; a fixed salt serves where
 * equal output is needed. Values in plain form and values of the wrong type or length are matched
 * as well.
 */
import { describe, expect, it } from 'vitest';
import { isPinDigest, pinDigest, pinMatches, storedPinForm } from './orvel_pin';

const SALT = new Uint8Array(16).fill(7);

describe('the stored form of a PIN', () => {
  it('is a salted digest that never holds the PIN and differs on every write', () => {
    const a = pinDigest('1234');
    const b = pinDigest('1234');
    expect(a).not.toContain('1234');
    expect(a.length).toBeGreaterThan(4);
    expect(isPinDigest(a)).toBe(true);
    expect(a).not.toBe(b);
    expect(pinDigest('1234', SALT)).toBe(pinDigest('1234', SALT));
  });

  // Plain form is decided by code points: "ab中😀" has five UTF-16 units but counts as four
  // characters. The changed hash differs in its last digit only and still has a digest's shape, so
  // the hash comparison must refuse it.
  it.each([
    ['its own digest', '1234', pinDigest('1234'), true],
    ['the digest of another PIN', '1235', pinDigest('1234'), false],
    ['any characters, digested', 'a中😀!', pinDigest('a中😀!'), true],
    ['a plain four-character PIN', '1234', '1234', true],
    ['a plain PIN of four other characters', '4321', '1234', false],
    ['a plain PIN of four non-digits', 'ab中😀', 'ab中😀', true],
    ['a three-character text is no PIN', '123', '123', false],
    ['a digest with a changed hash', '1234', pinDigest('1234', SALT).replace(/.$/, (c) => (c === '0' ? '1' : '0')), false],
    ['a long text that is no digest', '12345', '12345', false],
    ['no stored value', '1234', undefined, false],
    ['a stored number', '1234', 1234, false],
  ])('matching %s', (_name, typed, stored, expected) => {
    expect(pinMatches(typed, stored)).toBe(expected);
  });

  it('keeps a digest unchanged and digests anything else', () => {
    const digest = pinDigest('9486');
    expect(storedPinForm(digest)).toBe(digest);
    const fromPlain = storedPinForm('9486');
    expect(isPinDigest(fromPlain)).toBe(true);
    expect(pinMatches('9486', fromPlain)).toBe(true);
  });
});
