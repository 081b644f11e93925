/**
 * The dev server never reloads the page under the user: opening every screen for the first time,
 * on a dependency cache made afresh, makes Vite optimise nothing new (which would reload the app).
 * Runs its own `vite` dev server on E2E_DEV_PORT (default: the preview port + 1).
 */
import { expect, test } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createLogger, createServer, type ViteDevServer } from 'vite';
import { currentRoute, presetReturningUser, screen, settled, waitForHome } from './helpers';

const root = fileURLToPath(new URL('..', import.meta.url));
const port = Number(process.env.E2E_DEV_PORT ?? Number(process.env.E2E_PORT ?? 4179) + 1);
const origin = `http://127.0.0.1:${port}`;

let server: ViteDevServer;
let cacheDir: string;
/** What Vite said about optimising dependencies while the screens were opened. */
const optimizerLines: string[] = [];

test.describe.configure({ mode: 'serial' });
test.setTimeout(180_000);

test.beforeAll(async () => {
  cacheDir = mkdtempSync(join(tmpdir(), 'orvel-vite-cache-'));
  const logger = createLogger('info', { allowClearScreen: false });
  const info = logger.info.bind(logger);
  logger.info = (msg, options) => {
    if (/optimi[sz]ed|reload/i.test(msg)) optimizerLines.push(msg);
    if (process.env.E2E_DEV_VERBOSE) info(msg, options);
  };
  server = await createServer({
    root,
    cacheDir,
    customLogger: logger,
    clearScreen: false,
    server: { port, strictPort: true, host: '127.0.0.1' },
  });
  await server.listen();
});

test.afterAll(async () => {
  await server?.close();
  if (cacheDir) rmSync(cacheDir, { recursive: true, force: true });
});

/** Arguments of the detail routes: their rows open nothing without a good id. */
const DETAIL_ARGS: Record<string, unknown> = {
  '/comic/comic-detail': { id: '103', herotag: '1' },
  '/inset/inset-detail': { id: 5006, herotag: '1' },
  '/showcase/showcase-shopinfo': { shopId: '3000002' },
  '/message/message-detail': { name: '画师', id: 20001 },
  '/entrust/entrust-detail': { entrustId: '3042' },
  '/commision/commision-detail': { commistionId: '5005', heroTag: '5005' },
  '/user/user-detail': { userId: '20001' },
  '/order/order-info-detail': { orderId: '202612211000001001' },
  '/activity/activity-detail': { activityId: 47 },
};

test('opening every screen in the dev server for the first time never reloads the page', async ({ page }) => {
  const routes = ((await server.ssrLoadModule('/src/app/routes/app_pages.ts')) as { AppPages: { routes: Array<{ name: string }> } }).AppPages.routes
    .map((r) => r.name)
    .filter((n) => n !== '/home/launch' && n !== '/home');
  const fullReloads: string[] = [];
  page.on('websocket', (ws) =>
    ws.on('framereceived', (f) => {
      if (typeof f.payload === 'string' && f.payload.includes('"full-reload"')) fullReloads.push(f.payload);
    }),
  );
  let loads = 0;
  page.on('load', () => loads++);

  await presetReturningUser(page, { token: 'dev-e2e', id: 10000 });
  await page.goto(origin + '/');
  await waitForHome(page);
  // A reload would lose this.
  await page.evaluate(() => Object.assign(window, { __sameDocument: true }));

  // The five tabs of the home shell (a logged-in user sees all of them).
  for (const i of [1, 2, 3, 4, 0]) {
    await expect(async () => {
      await page.getByTestId(`home-tab-${i}`).click({ timeout: 1000 });
      await expect(page.getByTestId(`home-tab-${i}`)).toHaveAttribute('aria-selected', 'true', { timeout: 300 });
    }).toPass({ timeout: 15_000 });
  }

  // Every page pushed, as the navigator reports it: a screen opened without the arguments it needs
  // may close itself at once (with its toast), and is still loaded and shown first.
  await page.evaluate(() => {
    const pushed: string[] = [];
    Object.assign(window, { __pushed: pushed });
    window.__nav.addObserver((r) => {
      if (r.change === 'push' && !r.isDialog) pushed.push(r.route);
    });
  });
  const pushed = (): Promise<string[]> => page.evaluate(() => (window as unknown as { __pushed: string[] }).__pushed);
  for (const name of [...routes, '/dev/kit']) {
    await page.evaluate(([n, args]) => void window.__nav.toNamed(n as string, args), [name, DETAIL_ARGS[name]] as const);
    await expect.poll(pushed, { message: name, timeout: 30_000 }).toContain(name);
    // A screen that stays is shown; one that closes itself (a missing argument) may go before it is seen.
    await expect
      .poll(async () => (await currentRoute(page)) !== name || (await screen(page, name).isVisible()), { message: `${name} shown`, timeout: 10_000 })
      .toBe(true);
    await page.evaluate(() => {
      for (let i = 0; i < 5 && window.__nav.current !== '/home'; i++) window.__nav.back();
    });
    await expect.poll(() => currentRoute(page)).toBe('/home');
    expect(fullReloads, `after opening ${name}`).toEqual([]);
  }

  await server.environments.client.waitForRequestsIdle();
  await settled(page, 500);
  expect(fullReloads).toEqual([]);
  expect(optimizerLines).toEqual([]);
  expect(loads).toBe(1);
  expect(await page.evaluate(() => (window as unknown as { __sameDocument?: boolean }).__sameDocument)).toBe(true);
});
