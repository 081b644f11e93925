/** The build's own Vite plugins and helpers: the mock's service worker and the package tree of a chunk group. */
import type { Plugin } from 'vite';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The mock's service worker, served and emitted straight from the msw package (always its own version). */
export function mockServiceWorker(root: string, enabled: boolean): Plugin {
  const file = 'mockServiceWorker.js';
  const source = () => readFileSync(join(root, 'node_modules/msw/lib', file), 'utf8');
  let base = '/';
  return {
    name: 'orvel-mock-service-worker',
    configResolved(c) {
      base = c.base;
    },
    configureServer(server) {
      if (!enabled) return;
      server.middlewares.use((req, res, next) => {
        if (req.url?.split('?')[0] !== base + file) return next();
        res.setHeader('Content-Type', 'text/javascript; charset=utf-8');
        res.setHeader('Cache-Control', 'no-store');
        res.end(source());
      });
    },
    generateBundle() {
      if (enabled) this.emitFile({ type: 'asset', fileName: file, source: source() });
    },
  };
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
