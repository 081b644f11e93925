/*
 * Mounts the two settings rows and the empty-state view and checks their fixed pictures, texts and
 * slots. The rows are tapped on inner elements as well as on themselves, since the tap action
 * belongs to the whole row.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { h } from 'vue';
import DefaultListItem from './DefaultListItem.vue';
import OtherListItem from './OtherListItem.vue';
import EmptyWidget from './EmptyWidget.vue';
import { themed } from '../../../../test/theme';

describe('settings rows', () => {
  it('DefaultListItem shows the title and the forward arrow, and the whole row taps', async () => {
    const onTap = vi.fn();
    const w = mount(DefaultListItem, { props: { title: '账号与安全', onTap } });
    const title = w.get('.default-text').element as HTMLElement;
    expect(title.textContent).toBe('账号与安全');
    expect([title.style.fontSize, themed(title.style.color)]).toEqual(['14px', '#242433']);
    const arrow = w.get('img');
    expect(arrow.attributes('src')).toContain('assets/images/home/sidemenu_goto.svg');
    expect([arrow.attributes('width'), arrow.attributes('height')]).toEqual(['20', '20']);
    // The first click bubbles from the arrow to the row and the second hits the row directly, so
    // each must count once and the total is two.
    await arrow.trigger('click');
    await w.get('.kit-list-item').trigger('click');
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('OtherListItem has the fixed youth-mode title and the caller\'s control at its end', async () => {
    const onTap = vi.fn();
    const w = mount(OtherListItem, { props: { onTap }, slots: { default: () => h('i', { class: 'switch' }) } });
    expect(w.get('.default-text').text()).toBe('青少年模式');
    expect(w.find('.kit-list-item__trailing .switch').exists()).toBe(true);
    // The caller's control stands where the other row has its arrow, so no picture may be left.
    expect(w.find('img').exists()).toBe(false);
    // A tap on the control also reaches the row's action, once; a control with its own click
    // handler has to reckon with both running.
    await w.get('.switch').trigger('click');
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('a row without a tap action can be tapped without failing', async () => {
    const w = mount(DefaultListItem, { props: { title: 'x' } });
    await w.get('.kit-list-item').trigger('click');
    expect(w.exists()).toBe(true);
  });
});

describe('EmptyWidget', () => {
  it('shows only the picture by default', () => {
    const w = mount(EmptyWidget);
    expect(w.get('img').attributes('src')).toContain('assets/images/home/empty.png');
    expect(w.text()).toBe('');
    expect(w.find('.empty-widget__title').exists()).toBe(false);
    expect(w.find('.empty-widget__subtitle').exists()).toBe(false);
  });

  // The second text is accepted as `subTitle` and as `subtitle`, with the same result. In the last
  // case it stands alone, and no title element is rendered.
  it.each([
    [{ title: '暂无数据', subTitle: '敬请期待' }, '暂无数据', '敬请期待'],
    [{ title: '暂无数据', subtitle: '敬请期待' }, '暂无数据', '敬请期待'],
    [{ subTitle: '敬请期待' }, undefined, '敬请期待'],
  ])('shows the texts of %o', (props, title, subtitle) => {
    const w = mount(EmptyWidget, { props });
    // `get` throws when nothing matches, so a missing title is turned into undefined before the
    // comparison.
    expect(w.find('.empty-widget__title').exists() ? w.get('.empty-widget__title').text() : undefined).toBe(title);
    expect(w.get('.empty-widget__subtitle').text()).toBe(subtitle);
  });
});
