import { expect, test, type Page } from '@playwright/test';
import { CONSENT_KEY, firstStart, mockLog, navNames, presetReturningUser, screen, shortenSplash, waitForHome } from './helpers';

const homePage = (page: Page) => screen(page, '/home');
const routeNames = async (page: Page) => (await navNames(page)).filter((n) => n.startsWith('/'));

/** Long enough to see the mock's splash ad on screen, still far below the app's 3 s. */
const VISIBLE_SPLASH_MS = 1200;

test('a fresh profile asks for consent, a tap outside keeps the dialog, consent leads through the splash to "/home" once', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await shortenSplash(page, VISIBLE_SPLASH_MS);
  await page.goto('/');
  const dialog = page.getByTestId('consent-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('服务协议和隐私政策');
  await expect(dialog).toContainText('《服务协议》');
  await expect(dialog).toContainText('《隐私条款》');

  // A tap on the barrier, well outside the card, changes nothing: the dialog stays on the stack.
  await page.mouse.click(10, 10);
  await expect.poll(() => navNames(page)).toEqual(['/home/launch', 'privacyConsentDialog']);
  await expect(dialog).toBeVisible();

  await page.getByRole('button', { name: '同意并接受' }).click();
  await expect(dialog).toBeHidden();
  // The splash ad of the mock shows, then closes after its time-out.
  await expect(page.getByTestId('ad-sim-splash')).toBeVisible();
  await expect(homePage(page)).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('ad-sim-splash')).toHaveCount(0);
  expect(await routeNames(page)).toEqual(['/home']);
  expect(await page.evaluate((k) => localStorage.getItem(k), CONSENT_KEY)).toBe('true');

  // Back from home does not return to the launch screen: "/home" is the root of the stack and of
  // the app's history. A first start shows the youth prompt above it, which the first back closes.
  await expect(page.getByRole('button', { name: '我知道了' })).toBeVisible();
  await page.evaluate(() => history.back());
  await expect.poll(() => navNames(page)).toEqual(['/home']);
  expect(await page.evaluate(() => (history.state as { navDepth?: number } | null)?.navDepth ?? 0)).toBe(0);
  expect(await page.evaluate(() => window.__nav.systemBack())).toBe('root');
  await expect(homePage(page)).toBeVisible();
  expect(errors).toEqual([]);
});

test('a reload after consent skips the dialog', async ({ page }) => {
  await shortenSplash(page, VISIBLE_SPLASH_MS);
  await page.goto('/');
  await page.getByRole('button', { name: '同意并接受' }).click();
  await expect(homePage(page)).toBeVisible({ timeout: 10_000 });

  await page.reload();
  await expect(screen(page, '/home/launch')).toBeVisible();
  await expect(page.getByTestId('ad-sim-splash')).toBeVisible();
  await expect(page.getByTestId('consent-dialog')).toHaveCount(0);
  await expect(homePage(page)).toBeVisible({ timeout: 10_000 });
});

test('"暂不同意并拒绝" stores nothing and shows the refusal screen', async ({ page }) => {
  await firstStart(page);
  await page.goto('/');
  await page.getByRole('button', { name: '暂不同意并拒绝' }).click();
  await expect(page.getByTestId('consent-refused')).toBeVisible();
  await expect(page.getByTestId('consent-dialog')).toHaveCount(0);
  expect(await page.evaluate((k) => localStorage.getItem(k), CONSENT_KEY)).toBeNull();
  expect(await routeNames(page)).toEqual(['/home/launch']);
  await expect(page.getByTestId('ad-sim-splash')).toHaveCount(0);

  // Nothing was stored, so the next start asks again.
  await page.reload();
  await expect(page.getByTestId('consent-dialog')).toBeVisible();
});

test('index.html draws the launch picture before the app\'s code runs, and the launch screen takes over the same pixels', async ({ page }) => {
  await page.addInitScript(() => {
    const w = window as unknown as { __shift: number };
    w.__shift = 0;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as Array<PerformanceEntry & { value: number; hadRecentInput: boolean }>) {
        if (!e.hadRecentInput) w.__shift += e.value;
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
  await firstStart(page);
  // The app's entry is held back until the test lets it go.
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  let entryAsked = false;
  await page.route(/\/static\/index-[^/]+\.js$/, async (route) => {
    entryAsked = true;
    await held;
    await route.continue();
  });
  await page.goto('/', { waitUntil: 'domcontentloaded' });
  const frame = page.locator('#launch-frame img');
  await expect(frame).toBeVisible();
  await expect.poll(() => frame.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  expect(await page.title()).toBe('墨屿');
  const drawn = (await frame.boundingBox())!;
  expect([drawn.width, drawn.height]).toEqual([300, 300]);
  expect(Math.round(drawn.x + drawn.width / 2)).toBe(195);
  await expect.poll(() => entryAsked).toBe(true);
  expect(await page.evaluate(() => window.__nav)).toBeUndefined();

  release();
  const picture = screen(page, '/home/launch').locator('.launch__picture img');
  await expect(picture).toBeVisible();
  await expect(page.locator('#launch-frame')).toHaveCount(0);
  expect(await picture.boundingBox()).toEqual(drawn);
  await expect(page.getByTestId('consent-dialog')).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { __shift: number }).__shift)).toBe(0);
});

test('the first frame is painted while the app\'s stylesheets still load, and the entry runs only once they are in', async ({ page }) => {
  await firstStart(page);
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  const styles: string[] = [];
  await page.route(/\/static\/(base|index)-[^/]+\.css$/, async (route) => {
    styles.push(route.request().url());
    await held;
    await route.continue();
  });
  let entryAsked = false;
  await page.route(/\/static\/index-[^/]+\.js$/, (route) => {
    entryAsked = true;
    return route.continue();
  });
  await page.goto('/', { waitUntil: 'domcontentloaded' });
  const frame = page.locator('#launch-frame img');
  await expect.poll(() => frame.evaluate((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0)).toBe(true);
  await expect.poll(() => page.evaluate(() => performance.getEntriesByName('first-contentful-paint').length)).toBe(1);
  // The stylesheets were asked for after the paint, and the entry waits for them.
  await expect.poll(() => styles.length).toBe(2);
  expect(entryAsked).toBe(false);

  release();
  await expect(page.getByTestId('consent-dialog')).toBeVisible();
  expect(entryAsked).toBe(true);
  // With no icon named at first the browser would ask for /favicon.ico; the app's own comes with the code.
  expect(await page.locator('link[rel="icon"]').last().getAttribute('href')).toBe('/assets/images/common/logo.png');
});

test('requests made before the mock API\'s worker is ready wait for it and are answered by the mock', async ({ page, context }) => {
  const toNetwork: string[] = [];
  await context.route('https://api.moyu.example/**', (route) => {
    toNetwork.push(route.request().url());
    return route.abort();
  });
  await presetReturningUser(page);
  // The mock's own chunk (handlers and fixtures) is held back until the home shell has started.
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  await page.route(/\/static\/browser-[^/]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/');
  await page.waitForFunction(() => window.__nav?.current === '/home');
  // The home screen asked for its lists at start, while the mock could not answer yet.
  expect(await mockLog(page)).toBeUndefined();

  release();
  await waitForHome(page);
  await expect(page.getByTestId('work-card').first()).toBeVisible();
  const answered = (await mockLog(page)).map((r) => r.path);
  expect(answered).toContain('/api/works/indexNew');
  await expect(page.getByText('请求失败, 请稍候重试')).toHaveCount(0);
  expect(toNetwork).toEqual([]);
});
