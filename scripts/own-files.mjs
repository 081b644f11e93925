// How fast the app's own files load in the demo build (on the local mock API) against a build for a
// real API host, both served by the same static host: for each build, a fresh phone profile of a
// returning user opens the app, then taps the second and the third bottom tab for the first time.
// Printed per build, medians over the runs: the median load time of one own file (the scripts and
// styles of the app's origin), the time from the first own file's start to the last one's end while
// the app starts (until the home screen shows and the network is idle), and the first opening of
// each tab (from the tap to the tab shown with every file it asked for).
// The demo build's figures are held to 1.5x (files) and 1.3x (openings) of the real-host build's.
// A benchmark run by hand (`node scripts/own-files.mjs`), not part of CI.
//
//   --runs N          number of runs of each build, alternated (default 3)
//   --demo-dist DIR   measure a demo build made elsewhere (an older one, to compare)
//   --headed          show the browser
//
// Ports: BENCH_PORT (the real-host build, default 4188), BENCH_API_PORT (its API, default 4189),
// BENCH_PORT + 2 (the demo build). Chromium: CHROMIUM_PATH, else /usr/bin/chromium.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { argValue, benchSettings, buildForHost, fakeApi, launchChromium, listen, median, mockHandlers, phoneContext, serveBuild } from './bench_host.mjs';

const settings = benchSettings();
const demoPort = settings.appPort + 2;
const FILES_RATIO = 1.5;
const OPENING_RATIO = 1.3;

function buildDemo() {
  const out = mkdtempSync(join(tmpdir(), 'orvel-demo-'));
  console.log(`building the demo (mock API) into ${out}`);
  const r = spawnSync('npx', ['vite', 'build', '--outDir', out, '--emptyOutDir', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: { ...process.env, VITE_API_HOST: '', VITE_USE_MOCK: '' },
  });
  if (r.status !== 0) process.exit(r.status ?? 1);
  return out;
}

/** The app's own scripts and styles the page has loaded so far, with whether a service worker saw them. */
const ownFiles = (page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((e) => new URL(e.name).origin === location.origin && /\.(js|css)$/.test(new URL(e.name).pathname))
      .map((e) => ({ name: e.name, start: e.startTime, end: e.responseEnd, worker: e.workerStart > 0 && e.workerMatchedSourceType !== 'network' })),
  );

/** The home shell ignores a tab tap this soon after the last change of tab (its start included). */
const TAB_LOCK_MS = 1000;

/** Taps bottom tab `i` for the first time; answers the ms until it is shown with the files it asked for. */
async function openTab(page, i) {
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(TAB_LOCK_MS + 100);
  const before = new Set((await ownFiles(page)).map((f) => f.name));
  const tab = page.getByTestId(`home-tab-${i}`);
  const t0 = await page.evaluate(() => performance.now());
  await tab.tap();
  await page.waitForFunction((id) => document.querySelector(`[data-testid="${id}"]`)?.getAttribute('aria-selected') === 'true', `home-tab-${i}`, { polling: 'raf', timeout: 20_000 });
  const shownAt = await page.evaluate(() => performance.now());
  await page.waitForLoadState('networkidle');
  const fresh = (await ownFiles(page)).filter((f) => !before.has(f.name) && f.start >= t0);
  return Math.max(shownAt, ...fresh.map((f) => f.end)) - t0;
}

async function run(browser, url, { demo = false } = {}) {
  const context = await phoneContext(browser);
  // The demo simulates a splash ad of 3 s where a real-host web build has none: shortened, so both
  // start alike.
  if (demo) await context.addInitScript(() => localStorage.setItem('mock:splashAdTimeoutMs', '1'));
  const page = await context.newPage();
  try {
    await page.goto(url);
    await page.getByTestId('home-tabbar').waitFor({ state: 'visible', timeout: 30_000 });
    await page.waitForLoadState('networkidle');
    const start = await ownFiles(page);
    const tabs = [await openTab(page, 1), await openTab(page, 2)];
    const files = await ownFiles(page);
    return {
      count: files.length,
      perFile: median(files.map((f) => f.end - f.start)),
      span: Math.max(...start.map((f) => f.end)) - Math.min(...start.map((f) => f.start)),
      throughWorker: files.filter((f) => f.worker).length,
      tabs,
    };
  } finally {
    await context.close();
  }
}

const summary = (rs) => ({
  count: median(rs.map((r) => r.count)),
  throughWorker: Math.max(...rs.map((r) => r.throughWorker)),
  perFile: median(rs.map((r) => r.perFile)),
  span: median(rs.map((r) => r.span)),
  tabs: rs[0].tabs.map((_, i) => median(rs.map((r) => r.tabs[i]))),
});
const ms = (v) => `${v.toFixed(0)} ms`;

const realDist = buildForHost(settings.apiHost, 'orvel-real-');
const givenDemo = argValue('--demo-dist');
const demoDist = givenDemo ?? buildDemo();
const mock = await mockHandlers();
const real = await listen(serveBuild(realDist), settings.appPort);
const api = await listen(fakeApi(mock.handlers, settings.apiHost), settings.apiPort);
const demo = await listen(serveBuild(demoDist), demoPort);
const browser = await launchChromium(settings.headed);
const results = { real: [], demo: [] };
try {
  for (let i = 0; i < settings.runs; i++) {
    results.real.push(await run(browser, settings.appUrl));
    results.demo.push(await run(browser, `http://127.0.0.1:${demoPort}/`, { demo: true }));
    console.log(`run ${i + 1}: real ${JSON.stringify(results.real.at(-1))}\n       demo ${JSON.stringify(results.demo.at(-1))}`);
  }
} finally {
  await browser.close();
  real.close();
  api.close();
  demo.close();
  await mock.close();
  rmSync(realDist, { recursive: true, force: true });
  if (!givenDemo) rmSync(demoDist, { recursive: true, force: true });
}
const r = summary(results.real);
const d = summary(results.demo);
const rows = [
  ['own file, median', r.perFile, d.perFile, FILES_RATIO],
  ['start: first to last file', r.span, d.span, FILES_RATIO],
  ...r.tabs.map((t, i) => [`first opening of tab ${i + 1}`, t, d.tabs[i], OPENING_RATIO]),
];
console.log(`\nown scripts and styles loaded: real ${r.count}, demo ${d.count} (${d.throughWorker} of them through the service worker)`);
let over = false;
for (const [name, a, b, limit] of rows) {
  const ratio = b / Math.max(a, 1);
  if (ratio > limit) over = true;
  console.log(`${name.padEnd(26)} real ${ms(a).padStart(8)}   demo ${ms(b).padStart(8)}   ${ratio.toFixed(2)}x (at most ${limit}x)${ratio > limit ? '  OVER' : ''}`);
}
process.exit(over ? 1 : 0);
