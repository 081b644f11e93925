// How the discover illustration list and the more-results page of a search (its illustrations)
// hold up as they grow: with 1, 5, 10 and 20 pages loaded, the items loaded, the elements in the page, the script heap after a forced collection, the frame times
// of a 3 s touch fling at 4x CPU and the latency of a tap on a like right after it (Event Timing, as
// `tap-latency.mjs` measures). On a build for a real API host in Debian's chromium at phone size. A
// benchmark run by hand (`node scripts/list-scroll.mjs`), not part of CI.
//
//   node scripts/list-scroll.mjs               build to a temporary folder, then measure
//   node scripts/list-scroll.mjs --dist DIR    measure a build made elsewhere (its API host must be
//                                              http://127.0.0.1:<api port>)
//   --runs N                                   number of runs (default 3); budgets hold the medians
//   --cpu N                                    CPU slow-down of the fling and the tap (default 4)
//   --headed                                   show the browser
//   --list discover|more|chat                  measure one list only
//
// The API is the mock's handlers served over HTTP (see bench_host.mjs), except that the list never
// ends: every page of the newest illustrations is a full page of 30 works with ids of their own
// (copies of the mock's first page), and a like of one of them is answered as the mock would; so is
// every page of the illustrations found by a search (10 a page). On the more-results page the tap is
// on a card (it opens the work, and the app bar's back comes back to the list).
// Loading is done at full speed; only the fling and the tap run slowed down.
//
// Budgets: elements at 20 pages at most 1.5x those at 5; heap growth per loaded work between 5 and
// 20 pages under 4 KB; at 20 pages the 95th-percentile frame within 33 ms (two display frames) and
// the tap within 100 ms.
//
// The chat history (its own section below): a conversation of 600 messages opened from the chat
// list, its message rows in the page at the newest, the middle and the oldest message, the elements
// and the heap at the newest, and the frames of a 3 s fling up the conversation at 4x CPU. Budget:
// at most 80 message rows in the page at any of those places, and the frame budget above.
//
// Ports: BENCH_PORT (the app, default 4188) and BENCH_API_PORT (the API, default 4189).
// Chromium: CHROMIUM_PATH, else /usr/bin/chromium.
import {
  argValue,
  benchSettings, latencySince, logIn, median, phoneContext, quiet, recordInteractions, runBenchmark, touchTap, touchTapAt,
} from './bench_host.mjs';

const { cpu, appUrl } = benchSettings();

const PAGE_SIZE = 30;
const POINTS = [1, 5, 10, 20];
const FLING_MS = 3000;
/** The fling's reach: at most this far, less where the list is shorter. */
const FLING_PX = 7500;
/** The Event Timing API reports nothing faster than this. */
const THRESHOLD_MS = 16;
const BUDGET = { elementsRatio: 1.5, bytesPerWork: 4096, frameP95Ms: 33, tapMs: 100 };
/**
 * A display frame at 60 Hz. Frame times are requestAnimationFrame deltas and so come in whole
 * display frames: a frame that took two reads 33.3-33.4 ms. The frame budget of 33 ms is two display
 * frames, and the 95th percentile is held to it counted in display frames.
 */
const DISPLAY_FRAME_MS = 1000 / 60;
const displayFrames = (ms) => Math.round(ms / DISPLAY_FRAME_MS);
/** The ids of the endless list's works start here (above every id of the mock). */
const FIRST_ID = 900_000;

/** The endless works list and the likes of its works. */
function endlessList() {
  const liked = new Set();
  return {
    '/api/works/ikonNew': async (url, ask) => {
      const page = Math.max(1, Number(url.searchParams.get('page') ?? 1));
      const first = new URL(url);
      first.searchParams.set('page', '1');
      first.searchParams.set('size', String(PAGE_SIZE));
      const reply = await ask(first);
      const base = reply.data;
      reply.data = Array.from({ length: PAGE_SIZE }, (_, i) => {
        const n = (page - 1) * PAGE_SIZE + i;
        const w = base[i % base.length];
        return { ...w, id: FIRST_ID + n, title: `${w.title} ${n + 1}`, dz: liked.has(FIRST_ID + n) ? 1 : 0 };
      });
      return reply;
    },
    '/api/works/worklike': async (url, ask) => {
      const id = Number(url.searchParams.get('id'));
      if (id < FIRST_ID) return ask(url);
      if (liked.delete(id)) return { code: 200, msg: '已取消点赞', islike: 0 };
      liked.add(id);
      return { code: 200, msg: '点赞成功', islike: 1 };
    },
  };
}

