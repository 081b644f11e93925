/**
 * The stored form of a short PIN (the youth-mode PIN): a salted one-way digest, never the PIN itself.
 *
 *   "sha256:" + the salt (16 random bytes, hexadecimal) + ":" + SHA-256 of the salt's bytes followed
 *   by the PIN's UTF-8 bytes (hexadecimal)
 *
 * A stored PIN of exactly four characters is the PIN in plain form (records written before digests
 * were used); it is still matched, by equality.
 */
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, concatBytes, hexToBytes, randomBytes, utf8ToBytes } from '@noble/hashes/utils.js';

const PREFIX = 'sha256';
const SALT_BYTES = 16;
const DIGEST = /^sha256:([0-9a-f]{32}):([0-9a-f]{64})$/;

/** The length of a PIN in characters (a character outside the basic plane counts once). */
export const PLAIN_PIN_LENGTH = 4;

/** Characters of a text, counted as the user sees them typed (code points). */
export function pinLength(text: string): number {
  return Array.from(text).length;
}

function hashWith(salt: Uint8Array, pin: string): string {
  return bytesToHex(sha256(concatBytes(salt, utf8ToBytes(pin))));
}

/** The stored form of `pin` under a fresh random salt (or the given one, for tests). */
export function pinDigest(pin: string, salt: Uint8Array = randomBytes(SALT_BYTES)): string {
  return `${PREFIX}:${bytesToHex(salt)}:${hashWith(salt, pin)}`;
}

/** Whether a stored value is a digest made by `pinDigest`. */
export function isPinDigest(stored: unknown): stored is string {
  return typeof stored === 'string' && DIGEST.test(stored);
}

/** Whether a stored value is a PIN in plain form: a text of exactly four characters. */
export function isPlainPin(stored: unknown): stored is string {
  return typeof stored === 'string' && pinLength(stored) === PLAIN_PIN_LENGTH;
}

/** Compares two equally long hexadecimal texts without stopping at the first difference. */
function sameHex(a: string, b: string): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i++) diff |= a.charCodeAt(i) ^ b.charCodeAt(i);
  return diff === 0;
}

/**
 * Whether the typed `pin` matches the stored value: a digest when the PIN's digest under the same
 * salt equals it, a plain four-character PIN when the texts are equal. Anything else matches nothing.
 */
export function pinMatches(pin: string, stored: unknown): boolean {
  if (typeof stored !== 'string') return false;
  const m = DIGEST.exec(stored);
  if (m) return sameHex(hashWith(hexToBytes(m[1]), pin), m[2]);
  return isPlainPin(stored) && pin === stored;
}

/** The form to store for the PIN in force: a digest is kept as it is, anything else is digested. */
export function storedPinForm(pinInForce: string): string {
  return isPinDigest(pinInForce) ? pinInForce : pinDigest(pinInForce);
}
