/*
 * Mounts the app bar with different props and slots and checks title, back control, optional parts
 * and paint. The back tests first build a two-entry stack on the shared `nav`, then read its names
 * after the tap to see whether the bar or the caller handled it. The routes are set anew before
 * each test, so no entry carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { h } from 'vue';
import DefaultAppbar from './DefaultAppbar.vue';
import { nav as appNav, type Navigator } from '@/platform/navigator';
import { flush } from '../../../../test/deferred';
import { plainPage } from '../../../../test/pages';
import { themed } from '../../../../test/theme';

/**
 * Viewed as a navigator over plain text names, so that the routes made up for this test can be
 * used.
 */
const nav: Navigator<string> = appNav;

beforeEach(() => {
  nav.reset();
  nav.setRoutes([
    { name: '/first', page: () => plainPage() },
    { name: '/second', page: () => plainPage() },
  ]);
});
afterEach(() => nav.reset());

const titleText = (w: ReturnType<typeof mount>) => w.get('[data-testid="appbar-title"]').text();

describe('DefaultAppbar', () => {
  it('shows the text title in 16 px bold in `textColoe` and ignores the title slot', () => {
    // Both a text title and a title slot are given, so the test settles which one wins. The colour
    // 0xff242433 has the opaque alpha ff, which leaves '#242433'.
    const w = mount(DefaultAppbar, {
      props: { title: '确认订单', textColoe: 0xff242433 },
      slots: { titleWidget: () => h('i', { class: 'custom' }, 'custom') },
    });
    expect(titleText(w)).toBe('确认订单');
    expect(w.find('.custom').exists()).toBe(false);
    const el = w.get('.default-text').element as HTMLElement;
    expect([el.style.fontSize, el.style.fontWeight, themed(el.style.color)]).toEqual(['16px', '700', '#242433']);
  });

  it('shows the title slot when no text title is given', () => {
    const w = mount(DefaultAppbar, { slots: { titleWidget: () => h('i', { class: 'custom' }, '自定义') } });
    expect(w.get('.custom').text()).toBe('自定义');
  });

  it('shows no title but still the back icon when given neither', () => {
    const w = mount(DefaultAppbar);
    // The title element is present even without a title, only empty, so the reader finds it.
    expect(titleText(w)).toBe('');
    const icon = w.get('[data-testid="appbar-back"] img');
    expect(icon.attributes('src')).toContain('assets/images/common/common_back.svg');
    expect([icon.attributes('width'), icon.attributes('height')]).toEqual(['30', '30']);
  });

  it('closes the top route on back by default', async () => {
    void nav.toNamed('/first');
    void nav.toNamed('/second');
    // The pushes are not awaited, so pending work is flushed before the bar is mounted and the tap
    // acts on the finished stack.
    await flush();
    const w = mount(DefaultAppbar, { props: { title: 't' } });
    await w.get('[data-testid="appbar-back"]').trigger('click');
    expect(nav.names()).toEqual(['/first']);
  });

  it('runs only the given back action when there is one', async () => {
    void nav.toNamed('/first');
    void nav.toNamed('/second');
    await flush();
    const onBack = vi.fn();
    const w = mount(DefaultAppbar, { props: { title: 't', onBack } });
    await w.get('[data-testid="appbar-back"]').trigger('click');
    expect(onBack).toHaveBeenCalledTimes(1);
    // Both entries remain, so a given `onBack` replaces the default closing; a caller that wants
    // the route closed has to do it in its action.
    expect(nav.names()).toEqual(['/first', '/second']);
  });

  it('takes a custom back icon, actions and a bottom part', () => {
    const w = mount(DefaultAppbar, {
      props: { title: 't' },
      slots: {
        iconWidget: () => h('i', { class: 'close-icon' }),
        actions: () => h('button', { class: 'more' }, '更多'),
        bottom: () => h('div', { class: 'tabs' }),
      },
    });
    expect(w.find('[data-testid="appbar-back"] .close-icon').exists()).toBe(true);
    // The slot takes the place of the default picture but stays inside the back control, so it can
    // still be tapped.
    expect(w.find('[data-testid="appbar-back"] img').exists()).toBe(false);
    expect(w.find('.default-appbar__actions .more').exists()).toBe(true);
    expect(w.find('.default-appbar__bottom .tabs').exists()).toBe(true);
  });

  // Without props the bar has the page background and no shadow. Elevation 4 gives a shadow with
  // an offset of 2 px and a blur of 4 px.
  it.each([
    [{}, '#f8f8fc', 'none'],
    [{ bgColor: '#FFFFFF', elevation: 4 }, '#ffffff', '0 2px 4px rgba(0, 0, 0, 0.2)'],
  ])('paints the bar for %o', (props, background, shadow) => {
    const w = mount(DefaultAppbar, { props });
    const bar = w.get('header').element as HTMLElement;
    expect(themed(bar.style.background)).toBe(background);
    expect(bar.style.boxShadow).toBe(shadow);
    // No bottom slot is given here, so its container must not be rendered either.
    expect(w.find('.default-appbar__bottom').exists()).toBe(false);
  });
});
