/**
 * The hero flight of a work's picture: from the card tapped in a list to the header picture of the
 * page the tap opens (the element marked `data-hero` with the page's "herotag").
 *
 * Where the browser offers view transitions and no reduced motion is asked for, the push runs inside
 * one: the tapped card's picture carries the hero's transition name in the old state and the new
 * page's hero element carries it in the new one, so the browser flies one into the other. Elsewhere,
 * or when the tap held no picture, the push runs at once and the page's own fade shows.
 *
 * The tap is answered at once: the old state is captured on the next frame, the push runs right
 * after, and the flight waits at most `HERO_LAND_WAIT_MS` for the page to land.
 */

/** The transition name both ends of the flight carry, one at a time. */
export const HERO_NAME = 'orvel-hero';
/** How long the flight waits for the new page's hero element before it lets the screen go on. */
export const HERO_LAND_WAIT_MS = 200;
/** A tap older than this did not open the page. */
export const HERO_TAP_MEMORY_MS = 1500;
/** How far up from the tapped element the card's picture is looked for. */
const CARD_DEPTH = 5;

interface ViewTransitionLike {
  readonly ready: Promise<unknown>;
  readonly finished: Promise<unknown>;
  readonly updateCallbackDone: Promise<unknown>;
}
type StartViewTransition = (update: () => Promise<void>) => ViewTransitionLike;

let lastTap: { target: Element; at: number } | undefined;

function rememberTap(event: Event): void {
  if (event.target instanceof Element) lastTap = { target: event.target, at: Date.now() };
}

if (typeof document !== 'undefined') {
  document.addEventListener('pointerdown', rememberTap, { capture: true, passive: true });
  document.addEventListener('click', rememberTap, { capture: true, passive: true });
}

/** The browser's view-transition start, when it has one and motion is welcome. */
function viewTransitions(): StartViewTransition | undefined {
  if (typeof document === 'undefined') return undefined;
  const start = (document as { startViewTransition?: StartViewTransition }).startViewTransition;
  if (typeof start !== 'function') return undefined;
  if (window.matchMedia?.('(prefers-reduced-motion: reduce)').matches) return undefined;
  return start.bind(document);
}

/** The picture of the card the last tap hit: the tapped picture, else the first one of the nearest box that holds one. */
function tappedPicture(): HTMLElement | undefined {
  const tap = lastTap;
  if (!tap || Date.now() - tap.at > HERO_TAP_MEMORY_MS || !tap.target.isConnected) return undefined;
  let box: Element | null = tap.target;
  for (let depth = 0; box && box !== document.body && depth < CARD_DEPTH; depth++, box = box.parentElement) {
    if (box instanceof HTMLImageElement) return box;
    const img = box.querySelector('img');
    if (img) return img;
  }
  return undefined;
}

function heroElements(herotag: string): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>('[data-hero]')).filter((el) => el.dataset.hero === herotag);
}

/** The first hero element of `herotag` not among `before` to come into the document, or undefined after `ms`. */
function newHero(herotag: string, before: readonly HTMLElement[], ms: number): Promise<HTMLElement | undefined> {
  const find = () => heroElements(herotag).find((el) => !before.includes(el));
  const now = find();
  if (now) return Promise.resolve(now);
  return new Promise((resolve) => {
    const done = (el: HTMLElement | undefined) => {
      watcher.disconnect();
      clearTimeout(timer);
      resolve(el);
    };
    const watcher = new MutationObserver(() => {
      const el = find();
      if (el) done(el);
    });
    const timer = setTimeout(() => done(undefined), ms);
    watcher.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-hero'] });
  });
}

function nameOf(el: HTMLElement | undefined, name: string): void {
  if (el) el.style.viewTransitionName = name;
}

/**
 * Runs `push` (the opening of a page whose hero element carries `herotag`) with the hero flight
 * where the browser can fly it, else at once. Gives what `push` gives (a push's result).
 */
export function flyHero<R>(herotag: string, push: () => R | Promise<R>): Promise<R> {
  const start = viewTransitions();
  const from = start ? tappedPicture() : undefined;
  if (!start || !from) return Promise.resolve(push());
  const before = heroElements(herotag);
  let to: HTMLElement | undefined;
  nameOf(from, HERO_NAME);
  return new Promise<R>((resolve) => {
    const flight = start(async () => {
      nameOf(from, '');
      resolve(push());
      to = await newHero(herotag, before, HERO_LAND_WAIT_MS);
      nameOf(to, HERO_NAME);
    });
    const end = () => {
      nameOf(from, '');
      nameOf(to, '');
    };
    flight.ready.catch(() => undefined);
    flight.updateCallbackDone.catch(() => undefined);
    flight.finished.then(end, end);
  });
}
