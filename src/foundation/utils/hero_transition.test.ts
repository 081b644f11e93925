/*
 * Drives `flyHero` with a faked `document.startViewTransition`, real DOM nodes and dispatched
 * `pointerdown` events. A tap is remembered inside the module under test; the fake then holds the
 * update callback until a test calls it, so the states before and after the push can be checked
 * apart. The remembered tap outlasts a test, so each test makes its own. The fake has to be in
 * place before `flyHero` runs, which looks the API up at every call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flyHero, HERO_LAND_WAIT_MS, HERO_NAME, HERO_TAP_MEMORY_MS } from './hero_transition';

type Update = () => Promise<void>;

/** A stand-in for the browser's view transitions: records the names seen at capture and runs the update on demand. */
function fakeViewTransitions() {
  const flights: { update: Update; capturedName: string; finish: () => void; done?: Promise<void> }[] = [];
  // Does not call `update` itself: the test does, at the moment it picks.
  const start = vi.fn((update: Update) => {
    let finish!: () => void;
    const finished = new Promise<void>((r) => (finish = r));
    const picture = document.querySelector<HTMLElement>('[data-testid="card-pic"]');
    // Read synchronously inside the start call, so the name must be on the picture by then; the
    // update takes it off again.
    flights.push({ update, capturedName: picture?.style.viewTransitionName ?? '', finish });
    return { ready: Promise.resolve(), updateCallbackDone: Promise.resolve(), finished };
  });
  // Configurable, so that `afterEach` can delete the property and the next test starts without the
  // API.
  Object.defineProperty(document, 'startViewTransition', { value: start, configurable: true, writable: true });
  return { start, flights };
}

function setReducedMotion(reduced: boolean): void {
  window.matchMedia = ((query: string) => ({ matches: reduced && query.includes('reduce') })) as unknown as typeof window.matchMedia;
}

/** What a test put into the document; each is taken out again after the test. */
const placed: HTMLElement[] = [];

/** Puts `html` into the document in a box of its own, in place of what the last call put there. */
function show(html: string): void {
  for (const el of placed.splice(0)) el.remove();
  const box = document.createElement('div');
  box.innerHTML = html;
  document.body.append(box);
  placed.push(box);
}

/** A card with its picture and title, tapped on its title. */
function tapCard(): HTMLElement {
  // Title and picture sit in different branches: the search finds no image inside the title, steps
  // up to the card and finds it there.
  show('<div class="card"><div><img data-testid="card-pic" alt=""></div><span data-testid="card-title">T</span></div>');
  const title = document.querySelector<HTMLElement>('[data-testid="card-title"]')!;
  title.dispatchEvent(new Event('pointerdown', { bubbles: true }));
  return document.querySelector<HTMLElement>('[data-testid="card-pic"]')!;
}

/** What a push does: the new page comes in with its hero element. */
function landPage(herotag: string): HTMLElement {
  // Added beside the card rather than in its place, so both ends of the flight are in the document
  // together.
  const page = document.createElement('div');
  page.innerHTML = `<div data-hero="${herotag}"></div>`;
  document.body.append(page);
  placed.push(page);
  return page.firstElementChild as HTMLElement;
}

beforeEach(() => setReducedMotion(false));

afterEach(() => {
  delete (document as { startViewTransition?: unknown }).startViewTransition;
  for (const el of placed.splice(0)) el.remove();
  vi.useRealTimers();
});

describe('flyHero', () => {
  it.each([
    ['the browser has no view transitions', false, false],
    ['reduced motion is asked for', true, true],
  ])('pushes at once, without a flight, when %s', async (_name, withApi, reduced) => {
    const api = withApi ? fakeViewTransitions() : undefined;
    setReducedMotion(reduced);
    tapCard();
    const push = vi.fn(() => Promise.resolve('closed'));
    const pushed = flyHero('h1', push);
    // Checked before the first `await`: without a flight the push has to run synchronously within
    // the call.
    expect(push).toHaveBeenCalledTimes(1);
    await expect(pushed).resolves.toBe('closed');
    if (api) expect(api.start).not.toHaveBeenCalled();
    // With no fake installed, this shows the test environment has no such API of its own, without
    // which the first case would prove nothing.
    expect('startViewTransition' in document).toBe(withApi);
  });

  it('pushes at once when the last tap held no picture or is long past', () => {
    const api = fakeViewTransitions();
    show('<button>x</button>');
    document.querySelector('button')!.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    const push = vi.fn();
    void flyHero('h1', push);
    tapCard();
    // One millisecond past the limit, because the tap's age is compared with `>` and an age of
    // exactly `HERO_TAP_MEMORY_MS` still counts.
    vi.useFakeTimers({ now: Date.now() + HERO_TAP_MEMORY_MS + 1 });
    void flyHero('h1', push);
    expect(push).toHaveBeenCalledTimes(2);
    expect(api.start).not.toHaveBeenCalled();
  });

  it('names the tapped picture for the capture, pushes in the update and names the new page\'s hero element, then clears both', async () => {
    const api = fakeViewTransitions();
    const picture = tapCard();
    let hero: HTMLElement | undefined;
    const push = vi.fn(() => {
      hero = landPage('h1');
      return Promise.resolve('closed');
    });
    const pushed = flyHero('h1', push);
    expect(api.start).toHaveBeenCalledTimes(1);
    expect(api.flights[0].capturedName).toBe(HERO_NAME);
    expect(push).not.toHaveBeenCalled();
    await api.flights[0].update();
    expect(push).toHaveBeenCalledTimes(1);
    // The old picture gives up the name before the hero gets it; two elements with one transition
    // name in the same state would make the browser skip the flight.
    expect(picture.style.viewTransitionName).toBe('');
    expect(hero!.style.viewTransitionName).toBe(HERO_NAME);
    await expect(pushed).resolves.toBe('closed');
    api.flights[0].finish();
    // The clearing hangs on `finished`, so it comes some microtasks after `finish()` and has to be
    // waited for.
    await vi.waitFor(() => expect(hero!.style.viewTransitionName).toBe(''));
  });

  it('waits for a page that lands later, and never takes a hero element of a page already shown', async () => {
    const api = fakeViewTransitions();
    tapCard();
    // In the document before `flyHero` starts, so it is in the list of known heroes and passed
    // over despite its equal tag.
    const older = landPage('h1');
    let hero: HTMLElement | undefined;
    vi.useFakeTimers();
    void flyHero('h1', () => setTimeout(() => (hero = landPage('h1')), 20));
    const update = api.flights[0].update();
    // The page lands at 20 ms, well inside the 200 ms wait; the async advance also lets the
    // mutation callback run.
    await vi.advanceTimersByTimeAsync(20);
    await update;
    expect(older.style.viewTransitionName).toBe('');
    expect(hero!.style.viewTransitionName).toBe(HERO_NAME);
  });

  it('lets the screen go on when the page has not landed in time', async () => {
    const api = fakeViewTransitions();
    tapCard();
    vi.useFakeTimers();
    const push = vi.fn();
    void flyHero('h1', push);
    const update = api.flights[0].update();
    let settled = false;
    void update.then(() => (settled = true));
    // At 199 ms the update must still be waiting; the next millisecond fires the timeout, and it
    // ends with no hero to name.
    await vi.advanceTimersByTimeAsync(HERO_LAND_WAIT_MS - 1);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
    expect(push).toHaveBeenCalledTimes(1);
  });
});
