/*
 * Checks the path string trianglePath builds, then that the mounted widget draws that path in its
 * own svg with the given colour.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { trianglePath } from './triangle';
import TriangleWidget from './TriangleWidget.vue';

describe('TriangleWidget', () => {
  it('goes from the bottom-left corner to the top centre to the bottom-right corner, closed', () => {
    expect(trianglePath(12, 12)).toBe('M0 12 L6 0 L12 12 Z');
    // An odd width keeps its fraction: 9 / 2 puts the apex at x = 4.5, not rounded.
    expect(trianglePath(9, 4)).toBe('M0 4 L4.5 0 L9 4 Z');
  });

  it('fills a size × size triangle in the colour given', () => {
    // The colour carries alpha in its top byte: 0xff9e8bff loses the leading ff and is drawn as
    // #9E8BFF.
    const w = mount(TriangleWidget, { props: { color: 0xff9e8bff, size: 12 } });
    const svg = w.get('svg');
    expect([svg.attributes('width'), svg.attributes('height'), svg.attributes('viewBox')]).toEqual(['12', '12', '0 0 12 12']);
    expect(w.get('path').attributes()).toMatchObject({ d: 'M0 12 L6 0 L12 12 Z', fill: '#9E8BFF' });
  });
});
