/**
 * Compression of picked pictures: a picture above the size limit is drawn again, smaller and as JPEG,
 * until it fits (or the attempts run out, when the smallest attempt is kept). Where the platform
 * cannot decode or draw pictures (no canvas), the picture is kept as it is.
 */
import { themeColour } from '../common_widget/theme_colour';

/** The scale and quality tried in turn for a picture above the limit. */
const ATTEMPTS: ReadonlyArray<[scale: number, quality: number]> = [
  [1, 0.9],
  [1, 0.8],
  [0.8, 0.8],
  [0.6, 0.75],
  [0.45, 0.7],
];

function canDraw(): boolean {
  return typeof createImageBitmap === 'function' && typeof OffscreenCanvas === 'function';
}

async function redraw(bitmap: ImageBitmap, scale: number, quality: number): Promise<Blob> {
  const w = Math.max(1, Math.round(bitmap.width * scale));
  const h = Math.max(1, Math.round(bitmap.height * scale));
  const canvas = new OffscreenCanvas(w, h);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2d context');
  ctx.fillStyle = themeColour('var(--orvel-white)'); // JPEG has no transparency: transparent PNG areas become white
  ctx.fillRect(0, 0, w, h);
  ctx.drawImage(bitmap, 0, 0, w, h);
  return canvas.convertToBlob({ type: 'image/jpeg', quality });
}

/**
 * The picture within `limitKb` kilobytes. The result keeps the input's type only when it was small
 * enough already; a recompressed picture is JPEG (its upload name is unchanged: the server reads the
 * bytes, and ".jpg", ".jpeg" and ".png" are all accepted).
 */
export async function compressImage(file: Blob, limitKb: number): Promise<Blob> {
  const limit = limitKb * 1024;
  if (file.size <= limit || !canDraw()) return file;
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    return file;
  }
  try {
    let best: Blob = file;
    for (const [scale, quality] of ATTEMPTS) {
      const out = await redraw(bitmap, scale, quality);
      if (out.size < best.size) best = out;
      if (out.size <= limit) break;
    }
    return best;
  } catch {
    return file;
  } finally {
    bitmap.close();
  }
}
