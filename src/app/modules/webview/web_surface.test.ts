import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserSurface, FrameSurface, LEAVE_STEP_TIMEOUT_MS, type BrowserPlugin, type FrameWindow } from './web_surface';

/** A frame element whose page address and history the test controls. */
function fakeFrame() {
  const listeners = new Set<() => void>();
  const state = { href: '' as string | null, backs: 0 };
  const contentWindow = {
    // Imitates the browser, which throws a SecurityError when a script reads the location of a
    // frame from another origin.
    get location() {
      if (state.href === null) throw new DOMException('Blocked a frame', 'SecurityError');
      return { href: state.href };
    },
    history: { back: () => state.backs++ },
  };
  // Only what the surface needs is modelled: one attribute, whatever its name, and one set of
  // listeners for any event type.
  const el = {
    contentWindow,
    src: '',
    getAttribute: () => el.src,
    setAttribute: (_n: string, v: string) => (el.src = v),
    addEventListener: (_t: string, fn: () => void) => listeners.add(fn),
    removeEventListener: (_t: string, fn: () => void) => listeners.delete(fn),
  };
  /** The frame shows `href` (null: a page of another origin). */
  const show = (href: string | null) => {
    state.href = href;
    // Loops over a copy, so a listener that adds or removes listeners during the load cannot alter
    // the round in progress.
    for (const fn of [...listeners]) fn();
  };
  return { el: el as unknown as HTMLIFrameElement, show, state, listeners };
}

/**
 * `history.back` only counts; the test decides whether a frame load or a `popstate` follows. The
 * timers look up the global functions when called, so `vi.useFakeTimers()` controls them as well.
 */
function fakeWindow() {
  const pops = new Set<() => void>();
  const win = {
    backs: 0,
    history: { back: () => win.backs++ },
    addEventListener: (_t: 'popstate', fn: () => void) => pops.add(fn),
    removeEventListener: (_t: 'popstate', fn: () => void) => pops.delete(fn),
    setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms),
    clearTimeout: (id: unknown) => clearTimeout(id as ReturnType<typeof setTimeout>),
  };
  const popstate = () => [...pops].forEach((fn) => fn());
  return { win: win as FrameWindow & { backs: number }, popstate, pops };
}

// Runs after a failed test too, so fake timers cannot leak into the next one.
afterEach(() => vi.useRealTimers());

