// @vitest-environment node
import { createCipheriv, createDecipheriv, createHash, randomBytes } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { config } from '@/config';
import { AESUtils, base64Decode, base64Encode } from './orvel_aes';
import { encryptID } from './orvel_id';
import { Md5Utils } from './orvel_md5';

/**
 * Names the node cipher from the key's UTF-8 length, so the key text alone picks the variant: 16
 * bytes give "aes-128-cbc", 32 bytes give "aes-256-cbc".
 */
function algorithm(keyText: string): string {
  return `aes-${Buffer.byteLength(keyText, 'utf8') * 8}-cbc`;
}

/**
 * Node pads with PKCS7 by default, and the padded last block comes out of final(), so its output
 * must be joined to that of update(). An empty plain text still gives 16 bytes.
 */
function nodeEncrypt(plain: Buffer, keyText: string, iv: Uint8Array): Buffer {
  const c = createCipheriv(algorithm(keyText), Buffer.from(keyText, 'utf8'), iv);
  return Buffer.concat([c.update(plain), c.final()]);
}

function nodeDecrypt(cipher: Buffer, keyText: string, iv: Uint8Array): Buffer {
  const d = createDecipheriv(algorithm(keyText), Buffer.from(keyText, 'utf8'), iv);
  return Buffer.concat([d.update(cipher), d.final()]);
}

/**
 * Lengths around the block size matter here: the empty text becomes one block of padding, the
 * 16-byte text gains a whole extra block, and 100 bytes grow to 112. The Chinese text and emoji
 * show that bytes are encrypted, not UTF-16 units.
 */
const plains = ['', 'a', '0123456789abcdef', 'tel=13800000000&timestamp=20261221133000', '支付宝订单 ✓ 🎨', 'x'.repeat(100)];
const keys = [config.secure.requestKey, config.secure.idKey];

describe('AESUtils', () => {
  it.each(keys.flatMap((key) => plains.map((plain) => ({ key, plain }))))(
    'agrees with an independent AES-CBC/PKCS7 both ways ($key, "$plain")',
    ({ key, plain }) => {
      const iv = new Uint8Array(randomBytes(16));
      const ours = AESUtils.encrypt(plain, key, iv);
      // With the same key, IV and padding CBC is deterministic, so the two implementations can be
      // compared as exact texts rather than only by round trip.
      expect(ours).toBe(nodeEncrypt(Buffer.from(plain, 'utf8'), key, iv).toString('base64'));
      expect(nodeDecrypt(Buffer.from(ours, 'base64'), key, iv).toString('utf8')).toBe(plain);
      const theirs = nodeEncrypt(Buffer.from(plain, 'utf8'), key, iv).toString('base64');
      // The argument order differs between the two methods: encrypt takes the key before the IV,
      // decrypt takes the IV first because its key is optional.
      expect(AESUtils.decrypt(theirs, iv, key)).toBe(plain);
    },
  );

  it('decrypts under the request key by default', () => {
    const iv = AESUtils.ivCreateNewIV();
    const cipher = nodeEncrypt(Buffer.from('price=30'), config.secure.requestKey, iv).toString('base64');
    expect(AESUtils.decrypt(cipher, iv)).toBe('price=30');
  });

  it('decodes invalid UTF-8 to the replacement character instead of failing', () => {
    const iv = AESUtils.ivCreateNewIV();
    // The byte 0xff can't occur in valid UTF-8, so it sits between "a" and "b" to become a single
    // U+FFFD while its neighbours survive.
    const cipher = nodeEncrypt(Buffer.from([0x61, 0xff, 0x62]), config.secure.requestKey, iv).toString('base64');
    expect(AESUtils.decrypt(cipher, iv)).toBe('a\uFFFDb');
  });

  // The cases are functions so that they throw inside the expectation, not while the table is
  // built. The 15 zero bytes are valid Base64 and so get as far as the block check. The padding
  // case fixes its IV because a wrong key can yield valid padding by chance, roughly once in 256
  // random IVs.
  it.each([
    ['bad Base64', () => AESUtils.decrypt('not base64!', AESUtils.ivCreateNewIV())],
    ['a wrong IV length', () => AESUtils.decrypt(AESUtils.encrypt('x', config.secure.requestKey, new Uint8Array(16)), new Uint8Array(12))],
    ['a ciphertext of no whole blocks', () => AESUtils.decrypt(base64Encode(new Uint8Array(15)), new Uint8Array(16))],
    ['bad padding (another key)', () => AESUtils.decrypt(AESUtils.encrypt('hello', 'f'.repeat(32), new Uint8Array(16)), new Uint8Array(16))],
  ])('throws on %s', (_name, run) => {
    expect(run).toThrow();
  });

  it('makes a new 16-byte IV each time', () => {
    const a = AESUtils.ivCreateNewIV();
    const b = AESUtils.ivCreateNewIV();
    expect(a).toHaveLength(16);
    expect(base64Encode(a)).not.toBe(base64Encode(b));
  });

  it('gives the fixed id IV and IVs from Base64', () => {
    expect(Buffer.from(AESUtils.ivFromUtf8()).toString('utf8')).toBe(config.secure.idIv);
    const iv = randomBytes(16);
    expect(Buffer.from(AESUtils.ivFromIVBase64(iv.toString('base64')))).toEqual(iv);
  });
});

