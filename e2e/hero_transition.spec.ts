/*
 * Taps a card in the discover grid and checks that exactly one view transition ran to its end with
 * the hero's group animated, or that none started under reduced motion. A start-up script wraps
 * `document.startViewTransition` and keeps one record per call on `window`, which the tests read
 * from outside. The wrapper has to be registered before the app loads, so recording comes first in
 * the login step. A new document starts with an empty list.
 */
import { expect, test, type Page } from '@playwright/test';
import { logInWithPassword, navBack, openHome, presetReturningUser, pushRoute, screen } from './helpers';

interface Flight {
  /** The pseudo-elements the browser animated once the flight was ready. */
  pseudos: string[];
  skipped: boolean;
  /**
   * Also turns true for a skipped transition, because `finished` resolves once the new state is
   * shown; `skipped` must be checked separately.
   */
  finished: boolean;
}

declare global {
  interface Window {
    __heroFlights: Flight[];
  }
}

/** Records every view transition the app starts and what it animated. */
async function recordFlights(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.__heroFlights = [];
    const proto = Document.prototype as unknown as { startViewTransition?: (update: () => unknown) => ViewTransition };
    const start = proto.startViewTransition;
    // Without browser support the list stays empty, so the grid tests' wait for `[true]` fails.
    if (!start) return;
    proto.startViewTransition = function (this: Document, update: () => unknown) {
      const flight: Flight = { pseudos: [], skipped: false, finished: false };
      // Pushed before the native call, so a flight is on record before its update can change the
      // screen.
      window.__heroFlights.push(flight);
      const vt = start.call(this, update);
      vt.ready.then(
        () => {
          // Pseudo-element animations exist only once `ready` resolves. Animations of ordinary
          // elements have no `pseudoElement`, become '' and are filtered out.
          flight.pseudos = document.getAnimations().map((a) => (a.effect as KeyframeEffect | null)?.pseudoElement ?? '').filter(Boolean);
        },
        () => (flight.skipped = true),
      );
      void vt.finished.then(() => (flight.finished = true));
      return vt;
    };
  });
}

const flights = (page: Page): Promise<Flight[]> => page.evaluate(() => window.__heroFlights);
const grid = (page: Page, kind: number) => page.locator(`[data-testid="works-list"][data-kind="${kind}"][data-tab="0"]`).getByTestId('work-card').first();

async function logIn(page: Page): Promise<void> {
  await recordFlights(page);
  await presetReturningUser(page);
  await openHome(page);
  await logInWithPassword(page, '13800000000');
}

test.describe('the hero flight', () => {
  test.beforeEach(async ({ page }) => {
    await logIn(page);
  });

  for (const { kind, tab, route, pageId } of [
    { kind: 1, tab: '漫画', route: '/comic/comic-detail', pageId: 'comic-detail' },
    { kind: 0, tab: '插画', route: '/inset/inset-detail', pageId: 'inset-detail' },
  ]) {
    test(`a card of the discover grid flies its picture into the page it opens (${tab})`, async ({ page }) => {
      // The page's code is at hand, as after a first opening (a first opening on a slow line may
      // land after the flight has let the screen go).
      await pushRoute(page, route, { id: '1', herotag: 'warm' });
      await expect(screen(page, route).getByTestId(pageId)).toBeVisible();
      await navBack(page);
      await expect(screen(page, route)).toHaveCount(0);
      await page.getByTestId('main-tabs').getByRole('tab', { name: tab, exact: true }).click();
      await grid(page, kind).locator('img').first().waitFor();
      await grid(page, kind).click();
      await expect(screen(page, route).last().getByTestId(pageId)).toBeVisible();
      // `[true]` needs exactly one record: a flight started by the login, the warm-up push or the
      // tab switch would make it `[true, true]`.
      await expect.poll(async () => (await flights(page)).map((f) => f.finished)).toEqual([true]);
      const [flight] = await flights(page);
      expect(flight.skipped).toBe(false);
      // The group of the hero animates its place and size only when both ends carry its name.
      expect(flight.pseudos).toContain('::view-transition-group(orvel-hero)');
      // A name left behind could clash with the next flight's, and the browser skips a transition
      // when two rendered elements share one.
      expect(await page.evaluate(() => Array.from(document.querySelectorAll<HTMLElement>('*')).filter((el) => el.style.viewTransitionName).length)).toBe(0);
      await page.screenshot({ path: `e2e/.out/hero-${kind}.png` });
    });
  }
});

test('with reduced motion the page opens with its fade and no flight', async ({ page }) => {
  // Set before the app loads, so the preference holds from its first script on.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await logIn(page);
  await page.getByTestId('main-tabs').getByRole('tab', { name: '漫画', exact: true }).click();
  await grid(page, 1).click();
  await expect(screen(page, '/comic/comic-detail').last().getByTestId('comic-detail')).toBeVisible();
  expect(await flights(page)).toEqual([]);
});
