/*
 * Checks how two selection marks draw their chosen and unchosen states. Both are mounted once and
 * then switched by a prop, so the tests also cover the update of a mark already on screen. Parts
 * are found by `data-part`, and colours are compared after `themed`.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import CommonCircleSelectButton from './CommonCircleSelectButton.vue';
import SelectCircle from './SelectCircle.vue';
import { themed } from '../../../../test/theme';

/**
 * Returns the part's element, not its style; it throws when the part is missing.
 */
const style = (w: ReturnType<typeof mount>, part: string) => w.get(`[data-part="${part}"]`).element as HTMLElement;

describe('CommonCircleSelectButton', () => {
  // `isCircle` alone sets the corners, and `selected` changes none of them. In the square form the
  // dot has 2 px corners inside outlines of 3 px.
  it.each([
    [true, false, '50%', '50%'],
    [true, true, '50%', '50%'],
    [false, false, '3px', '2px'],
    [false, true, '3px', '2px'],
  ])('isCircle %s, selected %s: outline radius %s, dot radius %s', (isCircle, selected, outline, dot) => {
    const w = mount(CommonCircleSelectButton, { props: { isCircle, selected } });
    expect(style(w, 'off').style.borderRadius).toBe(outline);
    expect(style(w, 'on').style.borderRadius).toBe(outline);
    expect(style(w, 'dot').style.borderRadius).toBe(dot);
  });

  it('shows the grey outline when not selected and the purple outline with its dot when selected', async () => {
    const w = mount(CommonCircleSelectButton, { props: { selected: false } });
    expect(themed(style(w, 'off').style.borderColor)).toBe('#d1d1d6');
    expect(themed(style(w, 'on').style.borderColor)).toBe('#6357ff');
    // Both outlines stay in the DOM with fixed colours, and selecting only swaps their opacities.
    // A query for an outline therefore succeeds in either state and says nothing about the
    // selection.
    expect([style(w, 'off').style.opacity, style(w, 'on').style.opacity]).toEqual(['1', '0']);
    expect(w.attributes('aria-checked')).toBe('false');

    await w.setProps({ selected: true });
    expect([style(w, 'off').style.opacity, style(w, 'on').style.opacity]).toEqual(['0', '1']);
    expect(w.attributes('aria-checked')).toBe('true');
  });
});

describe('SelectCircle', () => {
  it('draws a 16 × 16 ring, purple with a disc 3 inside when ticked, grey and empty otherwise', async () => {
    const w = mount(SelectCircle, { props: { ticked: false } });
    const svg = w.get('svg');
    expect([svg.attributes('width'), svg.attributes('height')]).toEqual(['16', '16']);
    // These are functions so that each check queries the parts afresh after the prop has changed.
    const ring = () => w.get('[data-part="ring"]');
    const disc = () => w.get('[data-part="disc"]');
    expect(ring().attributes()).toMatchObject({ r: '8', 'stroke-width': '1.6', fill: 'none' });
    expect(themed(ring().attributes('stroke') ?? '')).toBe('#9e9e9e');
    // The disc is present without a tick too, only transparent, so its fill and not its existence
    // tells the state.
    expect(disc().attributes('fill')).toBe('transparent');

    await w.setProps({ ticked: true });
    await nextTick();
    expect(themed(ring().attributes('stroke') ?? '')).toBe('#6556ff');
    // The ring has radius 8, so a disc of radius 5 around the same centre lies 3 inside it.
    expect(disc().attributes()).toMatchObject({ r: '5', cx: '8', cy: '8' });
    expect(themed(disc().attributes('fill') ?? '')).toBe('#6556ff');
  });
});
