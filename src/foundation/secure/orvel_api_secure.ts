/**
 * Signed and encrypted request bodies. A field map gets a timestamp, is written as sorted
 * key=value pairs, signed with MD5 over the pairs and a shared salt, encrypted with AES-256-CBC under
 * the request key and a fresh random IV, and sent as {"content1": disguised IV, "content2": ciphertext}.
 * Signed replies are opened the same way in reverse, their signature and freshness checked.
 *
 * Nothing here logs: keys, plain texts and signatures never reach the console.
 */
import { config } from '@/config';
import type { ReplyMap } from '@/foundation/net/reply';
import { AESUtils, base64Encode } from './orvel_aes';
import { Md5Utils } from './orvel_md5';

/** A field map to sign: text keys, text or integer values; an absent value is written "null". */
export type SignFields = Record<string, string | number | boolean | null | undefined>;

/** What a signed request posts as its JSON body (a map, so a sealed reply opens as one). */
export type SecretBody = {
  content1: string;
  content2: string;
};

/** The map `secretToBody` answers when a reply cannot be accepted. */
export interface SecretFailure {
  code: -1;
  msg: string;
}

/** An opened reply: the server's fields as texts (its "code" arrives as "200" or "1"). */
export type SecretFields = Record<string, string>;

export const MSG_REQUEST_FAILED = '请求失败';
export const MSG_BAD_SIGNATURE = '签名不一致';
export const MSG_STALE = '报文超时5分钟, 请重试';
export const MSG_BAD_FORMAT = '报文格式不正确, 解密失败';

/** Replies whose timestamp is further than this many whole minutes from the device clock are refused. */
const FRESH_MINUTES = 5;

const SIGNATURE_JOIN = '&signature=';

/** Thrown inside the opening steps for anything unreadable; never leaves this module. */
class FormatError extends Error {}

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** Local time as "yyyyMMddHHmmss" (14 digits, 24-hour clock). */
export function formatTimestamp(date: Date = new Date()): string {
  return (
    String(date.getFullYear()).padStart(4, '0') +
    pad2(date.getMonth() + 1) +
    pad2(date.getDate()) +
    pad2(date.getHours()) +
    pad2(date.getMinutes()) +
    pad2(date.getSeconds())
  );
}

/** Reads "yyyyMMddHHmmss" as a local date and time; undefined unless it is a real moment. */
export function parseTimestamp(text: string): Date | undefined {
  const m = /^(\d{4})(\d{2})(\d{2})(\d{2})(\d{2})(\d{2})$/.exec(text);
  if (!m) return undefined;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number) as [number, number, number, number, number, number];
  const date = new Date(y, mo - 1, d, h, mi, s);
  // Out-of-range parts (month 13, 25 o'clock ...) would roll over; such a timestamp is unreadable.
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return undefined;
  if (date.getHours() !== h || date.getMinutes() !== mi || date.getSeconds() !== s) return undefined;
  return date;
}

function valueText(v: SignFields[string]): string {
  return v === null || v === undefined ? 'null' : String(v);
}

/** The pair text: keys sorted by code units, "key=value" joined by "&", nothing escaped. */
export function pairText(fields: SignFields): string {
  return Object.keys(fields)
    .sort()
    .map((k) => `${k}=${valueText(fields[k])}`)
    .join('&');
}

/** MD5 of the pair text immediately followed by the salt, 32 lower-case hexadecimal characters. */
export function signPairs(pairs: string, salt: string = config.secure.signSalt): string {
  return Md5Utils.calculateMD5(pairs + salt);
}

/** One random lower-case letter "a" to "z" (not cryptographic: it only disguises the IV text). */
export function generateRandomLetter(): string {
  return String.fromCharCode(97 + Math.floor(Math.random() * 26));
}

/** The IV text: two random letters inserted before characters 3 and 7 of the Base64 IV. */
export function confoundIv(ivBase64: string): string {
  return (
    ivBase64.slice(0, 3) + generateRandomLetter() + ivBase64.slice(3, 7) + generateRandomLetter() + ivBase64.slice(7)
  );
}

