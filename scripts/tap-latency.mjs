// Tap latency of a fixed road through the app, as the browser's Event Timing API reports it (the
// interaction latency behind INP: from the touch to the next frame drawn after its handlers), on a
// build for a real API host in Debian's chromium at phone size with the CPU slowed four times (the
// Lighthouse mobile setting). Each interaction's median over the runs is held to 100 ms. A benchmark
// run by hand (`node scripts/tap-latency.mjs`), not part of CI.
//
//   node scripts/tap-latency.mjs               build to a temporary folder, then measure
//   node scripts/tap-latency.mjs --dist DIR    measure a build made elsewhere (its API host must be
//                                              http://127.0.0.1:<api port>)
//   --runs N                                   number of runs (default 3)
//   --cpu N                                    CPU slow-down (default 4)
//   --headed                                   show the browser
//   --detail                                   print, for each tap, the input delay, the time in the
//                                              handlers and the time from them to the frame
//   --profile NAME                             print where the main thread spent the time of the
//                                              steps whose name contains NAME (a CPU profile from the
//                                              tap to its effect; build with `--minify false` for names)
//
// The API behind the build is the local mock's own handlers (mock/handlers, loaded through Vite in
// Node), served over HTTP with the cross-origin headers a real host sends; its picture host is
// pointed at the same server. The mock draws its pictures as SVG, which a browser rasterises on the
// main thread; a real picture host serves photos (JPEG), decoded off it, so every picture path is
// answered with the same small JPEG of the app's assets. Every run starts with a fresh browser profile as a returning user who
// logs in with the mock's demo account, so the tabs show what a logged-in user sees.
//
// Ports: BENCH_PORT (the app, default 4188) and BENCH_API_PORT (the API, default 4189).
// Chromium: CHROMIUM_PATH, else /usr/bin/chromium.
import {
  argValue, benchSettings, hasArg, latencySince, logIn, median, phoneContext, quiet, recordInteractions, runBenchmark, touchTap,
} from './bench_host.mjs';

const { cpu, appUrl } = benchSettings();
const profileStep = argValue('--profile');
const detail = hasArg('--detail');

/** Every interaction's median must be within this. */
const BUDGET_MS = 100;
/** The Event Timing API reports nothing faster than this. */
const THRESHOLD_MS = 16;
/** The home shell ignores a tab tap this soon after the last one. */
const TAB_LOCK_MS = 1000;

const shown = (locator) => locator.first().waitFor({ state: 'visible', timeout: 20_000 });
const attr = async (locator, name, value, timeoutMs = 20_000) => {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    if ((await locator.getAttribute(name).catch(() => null)) === value) return;
    await new Promise((r) => setTimeout(r, 30));
  }
  throw new Error(`${name} never became ${value}`);
};

/**
 * The road: each step taps one thing (or swipes, where a `swipe` is given) and waits for what it
 * brings. A step's `reach` first walks, unmeasured, to where its target is, as a user would.
 */
