import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';

// A stand-in for the page-turn effect: its frame step counts its draws, and the test moves its
// state as a turn would.
const fake = vi.hoisted(() => ({
  state: 'read',
  step: { render: (_t: number) => {}, timer: 0, animation: null as unknown },
  draws: [] as number[],
  handlers: new Map<string, Array<() => void>>(),
}));

vi.mock('page-flip', () => ({
  PageFlip: class {
    constructor() {
      fake.handlers = new Map();
    }
    loadFromHTML(): void {}
    on(event: string, callback: () => void) {
      fake.handlers.set(event, [...(fake.handlers.get(event) ?? []), callback]);
      return this;
    }
    getRender() {
      return fake.step;
    }
    getState() {
      return fake.state;
    }
    getCurrentPageIndex() {
      return 0;
    }
    destroy(): void {}
  },
}));

import ComicReadPageFlip from './ComicReadPageFlip.vue';

let frames: Array<FrameRequestCallback | undefined> = [];
let now = 0;
/** Runs the frames asked for so far, at the next frame's time. */
function nextFrame(): void {
  now += 16;
  const due = frames;
  frames = [];
  for (const f of due) f?.(now);
}
/** As the effect's own: a state change is told only when the state changes. */
const setState = (state: string) => {
  if (fake.state === state) return;
  fake.state = state;
  for (const h of fake.handlers.get('changeState') ?? []) h();
};

beforeEach(() => {
  frames = [];
  now = 1000;
  fake.state = 'read';
  fake.draws = [];
  fake.step = { render: (t: number) => fake.draws.push(t), timer: 0, animation: null };
  vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => frames.push(f));
  vi.stubGlobal('cancelAnimationFrame', (id: number) => {
    frames[id - 1] = undefined;
  });
  vi.stubGlobal('requestIdleCallback', () => 1);
  vi.stubGlobal('cancelIdleCallback', () => {});
});
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the page-turn mode draws the book', () => {
  it('once when built, not again for a finger moving over the book at rest, every frame of a turn, and once when the turn has ended', async () => {
    const w = mount(ComicReadPageFlip, { props: { pages: ['a.jpg', 'b.jpg'], shownCount: 0 }, attachTo: document.body });
    nextFrame();
    expect(fake.draws).toEqual([1016]);
    for (let i = 0; i < 3; i++) nextFrame();
    expect(fake.draws).toHaveLength(1);

    // A swipe's finger: the loop runs (the effect's clock keeps up) but nothing is redrawn.
    const book = w.get('[data-testid="comic-flip"]');
    await book.trigger('pointerdown', { clientX: 300, clientY: 300 });
    nextFrame();
    await book.trigger('pointermove', { clientX: 200, clientY: 300 });
    nextFrame();
    expect(fake.draws).toHaveLength(1);
    expect(fake.step.timer).toBe(now);

    // The finger lifts and the turn starts: each of its frames is drawn.
    fake.step.animation = {};
    setState('flipping');
    await book.trigger('pointerup', { clientX: 100, clientY: 300 });
    nextFrame();
    nextFrame();
    expect(fake.draws).toEqual([1016, now - 16, now]);

    // The turn ends inside a draw; the page at rest is drawn once more, then the loop stops.
    fake.step.render = (t: number) => {
      fake.draws.push(t);
      fake.step.animation = null;
      setState('read');
    };
    nextFrame();
    const drawn = fake.draws.length;
    nextFrame();
    expect(fake.draws).toHaveLength(drawn + 1);
    for (let i = 0; i < 5; i++) nextFrame();
    expect(fake.draws).toHaveLength(drawn + 1);
    expect(frames.filter(Boolean)).toHaveLength(0);
    w.unmount();
  });

  it('draws the book at rest again after a resize', () => {
    const w = mount(ComicReadPageFlip, { props: { pages: ['a.jpg'], shownCount: 0 }, attachTo: document.body });
    for (let i = 0; i < 4; i++) nextFrame();
    expect(fake.draws).toHaveLength(1);
    window.dispatchEvent(new Event('resize'));
    nextFrame();
    expect(fake.draws).toHaveLength(2);
    w.unmount();
  });
});
