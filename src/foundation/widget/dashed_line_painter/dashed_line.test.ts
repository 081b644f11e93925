/*
 * Covers the dash geometry as a plain function first, then the component that turns each segment
 * into an SVG line, with a width given as a prop and with one taken from the container.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { dashSegments } from './dashed_line';
import DashedLinePainter from './DashedLinePainter.vue';

describe('dashSegments', () => {
  // A dash needs its start below the width: 23 still gets the one at 20, running on to 25, while
  // 20 does not. Infinity must return early, or the loop would never end.
  it.each([
    [25, [[0, 5], [10, 15], [20, 25]]],
    [23, [[0, 5], [10, 15], [20, 25]]],
    [20, [[0, 5], [10, 15]]],
    [1, [[0, 5]]],
    [0, []],
    [-5, []],
    [Number.POSITIVE_INFINITY, []],
  ])('over a width of %s draws %j', (width, expected) => {
    expect(dashSegments(width)).toEqual(expected);
  });

  it('puts seven dashes on the 70-wide step connector', () => {
    expect(dashSegments(70).map(([x]) => x)).toEqual([0, 10, 20, 30, 40, 50, 60]);
  });
});

describe('DashedLinePainter', () => {
  it('draws the dashes along the top edge in the colour and stroke width given', () => {
    // Only the low six hex digits reach the stroke, so 0xff6357ff appears as #6357FF.
    const w = mount(DashedLinePainter, { props: { color: 0xff6357ff, strokeWidth: 3, width: 25 } });
    const lines = w.findAll('line');
    expect(lines.map((l) => [l.attributes('x1'), l.attributes('x2')])).toEqual([
      ['0', '5'],
      ['10', '15'],
      ['20', '25'],
    ]);
    for (const l of lines) {
      expect(l.attributes()).toMatchObject({ y1: '0', y2: '0', stroke: '#6357FF', 'stroke-width': '3' });
    }
    expect((w.element as HTMLElement).style.width).toBe('25px');
  });

  it('follows its container\'s width when none is given', async () => {
    const proto = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientWidth');
    // With every element 30 wide, dashes start at 0, 10 and 20; 30 itself is excluded.
    Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 30 });
    try {
      const w = mount(DashedLinePainter, { props: { color: '#F1F1FA' } });
      await w.vm.$nextTick();
      expect(w.findAll('line')).toHaveLength(3);
      expect(w.get('line').attributes('stroke-width')).toBe('3');
      w.unmount();
    } finally {
      if (proto) Object.defineProperty(HTMLElement.prototype, 'clientWidth', proto);
    }
  });
});
