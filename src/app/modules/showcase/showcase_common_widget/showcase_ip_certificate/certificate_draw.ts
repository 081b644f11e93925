/**
 * Draws the licence certificate on a canvas from its data map alone, at the device pixel ratio, so
 * the picture saved is the card shown. The frame, title and logo are the app's own pictures; the
 * goods picture is drawn only when it could be read (loaded for CORS); the card's fonts fall back to
 * the system's.
 */
import { themeColour } from '@/foundation/widget/common_widget/theme_colour';
import { certificateTexts } from './certificate_data';

export const CARD_HEIGHT = 600;
const INSET = 60;
const INSET_BOTTOM = 40;

export const TITLE_FONT = '"zhangBlack", "PingFang SC", "Hiragino Sans GB", "Microsoft YaHei", "Noto Sans CJK SC", sans-serif';
export const BODY_FONT = '"pingfang", "PingFang SC", "Hiragino Sans GB", "Microsoft YaHei", "Noto Sans CJK SC", sans-serif';

/** The pictures of a card; any may be missing (not loaded, or unreadable). */
export interface CertificateImages {
  border?: CanvasImageSource & { width: number; height: number };
  title?: CanvasImageSource & { width: number; height: number };
  logo?: CanvasImageSource;
  goods?: CanvasImageSource & { width: number; height: number };
}

/** Lines of `text` no wider than `maxWidth`, broken between characters. */
export function wrapText(ctx: Pick<CanvasRenderingContext2D, 'measureText'>, text: string, maxWidth: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const ch of Array.from(text)) {
    const next = line + ch;
    if (line !== '' && ctx.measureText(next).width > maxWidth) {
      lines.push(line);
      line = ch;
    } else {
      line = next;
    }
  }
  if (line !== '' || lines.length === 0) lines.push(line);
  return lines;
}

function drawPicture(
  ctx: CanvasRenderingContext2D,
  img: (CanvasImageSource & { width: number; height: number }) | undefined,
  centreX: number,
  y: number,
  height: number,
  maxWidth: number,
): void {
  if (!img || !img.width || !img.height) return;
  const width = Math.min(maxWidth, (img.width / img.height) * height);
  const h = (width / ((img.width / img.height) * height)) * height;
  ctx.drawImage(img, centreX - width / 2, y + (height - h) / 2, width, h);
}

/**
 * Draws the card `width` CSS pixels wide and `CARD_HEIGHT` high; the canvas gets `width × ratio` by
 * `CARD_HEIGHT × ratio` device pixels.
 */
export function drawCertificate(
  canvas: HTMLCanvasElement,
  data: Readonly<Record<string, unknown>>,
  images: CertificateImages,
  width: number,
  ratio: number,
): void {
  canvas.width = Math.round(width * ratio);
  canvas.height = Math.round(CARD_HEIGHT * ratio);
  const ctx = canvas.getContext('2d');
  if (!ctx) return;
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  ctx.fillStyle = themeColour('var(--orvel-white)');
  ctx.fillRect(0, 0, width, CARD_HEIGHT);
  if (images.border) ctx.drawImage(images.border, 0, 0, width, CARD_HEIGHT);
  if (images.logo) ctx.drawImage(images.logo, width / 2 - 20, CARD_HEIGHT - 45 - 50, 50, 50);

  const texts = certificateTexts(data);
  const inner = Math.max(0, width - INSET * 2);
  const centre = width / 2;
  const bottom = CARD_HEIGHT - INSET_BOTTOM;
  let y = INSET;
  ctx.textBaseline = 'top';
  ctx.fillStyle = themeColour('var(--orvel-black)');

  ctx.font = `25px ${TITLE_FONT}`;
  ctx.textAlign = 'center';
  for (const line of wrapText(ctx, texts.title, inner)) {
    if (texts.title === '') break;
    ctx.fillText(line, centre, y);
    y += 32;
  }
  drawPicture(ctx, images.title, centre, y, 100, inner);
  y += 100;
  drawPicture(ctx, images.goods, centre, y, 90, inner);
  y += 90 + 5;

  ctx.textAlign = 'left';
  ctx.font = `14px ${BODY_FONT}`;
  for (const line of wrapText(ctx, texts.sentence, inner)) {
    if (y + 20 > bottom) break;
    ctx.fillText(line, INSET, y);
    y += 22;
  }
  y += 5;

  for (const row of texts.rows) {
    if (y + 18 > bottom) break;
    ctx.font = `600 12px ${BODY_FONT}`;
    ctx.fillText(row.label, INSET, y);
    const labelWidth = ctx.measureText(row.label).width;
    ctx.font = `400 12px ${BODY_FONT}`;
    const rest = wrapText(ctx, row.value, Math.max(0, inner - labelWidth));
    rest.forEach((line, i) => {
      if (y + 18 > bottom) return;
      ctx.fillText(line, INSET + (i === 0 ? labelWidth : 0), y);
      y += 20;
    });
  }
}

/** Whether the canvas can be read back (a picture of another origin taints it). */
export function canvasReadable(canvas: HTMLCanvasElement): boolean {
  try {
    canvas.getContext('2d')?.getImageData(0, 0, 1, 1);
    return true;
  } catch {
    return false;
  }
}
