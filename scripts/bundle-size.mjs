// Prints the gzip size of the initial route's JS and CSS and of each route chunk, from the build
// manifest (run `vite build` first).
import { readFileSync, existsSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

const dist = 'dist';
const manifestPath = join(dist, '.vite', 'manifest.json');
if (!existsSync(manifestPath)) {
  console.error('No build manifest: run `npm run build` first.');
  process.exit(1);
}
const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));
const gz = (file) => gzipSync(readFileSync(join(dist, file))).length;
const kb = (n) => `${(n / 1024).toFixed(1)} KiB`;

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
if (initial.js / 1024 > BUDGET_KB) {
  console.error(`initial JS ${kb(initial.js)} is over the ${BUDGET_KB} KiB budget`);
  process.exit(1);
}

// The launch route's initial JS: the entry, the launch page and binding, and the consent dialog a
// first start shows, each with what it imports statically. Above 150 KiB gzip it is reported as
// over budget; above 200 KiB the build fails.
const LAUNCH_KEYS = [
  'src/app/modules/home/launch/views/LaunchView.vue',
  'src/app/modules/home/launch/bindings/launch_binding.ts',
  'src/app/modules/home/launch/views/consent_dialog.ts',
];
const LAUNCH_BUDGET = 150 * 1024;
const LAUNCH_LIMIT = 200 * 1024;
const launchSeen = closure(entryKey);
for (const k of LAUNCH_KEYS) {
  if (!manifest[k]) {
    console.error(`launch route: ${k} is not a chunk of the build`);
    process.exit(1);
  }
  closure(k, launchSeen);
}
const launch = sizeOf(launchSeen);
const verdict = launch.js > LAUNCH_LIMIT ? 'OVER THE LIMIT' : launch.js > LAUNCH_BUDGET ? 'over budget' : 'within budget';
console.log(`launch route initial: js ${kb(launch.js)} gzip (budget ${kb(LAUNCH_BUDGET)}, limit ${kb(LAUNCH_LIMIT)}): ${verdict}`);
if (launch.js > LAUNCH_LIMIT) process.exit(1);
