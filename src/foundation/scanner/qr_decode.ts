/**
 * QR-code decoding of the web scanner: from raw RGBA pixels (a camera frame) or from a picture file.
 * The pixels are read by jsQR; a picture is drawn onto a canvas first, scaled down to at most
 * 1600 pixels a side.
 */
import jsQR from 'jsqr';

/** The text of the code found in RGBA pixels, or undefined when none is readable. */
export function decodeQrPixels(data: Uint8ClampedArray, width: number, height: number): string | undefined {
  if (width <= 0 || height <= 0 || data.length < width * height * 4) return undefined;
  const found = jsQR(data, width, height, { inversionAttempts: 'attemptBoth' });
  return found ? found.data : undefined;
}

const MAX_SIDE = 1600;

/** The text of the code in a picture file, or undefined when the picture has none (or cannot be read). */
export async function decodeQrPicture(file: Blob): Promise<string | undefined> {
  if (typeof createImageBitmap !== 'function') return undefined;
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    return undefined;
  }
  try {
    const scale = Math.min(1, MAX_SIDE / Math.max(bitmap.width, bitmap.height));
    const w = Math.max(1, Math.round(bitmap.width * scale));
    const h = Math.max(1, Math.round(bitmap.height * scale));
    const canvas = document.createElement('canvas');
    canvas.width = w;
    canvas.height = h;
    const ctx = canvas.getContext('2d', { willReadFrequently: true });
    if (!ctx) return undefined;
    ctx.drawImage(bitmap, 0, 0, w, h);
    return decodeQrPixels(ctx.getImageData(0, 0, w, h).data, w, h);
  } finally {
    bitmap.close();
  }
}
