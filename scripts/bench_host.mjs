// What the hand-run benchmarks share: a build for a real API host in a temporary folder, a static
// host that serves it as a web host would, the mock's handlers served as that API host, a phone-sized
// Chromium with a returning user who logs in, a finger's tap and a wait for a settled page, a
// listener, the median and the command-line reader.
import { spawnSync } from 'node:child_process';
import { createServer } from 'node:http';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { getResponse } from 'msw';
import { createServer as createViteServer } from 'vite';

const args = process.argv.slice(2);

/** The value after `name` on the command line, or undefined. */
export function argValue(name) {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
}

/** Whether the flag `name` is on the command line. */
export const hasArg = (name) => args.includes(name);

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
};
const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.svg']);

/**
 * Serves a build as a web host would: hashed files cached for good, the app for any other path,
 * and with `gzip` text compressed for clients that accept it.
 */
export function serveBuild(dir, { gzip = false } = {}) {
  const rootDir = resolve(dir);
  const gzipped = new Map();
  return createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = normalize(join(rootDir, path));
    if (!file.startsWith(rootDir + sep) && file !== rootDir) {
      res.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(rootDir, 'index.html');
    const ext = extname(file);
    let body = readFileSync(file);
    const headers = {
      'Content-Type': TYPES[ext] ?? 'application/octet-stream',
      'Cache-Control': file.includes(`${sep}static${sep}`) ? 'public, max-age=31536000, immutable' : 'no-cache',
    };
    if (gzip && COMPRESSED.has(ext) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
      if (!gzipped.has(file)) gzipped.set(file, gzipSync(body, { level: 9 }));
      body = gzipped.get(file);
      headers['Content-Encoding'] = 'gzip';
    }
    res.writeHead(200, headers).end(body);
  });
}

export function listen(server, port) {
  return new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => ok(server));
  });
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Builds the app for `apiHost` (no mock in it) into a new temporary folder and returns the folder. */
export function buildForHost(apiHost, prefix) {
  const out = mkdtempSync(join(tmpdir(), prefix));
  console.log(`building for the API host ${apiHost} into ${out}`);
  const r = spawnSync('npx', ['vite', 'build', '--outDir', out, '--emptyOutDir', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: { ...process.env, VITE_API_HOST: apiHost, VITE_USE_MOCK: '' },
  });
  if (r.status !== 0) process.exit(r.status ?? 1);
  return out;
}

/** The mock's picture host, pointed at the local API server. */
const MOCK_IMG_HOST = 'https://img.moyu.example/';
const DEMO = { account: '13800000000', password: 'orvel123' };
/** What the picture host answers for every picture. */
const PICTURE = readFileSync(new URL('../public/assets/images/user/sendGifts.jpg', import.meta.url));

