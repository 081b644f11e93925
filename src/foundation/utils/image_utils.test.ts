/*
 * Tests the two halves of thumbnail preparation: bringing a picture under a byte limit, and
 * downloading its bytes. Compression runs against fake codecs whose output length follows a
 * formula, so the sizes and qualities tried can be predicted without a canvas. Downloads go
 * through the mock server, which also lets a test look at the request headers.
 */
import { describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { mockServer } from '@mock/node';
import { imageBytesByNetwork, imageBytesCompress, type ImageCodec } from './image_utils';

interface Encoding {
  width: number;
  height: number;
  quality: number;
}

/** A codec whose output size is proportional to area × quality, recording every encoding. */
function fakeCodec(width: number, height: number, bytesPerPixelAtFull: number) {
  const calls: Encoding[] = [];
  const codec: ImageCodec = {
    // The source is an empty object because this codec never draws; only the dimensions matter.
    decode: async () => ({ width, height, source: {} as CanvasImageSource }),
    encodeJpeg: async (_image, w, h, quality) => {
      calls.push({ width: w, height: h, quality });
      return new Uint8Array(Math.ceil(w * h * quality * bytesPerPixelAtFull));
    },
  };
  return { codec, calls };
}

describe('imageBytesCompress', () => {
  it('returns a picture below the limit unchanged, without decoding it', async () => {
    const bytes = new Uint8Array(20_000);
    const { codec, calls } = fakeCodec(100, 100, 1);
    // `toBe` asks for the very same array, not an equal copy.
    expect(await imageBytesCompress(bytes, 32_768, codec)).toBe(bytes);
    expect(calls).toEqual([]);
  });

  it('lowers the quality until the result fits, and stops there', async () => {
    // 200 × 200 at quality q gives 40000·q bytes: 0.85 → 34000 (too large), 0.7 → 28000 (fits)
    const { codec, calls } = fakeCodec(200, 200, 1);
    const result = await imageBytesCompress(new Uint8Array(40_000), 32_768, codec);
    expect(result.length).toBe(28_000);
    expect(calls.map((c) => c.quality)).toEqual([0.85, 0.7]);
    expect(calls.every((c) => c.width === 200 && c.height === 200)).toBe(true);
  });

  it('makes the picture smaller when even the lowest quality is too large, keeping its shape', async () => {
    // The scale is max(1920/4000, 1080/3000) = 0.48, giving 1920 × 1440. Quality 0.1 still needs
    // 138240 bytes there, so the edges shrink by sqrt(32768/138240) × 0.9 ≈ 0.438 to 841 × 631,
    // where quality 0.1 fits with 26534 bytes.
    const { codec, calls } = fakeCodec(4000, 3000, 0.5);
    const result = await imageBytesCompress(new Uint8Array(3_000_000), 32_768, codec);
    expect(result.length).toBeLessThanOrEqual(32_768);
    // the first size covers 1920 × 1080 without being larger than needed
    expect(calls[0]).toMatchObject({ width: 1920, height: 1440 });
    const last = calls[calls.length - 1];
    expect(last.width).toBeLessThan(1920);
    // Each edge is rounded on its own, so the ratio is only close to 4:3.
    expect(last.width / last.height).toBeCloseTo(4 / 3, 1);
    expect(calls.length).toBeLessThan(30);
  });

  it('does not scale up a picture smaller than the screen size', async () => {
    const { codec, calls } = fakeCodec(800, 600, 1);
    await imageBytesCompress(new Uint8Array(50_000), 32_768, codec);
    // 1920/800 = 2.4 would enlarge the picture; the scale is capped at 1.
    expect(calls[0]).toMatchObject({ width: 800, height: 600 });
  });

  it('gives the smallest result when nothing fits', async () => {
    const codec: ImageCodec = {
      decode: async () => ({ width: 64, height: 64, source: {} as CanvasImageSource }),
      // The fixed 40000 bytes keep every size above the limit, so the loop can end only at the
      // smallest edge: 64 × 64 shrinks step by step to 16 × 16, which gives 40256 bytes.
      encodeJpeg: async (_i, w, h) => new Uint8Array(40_000 + w * h),
    };
    const result = await imageBytesCompress(new Uint8Array(50_000), 32_768, codec);
    expect(result.length).toBeGreaterThan(32_768);
    expect(result.length).toBeLessThan(40_000 + 64 * 64);
  });

  it('fails when the picture cannot be decoded', async () => {
    const codec: ImageCodec = {
      // Only reached because 40000 bytes exceed the limit; the error passes through instead of the
      // original bytes coming back.
      decode: async () => {
        throw new Error('broken picture');
      },
      encodeJpeg: async () => new Uint8Array(0),
    };
    await expect(imageBytesCompress(new Uint8Array(40_000), 32_768, codec)).rejects.toThrow('broken picture');
  });
});

describe('imageBytesByNetwork', () => {
  it('answers the body bytes of a plain GET, without the API headers', async () => {
    // Starts as text, so that the final null proves the handler ran and found no header.
    let authorization: string | null = 'unset';
    mockServer.use(
      http.get('https://img.example/t.jpg', ({ request }) => {
        authorization = request.headers.get('authorization');
        return new HttpResponse(new Uint8Array([1, 2, 3]), { headers: { 'Content-Type': 'image/jpeg' } });
      }),
    );
    expect([...(await imageBytesByNetwork('https://img.example/t.jpg'))]).toEqual([1, 2, 3]);
    expect(authorization).toBeNull();
  });

  // The first two parse as addresses and fail the protocol check; the last already fails in the
  // `URL` constructor.
  it.each([['javascript:alert(1)'], ['file:///etc/passwd'], ['not a url']])('refuses %j', async (url) => {
    await expect(imageBytesByNetwork(url)).rejects.toThrow();
  });

  it('fails when the address cannot be fetched', async () => {
    // A network failure, which makes `fetch` itself reject.
    mockServer.use(http.get('https://img.example/down.jpg', () => HttpResponse.error()));
    await expect(imageBytesByNetwork('https://img.example/down.jpg')).rejects.toThrow();
  });
});