/** The IV text without its characters 3 and 8; throws a `RangeError` for texts shorter than 9. */
export function restoreIv(ivText: string): string {
  if (ivText.length < 9) throw new RangeError('IV text too short');
  return ivText.slice(0, 3) + ivText.slice(4, 8) + ivText.slice(9);
}

/**
 * A pair text as a map: split at every "&", each piece at "="; the value is the text between the
 * first and the second "=", a later duplicate key replaces the earlier one. Throws a `SyntaxError`
 * for a piece without "=".
 */
export function param2map(text: string): Record<string, string> {
  const map: Record<string, string> = {};
  for (const piece of text.split('&')) {
    const parts = piece.split('=');
    if (parts.length < 2) throw new SyntaxError('Pair without "="');
    map[parts[0]!] = parts[1]!;
  }
  return map;
}

export interface SealOptions {
  /** The salt to sign with (tests and the mock server build bad signatures with another one). */
  salt?: string;
  /** The moment written as "timestamp". */
  now?: Date;
  /** The IV to use instead of a new random one. */
  iv?: Uint8Array;
}

/**
 * Adds "timestamp" to `fields` (the map itself), signs and encrypts it. Shared by requests and by
 * the mock server's replies, which are built the same way.
 */
export function sealFields(fields: SignFields, options: SealOptions = {}): SecretBody {
  fields['timestamp'] = formatTimestamp(options.now ?? new Date());
  const pairs = pairText(fields);
  const signed = pairs + SIGNATURE_JOIN + signPairs(pairs, options.salt);
  const iv = options.iv ?? AESUtils.ivCreateNewIV();
  return {
    content1: confoundIv(base64Encode(iv)),
    content2: AESUtils.encrypt(signed, config.secure.requestKey, iv),
  };
}

/**
 * The signed body of a request: {"content1", "content2"}. Adds "timestamp" (local time,
 * "yyyyMMddHHmmss") to the map it is given.
 */
export function bodyToSecret(fields: SignFields): SecretBody {
  return sealFields(fields);
}

function openText(body: ReplyMap | null | undefined): string {
  if (body === null || typeof body !== 'object') throw new FormatError();
  const content1: unknown = body['content1'];
  const content2: unknown = body['content2'];
  if (typeof content1 !== 'string' || typeof content2 !== 'string') throw new FormatError();
  try {
    const iv = AESUtils.ivFromIVBase64(restoreIv(content1));
    return AESUtils.decrypt(content2, iv);
  } catch {
    throw new FormatError();
  }
}

/**
 * Opens a signed reply: the parsed fields, or the failure map {"code": -1, "msg": ...} when the reply
 * is unreadable, its signature differs or its timestamp is more than 5 whole minutes away from the
 * device clock in either direction. Never throws.
 */
export function secretToBody(body: ReplyMap | null | undefined): SecretFields | SecretFailure {
  const failure: SecretFailure = { code: -1, msg: MSG_REQUEST_FAILED };
  try {
    const text = openText(body);
    const cut = text.lastIndexOf('&');
    if (cut < 0) throw new FormatError();
    const signaturePart = text.slice(cut).split('=');
    if (signaturePart.length < 2) throw new FormatError();
    const received = signaturePart[1]!;
    const pairs = text.slice(0, cut);
    if (signPairs(pairs) !== received) {
      failure.msg = MSG_BAD_SIGNATURE;
      return failure;
    }
    const fields = param2map(pairs);
    const stamp = fields['timestamp'];
    const sent = stamp === undefined ? undefined : parseTimestamp(stamp);
    if (!sent) throw new FormatError();
    const minutes = Math.trunc((Date.now() - sent.getTime()) / 60_000);
    if (Math.abs(minutes) > FRESH_MINUTES) {
      failure.msg = MSG_STALE;
      return failure;
    }
    return fields;
  } catch {
    failure.msg = MSG_BAD_FORMAT;
    return failure;
  }
}

/** True for the failure map of `secretToBody`. */
export function isSecretFailure(opened: SecretFields | SecretFailure): opened is SecretFailure {
  return (opened as SecretFailure).code === -1;
}

/** Percent-decodes a reply value; a malformed escape leaves the text as it came. */
export function decodeReplyValue(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}