/** The mock's handlers, loaded through Vite (they are TypeScript with the app's aliases). */
export async function mockHandlers() {
  const vite = await createViteServer({
    root: process.cwd(),
    logLevel: 'warn',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  const mod = await vite.ssrLoadModule('/mock/handlers/index.ts');
  return { handlers: mod.handlers, close: () => vite.close() };
}

/**
 * The API host `apiHost`: the mock's answers over HTTP with the cross-origin headers a real host
 * sends; anything the mock does not know gets an empty success. Every picture path is answered with
 * the same small JPEG. `wrap` maps a path to what answers it instead: `(url, ask) => reply`, where
 * `ask(url)` is the mock's JSON reply to the same request sent to `url`.
 */
export function fakeApi(handlers, apiHost, wrap = {}) {
  const cors = {
    'Access-Control-Allow-Origin': '*',
    'Access-Control-Allow-Headers': 'Content-Type, Authorization',
    'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
    'Access-Control-Max-Age': '600',
  };
  const json = (res, reply) => res.writeHead(200, { ...cors, 'Content-Type': 'application/json; charset=utf-8' }).end(JSON.stringify(reply));
  /** The mock's answer to `request`: status, type, cache header and body (picture host rewritten). */
  async function mockAnswer(request) {
    const answer = await getResponse(handlers, request);
    if (!answer || answer.type === 'error') {
      const reply = answer ? { code: 0, msg: 'error' } : { code: 1, msg: 'success', data: [] };
      return { status: 200, type: 'application/json; charset=utf-8', cache: 'no-cache', body: Buffer.from(JSON.stringify(reply)) };
    }
    const type = answer.headers.get('content-type') ?? 'application/octet-stream';
    let body = Buffer.from(await answer.arrayBuffer());
    if (type.includes('json')) body = Buffer.from(body.toString('utf8').replaceAll(MOCK_IMG_HOST, `${apiHost}/`));
    return { status: answer.status, type, cache: answer.headers.get('cache-control') ?? 'no-cache', body };
  }
  return createServer(async (req, res) => {
    if (req.method === 'OPTIONS') {
      res.writeHead(204, cors).end();
      return;
    }
    if ((req.url ?? '').startsWith('/mock-img/')) {
      res.writeHead(200, { ...cors, 'Content-Type': 'image/jpeg', 'Cache-Control': 'max-age=86400' }).end(PICTURE);
      return;
    }
    try {
      const chunks = [];
      for await (const c of req) chunks.push(c);
      const body = chunks.length > 0 && req.method !== 'GET' && req.method !== 'HEAD' ? Buffer.concat(chunks) : undefined;
      const headers = new Headers();
      for (const [k, v] of Object.entries(req.headers)) if (typeof v === 'string') headers.set(k, v);
      const url = new URL(req.url ?? '/', apiHost);
      const ask = (at) => new Request(at, { method: req.method, headers, body });
      const own = wrap[url.pathname];
      if (own) {
        json(res, await own(url, async (at) => JSON.parse((await mockAnswer(ask(at))).body.toString('utf8'))));
        return;
      }
      const a = await mockAnswer(ask(url));
      res.writeHead(a.status, { ...cors, 'Content-Type': a.type, 'Cache-Control': a.cache }).end(a.body);
    } catch (e) {
      res.writeHead(500, cors).end(String(e));
    }
  });
}

/** Debian's Chromium (or CHROMIUM_PATH), headless unless `headed`. */
export function launchChromium(headed) {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    headless: !headed,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

/** A fresh phone-sized profile of a returning user (consent given, youth prompt seen, guide done). */
export async function phoneContext(browser) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  await context.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.isAgressPrivacyPaolicy', 'true');
    const now = new Date(Date.now() - new Date().getTimezoneOffset() * 60_000).toISOString().slice(0, 23);
    localStorage.setItem('orvel:youngModalInfo', JSON.stringify({ flag: false, time: now }));
    localStorage.setItem('orvel:firstGuide', JSON.stringify({ home: true, createMH: true, createLZ: true }));
  });
  return context;
}

/** Logs in with the demo account through "我的", the landing and the password login. */
export async function logIn(page) {
  await page.getByTestId('home-tab-4').tap();
  const landing = page.locator('[data-testid="nav-page"][data-route="/user/user-login-main"]');
  await landing.getByRole('switch').tap();
  await landing.getByRole('button', { name: '账号登录' }).tap();
  const login = page.locator('[data-testid="nav-page"][data-route="/user/user-login-pass"]');
  await login.getByLabel('输入手机号/ID/邮箱').fill(DEMO.account);
  await login.getByLabel('输入密码').fill(DEMO.password);
  await login.getByRole('button', { name: '登录', exact: true }).tap();
  await page.waitForFunction(() => localStorage.getItem('orvel:userDetailInfo') !== null && !location.hash.includes('/user/'), null, { timeout: 20_000 });
}

/**
 * Collects, in the page, every Event Timing entry that belongs to an interaction (`window.__taps`)
 * and when the main thread last finished a long task (`window.__busyUntil`). An init script.
 */
export function recordInteractions(threshold) {
  window.__taps = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.interactionId) {
        window.__taps.push({
          id: e.interactionId,
          name: e.name,
          duration: e.duration,
          // Where the time went: waiting for the main thread, the handlers, and from them to the frame.
          input: e.processingStart - e.startTime,
          handlers: e.processingEnd - e.processingStart,
          frame: e.startTime + e.duration - e.processingEnd,
        });
      }
    }
  }).observe({ type: 'event', durationThreshold: threshold, buffered: true });
  window.__busyUntil = 0;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__busyUntil = Math.max(window.__busyUntil, e.startTime + e.duration);
  }).observe({ type: 'longtask', buffered: true });
}

/**
 * Resolves once no request has been under way for `quietMs` and the main thread has run no long
 * task for as long (needs `recordInteractions`), so what follows is measured on a settled page.
 */