const illustrations = (page) => page.locator('[data-testid="works-list"][data-kind="0"][data-tab="0"]');

/**
 * The items a list holds: its items' set size, or, in a build whose list draws every card (a build
 * from before the window, measured with --dist), its cards.
 */
const loadedIn = (where, card) =>
  where.evaluate((el, testId) => {
    const item = el.querySelector('[role="listitem"][aria-setsize]');
    if (item) return Number(item.getAttribute('aria-setsize'));
    return el.querySelectorAll(`[data-testid="${testId}"]`).length;
  }, card);

const itemsLoaded = (page) => loadedIn(illustrations(page), 'work-card');

/** Scrolls `scroller` to its end until `count()` reaches `want`; `what` names the items in an error. */
async function loadUntil(page, scroller, want, count, what) {
  let have = await count();
  while (have < want) {
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    const end = Date.now() + 15_000;
    let now = have;
    while (now === have && Date.now() < end) {
      await page.waitForTimeout(50);
      now = await count();
    }
    if (now === have) throw new Error(`the list stopped at ${have} ${what}`);
    have = now;
  }
  await quiet(page, 300);
}

/** Scrolls the list to its end until `pages` pages are in. */
const loadPages = (page, pages) =>
  loadUntil(page, illustrations(page).getByTestId('paged-list'), pages * PAGE_SIZE, () => itemsLoaded(page), 'works');

/**
 * The centre of the first element matching `selector` wholly in view of `scroller`, or null; asked
 * once the list has stood still for 300 ms (a tap on a list still moving from the fling only stops it).
 */
const pointInView = async (scroller, selector) => {
  await scroller.evaluate(
    (el) =>
      new Promise((resolve) => {
        let top = el.scrollTop;
        let since = performance.now();
        const look = () => {
          if (el.scrollTop !== top) {
            top = el.scrollTop;
            since = performance.now();
          }
          if (performance.now() - since >= 300) resolve();
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
  );
  return scroller.evaluate((el, sel) => {
    const view = el.getBoundingClientRect();
    for (const one of el.querySelectorAll(sel)) {
      const r = one.getBoundingClientRect();
      if (r.top >= view.top + 8 && r.bottom <= view.bottom - 8) return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
    }
    return null;
  }, selector);
};

/** Starts recording the frame durations (requestAnimationFrame deltas) over the next `ms`; read them with `framesRecorded`. */
const recordFrames = (page, ms) =>
  page.evaluate((span) => {
    window.__frames = new Promise((done) => {
      const deltas = [];
      let last = performance.now();
      const end = last + span;
      const tick = (t) => {
        deltas.push(t - last);
        last = t;
        if (t < end) requestAnimationFrame(tick);
        else done(deltas);
      };
      requestAnimationFrame(tick);
    });
  }, ms);

const framesRecorded = (page) => page.evaluate(() => window.__frames);

/** Runs `work` on a page of a fresh phone profile that records its interactions; closes the profile after. */
async function inPhone(browser, work) {
  const context = await phoneContext(browser);
  await context.addInitScript(recordInteractions, THRESHOLD_MS);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  try {
    return await work(page, cdp);
  } finally {
    await context.close();
  }
}

/** Measures a list at each point: loads it that far, then its footprint, a fling and a tap at `cpu`x CPU. */
async function measurePoints(page, cdp, { load, count, scroller, tap }) {
  const out = [];
  for (const pages of POINTS) {
    await load(pages);
    const items = await count();
    const { elements, heap } = await footprint(page, cdp);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    const frames = await fling(page, cdp, scroller);
    await quiet(page, 300);
    const ms = await tap();
    await quiet(page, 300);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    out.push({ pages, items, elements, heap, frameMedian: frames.median, frameP95: frames.p95, moved: frames.moved, tap: ms });
  }
  return out;
}

/** Elements in the page and the script heap (bytes) after a forced collection. */
async function footprint(page, cdp) {
  const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return { elements, heap: usedSize };
}

const percentile = (values, p) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
};

/**
 * Finger drags down `box` (from `fromShare` of its height to 85 %), sent to the browser's input
 * pipeline one after the other, for the fling's time and while `more()` holds.
 */
async function dragsDown(page, cdp, box, fromShare, more = async () => true) {
  const end = Date.now() + FLING_MS;
  const x = box.x + box.width / 2;
  const at = (y) => [{ x, y, id: 1, radiusX: 2, radiusY: 2, force: 1 }];
  const [y0, y1] = [box.y + box.height * fromShare, box.y + box.height * 0.85];
  const STEPS = 8;
  while (Date.now() < end - 200 && (await more())) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(y0) });
    for (let i = 1; i <= STEPS; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y0 + ((y1 - y0) * i) / STEPS) });
      await page.waitForTimeout(16);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
}

