/*
 * Mounts the style filter's screen on a real controller and checks what a user sees and can press.
 * The helper registers the controller with mocked callbacks, mounts the view and waits for it to
 * settle. The tests then read button texts and pressed marks, and count calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { flush } from '../../../../../test/deferred';
import { ScreenDratilController } from '../controllers/screen_dratil_controller';
import ScreenDetailView from './ScreenDetailView.vue';

let wrapper: VueWrapper | undefined;
// The view is attached to the document's body, so it must be unmounted or its buttons would stay
// there for later tests; clearing the variable prevents a second unmount.
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  vi.restoreAllMocks();
});

async function open(painterStyle: unknown) {
  const confirm = vi.fn();
  const reSet = vi.fn();
  const back = vi.spyOn(nav, 'back').mockImplementation(() => undefined);
  // Registered before the mount, so that the view can find a controller carrying this test's
  // choice and callbacks.
  locator.lazyPut(ScreenDratilController, () => new ScreenDratilController({ painterStyle, confirm, reSet }));
  wrapper = mount(ScreenDetailView, { attachTo: document.body });
  await flush();
  return { w: wrapper, confirm, reSet, back };
}

const chosen = (w: VueWrapper) => w.findAll('[aria-pressed="true"]').map((b) => b.text());

describe('ScreenDetailView', () => {
  it('the left button reads the category until a style is chosen, then the style', async () => {
    const { w } = await open({ label: '', value: '' });
    expect(w.get('[data-testid="screen-category"]').text()).toBe('类型风格');
    const poster = w.findAll('button').find((b) => b.text() === '海报')!;
    await poster.trigger('click');
    expect(w.get('[data-testid="screen-category"]').text()).toBe('海报');
    // The category button now reads "海报" too, yet the single result shows that only the style's
    // own button counts as pressed.
    expect(chosen(w)).toEqual(['海报']);
  });

  it('opened with a choice shows it chosen', async () => {
    const { w } = await open({ label: '水墨', value: '水墨' });
    expect(chosen(w)).toEqual(['水墨']);
  });

  it('the back icon closes without calling either callback', async () => {
    const { w, confirm, reSet, back } = await open({ label: '水墨', value: '水墨' });
    await w.get('[aria-label="back"]').trigger('click');
    expect([confirm.mock.calls.length, reSet.mock.calls.length, back.mock.calls.length]).toEqual([0, 0, 1]);
  });
});
