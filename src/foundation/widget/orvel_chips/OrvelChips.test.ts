/*
 * Mounts the chip row with three titles and checks which chip is marked, what a tap emits and
 * which attributes the chips receive by position.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import OrvelChips from './OrvelChips.vue';

const TITLES = ['全部', '头像', '立绘'];

describe('OrvelChips', () => {
  it('marks only the chosen chip, says so to assistive tech, and emits the tapped position', async () => {
    const w = mount(OrvelChips, { props: { titles: TITLES, selected: 1 } });
    const chips = w.findAll('button');
    expect(chips.map((c) => c.text())).toEqual(TITLES);
    // Each pair holds the class and the pressed state of one chip, so the visible mark and the
    // spoken one must agree.
    expect(chips.map((c) => [c.classes('orvel-chips__chip--on'), c.attributes('aria-pressed')])).toEqual([
      [false, 'false'],
      [true, 'true'],
      [false, 'false'],
    ]);
    // Positions start at 0, so the third chip emits 2. The outer array lists the events, the inner
    // one the arguments.
    await chips[2]!.trigger('click');
    expect(w.emitted('tap')).toEqual([[2]]);
  });

  it('without a chosen position shows plain chips that claim no pressed state', () => {
    const w = mount(OrvelChips, { props: { titles: TITLES } });
    // `undefined` means the attribute is absent, whereas 'false' would announce a toggle that is
    // not pressed.
    expect(w.findAll('button').map((c) => [c.classes('orvel-chips__chip--on'), c.attributes('aria-pressed')])).toEqual([
      [false, undefined],
      [false, undefined],
      [false, undefined],
    ]);
  });

  it('gives every chip the test id and the attributes of its position', () => {
    const w = mount(OrvelChips, {
      props: { titles: TITLES, testid: 'tag-chip', chipAttrs: (i: number) => ({ 'data-id': `id-${i}` }) },
    });
    // Finding the chips by test id and reading `data-id` checks both props at once.
    expect(w.findAll('[data-testid="tag-chip"]').map((c) => c.attributes('data-id'))).toEqual(['id-0', 'id-1', 'id-2']);
  });
});