/**
 * A 3 s fling up the list: finger drags down the list, one after the other, sent to the browser's
 * input pipeline, from 600 px short of the end (out of reach of load-more), stopping a screen and a
 * half short of the top (out of reach of pull-to-refresh); with the frame durations drawn meanwhile
 * (requestAnimationFrame deltas over the 3 s) and how far the list went.
 */
async function fling(page, cdp, scroller = illustrations(page).getByTestId('paged-list')) {
  const box = await scroller.boundingBox();
  // The scroll position is read between drags through a handle kept for the fling, not a locator,
  // whose query would run on the page's main thread every time and weigh on the frames measured.
  const handle = await scroller.elementHandle();
  const top = () => handle.evaluate((el) => el.scrollTop);
  const from = await handle.evaluate((el) => (el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 600)));
  await quiet(page, 300);
  const stopAt = Math.max(from - FLING_PX, box.height * 1.5);
  await recordFrames(page, FLING_MS);
  await dragsDown(page, cdp, box, 0.2, async () => (await top()) > stopAt);
  const frames = await framesRecorded(page);
  const moved = from - (await top());
  await handle.dispose();
  return { median: median(frames), p95: percentile(frames, 95), moved };
}

/** A tap on the like of the first card wholly in view; its latency in ms (0 under the threshold). */
async function tapLike(page, cdp) {
  const point = await pointInView(illustrations(page).getByTestId('paged-list'), '[data-testid="lottle-like"]');
  if (!point) throw new Error('no like in view');
  const mark = await page.evaluate(() => window.__taps.length);
  await touchTapAt(cdp, point);
  return (await latencySince(page, mark)).ms;
}

/** One run in a fresh profile: the figures at each point. */
async function runList(browser) {
  return inPhone(browser, async (page, cdp) => {
    await page.goto(appUrl);
    await page.getByTestId('home-discover').waitFor({ timeout: 20_000 });
    await quiet(page);
    await logIn(page);
    await quiet(page);
    await touchTap(cdp, page.getByTestId('main-tabs').getByRole('tab', { name: '插画', exact: true }));
    await illustrations(page).getByTestId('work-card').first().waitFor({ timeout: 20_000 });
    await quiet(page);
    return await measurePoints(page, cdp, {
      load: (pages) => loadPages(page, pages),
      count: () => itemsLoaded(page),
      scroller: illustrations(page).getByTestId('paged-list'),
      tap: () => tapLike(page, cdp),
    });
  });
}

// The more-results page of a search: the illustrations found for a text, 10 a page, reached from
// the search's "更多" as a user would, and measured as the discover list is.
const MORE_PAGE_SIZE = 10;
const MORE_FIRST_ID = 950_000;
const MORE_KEYWORD = '风';

