/**
 * The build's own Vite plugins and helpers: the mock-only files (service worker, stand-in page), the
 * first paint's loading order, the dev server's pre-bundled dependencies and the package tree of a
 * chunk group.
 */
import type { Plugin } from 'vite';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

/**
 * The files only a build on the mock API serves from its root, each with its source in the project:
 * the mock's service worker (the mock image host for `<img>`, built from TypeScript into one classic
 * script) and the page standing in for the crowdfunding site. A real-host build has none of them.
 */
export const MOCK_ONLY_FILES: Readonly<Record<string, string>> = {
  'mockServiceWorker.js': 'mock/images/image_worker.ts',
  'crowdfund_standin.html': 'mock/pages/crowdfund_standin.html',
};

/** A TypeScript module and its imports bundled into one classic script (a service worker's form). */
async function classicScript(root: string, entry: string): Promise<string> {
  const { build } = await import('vite');
  const out = await build({
    configFile: false,
    root,
    logLevel: 'warn',
    build: {
      write: false,
      emptyOutDir: false,
      minify: true,
      target: 'es2020',
      lib: { entry: join(root, entry), formats: ['iife'], name: 'mockWorker', fileName: () => 'worker.js' },
    },
  });
  const outputs = (Array.isArray(out) ? out : [out]) as Array<{ output: Array<{ type: string; code?: string }> }>;
  const chunk = outputs[0]?.output.find((o) => o.type === 'chunk');
  if (!chunk?.code) throw new Error(`mock-only files: ${entry} built to nothing`);
  return chunk.code;
}

/** Serves (dev) and emits (build) `MOCK_ONLY_FILES` at the root, only when `enabled`. */
export function mockOnlyFiles(root: string, enabled: boolean): Plugin {
  const files = MOCK_ONLY_FILES;
  const contentType = (file: string) => (file.endsWith('.html') ? 'text/html' : 'text/javascript');
  const source = (file: string): Promise<string> =>
    files[file].endsWith('.ts') ? classicScript(root, files[file]) : Promise.resolve(readFileSync(join(root, files[file]), 'utf8'));
  let base = '/';
  return {
    name: 'orvel-mock-only-files',
    configResolved(c) {
      base = c.base;
    },
    configureServer(server) {
      if (!enabled) return;
      server.middlewares.use((req, res, next) => {
        const path = req.url?.split('?')[0] ?? '';
        const file = path.startsWith(base) ? path.slice(base.length) : '';
        if (!Object.hasOwn(files, file)) return next();
        source(file).then(
          (text) => {
            res.setHeader('Content-Type', `${contentType(file)}; charset=utf-8`);
            res.setHeader('Cache-Control', 'no-store');
            res.end(text);
          },
          (e: unknown) => next(e),
        );
      });
    },
    async generateBundle() {
      if (!enabled) return;
      for (const fileName of Object.keys(files)) this.emitFile({ type: 'asset', fileName, source: await source(fileName) });
    },
  };
}

/** What the page loads once its first frame is on screen. */
export interface AppLoad {
  entry: string;
  /** The entry's own stylesheets: applied before the entry runs. */
  entryStyles: string[];
  /** The page's icon, asked for with the rest (a browser asks for it as soon as it is named). */
  icon: string | null;
  modules: string[];
  styles: string[];
}

/** How many of the starter's links go in at once. */
const LINKS_PER_TASK = 6;

/**
 * The inline starter of index.html: once the first frame's picture is on screen (the browser has
 * reported the page's first contentful paint; where it can't, two frames after the picture loaded),
 * or the picture failed, or after `capMs` at the latest, it asks for the app's entry with every
 * module the launch route needs at once, so they load side by side and nothing of the app competes
 * with the first paint. The entry's stylesheets and the page's icon are asked for then too (the first
 * frame needs none of them, so they don't hold its paint back), and the entry runs once its
 * stylesheets have loaded or failed. The links go in a few at a time, one task after another.
 */
