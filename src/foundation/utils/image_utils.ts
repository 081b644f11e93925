/**
 * Picture bytes for share thumbnails: a plain download of an image address, and a JPEG re-encoding
 * that brings a picture under a byte limit (the share sheet passes 32768).
 */
import { themeColour } from '../widget/common_widget/theme_colour';

/** The bytes
 of a picture at an http(s) address; a plain GET without the API headers. */
export async function imageBytesByNetwork(url: string): Promise<Uint8Array> {
  const address = new URL(url);
  if (address.protocol !== 'https:' && address.protocol !== 'http:') {
    throw new TypeError(`not a web address: ${address.protocol}`);
  }
  const response = await fetch(address.toString());
  return new Uint8Array(await response.arrayBuffer());
}

/** A decoded picture. */
export interface DecodedImage {
  width: number;
  height: number;
  source: CanvasImageSource;
}

/** Decodes and encodes pictures; the browser's canvas by default, replaced in tests. */
export interface ImageCodec {
  decode(bytes: Uint8Array): Promise<DecodedImage>;
  /** The picture drawn at width × height, as JPEG at the quality (0 to 1). */
  encodeJpeg(image: DecodedImage, width: number, height: number, quality: number): Promise<Uint8Array>;
}

/** Decoding turns the picture upright (EXIF orientation); canvas output carries no EXIF data. */
export const canvasCodec: ImageCodec = {
  async decode(bytes) {
    const blob = new Blob([bytes as Uint8Array<ArrayBuffer>]);
    const bitmap = await createImageBitmap(blob, { imageOrientation: 'from-image' });
    return { width: bitmap.width, height: bitmap.height, source: bitmap };
  },
  async encodeJpeg(image, width, height, quality) {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d canvas');
    context.fillStyle = themeColour('var(--orvel-white)'); // JPEG has no transparency
    context.fillRect(0, 0, width, height);
    context.drawImage(image.source, 0, 0, width, height);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
    if (!blob) throw new Error('the picture could not be encoded');
    return new Uint8Array(await blob.arrayBuffer());
  },
};

/** Qualities tried at each size, best first. */
export const QUALITY_STEPS = [0.85, 0.7, 0.55, 0.4, 0.25, 0.1] as const;
/** The size the picture is first scaled to fit around (as a phone screen). */
const MIN_WIDTH = 1920;
const MIN_HEIGHT = 1080;
/** Below this edge length the picture is not made any smaller. */
const SMALLEST_EDGE = 16;

/**
 * The picture as it is when it has fewer bytes than `limit`; otherwise re-encoded as JPEG, first at
 * falling quality and then, while even the lowest quality is too large, at a smaller size, until
 * the result fits the limit. The first size keeps the picture no larger than needed to cover
 * 1920 × 1080. When nothing fits (a picture that cannot be made smaller), the smallest result.
 */
export async function imageBytesCompress(bytes: Uint8Array, limit: number, codec: ImageCodec = canvasCodec): Promise<Uint8Array> {
  if (bytes.length < limit) return bytes;
  const image = await codec.decode(bytes);
  let scale = Math.min(1, Math.max(MIN_WIDTH / image.width, MIN_HEIGHT / image.height));
  let smallest: Uint8Array = new Uint8Array(0);
  for (;;) {
    const width = Math.max(1, Math.round(image.width * scale));
    const height = Math.max(1, Math.round(image.height * scale));
    let encoded: Uint8Array = new Uint8Array(0);
    for (const quality of QUALITY_STEPS) {
      encoded = await codec.encodeJpeg(image, width, height, quality);
      if (smallest.length === 0 || encoded.length < smallest.length) smallest = encoded;
      if (encoded.length <= limit) return encoded;
    }
    if (Math.min(width, height) <= SMALLEST_EDGE) return smallest;
    // Bytes grow roughly with the area: shrink the edges by the square root of the excess, and a
    // little more so the next size usually fits.
    scale *= Math.min(0.8, Math.sqrt(limit / encoded.length) * 0.9);
  }
}