/** The search's illustrations without end: every page full, with ids of their own. */
function endlessSearch() {
  return {
    '/api/search/getWorkCh': async (url, ask) => {
      const page = Math.max(1, Number(url.searchParams.get('page') ?? 1));
      const first = new URL(url);
      first.searchParams.set('page', '1');
      const reply = await ask(first);
      const base = reply.data;
      reply.data = Array.from({ length: MORE_PAGE_SIZE }, (_, i) => {
        const n = (page - 1) * MORE_PAGE_SIZE + i;
        const w = base[i % base.length];
        return { ...w, id: MORE_FIRST_ID + n, title: `${w.title} ${n + 1}` };
      });
      reply.count = 1_000_000;
      return reply;
    },
  };
}

const moreScreen = (page) => page.locator('[data-testid="nav-page"][data-route="/search/search-more-orvel"]');

/** The illustrations the page holds. */
const moreLoaded = (page) => loadedIn(moreScreen(page), 'search-work');

/** Scrolls the more-results page to its end until `pages` pages are in. */
const loadMorePages = (page, pages) =>
  loadUntil(page, moreScreen(page).getByTestId('paged-list'), pages * MORE_PAGE_SIZE, () => moreLoaded(page), 'illustrations');

/** A tap on the first card wholly in view; its latency in ms. Then back to the list. */
async function tapMoreCard(page, cdp) {
  const point = await pointInView(moreScreen(page).getByTestId('paged-list'), '[data-testid="search-work"]');
  if (!point) throw new Error('no card in view');
  const mark = await page.evaluate(() => window.__taps.length);
  await touchTapAt(cdp, point);
  const { ms } = await latencySince(page, mark);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const detail = page.locator('[data-testid="nav-page"][data-route="/inset/inset-detail"]:not([aria-hidden])');
  await detail.getByRole('button', { name: '返回', exact: true }).first().waitFor({ timeout: 20_000 });
  await quiet(page, 300);
  await detail.getByRole('button', { name: '返回', exact: true }).first().tap();
  await page.locator('[data-testid="nav-page"][data-route="/inset/inset-detail"]').waitFor({ state: 'detached', timeout: 20_000 });
  await quiet(page, 300);
  return ms;
}

