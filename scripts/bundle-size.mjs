// Prints the gzip size of the initial JS and CSS, of the launch route and of each route chunk, from
// the build manifest (run `vite build` first), and holds them to their budgets.
//
//   node scripts/bundle-size.mjs [DIR] [--real-host]
//
// DIR is the build (default dist). --real-host: the build was made for a real API host, so it must
// hold nothing of the mock: no service worker, no fixture text, no demo password, no "/dev/kit", no
// crowdfunding stand-in page.
import { readFileSync, readdirSync, existsSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { LAUNCH_ROUTE_MODULES } from './launch_route.mjs';

const args = process.argv.slice(2);
const realHost = args.includes('--real-host');
const dist = args.find((a) => !a.startsWith('--')) ?? 'dist';
const manifestPath = join(dist, '.vite', 'manifest.json');
if (!existsSync(manifestPath)) {
  console.error(`No build manifest in ${dist}: run \`npm run build\` first.`);
  process.exit(1);
}
const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));
const gz = (file) => gzipSync(readFileSync(join(dist, file))).length;
const kb = (n) => `${(n / 1024).toFixed(1)} KiB`;
const failures = [];

function closure(key, seen = new Set()) {
  if (seen.has(key)) return seen;
  seen.add(key);
  for (const dep of manifest[key]?.imports ?? []) closure(dep, seen);
  return seen;
}

function sizeOf(keys) {
  let js = 0;
  let css = 0;
  const files = new Set();
  for (const k of keys) {
    const e = manifest[k];
    if (!e) continue;
    if (!files.has(e.file)) { files.add(e.file); js += gz(e.file); }
    for (const c of e.css ?? []) if (!files.has(c)) { files.add(c); css += gz(c); }
  }
  return { js, css };
}

console.log(`${dist}: build ${realHost ? 'for a real API host' : 'on the mock API'}`);
const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry);
const initial = sizeOf(closure(entryKey));
console.log(`initial (${entryKey}): js ${kb(initial.js)}, css ${kb(initial.css)} gzip`);
const rows = Object.entries(manifest)
  .filter(([, e]) => e.isDynamicEntry)
  .map(([k, e]) => {
    const own = sizeOf([k]);
    return [k, own.js, own.css, e.file];
  })
  .sort((a, b) => b[1] - a[1]);
for (const [k, js, css] of rows) console.log(`  ${k}: js ${kb(js)}, css ${kb(css)} gzip`);
console.log(`${rows.length} route chunks`);

// Budget: the launch road must stay light on a phone.
const BUDGET_KB = 200;
if (initial.js / 1024 > BUDGET_KB) failures.push(`initial JS ${kb(initial.js)} is over the ${BUDGET_KB} KiB budget`);

// The launch route's initial JS and CSS: the entry, the launch page and binding, and the consent
// dialog a first start shows, each with what it imports statically (the mock's own chunks, which
// load beside the first paint, are not part of it). JS above 95 KiB gzip is reported as over
// budget and above 100 KiB fails the build; CSS above 20 KiB fails.
const LAUNCH_BUDGET = 95 * 1024;
const LAUNCH_LIMIT = 100 * 1024;
const LAUNCH_CSS_LIMIT = 20 * 1024;
const launchSeen = closure(entryKey);
for (const k of LAUNCH_ROUTE_MODULES) {
  if (!manifest[k]) {
    failures.push(`launch route: ${k} is not a chunk of the build`);
    continue;
  }
  closure(k, launchSeen);
}
const launch = sizeOf(launchSeen);
const verdict = launch.js > LAUNCH_LIMIT ? 'OVER THE LIMIT' : launch.js > LAUNCH_BUDGET ? 'over budget' : 'within budget';
console.log(`launch route initial: js ${kb(launch.js)} gzip (budget ${kb(LAUNCH_BUDGET)}, limit ${kb(LAUNCH_LIMIT)}): ${verdict}`);
console.log(`launch route initial: css ${kb(launch.css)} gzip (limit ${kb(LAUNCH_CSS_LIMIT)})`);
if (launch.js > LAUNCH_LIMIT) failures.push(`launch route JS ${kb(launch.js)} is over the ${kb(LAUNCH_LIMIT)} limit`);
if (launch.css > LAUNCH_CSS_LIMIT) failures.push(`launch route CSS ${kb(launch.css)} is over the ${kb(LAUNCH_CSS_LIMIT)} limit`);

if (realHost) {
  const found = mockTracesIn(dist);
  if (found.traces.length === 0) {
    console.log(`no mock in the build: no service worker, stand-in page, demo password, "/dev/kit" or any of ${found.fixtures} fixture texts`);
  }
  for (const f of found.traces) failures.push(`mock in a real-host build: ${f}`);
}

for (const f of failures) console.error(f);
if (failures.length) process.exit(1);

/** Every file of the build, relative to it. */
function filesOf(dir, prefix = '') {
  return readdirSync(join(dir, prefix), { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? filesOf(dir, join(prefix, e.name)) : [join(prefix, e.name)],
  );
}

/**
 * What the mock would leave in a build: its service worker, the demo password, the mock-only page,
 * and the texts of its fixtures (every longer text literal under mock/db/, not an import path nor a
 * short number, that the app's own code and files do not also hold).
 */
function mockTracesIn(dir) {
  const texts = (file) => readFileSync(file, 'utf8');
  const sourceFiles = (root, pattern) => filesOf(root).filter((f) => pattern.test(f) && !/\.test\.ts$/.test(f)).map((f) => join(root, f));
  const appFiles = [...sourceFiles('src', /\.(ts|vue)$/), ...sourceFiles('public', /\.(html|json|svg)$/)].map(texts).join('\n');
  const fixtures = new Set();
  for (const file of sourceFiles('mock/db', /\.ts$/)) {
    for (const m of texts(file).matchAll(/(?<!from |import\()'([^'\\\n]{6,})'/g)) {
      const t = m[1];
      if (!/^\d{1,7}$/.test(t) && !appFiles.includes(t)) fixtures.add(t);
    }
  }
  const needles = ['orvel123', '/dev/kit', 'mockServiceWorker', 'crowdfund_standin', '__mockLog', ...fixtures];
  const found = [];
  const files = filesOf(dir).filter((f) => !f.startsWith('.vite'));
  for (const f of ['mockServiceWorker.js', 'crowdfund_standin.html']) if (files.includes(f)) found.push(`${f} is in the build`);
  for (const f of files.filter((x) => /\.(js|html|css|json)$/.test(x))) {
    const body = texts(join(dir, f));
    for (const n of needles) if (body.includes(n)) found.push(`${f} holds "${n}"`);
  }
  return { traces: found, fixtures: fixtures.size };
}
