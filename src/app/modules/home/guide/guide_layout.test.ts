// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { guideStepLayout, nextButtonText, SCAN_OFFSET } from './guide_layout';

const search = { left: 300, top: 12, width: 20, height: 20 };

describe('guide step layout', () => {
  it('measures the search icon for steps 1 and 2; the scan highlight stands 37 to its right', () => {
    const one = guideStepLayout(0, search).lit;
    const two = guideStepLayout(1, search).lit;
    // The 30 wide square shares the icon's centre: left is 300 + 10 - 15 = 295 and top is 12 + 10
    // - 15 = 7.
    expect(one).toEqual({ left: 295, top: 7, width: 30, height: 30 });
    expect(two.left - one.left).toBe(SCAN_OFFSET);
    expect(two.top).toBe(one.top);
  });

  // The tip tops are offsets from the element's top: 0 + 120 = 120, 700 - 180 = 520 and 788 - 260
  // = 528. The tab row is given left 15 to show that its lit copy starts at 0 whatever was
  // measured.
  it.each([
    ['the top tab row: its own size, from the left edge', 2, { left: 15, top: 0, width: 300, height: 44 }, { left: 0, top: 0, width: 300, height: 44 }, 120],
    ['the publish button: in a 5 wide frame', 3, { left: 300, top: 700, width: 52, height: 52 }, { left: 295, top: 695, width: 62, height: 62 }, 520],
    ['the bottom bar: its own box', 4, { left: 0, top: 788, width: 390, height: 56 }, { left: 0, top: 788, width: 390, height: 56 }, 528],
  ])('%s', (_name, step, el, lit, tipTop) => {
    const layout = guideStepLayout(step, el);
    expect(layout.lit).toEqual(lit);
    expect(layout.tipTop).toBe(tipTop);
    // `step` counts from 0 here, so 3 and 4 are the steps the user sees as 4 and 5.
    expect(layout.buttonsFirst).toBe(step >= 3);
  });

  it('numbers the next buttons 1/5 to 4/5', () => {
    expect([0, 1, 2, 3].map(nextButtonText)).toEqual(['下一步(1/5)', '下一步(2/5)', '下一步(3/5)', '下一步(4/5)']);
  });
});
