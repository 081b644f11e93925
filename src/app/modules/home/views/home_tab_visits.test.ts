/*
 * Mounts two counted tab frames and one view with no frame around it, each view adding its name to
 * a shared list, then raises the counts one at a time. The list shows which view heard which rise,
 * and in what order. The bare view finds no counter to watch, so its name stays out.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { mount } from '@vue/test-utils';
import { HomeTabReturns, onTabShownAgain } from './home_tab_visits';

function listView(calls: string[], name: string) {
  // eslint-disable-next-line vue/one-component-per-file
  return defineComponent({
    setup() {
      onTabShownAgain(() => calls.push(name));
      return () => h('div');
    },
  });
}

describe('onTabShownAgain', () => {
  it('runs on each return of its own tab only, and never outside the home shell', async () => {
    const calls: string[] = [];
    const counts = ref([0, 0]);
    const [market, painters, elsewhere] = ['market', 'painters', 'elsewhere'].map((name) => listView(calls, name));
    // eslint-disable-next-line vue/one-component-per-file
    const Shell = defineComponent({
      setup() {
        return () => [
          h(HomeTabReturns, { count: counts.value[0] }, () => h(market)),
          h(HomeTabReturns, { count: counts.value[1] }, () => h(painters)),
          h(elsewhere),
        ];
      },
    });
    const w = mount(Shell);
    await nextTick();
    expect(calls).toEqual([]);
    counts.value = [1, 0];
    await nextTick();
    counts.value = [1, 1];
    await nextTick();
    // Market goes from 1 to 2 while painters stays at 1, so only market is added again.
    counts.value = [2, 1];
    await nextTick();
    expect(calls).toEqual(['market', 'painters', 'market']);
    w.unmount();
  });
});
