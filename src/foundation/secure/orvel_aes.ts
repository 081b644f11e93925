/**
 * AES-CBC with PKCS7 padding over texts, and the IVs it uses, plus strict standard Base64.
 * Every call builds its own cipher object, so calls never share cipher state.
 */
import { cbc } from '@noble/ciphers/aes.js';
import { config } from '@/config';

const encoder = new TextEncoder();
/** Non-fatal: invalid UTF-8 sequences become the replacement character. */
const decoder = new TextDecoder('utf-8', { fatal: false });

export const IV_LENGTH = 16;

/** Standard alphabet, "=" padding, length a multiple of 4. */
const BASE64_PATTERN = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

export function base64Encode(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

/** Decodes standard Base64; throws a `SyntaxError` on anything else (other alphabet, bad padding). */
export function base64Decode(text: string): Uint8Array {
  if (!BASE64_PATTERN.test(text)) throw new SyntaxError('Invalid Base64 text');
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export function utf8Bytes(text: string): Uint8Array {
  return encoder.encode(text);
}

export function utf8Text(bytes: Uint8Array): string {
  return decoder.decode(bytes);
}

export class AESUtils {
  /**
   * Base64 of the AES-CBC/PKCS7 ciphertext of the UTF-8 bytes of `plain`. The key is the UTF-8 bytes
   * of `keyText`: 16 bytes select AES-128, 32 bytes AES-256.
   */
  static encrypt(plain: string, keyText: string, iv: Uint8Array): string {
    return base64Encode(AESUtils.encryptBytes(utf8Bytes(plain), keyText, iv));
  }

  static encryptBytes(plain: Uint8Array, keyText: string, iv: Uint8Array): Uint8Array {
    return cbc(utf8Bytes(keyText), iv).encrypt(plain);
  }

  /**
   * The plain text of a Base64 ciphertext, under the request key unless another key is given.
   * Throws on bad Base64, a wrong IV length, a ciphertext that is not whole blocks or bad padding.
   */
  static decrypt(cipherBase64: string, iv: Uint8Array, keyText: string = config.secure.requestKey): string {
    return utf8Text(cbc(utf8Bytes(keyText), iv).decrypt(base64Decode(cipherBase64)));
  }

  /** A new IV of 16 bytes from the platform's cryptographically secure random source. */
  static ivCreateNewIV(): Uint8Array {
    return crypto.getRandomValues(new Uint8Array(IV_LENGTH));
  }

  /** The fixed IV of the id obfuscation (the UTF-8 bytes of its setting). */
  static ivFromUtf8(): Uint8Array {
    return utf8Bytes(config.secure.idIv);
  }

  /** The IV of the decoded bytes of a Base64 text. */
  static ivFromIVBase64(ivBase64: string): Uint8Array {
    return base64Decode(ivBase64);
  }
}
