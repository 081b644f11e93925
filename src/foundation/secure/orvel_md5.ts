/** The MD5 text digest: 32 lower-case hexadecimal characters of the MD5 of a text's UTF-8 bytes. */
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

export class Md5Utils {
  /** MD5 of the UTF-8 bytes of `text`, as 32 lower-case hexadecimal characters. */
  static calculateMD5(text: string): string {
    return bytesToHex(md5(utf8ToBytes(text)));
  }
}
