// Lighthouse mobile (simulated slow 4G, 4x CPU) on the first load of a build for a real API host,
// with a small fake API behind it. Runs three times and prints the medians against the budget:
// performance score >= 0.95, LCP <= 1.6 s, TBT <= 150 ms, CLS <= 0.02. A benchmark run by hand
// (`npm run bench:lighthouse`), not part of CI.
//
//   node scripts/lighthouse.mjs               build to a temporary folder, then measure
//   node scripts/lighthouse.mjs --dist DIR    measure a build made elsewhere (its API host must be
//                                             http://127.0.0.1:<api port>)
//   --runs N                                  number of runs (default 3)
//   --report FILE                             also write the last run's full report (JSON) to FILE
//
// Ports: BENCH_PORT (the app, default 4185) and BENCH_API_PORT (the fake API, default 4187).
// Chromium: CHROMIUM_PATH, else /usr/bin/chromium.
import { createServer } from 'node:http';
import { existsSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import lighthouse from 'lighthouse';
import { argValue, buildForHost, listen, median, serveBuild } from './bench_host.mjs';
import * as chromeLauncher from 'chrome-launcher';

const appPort = Number(process.env.BENCH_PORT ?? 4185);
const apiPort = Number(process.env.BENCH_API_PORT ?? 4187);
const runs = Number(argValue('--runs') ?? 3);
const chromePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const apiHost = `http://127.0.0.1:${apiPort}`;

const BUDGET = { score: 0.95, lcpMs: 1600, tbtMs: 150, cls: 0.02 };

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

async function main() {
  const given = argValue('--dist');
  const dist = given ?? buildForHost(apiHost, 'orvel-bench-');
  if (!existsSync(join(dist, 'index.html'))) throw new Error(`${dist} holds no build`);
  if (existsSync(join(dist, 'mockServiceWorker.js'))) console.warn(`warning: ${dist} carries the mock's service worker`);
  const app = await listen(serveBuild(dist, { gzip: true }), appPort);
  const api = await listen(fakeApi(), apiPort);
  const chrome = await chromeLauncher.launch({
    chromePath,
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const results = [];
  try {
    for (let i = 0; i < runs; i++) {
      const r = await lighthouse(`http://127.0.0.1:${appPort}/`, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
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
      };
      results.push(row);
      if (argValue('--report')) writeFileSync(argValue('--report'), r.report);
      console.log(
        `run ${i + 1}: score ${row.score.toFixed(2)}  FCP ${(row.fcpMs / 1000).toFixed(2)} s  LCP ${(row.lcpMs / 1000).toFixed(2)} s  TBT ${Math.round(row.tbtMs)} ms  CLS ${row.cls.toFixed(3)}  SI ${(row.siMs / 1000).toFixed(2)} s`,
      );
    }
  } finally {
    await chrome.kill();
    app.close();
    api.close();
    if (!given) rmSync(dist, { recursive: true, force: true });
  }
  const m = Object.fromEntries(Object.keys(results[0]).map((k) => [k, median(results.map((r) => r[k]))]));
  const checks = [
    ['performance score', m.score.toFixed(2), `>= ${BUDGET.score}`, m.score >= BUDGET.score],
    ['largest contentful paint', `${(m.lcpMs / 1000).toFixed(2)} s`, `<= ${BUDGET.lcpMs / 1000} s`, m.lcpMs <= BUDGET.lcpMs],
    ['total blocking time', `${Math.round(m.tbtMs)} ms`, `<= ${BUDGET.tbtMs} ms`, m.tbtMs <= BUDGET.tbtMs],
    ['cumulative layout shift', m.cls.toFixed(3), `<= ${BUDGET.cls}`, m.cls <= BUDGET.cls],
  ];
  console.log(`\nmedian of ${results.length} runs (first contentful paint ${(m.fcpMs / 1000).toFixed(2)} s, speed index ${(m.siMs / 1000).toFixed(2)} s):`);
  for (const [name, value, budget, ok] of checks) console.log(`  ${ok ? 'ok  ' : 'FAIL'} ${name}: ${value} (budget ${budget})`);
  if (checks.some((c) => !c[3])) process.exit(1);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
