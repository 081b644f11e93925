import { describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import LottleLike from './LottleLike.vue';
import { nextPaint } from '../../../../test/deferred';

/**
 * vi.mock is moved above the imports, so the object its factory uses is made with vi.hoisted. All
 * tests share this one player, which is why its spies are cleared before a test expects that no
 * play happened.
 */
const player = vi.hoisted(() => ({
  goToAndStop: vi.fn(),
  goToAndPlay: vi.fn(),
  destroy: vi.fn(),
  totalFrames: 40,
  // Calls the listener as soon as it is registered, whatever the event, so the component never
  // waits for a loading event.
  addEventListener: (_: string, fn: () => void) => fn(),
}));
vi.mock('lottie-web/build/player/lottie_light', () => ({ default: { loadAnimation: vi.fn(() => player) } }));

describe('LottleLike', () => {
  it('liked: shows the finished animation; taps flip between the still picture and a fresh play, each sending one like', async () => {
    const onLike = vi.fn();
    const w = mount(LottleLike, { props: { like: 1, id: 42, onLike } });
    await flushPromises();
    // With 40 frames counted from 0 the last is 39; the true says the value is a frame, not a
    // time.
    expect(player.goToAndStop).toHaveBeenCalledWith(39, true);
    expect(w.find('img').exists()).toBe(false);

    await w.trigger('click');
    expect(onLike).toHaveBeenLastCalledWith(42);
    expect(w.find('img').exists()).toBe(true);
    expect(w.attributes('aria-pressed')).toBe('false');

    await w.trigger('click');
    // The play starts after the frame that answers the tap.
    await nextPaint();
    await flushPromises();
    expect(onLike).toHaveBeenCalledTimes(2);
    expect(player.goToAndPlay).toHaveBeenCalledWith(0, true);
    expect(w.find('img').exists()).toBe(false);
    w.unmount();
    expect(player.destroy).toHaveBeenCalled();
  });

  it('a like answers with its pressed state at once and plays after that frame; an unlike before it plays nothing', async () => {
    player.goToAndPlay.mockClear();
    const onLike = vi.fn();
    const w = mount(LottleLike, { props: { like: 0, id: 7, onLike } });
    await flushPromises();

    await w.trigger('click');
    expect(w.attributes('aria-pressed')).toBe('true');
    // The pressed state changes at once, but the still picture stays until the play starts.
    expect(w.find('img').exists()).toBe(true);
    expect(player.goToAndPlay).not.toHaveBeenCalled();
    await nextPaint();
    await flushPromises();
    expect(player.goToAndPlay).toHaveBeenCalledWith(0, true);
    expect(w.find('img').exists()).toBe(false);
    expect(w.find('[data-testid="lottle-like-anim"]').isVisible()).toBe(true);

    // The heart is liked here, so three quick taps go unlike, like, unlike. The like in the middle
    // asks for a play that the last tap must cancel before the next paint. The count of 4 includes
    // the first tap of this test.
    player.goToAndPlay.mockClear();
    await w.trigger('click');
    await w.trigger('click');
    await w.trigger('click');
    expect([onLike.mock.calls.length, w.attributes('aria-pressed')]).toEqual([4, 'false']);
    expect(w.find('img').exists()).toBe(true);
    await nextPaint();
    await flushPromises();
    expect(player.goToAndPlay).not.toHaveBeenCalled();
    expect(w.find('img').exists()).toBe(true);
    w.unmount();
  });

  it('not liked: shows the still picture and loads no animation until it is liked', async () => {
    // Importing the mocked module gives the same loadAnimation spy the component gets; it is
    // cleared so that loads from earlier tests do not count.
    const lottie = (await import('lottie-web/build/player/lottie_light')).default;
    vi.mocked(lottie.loadAnimation).mockClear();
    const w = mount(LottleLike, { props: { like: 0, id: 1, onLike: () => {} } });
    await flushPromises();
    expect(w.find('img').attributes('width')).toBe('22');
    expect(lottie.loadAnimation).not.toHaveBeenCalled();
    w.unmount();
  });

  it('a tap that onLike refuses (answers false) keeps the look', async () => {
    // False is also what WorkLikes.tap answers when a tap changed nothing.
    const onLike = vi.fn(() => false);
    const w = mount(LottleLike, { props: { like: 0, id: 3, onLike } });
    await w.trigger('click');
    expect([onLike.mock.calls, w.attributes('aria-pressed'), w.find('img').exists()]).toEqual([[[3]], 'false', true]);
    w.unmount();
  });

  it('follows a mark put back by its list, without playing the animation', async () => {
    const w = mount(LottleLike, { props: { like: 0, id: 3, onLike: () => true } });
    await w.trigger('click');
    await flushPromises();
    expect(w.attributes('aria-pressed')).toBe('true');
    player.goToAndPlay.mockClear();
    player.goToAndStop.mockClear();
    // An unlike that the server refused: the list puts "dz" back to liked.
    await w.setProps({ like: 1 });
    // The prop began at 0, and Vue reacts only to a changed value, so it passes through 1 before
    // this 0 can turn the mark back.
    await w.setProps({ like: 0 });
    expect(w.attributes('aria-pressed')).toBe('false');
    await w.setProps({ like: 1 });
    await flushPromises();
    expect(w.attributes('aria-pressed')).toBe('true');
    expect(player.goToAndPlay).not.toHaveBeenCalled();
    expect(player.goToAndStop).toHaveBeenCalledWith(39, true);
    w.unmount();
  });
});
