/*
 * Checks the poster layout without a canvas, using a measuring function with fixed character
 * widths so that line breaks can be worked out by hand. The first group tests the line breaker
 * alone; the second builds the full list of drawing steps and picks out texts and pictures by
 * their position in table order.
 */
import { describe, expect, it } from 'vitest';
import { ELLIPSIS, POSTER_LAYOUT, posterDrawing, posterTextLines, type PosterOp } from './poster_layout';

/** Every character 14 wide: 20 fit a 292 wide line. */
const measure = (text: string) => Array.from(text).length * 14;

describe('breaking poster texts into lines', () => {
  it.each<[string, string, number, string[]]>([
    ['a short text', '头像', 7, ['头像']],
    ['a text of exactly two lines', '画'.repeat(40), 2, ['画'.repeat(20), '画'.repeat(20)]],
    ['a line feed', '一\n二', 7, ['一', '二']],
    ['one character too many', '画'.repeat(41), 2, ['画'.repeat(20), '画'.repeat(19) + ELLIPSIS]],
    ['too many line feeds', 'a\nb\nc', 2, ['a', 'b' + ELLIPSIS]],
  ])('%s', (_n, text, maxLines, lines) => {
    // With 41 characters the lines are 20, 20 and 1, one too many. The second line plus "…" would
    // be 21 × 14 = 294, over 292, so it drops a character and ends as 19 plus the ellipsis.
    expect(posterTextLines(text, 292, measure, maxLines)).toEqual(lines);
  });

  it('never sets a line wider than the box', () => {
    for (const line of posterTextLines('图'.repeat(500), 292, measure, 7)) expect(measure(line)).toBeLessThanOrEqual(292);
  });
});

describe('drawing the poster from the layout table', () => {
  const draw = (data: Record<string, unknown>) =>
    posterDrawing(data, { background: '/bg.png', measure: () => measure, pictureUrl: (p) => `https://img.example/${p}` });
  const texts = (ops: PosterOp[]) => ops.filter((o): o is Extract<PosterOp, { op: 'text' }> => o.op === 'text');

  it('cuts a long "min_text" after seven lines with an ellipsis and keeps "max_text" whole', () => {
    // Texts come in table order: note, upper text, upper price, lower text, lower price. The gaps
    // skip the note and the upper price.
    const [, top, , bottom] = texts(draw({ min_text: '很长的方案说明'.repeat(30), max_text: '立绘' }));
    expect(top.lines).toHaveLength(7);
    expect(top.lines[0].startsWith('方案说明:很长')).toBe(true);
    expect(top.lines[6].endsWith(ELLIPSIS)).toBe(true);
    // Seven lines of 20 fill the 140 high text area exactly: 762 + 140 = 902.
    expect(top.y + 7 * top.font.lineHeight).toBeLessThanOrEqual(762 + 140);
    expect(bottom.lines).toEqual(['方案说明:立绘']);
  });

  it('writes "约稿价格: ￥" directly before the digits, and empty values as the bare label', () => {
    // Only "min_money" is given, so the lower price shows what a missing field becomes.
    const [note, , topPrice, , bottomPrice] = texts(draw({ min_money: '30' }));
    expect(note.lines).toEqual(['仅供墨屿用户使用']);
    expect(topPrice.lines).toEqual(['约稿价格: ￥30']);
    expect(bottomPrice.lines).toEqual(['约稿价格: ￥']);
  });

  it('draws the background first, then each plan picture from its stored path inside its box; none leaves the grey box', () => {
    const ops = draw({ min_img: 'upload/low.jpg' });
    expect(ops[0]).toEqual({ op: 'background', src: '/bg.png' });
    const pictures = ops.filter((o): o is Extract<PosterOp, { op: 'picture' }> => o.op === 'picture');
    // A missing picture keeps an empty src; passing it through pictureUrl would have produced the
    // bare host address.
    expect(pictures.map((p) => p.src)).toEqual(['https://img.example/upload/low.jpg', '']);
    const boxes = POSTER_LAYOUT.filter((el) => el.kind === 'box');
    // Pictures and boxes both follow table order, so the same index pairs a picture with its own
    // box.
    pictures.forEach((p, i) => {
      expect(p.x).toBeGreaterThan(boxes[i].left);
      expect(p.y).toBeGreaterThan(boxes[i].top);
      expect(p.x + p.width).toBeLessThan(boxes[i].left + boxes[i].width);
      // The 120 high frame loses its 1 wide border at top and bottom.
      expect(p.height).toBe(118);
    });
  });
});
