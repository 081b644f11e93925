/**
 * Tab pages of the home shell stay built while another tab is shown. What a page did each time it
 * was built anew (reload its lists from page 1) it now does when its tab is shown again: the shell
 * counts the returns of each tab, right after the frame that shows the page, and a view inside the
 * page subscribes with `onTabShownAgain`.
 *
 *   onTabShownAgain(() => void c.list.refresh());
 */
import { defineComponent, inject, provide, watch, type InjectionKey } from 'vue';

/** How many times the tab around a view has been shown again after its page was built. */
const TAB_RETURNS: InjectionKey<() => number> = Symbol('home-tab-returns');

/** Runs `fn` each time the home tab around the calling view is shown again; nothing outside the shell. */
export function onTabShownAgain(fn: () => void): void {
  const returns = inject(TAB_RETURNS, undefined);
  if (!returns) return;
  watch(returns, (n, before) => {
    if (n > before) fn();
  });
}

/** The frame of one tab page: tells the views inside how often their tab was shown again. */
export const HomeTabReturns = defineComponent({
  name: 'HomeTabReturns',
  props: { count: { type: Number, required: true } },
  setup(props, { slots }) {
    provide(TAB_RETURNS, () => props.count);
    return () => slots.default?.();
  },
});
