/*
 * Mounts the tick row and checks through its DOM that clicks and keys reach the press handler once
 * and that the value shows in its icon and checked state.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import TickRow from './TickRow.vue';

/**
 * The handler adds one entry per call, so the length of `presses` is the number of presses.
 */
function row(value = false) {
  const presses: number[] = [];
  const w = mount(TickRow, { props: { value, text: '我已阅读并同意', size: 12, trueIcon: 'on.svg', falseIcon: 'off.svg', onPress: () => presses.push(1) } });
  return { w, presses };
}

describe('TickRow', () => {
  it.each([
    ['the text', '.kit-tick-row__text'],
    ['the tick', '.kit-tick-row__tick'],
    ['the row', '.kit-tick-row'],
  ])('a tap on %s presses once', async (_, selector) => {
    const { w, presses } = row();
    // A click on the text or the tick bubbles up to the row, so handlers on both levels would make
    // the count 2.
    await w.get(selector).trigger('click');
    expect(presses).toHaveLength(1);
  });

  it.each(['Enter', ' '])('the key %j presses once', async (key) => {
    const { w, presses } = row();
    await w.get('.kit-tick-row').trigger('keydown', { key });
    expect(presses).toHaveLength(1);
  });

  it('draws the tick at its size and tells its state', async () => {
    const { w } = row(true);
    const img = w.get('.kit-tick-row__tick img');
    expect([img.attributes('src'), img.attributes('width'), img.attributes('height')]).toEqual(['on.svg', '12', '12']);
    expect(w.get('.kit-tick-row').attributes('aria-checked')).toBe('true');
    // The row stays mounted, so the attribute has to follow the prop.
    await w.setProps({ value: false });
    expect(w.get('.kit-tick-row').attributes('aria-checked')).toBe('false');
  });
});