export function starterScript(load: AppLoad, capMs = 1500): string {
  // Each link asks the browser for a file, which takes a moment of the main thread: a few at a time,
  // one task after another, so none of those tasks is long.
  return `(function(){var d=document,l=${JSON.stringify(load)},go=false;
function add(rel,href,as){var e=d.createElement('link');e.rel=rel;if(as)e.as=as;if(rel!=='icon')e.crossOrigin='';e.href=href;d.head.appendChild(e);return e}
function run(){var s=d.createElement('script');s.type='module';s.crossOrigin='';s.src=l.entry;d.head.appendChild(s)}
function some(q){q.splice(0,${LINKS_PER_TASK}).forEach(function(a){add(a[0],a[1],a[2])});if(q.length)setTimeout(function(){some(q)},0)}
function start(){if(go)return;go=true;var n=l.entryStyles.length;
l.entryStyles.forEach(function(h){var e=add('stylesheet',h),once=false;function done(){if(once)return;once=true;if(--n===0)run()}e.addEventListener('load',done);e.addEventListener('error',done)});
if(!n)run();var q=[];l.modules.forEach(function(h){q.push(['modulepreload',h])});l.styles.forEach(function(h){q.push(['preload',h,'style'])});
if(l.icon)q.push(['icon',l.icon]);some(q)}
function later(){setTimeout(start,0)}
function frames(){requestAnimationFrame(function(){requestAnimationFrame(later)})}
function painted(){var P=window.PerformanceObserver,t=P&&P.supportedEntryTypes;if(!t||t.indexOf('paint')<0){frames();return}
var o=new P(function(list){if(list.getEntriesByName('first-contentful-paint').length){o.disconnect();later()}});o.observe({type:'paint',buffered:true})}
var p=d.querySelector('#launch-frame img');setTimeout(start,${capMs});
if(!p||p.complete)painted();else{p.addEventListener('load',painted);p.addEventListener('error',start)}})();`;
}

/**
 * The first paint comes before the app's code: index.html draws the launch screen's first frame in
 * plain HTML and CSS, and the app's entry, its imports and the launch route's chunks (page, binding,
 * consent dialog, with what they import) are asked for together by the starter script once that
 * frame is painted, instead of competing with it or arriving one after another as the navigator asks
 * for them. Stylesheets are asked for only for what every start shows: those of `sometimesShown`
 * modules alone load when the module is imported, so none is fetched ahead and left unused.
 */
export function firstPaintLoading(root: string, launchModules: readonly string[], sometimesShown: readonly string[] = []): Plugin {
  let base = '/';
  return {
    name: 'orvel-first-paint-loading',
    apply: 'build',
    configResolved(c) {
      base = c.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return html;
        const chunks = Object.values(bundle).filter((o) => o.type === 'chunk');
        const byFile = new Map(chunks.map((c) => [c.fileName, c]));
        const byModule = new Map(
          chunks.filter((c) => c.facadeModuleId).map((c) => [relative(root, c.facadeModuleId!).split(sep).join('/'), c]),
        );
        const entry = chunks.find((c) => c.isEntry);
        if (!entry) throw new Error('first paint: the build has no entry chunk');
        // The chunk files `starts` import, themselves included.
        const closure = (starts: readonly string[]): Set<string> => {
          const files = new Set<string>();
          const walk = (file: string) => {
            if (files.has(file)) return;
            files.add(file);
            for (const dep of byFile.get(file)?.imports ?? []) walk(dep);
          };
          starts.forEach(walk);
          return files;
        };
        const stylesOf = (files: Set<string>): Set<string> =>
          new Set([...files].flatMap((f) => [...(byFile.get(f)?.viteMetadata?.importedCss ?? [])]));
        const chunkOf = (m: string): string => {
          const chunk = byModule.get(m);
          if (!chunk) throw new Error(`first paint: ${m} is not a chunk of the build`);
          return chunk.fileName;
        };
        const entryStyles = stylesOf(closure([entry.fileName]));
        const files = closure([entry.fileName, ...launchModules.map(chunkOf)]);
        const alwaysShown = launchModules.filter((m) => !sometimesShown.includes(m));
        const styles = new Set([...stylesOf(closure([entry.fileName, ...alwaysShown.map(chunkOf)]))].filter((css) => !entryStyles.has(css)));
        files.delete(entry.fileName);

        // Vite's own tags for the entry and its imports give way to the starter.
        const scriptTag = /<script type="module" crossorigin src="([^"]+)"><\/script>\s*/;
        const found = scriptTag.exec(html);
        if (!found) throw new Error('first paint: no entry script tag in index.html');
        // The entry's stylesheets too: the starter asks for them, so they don't hold the first frame back.
        const styleTag = /<link rel="stylesheet" crossorigin href="([^"]+)">\s*/g;
        const entryStyleFiles = [...html.matchAll(styleTag)].map((m) => m[1]);
        const iconTag = /<link rel="icon"[^>]*? href="([^"]+)"[^>]*>\s*/;
        const stripped = html
          .replace(scriptTag, '')
          .replace(/<link rel="modulepreload" crossorigin href="[^"]+">\s*/g, '')
          .replace(styleTag, '')
          // An empty icon until then: with none named, a browser asks for /favicon.ico at once.
          .replace(iconTag, '<link rel="icon" href="data:," />\n    ');
        const load: AppLoad = {
          entry: found[1],
          entryStyles: entryStyleFiles,
          icon: iconTag.exec(html)?.[1] ?? null,
          modules: [...files].map((f) => base + f),
          styles: [...styles].map((f) => base + f),
        };
        return stripped.replace('</body>', `<script>${starterScript(load)}</script>\n  </body>`);
      },
    },
  };
}