describe('Base64', () => {
  // Lengths 1, 2 and 3 end in "==", "=" and no padding; 16 is the IV size.
  it.each([0, 1, 2, 3, 16, 17])('round-trips %i bytes like node', (n) => {
    const bytes = randomBytes(n);
    const text = base64Encode(bytes);
    expect(text).toBe(bytes.toString('base64'));
    expect(Buffer.from(base64Decode(text))).toEqual(bytes);
  });

  // The pattern has to reject these before atob runs, since atob tolerates missing padding and
  // spaces and reports its own errors as a DOMException, not a SyntaxError.
  it.each(['YQ', 'YQ=', 'Y===', 'YW Jj', 'YW-j', 'YW_j', '=YWJ', 'YQ==YQ=='])('refuses "%s"', (text) => {
    expect(() => base64Decode(text)).toThrow(SyntaxError);
  });
});

describe('encryptID', () => {
  const oracle = (id: string) =>
    nodeEncrypt(Buffer.from(id, 'utf8'), config.secure.idKey, Buffer.from(config.secure.idIv, 'utf8')).toString('hex').toUpperCase();

  // Padding adds 1 to 16 bytes, so 15 characters fill one block (32 hexadecimal characters), 16
  // need two (64), and the 36 of a UUID need three (96).
  it.each([
    ['1', 32],
    ['42', 32],
    ['123456789012345', 32],
    ['1234567890123456', 64],
    ['9f1c2e7a-5b3d-4c8e-a1f0-7d6e5c4b3a29', 96],
  ])('obfuscates "%s" as the oracle does (%i characters)', (id, length) => {
    const out = encryptID(id);
    expect(out).toBe(oracle(id));
    expect(out).toHaveLength(length);
    expect(out).toMatch(/^[0-9A-F]+$/);
    expect(encryptID(id)).toBe(out);
  });

  it('gives different ids different texts', () => {
    expect(encryptID('100')).not.toBe(encryptID('101'));
  });
});

describe('Md5Utils.calculateMD5', () => {
  it.each(['', 'abc', 'tel=13800000000&timestamp=20261221133000', '中文签名', 'x'.repeat(1000)])('matches node md5 for "%s"', (text) => {
    expect(Md5Utils.calculateMD5(text)).toBe(createHash('md5').update(text, 'utf8').digest('hex'));
  });

  // A literal digest ties the result to a known constant, independently of node's hash.
  it('gives the well-known digest of the empty text', () => {
    expect(Md5Utils.calculateMD5('')).toBe('d41d8cd98f00b204e9800998ecf8427e');
  });
});
