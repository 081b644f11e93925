/** The id obfuscation of public share links: a record id turned into opaque upper-case hexadecimal. */
import { bytesToHex } from '@noble/hashes/utils.js';
import { config } from '@/config';
import { AESUtils, utf8Bytes } from './orvel_aes';

/**
 * AES-128-CBC/PKCS7 of the id text under the id key and the fixed id IV, written as upper-case
 * hexadecimal. Deterministic; up to 15 characters give 32 hexadecimal characters, 16 to 31 give 64.
 */
export function encryptID(id: string): string {
  return bytesToHex(AESUtils.encryptBytes(utf8Bytes(id), config.secure.idKey, AESUtils.ivFromUtf8())).toUpperCase();
}