function road(page) {
  const tab = (i) => page.getByTestId(`home-tab-${i}`);
  const tabStep = (label, i, ready) => ({
    name: `tab ${label}`,
    tab: true,
    target: () => tab(i),
    done: async () => {
      await attr(tab(i), 'aria-selected', 'true');
      await shown(ready());
    },
  });
  const market = () => page.getByTestId('contracts-subtab');
  const slots = () => page.getByTestId('commision-subtab');
  const orvel = () => page.getByTestId('home-orvel');
  const illustrations = () => page.locator('[data-testid="works-list"][data-kind="0"][data-tab="0"]');
  const comics = () => page.locator('[data-testid="works-list"][data-kind="1"][data-tab="0"]');
  const profile = () => page.getByTestId('home-shell').getByTestId('profile-page');
  const sideMenu = () => page.getByTestId('profile-side-menu');
  const hub = () => page.locator('[data-testid="nav-page"][data-route="/order/order-manag-detail"]');
  const chatPage = () => page.locator('[data-testid="nav-page"][data-route="/message/message-detail"]').last();
  const comicPage = () => page.locator('[data-testid="nav-page"][data-route="/comic/comic-detail"]').last();
  const reader = () => page.locator('[data-testid="nav-page"][data-route="/comic/comic-read"]');
  /** `locator` once it shows and the page has settled around it. */
  const settled = async (locator) => {
    await shown(locator);
    await quiet(page);
    return locator;
  };
  const round = (n) => [
    tabStep(`约稿${n}`, 1, () => page.getByTestId('home-contracts')),
    tabStep(`墨屿${n}`, 2, () => page.getByTestId('home-orvel')),
    tabStep(`我的${n}`, 4, () => page.getByTestId('profile-nickname')),
    tabStep(`发现${n}`, 0, () => page.getByTestId('home-discover')),
  ];
  return [
    ...round(''),
    tabStep('约稿 (for its chips)', 1, () => market().getByTestId('entrust-card')),
    {
      name: 'chip on the request list',
      target: () => market().getByTestId('market-chip').nth(1),
      done: () => attr(market().getByTestId('market-chip').nth(1), 'data-selected', 'true'),
    },
    {
      name: 'market sub-tab 稿位',
      target: () => page.getByTestId('contracts-subtab-1'),
      done: () => shown(slots().getByTestId('market-chip')),
    },
    {
      name: 'chip on the slot list',
      target: () => slots().getByTestId('market-chip').nth(1),
      done: () => attr(slots().getByTestId('market-chip').nth(1), 'data-selected', 'true'),
    },
    tabStep('墨屿 (for its chips)', 2, () => page.getByTestId('painter-block')),
    {
      name: 'chip on the painter list',
      target: () => page.getByTestId('painter-list').locator('.orvel-chips__chip').nth(1),
      done: () => attr(page.getByTestId('painter-list').locator('.orvel-chips__chip').nth(1), 'aria-pressed', 'true'),
    },
    {
      name: 'product sub-tab 活动',
      target: () => orvel().getByRole('tab').nth(2),
      done: () => shown(page.getByTestId('activity-list')),
    },
    {
      name: 'product sub-tab 排行榜',
      target: () => orvel().getByRole('tab').nth(1),
      done: () => shown(page.getByTestId('ranking')),
    },
    tabStep('发现 (for its lists)', 0, () => page.getByTestId('home-discover')),
    {
      name: 'discover tab 插画',
      target: () => page.getByTestId('main-tabs').getByRole('tab', { name: '插画', exact: true }),
      done: () => shown(illustrations().getByTestId('work-card')),
    },
    {
      name: 'chip on the illustration list',
      target: () => illustrations().getByTestId('target-header').getByRole('button').nth(1),
      done: async () => {
        await page.waitForFunction(() => !location.hash.endsWith('#/home'), null, { timeout: 20_000 });
      },
      after: async () => {
        await page.goBack();
        await shown(illustrations().getByTestId('work-card'));
      },
    },
    {
      name: 'like',
      target: () => illustrations().getByTestId('lottle-like').first(),
      before: (target) => target.getAttribute('aria-pressed'),
      done: (was) => attr(illustrations().getByTestId('lottle-like').first(), 'aria-pressed', was === 'true' ? 'false' : 'true'),
    },
    {
      name: 'open a work',
      target: () => illustrations().getByTestId('work-card').first(),
      done: () => page.waitForFunction(() => location.hash.includes('/inset/inset-detail'), null, { timeout: 20_000 }),
      after: async () => {
        await page.goBack();
        await shown(illustrations().getByTestId('work-card'));
      },
    },
    {
      name: 'page turn in the reader',
      // Discover → 漫画 → a comic → "开始阅读" → a tap on the page for the bars → "翻页模式".
      reach: async (cdp) => {
        // (A tap that comes while the last step's page still settles can be dropped: tap again.)
        const comicTab = page.getByTestId('main-tabs').getByRole('tab', { name: '漫画', exact: true });
        for (let i = 0; i < 5 && (await comicTab.getAttribute('aria-selected')) !== 'true'; i++) {
          await touchTap(cdp, comicTab);
          await attr(comicTab, 'aria-selected', 'true', 2000).catch(() => undefined);
        }
        await touchTap(cdp, await settled(comics().getByTestId('work-card').filter({ visible: true }).first()));
        await touchTap(cdp, await settled(comicPage().getByTestId('comic-read')));
        await shown(reader().getByTestId('comic-page'));
        await quiet(page);
        await touchTap(cdp, reader().getByTestId('comic-read'));
        await touchTap(cdp, await settled(reader().getByTestId('comic-mode')));
        await attr(reader().getByTestId('comic-flip'), 'data-page', '0');
        // The mode switch hides the bars again.
        await reader().getByTestId('comic-bottom-bar').waitFor({ state: 'detached', timeout: 20_000 });
      },
      target: () => reader().getByTestId('comic-flip'),
      swipe: true,
      // The page counts as turned when its turn has run (some 600 ms): waited for with a plain
      // look-up every 100 ms, since a locator's polling, over the whole app's DOM and for that long,
      // would compete with the frames of the turn being measured.
      done: () =>
        page.waitForFunction(
          () => document.querySelector('[data-testid="nav-page"][data-route="/comic/comic-read"] [data-testid="comic-flip"]')?.getAttribute('data-page') === '1',
          null,
          { timeout: 20_000, polling: 100 },
        ),
      after: async () => {
        await page.goBack();
        await shown(comicPage().getByTestId('comic-read'));
        await page.goBack();
        await shown(comics().getByTestId('work-card'));
      },
    },
    tabStep('我的 (for its side menu)', 4, () => page.getByTestId('profile-side-switch')),
    {
      name: 'side menu opening',
      target: () => page.getByTestId('profile-side-switch'),
      done: () => shown(sideMenu().getByRole('button', { name: '订单管理' })),
    },
    {
      name: 'order hub opening (from the side menu)',
      target: () => sideMenu().getByRole('button', { name: '订单管理' }),
      done: () => shown(hub().getByRole('tab', { name: '稿位' })),
    },
    {
      name: 'order hub tab 稿位',
      target: () => hub().getByRole('tab', { name: '稿位' }),
      done: () => attr(hub().getByRole('tab', { name: '稿位' }), 'aria-selected', 'true'),
      after: async () => {
        await page.goBack();
        await shown(profile());
      },
    },
    {
      name: 'chat tip 我知道了',
      // The side menu's "联系客服" opens the editors' chat, which shows its tip first.
      reach: async (cdp) => {
        await touchTap(cdp, await settled(page.getByTestId('profile-side-switch')));
        await touchTap(cdp, await settled(sideMenu().getByRole('button', { name: '联系客服' })));
        await settled(page.getByTestId('chat-tip'));
      },
      target: () => page.getByTestId('chat-tip').getByRole('button', { name: '我知道了' }),
      done: () => page.getByTestId('chat-tip').waitFor({ state: 'detached', timeout: 20_000 }),
    },
    {
      name: 'app bar back from a chat',
      target: () => chatPage().getByTestId('appbar-back'),
      done: () => shown(profile()),
    },
    ...round(' (2nd)'),
  ];
}

