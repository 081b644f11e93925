/**
 * Draws the price-sheet poster from its layout table onto a 360 × 1800 canvas (pixel ratio 1, so
 * the image is always that size) and encodes it as PNG.
 *
 * Pictures are fetched as blobs and drawn from object URLs, so no picture of another host taints
 * the canvas and the export always works. A picture that cannot be fetched or decoded leaves its
 * grey box; the background picture likewise leaves the plain canvas.
 */
import { Assets } from '@/gen/assets.gen';
import { getImageFullUrl } from '@/foundation/utils/image_url';
import { themeColour } from '@/foundation/widget/common_widget/theme_colour';
import {
  POSTER_HEIGHT,
  POSTER_MISSING_PICTURE,
  POSTER_WIDTH,
  posterDrawing,
  posterFontText,
  type PosterFont,
  type PosterOp,
} from './poster_layout';

/** Loads a picture for drawing; undefined when it cannot be had. */
export type PictureLoader = (url: string) => Promise<CanvasImageSource & { width: number; height: number } | undefined>;

/** Fetches a picture as a blob and decodes it from an object URL. */
export const loadPicture: PictureLoader = async (url) => {
  if (url === '') return undefined;
  let objectUrl = '';
  try {
    const response = await fetch(url, { mode: 'cors', credentials: 'omit' });
    if (!response.ok) return undefined;
    objectUrl = URL.createObjectURL(await response.blob());
    const img = new Image();
    img.src = objectUrl;
    await img.decode();
    return img.naturalWidth > 0 && img.naturalHeight > 0 ? img : undefined;
  } catch {
    return undefined;
  } finally {
    // The decoded picture stays drawable after its URL is revoked.
    if (objectUrl !== '') URL.revokeObjectURL(objectUrl);
  }
};

/** A measuring function for a poster font on `ctx`. */
function measurer(ctx: CanvasRenderingContext2D): (font: PosterFont) => (text: string) => number {
  return (font) => (text) => {
    ctx.font = posterFontText(font);
    return ctx.measureText(text).width;
  };
}

function roundedPath(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, r: number): void {
  ctx.beginPath();
  if (typeof ctx.roundRect === 'function') ctx.roundRect(x, y, w, h, r);
  else ctx.rect(x, y, w, h);
}

/** Draws `img` over the box, cover-fitted (filling it, cut evenly on the overflowing side). */
function drawCover(ctx: CanvasRenderingContext2D, img: CanvasImageSource & { width: number; height: number }, x: number, y: number, w: number, h: number): void {
  const scale = Math.max(w / img.width, h / img.height);
  const sw = w / scale;
  const sh = h / scale;
  ctx.drawImage(img, (img.width - sw) / 2, (img.height - sh) / 2, sw, sh, x, y, w, h);
}

async function drawOp(ctx: CanvasRenderingContext2D, op: PosterOp, load: PictureLoader): Promise<void> {
  switch (op.op) {
    case 'background': {
      const img = await load(op.src);
      if (img) drawCover(ctx, img, 0, 0, POSTER_WIDTH, POSTER_HEIGHT);
      return;
    }
    case 'rect':
      roundedPath(ctx, op.x + 0.5, op.y + 0.5, op.width - 1, op.height - 1, op.radius);
      if (op.fill) {
        ctx.fillStyle = themeColour(op.fill);
        ctx.fill();
      }
      if (op.stroke) {
        ctx.strokeStyle = themeColour(op.stroke);
        ctx.lineWidth = 1;
        ctx.stroke();
      }
      return;
    case 'picture': {
      const img = await load(op.src);
      ctx.save();
      roundedPath(ctx, op.x, op.y, op.width, op.height, op.radius);
      ctx.clip();
      if (img) {
        drawCover(ctx, img, op.x, op.y, op.width, op.height);
      } else {
        ctx.fillStyle = themeColour(POSTER_MISSING_PICTURE);
        ctx.fillRect(op.x, op.y, op.width, op.height);
      }
      ctx.restore();
      return;
    }
    case 'text':
      ctx.font = posterFontText(op.font);
      ctx.fillStyle = themeColour(op.colour);
      ctx.textBaseline = 'middle';
      ctx.textAlign = 'left';
      op.lines.forEach((line, i) => ctx.fillText(line, op.x, op.y + i * op.font.lineHeight + op.font.lineHeight / 2));
      return;
  }
}

/** Draws the poster of one price sheet on a 360 × 1800 context; pictures are fetched together, then drawn in table order. */
export async function drawPoster(ctx: CanvasRenderingContext2D, data: Record<string, unknown>, load: PictureLoader = loadPicture): Promise<void> {
  const ops = posterDrawing(data, { background: Assets.images.user.pinkposter.url, measure: measurer(ctx), pictureUrl: getImageFullUrl });
  const pictures = new Map<string, ReturnType<PictureLoader>>();
  for (const op of ops) if ((op.op === 'picture' || op.op === 'background') && !pictures.has(op.src)) pictures.set(op.src, load(op.src));
  const cached: PictureLoader = (url) => pictures.get(url) ?? load(url);
  for (const op of ops) await drawOp(ctx, op, cached);
}

/** The poster of one price sheet as PNG bytes; undefined when the canvas cannot be had or encoded. */
export async function renderPosterPng(data: Record<string, unknown>, load: PictureLoader = loadPicture): Promise<Blob | undefined> {
  const canvas = document.createElement('canvas');
  canvas.width = POSTER_WIDTH;
  canvas.height = POSTER_HEIGHT;
  const ctx = canvas.getContext('2d');
  if (!ctx) return undefined;
  await drawPoster(ctx, data, load);
  return new Promise<Blob | undefined>((resolve) => {
    try {
      canvas.toBlob((blob) => resolve(blob ?? undefined), 'image/png');
    } catch {
      resolve(undefined);
    }
  });
}
