/* eslint-disable vue/one-component-per-file -- small fixture components */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import NavigatorHost from './NavigatorHost.vue';
import { nav } from './navigator';
import { alertDialog, confirmDialog, hideLoading, isLoading, resetLoading, showLoading, toast } from './overlays';
import { flush } from '../../test/deferred';

/** Texts of the toasts on screen. */
function toastsShown(): string[] {
  return [...document.querySelectorAll<HTMLElement>('.van-toast')]
    .filter((t) => t.style.display !== 'none')
    .map((t) => t.textContent?.trim() ?? '');
}

const Blank = defineComponent({ render: () => h('div') });

describe('loading overlay and toasts', () => {
  afterEach(async () => {
    resetLoading();
    await flush();
  });

  it('shows the translated loading text, forbids taps and closes on the last of nested hides', async () => {
    showLoading();
    showLoading();
    await flush();
    expect(toastsShown()).toEqual(['加载中...']);
    expect(document.querySelector('.van-toast--loading')).not.toBeNull();
    // Taps are forbidden while it is up.
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(true);
    hideLoading();
    await flush();
    expect(isLoading()).toBe(true);
    expect(toastsShown()).toEqual(['加载中...']);
    hideLoading();
    await flush();
    expect(isLoading()).toBe(false);
    expect(toastsShown()).toEqual([]);
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(false);
    // An extra hide does not make the next show need two hides.
    hideLoading();
    showLoading();
    hideLoading();
    expect(isLoading()).toBe(false);
  });

  it('keeps a message shown while loading when the loading is hidden after it', async () => {
    showLoading();
    toast('保存失败');
    hideLoading();
    await flush();
    expect(toastsShown()).toEqual(['保存失败']);
  });

  it('goes with the page that showed it when that page leaves before its request answers', async () => {
    nav.setRoutes(['/home', '/a'].map((name) => ({ name, page: () => Blank })));
    void nav.toNamed('/home');
    showLoading(); // the home page's own request, still out
    void nav.toNamed('/a');
    showLoading(); // a request of "/a" that never answers: its screen is closed below
    nav.back();
    await flush();
    expect(isLoading()).toBe(true);
    hideLoading();
    await flush();
    expect(isLoading()).toBe(false);
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(false);
    nav.reset();
  });

  it('replaces the previous message and ignores empty texts', async () => {
    toast('one');
    toast('two');
    toast('');
    await flush();
    expect(toastsShown()).toEqual(['two']);
  });
});

describe('confirm and alert dialogs', () => {
  let wrapper: VueWrapper;
  const Home = defineComponent({ render: () => h('div', 'home') });

  beforeEach(async () => {
    nav.reset();
    nav.setRoutes([{ name: '/home', page: () => Home }]);
    void nav.toNamed('/home');
    wrapper = mount(NavigatorHost, { props: { systemBack: false }, attachTo: document.body });
    await flush();
  });
  afterEach(() => {
    wrapper.unmount();
    document.body.innerHTML = '';
  });

  it.each([
    ['the confirm button', () => wrapper.find('[data-testid="confirm-ok"]').trigger('click'), true],
    ['the cancel button', () => wrapper.find('[data-testid="confirm-cancel"]').trigger('click'), false],
    ['the back action', () => nav.back(), false],
    ['a barrier tap', () => document.querySelector<HTMLElement>('.van-overlay')!.click(), false],
  ])('answers through %s', async (_label, act, expected) => {
    const answer = confirmDialog({ title: '提示', message: '确定删除吗？' });
    await flush();
    expect(nav.names()).toEqual(['/home', 'dialog']);
    expect(wrapper.text()).toContain('确定删除吗？');
    expect(wrapper.find('[data-testid="confirm-cancel"]').text()).toBe('取消');
    await act();
    await expect(answer).resolves.toBe(expected);
    await flush();
    expect(nav.names()).toEqual(['/home']);
  });

  it('shows an alert with one button that a barred barrier does not close', async () => {
    const done = alertDialog({ message: '已提交', confirmText: '知道了', barrierDismissible: false });
    await flush();
    expect(wrapper.find('[data-testid="confirm-cancel"]').exists()).toBe(false);
    document.querySelector<HTMLElement>('.van-overlay')!.click();
    await flush();
    expect(nav.names()).toEqual(['/home', 'dialog']);
    await wrapper.find('[data-testid="confirm-ok"]').trigger('click');
    await expect(done).resolves.toBeUndefined();
  });
});