/** One run of the more-results page in a fresh profile: the figures at each point. */
async function runSearchMore(browser) {
  return inPhone(browser, async (page, cdp) => {
    await page.goto(appUrl);
    await page.getByTestId('home-discover').waitFor({ timeout: 20_000 });
    await quiet(page);
    await touchTap(cdp, page.getByTestId('discover-search'));
    const search = page.locator('[data-testid="nav-page"][data-route="/search/search-main"]');
    await search.getByTestId('search-field').fill(MORE_KEYWORD);
    await search.getByRole('button', { name: '搜索', exact: true }).tap();
    await search.getByTestId('search-section-ch').getByRole('button', { name: '更多' }).waitFor({ timeout: 20_000 });
    await quiet(page);
    await touchTap(cdp, search.getByTestId('search-section-ch').getByRole('button', { name: '更多' }));
    await moreScreen(page).getByTestId('search-work').first().waitFor({ timeout: 20_000 });
    await quiet(page);
    return await measurePoints(page, cdp, {
      load: (pages) => loadMorePages(page, pages),
      count: () => moreLoaded(page),
      scroller: moreScreen(page).getByTestId('paged-list'),
      tap: () => tapMoreCard(page, cdp),
    });
  });
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
const tapText = (ms) => (ms === 0 ? `<${THRESHOLD_MS} ms` : `${Math.round(ms)} ms`);
const line = (p, unit = 'works') =>
  `${String(p.pages).padStart(2)} pages: ${String(p.items).padStart(3)} ${unit}, ${String(p.elements).padStart(5)} elements, heap ${mb(p.heap)}, ` +
  `frames median ${p.frameMedian.toFixed(1)} ms p95 ${p.frameP95.toFixed(1)} ms (flung ${Math.round(p.moved)} px), tap ${tapText(p.tap)}`;

// ---- The chat history --------------------------------------------------------------------------

const CHAT_MESSAGES = 600;
const CHAT_BUDGET = { rows: 80 };

/** Every conversation is 600 text messages long, taking turns, a minute apart, ending now. */
function longChat() {
  return {
    '/api/mymessage/get_message_list': async (url, ask) => {
      const seeded = await ask(url);
      const [user, peer] = [seeded.find((m) => m.type === 1 && m.fid !== seeded[0].fid) ?? seeded[0], seeded[0]];
      const now = Math.floor(Date.now() / 1000);
      return Array.from({ length: CHAT_MESSAGES }, (_, i) => {
        const from = i % 2 ? peer : user;
        const content = i % 7 === 3 ? `第${i + 1}条：这张草图的构图我想再调整一下，人物往左边挪一点，背景留出更多的天空，可以吗？` : `第${i + 1}条消息`;
        return { ...from, id: 800_000 + i, content, addtime: now - (CHAT_MESSAGES - i) * 60, type: 1 };
      });
    },
  };
}

/** One run: opens the first conversation of the chat list and measures it. */
async function runChat(browser) {
  return inPhone(browser, async (page, cdp) => {
    const chat = page.locator('[data-testid="nav-page"][data-route="/message/message-detail"]');
    const list = chat.getByTestId('chat-list');
    const rows = () => chat.getByTestId('chat-row').count();
    await page.goto(appUrl);
    await page.getByTestId('home-discover').waitFor({ timeout: 20_000 });
    await quiet(page);
    await logIn(page);
    await quiet(page);
    await touchTap(cdp, page.getByTestId('home-tab-3'));
    await touchTap(cdp, page.getByTestId('home-message').getByTestId('chat-row').first());
    const tip = page.getByTestId('chat-tip');
    await tip.getByRole('button', { name: '我知道了' }).tap();
    await chat.getByTestId('chat-bubble').filter({ hasText: `第${CHAT_MESSAGES}条消息` }).waitFor({ timeout: 20_000 });
    await quiet(page, 300);
    const atNewest = await rows();
    const { elements, heap } = await footprint(page, cdp);
    const placed = async (where) => {
      await list.evaluate((el, w) => el.scrollTo({ top: w * (el.scrollHeight - el.clientHeight) }), where);
      await quiet(page, 300);
      return rows();
    };
    const atMiddle = await placed(0.5);
    const atOldest = await placed(0);
    await placed(1);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    const frames = await chatFling(page, cdp, list);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return { atNewest, atMiddle, atOldest, elements, heap, ...frames };
  });
}

/** A 3 s fling up the conversation from its end: finger drags down the list, one after the other. */
async function chatFling(page, cdp, list) {
  const box = await list.boundingBox();
  const handle = await list.elementHandle();
  const from = await handle.evaluate((el) => el.scrollTop);
  await recordFrames(page, FLING_MS);
  await dragsDown(page, cdp, box, 0.15);
  const frames = await framesRecorded(page);
  const moved = from - (await handle.evaluate((el) => el.scrollTop));
  await handle.dispose();
  return { frameMedian: median(frames), frameP95: percentile(frames, 95), moved };
}

const chatLine = (c) =>
  `${CHAT_MESSAGES} messages: rows in the page ${c.atNewest} at the newest, ${c.atMiddle} in the middle, ${c.atOldest} at the oldest; ` +
  `${c.elements} elements, heap ${mb(c.heap)}; frames median ${c.frameMedian.toFixed(1)} ms p95 ${c.frameP95.toFixed(1)} ms (flung ${Math.round(c.moved)} px)`;

/** Measures the chat history; answers its budget checks. */
async function chatHistory() {
  const results = await runBenchmark({
    settings: benchSettings(),
    prefix: 'orvel-chat-',
    wrap: longChat(),
    run: runChat,
    report: (r, n) => console.log(`chat run ${n}: ${chatLine(r)}`),
  });
  const of = (key) => median(results.map((r) => r[key]));
  const c = { atNewest: of('atNewest'), atMiddle: of('atMiddle'), atOldest: of('atOldest'), elements: of('elements'), heap: of('heap'), frameMedian: of('frameMedian'), frameP95: of('frameP95'), moved: of('moved') };
  console.log(`\nthe chat history, medians of ${results.length} run(s), fling at ${cpu}x CPU:\n  ${chatLine(c)}`);
  const most = Math.max(c.atNewest, c.atMiddle, c.atOldest);
  return [
    [`chat rows in the page, at most: ${most}`, most <= CHAT_BUDGET.rows, `at most ${CHAT_BUDGET.rows}`],
    [
      `chat 95th-percentile frame: ${c.frameP95.toFixed(1)} ms (${displayFrames(c.frameP95)} display frames)`,
      displayFrames(c.frameP95) <= displayFrames(BUDGET.frameP95Ms),
      `within ${BUDGET.frameP95Ms} ms, ${displayFrames(BUDGET.frameP95Ms)} display frames`,
    ],
  ];
}

/** The lists measured: their name, what their items are, and one run's figures. */
const LISTS = [
  { key: 'discover', title: 'the discover illustrations', unit: 'works', run: runList },
  { key: 'more', title: "the more-results page's illustrations", unit: 'illustrations', run: runSearchMore },
];

/** The medians of the runs of one list at each point, printed, and its budgets. */
function judge(list, runs) {
  const at = POINTS.map((pages, k) => {
    const of = (key) => median(runs.map((r) => r[k][key]));
    return { pages, items: of('items'), elements: of('elements'), heap: of('heap'), frameMedian: of('frameMedian'), frameP95: of('frameP95'), moved: of('moved'), tap: of('tap') };
  });
  console.log(`\n${list.title}, medians of ${runs.length} run(s), fling and tap at ${cpu}x CPU:`);
  for (const p of at) console.log(`  ${line(p, list.unit)}`);
  const [five, twenty] = [at[POINTS.indexOf(5)], at[POINTS.indexOf(20)]];
  const ratio = twenty.elements / five.elements;
  const perItem = (twenty.heap - five.heap) / (twenty.items - five.items);
  const checks = [
    [`elements at 20 pages / at 5: ${ratio.toFixed(2)}x`, ratio <= BUDGET.elementsRatio, `at most ${BUDGET.elementsRatio}x`],
    [`heap growth per item, 5 to 20 pages: ${kb(perItem)}`, perItem < BUDGET.bytesPerWork, `under ${kb(BUDGET.bytesPerWork)}`],
    [
      `95th-percentile frame at 20 pages: ${twenty.frameP95.toFixed(1)} ms (${displayFrames(twenty.frameP95)} display frames)`,
      displayFrames(twenty.frameP95) <= displayFrames(BUDGET.frameP95Ms),
      `within ${BUDGET.frameP95Ms} ms, ${displayFrames(BUDGET.frameP95Ms)} display frames`,
    ],
    [`tap at 20 pages: ${tapText(twenty.tap)}`, twenty.tap <= BUDGET.tapMs, `within ${BUDGET.tapMs} ms`],
  ];
  console.log('budgets:');
  for (const [text, ok, budget] of checks) console.log(`  ${ok ? 'ok  ' : 'FAIL'} ${text} (${budget})`);
  return checks.every(([, ok]) => ok);
}

async function main() {
  const only = argValue('--list');
  const lists = LISTS.filter((l) => only === undefined || l.key === only);
  const results = await runBenchmark({
    settings: benchSettings(),
    prefix: 'orvel-list-',
    wrap: { ...endlessList(), ...endlessSearch() },
    run: async (browser) => {
      const r = {};
      for (const l of lists) r[l.key] = await l.run(browser);
      return r;
    },
    report: (r, n) => {
      console.log(`run ${n}:`);
      for (const l of lists) {
        console.log(`  ${l.title}:`);
        for (const p of r[l.key]) console.log(`    ${line(p, l.unit)}`);
      }
    },
  });
  let ok = lists.map((l) => judge(l, results.map((r) => r[l.key]))).every(Boolean);
  if (only === undefined || only === 'chat') {
    const checks = await chatHistory();
    console.log('budgets:');
    for (const [text, fine, budget] of checks) console.log(`  ${fine ? 'ok  ' : 'FAIL'} ${text} (${budget})`);
    ok = ok && checks.every(([, fine]) => fine);
  }
  if (!ok) process.exit(1);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
