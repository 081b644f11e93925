/*
 * Runs the poster drawing against a fake canvas context and a fake picture loader, then compares
 * the log of drawn items. The context logs only filled boxes, pictures and texts, in call order,
 * so the log shows both what was drawn and in which sequence.
 */
import { describe, expect, it } from 'vitest';
import { drawPoster, type PictureLoader } from './poster_canvas';
import { POSTER_MISSING_PICTURE } from './poster_layout';
import { useAppServices } from '../../../../../test/services';
import { themed, useThemeSheet } from '../../../../../test/theme';

useAppServices();
useThemeSheet();

/** A 2D context that records what is drawn: texts, pictures and filled boxes with their colour. */
function recordingContext() {
  const drawn: string[] = [];
  const ctx = {
    font: '',
    fillStyle: '',
    strokeStyle: '',
    lineWidth: 1,
    textBaseline: 'alphabetic',
    textAlign: 'left',
    measureText: (t: string) => ({ width: Array.from(t).length * 14 }),
    beginPath() {},
    roundRect() {},
    rect() {},
    fill() {},
    stroke() {},
    save() {},
    restore() {},
    clip() {},
    fillRect(x: number, y: number) {
      drawn.push(`box ${ctx.fillStyle} ${x},${y}`);
    },
    drawImage(img: { id: string }, ...rest: number[]) {
      // The nine-argument drawImage takes four source values first, so rest[4] and rest[5] are the
      // destination x and y.
      drawn.push(`picture ${img.id} ${rest[4]},${rest[5]}`);
    },
    fillText(t: string) {
      drawn.push(`text ${t}`);
    },
  };
  return { ctx: ctx as unknown as CanvasRenderingContext2D, drawn };
}

describe('drawing the poster on a canvas', () => {
  it('draws a picture that fails as the grey box and goes on to the rest', async () => {
    const { ctx, drawn } = recordingContext();
    const requested: string[] = [];
    const load: PictureLoader = async (url) => {
      requested.push(url);
      if (url.includes('broken') || url === '') return undefined;
      // The size is needed because the cover fit divides by width and height.
      return { id: url.includes('pinkposter') ? 'bg' : 'low', width: 100, height: 100 } as unknown as HTMLImageElement;
    };
    await drawPoster(ctx, { min_img: 'https://img.example/low.jpg', max_img: 'https://img.example/broken.jpg', min_money: '30', max_money: '240' }, load);
    expect(drawn[0]).toMatch(/^picture bg 0,0$/);
    // The plan box starts at 33,380; border 1 plus padding 8 plus the frame's border 1 adds 10
    // each way, giving 43,390.
    expect(drawn).toContain('picture low 43,390');
    expect(drawn).toContain(`box ${themed(POSTER_MISSING_PICTURE)} 43,1175`);
    expect(drawn).toContain('text 约稿价格: ￥30');
    expect(drawn[drawn.length - 1]).toBe('text 约稿价格: ￥240');
    // One request per address: the drawing pass reuses the started loads, so a failed picture is
    // not requested again.
    expect(requested.filter((u) => u.includes('img.example'))).toEqual(['https://img.example/low.jpg', 'https://img.example/broken.jpg']);
  });
});