export async function quiet(page, quietMs = 400, timeoutMs = 15_000) {
  let open = 0;
  let last = Date.now();
  const on = () => {
    open++;
    last = Date.now();
  };
  const off = () => {
    open = Math.max(0, open - 1);
    last = Date.now();
  };
  page.on('request', on);
  page.on('requestfinished', off);
  page.on('requestfailed', off);
  const end = Date.now() + timeoutMs;
  try {
    while (Date.now() < end && !(open === 0 && Date.now() - last >= quietMs)) await new Promise((r) => setTimeout(r, 50));
  } finally {
    page.off('request', on);
    page.off('requestfinished', off);
    page.off('requestfailed', off);
  }
  await page.waitForFunction((ms) => performance.now() - window.__busyUntil >= ms, quietMs, { timeout: timeoutMs, polling: 50 }).catch(() => undefined);
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))));
}

/**
 * A finger's tap at `point` (page coordinates) sent straight to the browser's input pipeline (a
 * locator's own tap watches the hit target from inside the page, which would be measured with it).
 */
export async function touchTapAt(cdp, { x, y }) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y, id: 1, radiusX: 2, radiusY: 2, force: 1 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** A finger's tap on the middle of `target`, scrolled into view first. */
export async function touchTap(cdp, target) {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap');
  await touchTapAt(cdp, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
}

/**
 * The latency of the interaction that began after `mark` entries of `window.__taps`: its longest
 * entry in ms, 0 when none came within `waitMs` (faster than the threshold); with its entries.
 */
export async function latencySince(page, mark, waitMs = 1500) {
  const end = Date.now() + waitMs;
  while (Date.now() < end) {
    const entries = await page.evaluate((m) => window.__taps.slice(m), mark);
    if (entries.length > 0) {
      await page.waitForTimeout(100);
      const all = await page.evaluate((m) => window.__taps.slice(m), mark);
      const mine = all.filter((e) => e.id === all[0].id);
      return { ms: Math.max(...mine.map((e) => e.duration)), entries: mine };
    }
    await new Promise((r) => setTimeout(r, 50));
  }
  return { ms: 0, entries: [] };
}

/**
 * The settings every benchmark shares: the app's and the API's ports (BENCH_PORT, BENCH_API_PORT),
 * `--runs N` (default 3), `--cpu N` slow-down (default 4) and `--headed`.
 */
export function benchSettings() {
  const appPort = Number(process.env.BENCH_PORT ?? 4188);
  const apiPort = Number(process.env.BENCH_API_PORT ?? 4189);
  return {
    appPort,
    apiPort,
    runs: Number(argValue('--runs') ?? 3),
    cpu: Number(argValue('--cpu') ?? 4),
    headed: hasArg('--headed'),
    apiHost: `http://127.0.0.1:${apiPort}`,
    appUrl: `http://127.0.0.1:${appPort}/`,
  };
}

/**
 * A benchmark's frame: builds for the API host into a temporary folder (or takes `--dist DIR`),
 * serves it and the mock as its API (`wrap` as in `fakeApi`), launches chromium and calls
 * `run(browser)` `settings.runs` times, handing each result and its number to `report`; closes
 * everything and removes its own build at the end. Answers the results.
 */
export async function runBenchmark({ settings, prefix, wrap, run, report }) {
  const given = argValue('--dist');
  const dist = given ?? buildForHost(settings.apiHost, prefix);
  if (!existsSync(join(dist, 'index.html'))) throw new Error(`${dist} holds no build`);
  if (existsSync(join(dist, 'mockServiceWorker.js'))) console.warn(`warning: ${dist} carries the mock's service worker`);
  const mock = await mockHandlers();
  const app = await listen(serveBuild(dist), settings.appPort);
  const api = await listen(fakeApi(mock.handlers, settings.apiHost, wrap), settings.apiPort);
  const browser = await launchChromium(settings.headed);
  const results = [];
  try {
    for (let i = 0; i < settings.runs; i++) {
      const r = await run(browser);
      results.push(r);
      report(r, i + 1);
    }
  } finally {
    await browser.close();
    app.close();
    api.close();
    await mock.close();
    if (!given) rmSync(dist, { recursive: true, force: true });
  }
  return results;
}