/**
 * A finger's quick swipe from right to left across the middle of `target`, as a page is turned
 * forward, through the same input pipeline.
 */
async function touchSwipe(cdp, target) {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to swipe');
  const y = box.y + box.height / 2;
  const at = (x, dy = 0) => [{ x: box.x + box.width * x, y: y + dy, id: 1, radiusX: 2, radiusY: 2, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0.87) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(0.64, 5) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(0.38, 10) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** The functions with the most time of their own in a CPU profile. */
function printProfile(name, profile) {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const self = new Map();
  for (let i = 0; i < profile.samples.length; i++) {
    const node = byId.get(profile.samples[i]);
    const f = node.callFrame;
    const key = `${f.functionName || '(anonymous)'} ${f.url.split('/').pop()}:${f.lineNumber + 1}`;
    self.set(key, (self.get(key) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
  }
  const top = [...self.entries()].filter(([k]) => !k.startsWith('(idle)')).sort((a, b) => b[1] - a[1]).slice(0, 30);
  console.log(`\nprofile of "${name}" (self time, ms):`);
  for (const [k, ms] of top) console.log(`  ${ms.toFixed(1).padStart(7)}  ${k}`);
}

/** One run of the road in a fresh profile; the latency of each step in ms (0 when under the threshold). */
async function runRoad(browser) {
  const context = await phoneContext(browser);
  await context.addInitScript(recordInteractions, THRESHOLD_MS);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  const out = [];
  try {
    await page.goto(appUrl);
    await shown(page.getByTestId('home-discover'));
    await quiet(page);
    await logIn(page);
    await quiet(page, 400);
    await page.waitForTimeout(TAB_LOCK_MS);
    let lastTab = 0;
    for (const step of road(page)) {
      if (step.tab) {
        const wait = lastTab + TAB_LOCK_MS + 100 - Date.now();
        if (wait > 0) await page.waitForTimeout(wait);
      }
      if (step.reach) await step.reach(cdp);
      const target = step.target();
      await target.waitFor({ state: 'visible', timeout: 20_000 });
      await quiet(page);
      const was = step.before ? await step.before(target) : undefined;
      const mark = await page.evaluate(() => window.__taps.length);
      const profiling = profileStep !== undefined && step.name.includes(profileStep);
      if (profiling) {
        await cdp.send('Profiler.enable');
        await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
        await cdp.send('Profiler.start');
      }
      if (step.swipe) await touchSwipe(cdp, target);
      else await touchTap(cdp, target);
      if (step.tab) lastTab = Date.now();
      await step.done(was);
      if (profiling) {
        await page.waitForTimeout(300);
        const { profile } = await cdp.send('Profiler.stop');
        printProfile(step.name, profile);
      }
      // The entry of the interaction arrives after the frame it ended with; none comes when it was
      // faster than the threshold.
      const { ms: latency, entries: mine } = await latencySince(page, mark);
      if (detail && mine.length > 0) {
        const parts = mine.map((e) => `${e.name} ${Math.round(e.input)}+${Math.round(e.handlers)}+${Math.round(e.frame)}`).join(', ');
        console.log(`  ${step.name}: ${Math.round(latency)} ms (input delay + handlers + to the frame: ${parts})`);
      }
      out.push({ name: step.name, ms: latency });
      await quiet(page);
      if (step.after) await step.after();
    }
  } finally {
    await context.close();
  }
  return out;
}

async function main() {
  const results = await runBenchmark({
    settings: benchSettings(),
    prefix: 'orvel-taps-',
    run: runRoad,
    report: (r, n) => console.log(`run ${n}: ${r.map((s) => `${s.name} ${s.ms || `<${THRESHOLD_MS}`}`).join(', ')}`),
  });
  const fmt = (ms) => (ms === 0 ? `<${THRESHOLD_MS}` : String(Math.round(ms)));
  console.log(`\ntap latency at ${cpu}x CPU, median of ${results.length} runs (budget ${BUDGET_MS} ms each):`);
  let failed = 0;
  // Names are padded by their width on a terminal (a Chinese character takes two columns).
  const cols = (text) => [...text].reduce((n, ch) => n + (/[\u2e80-\uffff]/.test(ch) ? 2 : 1), 0);
  const pad = (text, n) => text + ' '.repeat(Math.max(0, n - cols(text)));
  const width = Math.max(...results[0].map((s) => cols(s.name)));
  for (let k = 0; k < results[0].length; k++) {
    const values = results.map((r) => r[k].ms);
    const m = median(values);
    const ok = m <= BUDGET_MS;
    if (!ok) failed++;
    console.log(`  ${ok ? 'ok  ' : 'FAIL'} ${pad(results[0][k].name, width)}  ${fmt(m).padStart(4)} ms   (${values.map(fmt).join(' / ')})`);
  }
  if (failed > 0) process.exit(1);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
