/*
 * Draws the certificate on a fake canvas and checks the recorded calls rather than pixels. Each
 * test makes its own recorder, runs drawCertificate once and then filters the shared call log for
 * texts, pictures or the transform.
 */
import { describe, expect, it } from 'vitest';
import { CARD_HEIGHT, drawCertificate, type CertificateImages } from './certificate_draw';

/** A canvas whose 2D context records what is drawn. */
function recordingCanvas() {
  const calls: Array<[string, ...unknown[]]> = [];
  // Only measureText gives a real answer, at 12 per character. Any other method is logged with its
  // arguments, and property writes are logged as "set:" entries without being stored.
  const ctx = new Proxy(
    { measureText: (t: string) => ({ width: Array.from(t).length * 12 }) },
    {
      get(target, key: string) {
        if (key in target) return (target as Record<string, unknown>)[key];
        return (...args: unknown[]) => void calls.push([key, ...args]);
      },
      set(_t, key: string, value) {
        calls.push([`set:${key}`, value]);
        // A falsy result would make the assignment throw in strict mode.
        return true;
      },
    },
  );
  const canvas = { width: 0, height: 0, getContext: () => ctx } as unknown as HTMLCanvasElement;
  const texts = () => calls.filter((c) => c[0] === 'fillText').map((c) => String(c[1]));
  const pictures = () => calls.filter((c) => c[0] === 'drawImage').map((c) => c[1]);
  return { canvas, calls, texts, pictures };
}

const DATA = { shopName: '插画IP授权', buyerName: '林小墨', sellerName: '画师小七', buyTime: '2024-05-25 13:53:18', term: '365', area: '中国大陆', power: '独占', id: '2024052513531800' };
const picture = (w: number, h: number) => ({ width: w, height: h }) as unknown as HTMLImageElement;

describe('drawing the certificate', () => {
  it.each([1, 2, 3])('at a pixel ratio of %i the canvas holds that many device pixels per point', (ratio) => {
    const { canvas, calls } = recordingCanvas();
    drawCertificate(canvas, DATA, {}, 390, ratio);
    expect([canvas.width, canvas.height]).toEqual([390 * ratio, CARD_HEIGHT * ratio]);
    expect(calls.find((c) => c[0] === 'setTransform')).toEqual(['setTransform', ratio, 0, 0, ratio, 0, 0]);
  });

  it('draws every value of the map', () => {
    const { canvas, texts } = recordingCanvas();
    // Width 600 leaves 480 between the insets, so no row wraps. At 390 the 24-character period,
    // 288 wide, would exceed the 210 beside its label and be split over two calls.
    drawCertificate(canvas, DATA, {}, 600, 1);
    const all = texts().join('\n');
    for (const part of ['插画IP授权', '授权方:    ', '  画师小七', '被授权方:', '  林小墨', '  自2024年5月25日至2025年5月25日', '  中国大陆', '  独占', '授权编号:', '  2024052513531800']) {
      expect(all).toContain(part);
    }
  });

  // The sizes are non-zero because a title or goods picture without width or height is skipped,
  // which would lower the count.
  it.each<[string, CertificateImages, number]>([
    ['with the goods picture', { border: picture(10, 10), title: picture(10, 5), logo: picture(5, 5), goods: picture(40, 30) }, 4],
    ['leaving out a goods picture that could not be read', { border: picture(10, 10), title: picture(10, 5), logo: picture(5, 5) }, 3],
    ['with no picture at all', {}, 0],
  ])('%s', (_l, images, count) => {
    const { canvas, pictures } = recordingCanvas();
    drawCertificate(canvas, DATA, images, 390, 2);
    expect(pictures()).toHaveLength(count);
    if (images.goods) expect(pictures()).toContain(images.goods);
  });
});