/**
 * What the dev server pre-bundles up front: every Vant component with its styles, and every package
 * the app's code imports. Otherwise the first visit to a screen that uses a component not seen yet
 * makes Vite optimise it then and reload the whole page.
 */
export function devDependencies(root: string, runtimePackages: Iterable<string>, mockApi: boolean): string[] {
  const vantEs = join(root, 'node_modules/vant/es');
  const vantStyles = existsSync(vantEs)
    ? readdirSync(vantEs)
        .filter((d) => existsSync(join(vantEs, d, 'style/index.mjs')))
        .map((d) => `vant/es/${d}/style/index`)
    : [];
  const runtime = new Set(runtimePackages);
  if (mockApi) runtime.add('msw');
  const packageOf = (s: string) => s.split('/').slice(0, s.startsWith('@') ? 2 : 1).join('/');
  const found = new Set<string>();
  const scan = (dir: string) => {
    for (const e of readdirSync(dir, { withFileTypes: true })) {
      const p = join(dir, e.name);
      if (e.isDirectory()) scan(p);
      else if (/\.(ts|vue)$/.test(e.name) && !/\.test\.ts$/.test(e.name)) {
        for (const m of readFileSync(p, 'utf8').matchAll(/(?:from\s+|import\s*\(\s*|import\s+)'([^'./][^']*)'/g)) {
          const spec = m[1];
          if (!spec.endsWith('.css') && runtime.has(packageOf(spec))) found.add(spec);
        }
      }
    }
  };
  scan(join(root, 'src'));
  if (mockApi) scan(join(root, 'mock'));
  found.delete('msw/node');
  return ['vant/es', ...vantStyles, ...[...found].sort()];
}

/** A package and the packages it depends on, as installed. */
export function packageTree(root: string, name: string, seen = new Set<string>()): Set<string> {
  if (seen.has(name)) return seen;
  const file = join(root, 'node_modules', name, 'package.json');
  if (!existsSync(file)) return seen;
  seen.add(name);
  const deps = (JSON.parse(readFileSync(file, 'utf8')) as { dependencies?: Record<string, string> }).dependencies ?? {};
  for (const dep of Object.keys(deps)) packageTree(root, dep, seen);
  return seen;
}

/** Whether a module id is a file of one of `packages`. */
export function inPackages(packages: Set<string>): (id: string) => boolean {
  return (id) => {
    const m = /[\\/]node_modules[\\/]((?:@[^\\/]+[\\/])?[^\\/]+)[\\/]/.exec(id);
    return m !== null && packages.has(m[1].replace('\\', '/'));
  };
}
