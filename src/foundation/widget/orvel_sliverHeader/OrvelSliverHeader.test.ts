/*
 * Checks the inline style the header gives its root element for a set of extents and pin options,
 * along with the slot content being rendered.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { h } from 'vue';
import OrvelSliverHeader from './OrvelSliverHeader.vue';

/**
 * Returns the three inline style values; one that is not set reads as an empty string, which is
 * how the unpinned case shows that it does not stick.
 */
const styleOf = (props: Record<string, unknown>) => {
  const w = mount(OrvelSliverHeader, { props: props as never, slots: { default: () => h('i', { class: 'child' }) } });
  expect(w.find('.child').exists()).toBe(true);
  const s = (w.element as HTMLElement).style;
  return { height: s.height, position: s.position, top: s.top };
};

describe('OrvelSliverHeader', () => {
  // The collapsing case sticks at 50 - 300 = -250 px, so 250 px scroll away and the last 50 stay
  // visible. With equal extents the difference is 0 and only the given top remains, such as 56.
  it.each([
    ['a scrolling header', { minExtent: 120, maxExtent: 120 }, { height: '120px', position: '', top: '' }],
    ['a pinned header', { minExtent: 50, maxExtent: 50, pinned: true }, { height: '50px', position: 'sticky', top: '0px' }],
    [
      'a pinned header that collapses to its minimum',
      { minExtent: 50, maxExtent: 300, pinned: true },
      { height: '300px', position: 'sticky', top: '-250px' },
    ],
    ['a pinned header below a bar', { minExtent: 50, maxExtent: 50, pinned: true, top: 56 }, { height: '50px', position: 'sticky', top: '56px' }],
  ])('%s', (_name, props, expected) => {
    expect(styleOf(props)).toEqual(expected);
  });

  it('never takes less than its minimum when the extents are swapped', () => {
    expect(styleOf({ minExtent: 80, maxExtent: 40 }).height).toBe('80px');
  });
});
