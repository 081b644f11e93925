// Lighthouse mobile (simulated slow 4G, 4x CPU) on the first load of a build for a real API host,
// with a small fake API behind it, measured side by side with the bare Vue + Vant tab-bar app in the
// same run: the two are loaded in turn, round after round, and the medians of each are compared.
// Absolute times drift from machine to machine and with the load on it; the ratios hold. A benchmark
// run by hand (`npm run bench:lighthouse`), not part of CI.
//
// Budgets (medians): LCP at most 0.80x the bare app's, FCP at most 0.65x, TBT at most the bare
// app's, CLS 0.
//
//   node scripts/lighthouse.mjs               build both to temporary folders, then measure
//   --dist DIR                                the app's build made elsewhere (its API host must be
//                                             http://127.0.0.1:<api port>)
//   --bare DIR                                the bare app's build made elsewhere (its dist/)
//   --runs N                                  rounds, each loading the app and the bare app (default 5)
//   --report FILE                             also write the app's last report (JSON) to FILE
//
// Ports: BENCH_PORT (the app, default 4185), BENCH_API_PORT (the fake API, default 4187) and
// BENCH_BARE_PORT (the bare app, default 4186). The bare app's sources: BARE_APP_SRC, else
// ../shared/bench/bare-app; it is built with this project's packages (the same Vue and Vant).
// Chromium: CHROMIUM_PATH, else /usr/bin/chromium.
import { spawnSync } from 'node:child_process';
import { createServer } from 'node:http';
import { cpSync, existsSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import lighthouse from 'lighthouse';
import { argValue, buildForHost, listen, median, serveBuild } from './bench_host.mjs';
import * as chromeLauncher from 'chrome-launcher';

const appPort = Number(process.env.BENCH_PORT ?? 4185);
const barePort = Number(process.env.BENCH_BARE_PORT ?? 4186);
const apiPort = Number(process.env.BENCH_API_PORT ?? 4187);
const runs = Number(argValue('--runs') ?? 5);
const chromePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const apiHost = `http://127.0.0.1:${apiPort}`;

/** The app's medians against the bare app's: at most these ratios (CLS: at most this value). */
const BUDGET = { lcp: 0.8, fcp: 0.65, tbt: 1, cls: 0 };

/**
 * The API host of the build: every request (a first load asks for nothing before consent; what the
 * home screen asks for at start) gets an empty success, with the cross-origin headers a real host sends.
 */
function fakeApi() {
  return createServer((req, res) => {
    const cors = {
      'Access-Control-Allow-Origin': '*',
      'Access-Control-Allow-Headers': 'Content-Type, Authorization',
      'Access-Control-Allow-Methods': 'GET, POST, PUT, OPTIONS',
      'Access-Control-Max-Age': '600',
    };
    if (req.method === 'OPTIONS') {
      res.writeHead(204, cors).end();
      return;
    }
    const reply = { code: 1, msg: 'success', data: [] };
    res.writeHead(200, { ...cors, 'Content-Type': 'application/json; charset=utf-8' }).end(JSON.stringify(reply));
  });
}

/** Builds the bare app into a temporary folder with this project's packages; answers its dist/. */
function buildBare() {
  const src = resolve(process.env.BARE_APP_SRC ?? '../shared/bench/bare-app');
  if (!existsSync(join(src, 'package.json'))) throw new Error(`no bare app in ${src}: pass --bare DIR or set BARE_APP_SRC`);
  const dir = mkdtempSync(join(tmpdir(), 'orvel-bare-'));
  cpSync(src, dir, { recursive: true, filter: (f) => !f.includes('node_modules') && !f.includes('/dist') });
  symlinkSync(resolve('node_modules'), join(dir, 'node_modules'));
  console.log(`building the bare app into ${dir}`);
  const r = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: dir, stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
  return { dist: join(dir, 'dist'), remove: () => rmSync(dir, { recursive: true, force: true }) };
}

/** One Lighthouse load of `url`: the figures of the run and its report. */
async function measure(url, port) {
  const r = await lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
  const lhr = r.lhr;
  if (lhr.runtimeError) throw new Error(`lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
  const a = lhr.audits;
  const row = {
    score: lhr.categories.performance.score,
    fcpMs: a['first-contentful-paint'].numericValue,
    lcpMs: a['largest-contentful-paint'].numericValue,
    tbtMs: a['total-blocking-time'].numericValue,
    cls: a['cumulative-layout-shift'].numericValue,
    siMs: a['speed-index'].numericValue,
    scriptKb: (a['resource-summary']?.details?.items ?? []).find((i) => i.resourceType === 'script')?.transferSize / 1024 || 0,
  };
  const longTasks = (a['long-tasks']?.details?.items ?? []).map((t) => ({ url: t.url, startMs: t.startTime, ms: t.duration }));
  return { row, longTasks, report: r.report };
}

const line = (r) =>
  `score ${r.score.toFixed(2)}  FCP ${(r.fcpMs / 1000).toFixed(2)} s  LCP ${(r.lcpMs / 1000).toFixed(2)} s  TBT ${Math.round(r.tbtMs)} ms  CLS ${r.cls.toFixed(3)}  SI ${(r.siMs / 1000).toFixed(2)} s  script ${r.scriptKb.toFixed(1)} KB`;

const mediansOf = (rows) => Object.fromEntries(Object.keys(rows[0]).map((k) => [k, median(rows.map((r) => r[k]))]));

async function main() {
  const given = argValue('--dist');
  const dist = given ?? buildForHost(apiHost, 'orvel-bench-');
  if (!existsSync(join(dist, 'index.html'))) throw new Error(`${dist} holds no build`);
  if (existsSync(join(dist, 'mockServiceWorker.js'))) console.warn(`warning: ${dist} carries the mock's service worker`);
  const bareGiven = argValue('--bare');
  const bare = bareGiven ? { dist: bareGiven, remove: () => undefined } : buildBare();
  if (!existsSync(join(bare.dist, 'index.html'))) throw new Error(`${bare.dist} holds no build`);
  const app = await listen(serveBuild(dist, { gzip: true }), appPort);
  const bareHost = await listen(serveBuild(bare.dist, { gzip: true }), barePort);
  const api = await listen(fakeApi(), apiPort);
  const chrome = await chromeLauncher.launch({
    chromePath,
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const mine = [];
  const theirs = [];
  let last;
  try {
    for (let i = 0; i < runs; i++) {
      // Alternating, and which goes first alternates too, so neither always meets a warmer machine.
      const order = i % 2 === 0 ? ['app', 'bare'] : ['bare', 'app'];
      for (const which of order) {
        const m = await measure(`http://127.0.0.1:${which === 'app' ? appPort : barePort}/`, chrome.port);
        (which === 'app' ? mine : theirs).push(m.row);
        if (which === 'app') last = m;
        console.log(`round ${i + 1} ${which === 'app' ? 'app ' : 'bare'}: ${line(m.row)}`);
      }
    }
  } finally {
    await chrome.kill();
    app.close();
    bareHost.close();
    api.close();
    if (!given) rmSync(dist, { recursive: true, force: true });
    bare.remove();
  }
  if (argValue('--report') && last) writeFileSync(argValue('--report'), last.report);
  const m = mediansOf(mine);
  const b = mediansOf(theirs);
  const ratio = (x, y) => (y > 0 ? x / y : x > 0 ? Infinity : 1);
  console.log(`\nmedians of ${runs} alternated rounds`);
  console.log(`  app : ${line(m)}`);
  console.log(`  bare: ${line(b)}`);
  console.log(`  ratio app/bare: FCP ${ratio(m.fcpMs, b.fcpMs).toFixed(2)}x  LCP ${ratio(m.lcpMs, b.lcpMs).toFixed(2)}x  TBT ${ratio(m.tbtMs, b.tbtMs).toFixed(2)}x  script ${ratio(m.scriptKb, b.scriptKb).toFixed(2)}x`);
  if (last?.longTasks.length) {
    console.log(`the app's long tasks (last round):`);
    for (const t of last.longTasks) console.log(`  ${Math.round(t.ms)} ms at ${Math.round(t.startMs)} ms  ${t.url}`);
  }
  const checks = [
    ['largest contentful paint', `${ratio(m.lcpMs, b.lcpMs).toFixed(2)}x`, `<= ${BUDGET.lcp}x`, m.lcpMs <= BUDGET.lcp * b.lcpMs],
    ['first contentful paint', `${ratio(m.fcpMs, b.fcpMs).toFixed(2)}x`, `<= ${BUDGET.fcp}x`, m.fcpMs <= BUDGET.fcp * b.fcpMs],
    ['total blocking time', `${Math.round(m.tbtMs)} ms against ${Math.round(b.tbtMs)} ms`, `<= ${BUDGET.tbt}x`, m.tbtMs <= BUDGET.tbt * b.tbtMs],
    ['cumulative layout shift', m.cls.toFixed(3), `<= ${BUDGET.cls}`, m.cls <= BUDGET.cls],
  ];
  for (const [name, value, budget, ok] of checks) console.log(`  ${ok ? 'ok  ' : 'FAIL'} ${name}: ${value} (budget ${budget})`);
  if (checks.some((c) => !c[3])) process.exit(1);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