describe('FrameSurface', () => {
  it('follows same-origin pages: links forward, the frame going back, reloads', () => {
    const s = new FrameSurface(fakeWindow().win);
    const f = fakeFrame();
    s.attach(f.el);
    s.load('https://a.example/1');
    expect(f.el.getAttribute('src')).toBe('https://a.example/1');
    f.show('https://a.example/1');
    expect(s.canGoBack()).toBe(false);
    f.show('https://a.example/2');
    f.show('https://a.example/3');
    expect(s.canGoBack()).toBe(true);
    s.goBack();
    expect(f.state.backs).toBe(1);
    // After pages 1, 2 and 3, showing 2 again is taken as the step back, not as a fourth page. The
    // repeated 2 is a reload and adds nothing, so page 1 is still behind it.
    f.show('https://a.example/2');
    f.show('https://a.example/2'); // a reload
    expect(s.canGoBack()).toBe(true);
    // This time the frame goes back without `goBack` being called, and the surface still notices.
    // With nothing left behind, the following `goBack` does nothing and the count stays at 1.
    f.show('https://a.example/1');
    expect(s.canGoBack()).toBe(false);
    s.goBack();
    expect(f.state.backs).toBe(1);
  });

  it('does not claim a history it cannot read (pages of another origin)', () => {
    const s = new FrameSurface(fakeWindow().win);
    const f = fakeFrame();
    s.attach(f.el);
    s.load('https://zc.example/');
    // Both loads are counted, but with no readable address a new page cannot be told from a step
    // back, so no history is reported.
    f.show(null);
    f.show(null);
    expect(s.loadCount).toBe(2);
    expect(s.canGoBack()).toBe(false);
  });

  // The one load is the address the surface was given, so there are no frame pages to step over
  // and the window's history is left alone.
  it('leaves at once when the frame never navigated', () => {
    const { win } = fakeWindow();
    const s = new FrameSurface(win);
    const f = fakeFrame();
    s.attach(f.el);
    s.load('https://a.example/1');
    f.show('https://a.example/1');
    const close = vi.fn();
    s.leave(close);
    expect(close).toHaveBeenCalledTimes(1);
    expect(win.backs).toBe(0);
  });

  // Three loads mean two pages beyond the first. Steps one and two are each answered by a frame
  // load, which triggers the next step; the third is answered by `popstate`, so it reached the
  // app's own entry.
  it('walks back over the frame pages until the app history answers, and does not close twice', () => {
    vi.useFakeTimers();
    const { win, popstate, pops } = fakeWindow();
    const s = new FrameSurface(win);
    const f = fakeFrame();
    s.attach(f.el);
    s.load('https://zc.example/');
    f.show(null);
    f.show(null);
    f.show(null);
    const close = vi.fn();
    s.leave(close);
    expect(win.backs).toBe(1);
    f.show(null); // the step only moved the frame
    expect(win.backs).toBe(2);
    f.show(null);
    expect(win.backs).toBe(3);
    popstate(); // the app's own entry: its history link closes the page
    // Running well past the limit shows that no timer is still waiting to call `close` after
    // `popstate` has ended the walk.
    vi.advanceTimersByTime(LEAVE_STEP_TIMEOUT_MS * 2);
    expect(close).not.toHaveBeenCalled();
    expect(pops.size).toBe(0);
  });

  it('closes the page itself when a step back brings no answer in time', () => {
    vi.useFakeTimers();
    const { win } = fakeWindow();
    const s = new FrameSurface(win);
    const f = fakeFrame();
    s.attach(f.el);
    s.load('https://a.example/1');
    f.show('https://a.example/1');
    f.show('https://a.example/2');
    const close = vi.fn();
    s.leave(close);
    // Tests both sides of the limit: nothing one millisecond before it, the close exactly on it.
    vi.advanceTimersByTime(LEAVE_STEP_TIMEOUT_MS - 1);
    expect(close).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(close).toHaveBeenCalledTimes(1);
    // A late answer arrives after the page was closed. It must not restart the walk, so the count
    // of steps stays at 1.
    f.show('https://a.example/1');
    expect(win.backs).toBe(1);
  });

  it('lets go of its frame when disposed', () => {
    const s = new FrameSurface(fakeWindow().win);
    const f = fakeFrame();
    s.attach(f.el);
    s.dispose();
    expect(f.listeners.size).toBe(0);
  });
});

/**
 * `finish` plays the user closing the browser by calling the registered listeners. The plugin's
 * own `close` only records its call and informs no listener.
 */
function fakeBrowser() {
  const finished = new Set<() => void>();
  const calls: string[] = [];
  const plugin: BrowserPlugin = {
    open: async ({ url }) => void calls.push(`open ${url}`),
    close: async () => void calls.push('close'),
    addListener: async (_e, fn) => {
      finished.add(fn);
      return { remove: async () => void finished.delete(fn) };
    },
  };
  return { plugin, calls, finish: () => [...finished].forEach((fn) => fn()), finished };
}

describe('BrowserSurface', () => {
  it('opens the in-app browser on the address and reports when the user closes it', async () => {
    const b = fakeBrowser();
    const s = new BrowserSurface(async () => b.plugin);
    const exit = vi.fn();
    s.onExit(exit);
    s.load('https://zc.example/h5/');
    // The plugin comes from an async loader, so the open call is waited for, not expected directly
    // after `load`.
    await vi.waitFor(() => expect(b.calls).toEqual(['open https://zc.example/h5/']));
    expect(s.canGoBack()).toBe(false);
    b.finish();
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it('closes the browser and stops listening when disposed', async () => {
    const b = fakeBrowser();
    const s = new BrowserSurface(async () => b.plugin);
    const exit = vi.fn();
    s.onExit(exit);
    s.load('https://zc.example/');
    await vi.waitFor(() => expect(b.calls).toEqual(['open https://zc.example/']));
    s.dispose();
    await vi.waitFor(() => expect(b.calls).toEqual(['open https://zc.example/', 'close']));
    expect(b.finished.size).toBe(0);
    // Showing a disposed surface must not open the browser again: the call list stays at open and
    // close. Disposal is also not reported as a user's exit.
    await s.show();
    expect(b.calls).toHaveLength(2);
    expect(exit).not.toHaveBeenCalled();
  });
});
