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
import { spawnSync } from 'node:child_process';
import { createServer } from 'node:http';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import lighthouse from 'lighthouse';
import * as chromeLauncher from 'chrome-launcher';

const args = process.argv.slice(2);
const argValue = (name) => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
};
const appPort = Number(process.env.BENCH_PORT ?? 4185);
const apiPort = Number(process.env.BENCH_API_PORT ?? 4187);
const runs = Number(argValue('--runs') ?? 3);
const chromePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const apiHost = `http://127.0.0.1:${apiPort}`;

const BUDGET = { score: 0.95, lcpMs: 1600, tbtMs: 150, cls: 0.02 };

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

/** Serves a build as a web host would: gzip for text, hashed files cached for good, the app for any other path. */
function serveBuild(dir) {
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
    if (COMPRESSED.has(ext) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
      if (!gzipped.has(file)) gzipped.set(file, gzipSync(body, { level: 9 }));
      body = gzipped.get(file);
      headers['Content-Encoding'] = 'gzip';
    }
    res.writeHead(200, headers).end(body);
  });
}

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

function listen(server, port) {
  return new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => ok(server));
  });
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function build() {
  const out = mkdtempSync(join(tmpdir(), 'orvel-bench-'));
  console.log(`building for the API host ${apiHost} into ${out}`);
  const r = spawnSync('npx', ['vite', 'build', '--outDir', out, '--emptyOutDir', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: { ...process.env, VITE_API_HOST: apiHost, VITE_USE_MOCK: '' },
  });
  if (r.status !== 0) process.exit(r.status ?? 1);
  return out;
}

async function main() {
  const given = argValue('--dist');
  const dist = given ?? build();
  if (!existsSync(join(dist, 'index.html'))) throw new Error(`${dist} holds no build`);
  if (existsSync(join(dist, 'mockServiceWorker.js'))) console.warn(`warning: ${dist} carries the mock's service worker`);
  const app = await listen(serveBuild(dist), appPort);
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
