/**
 * The HTML asset pages of the app (public/assets/html/) as shown by `LocalHtmlWidget`: which paths
 * may be opened, loading and sanitising a page once per run, and the push that opens one.
 */
import type { Component } from 'vue';
import { nav } from '@/platform/navigator';
import { sanitizeHtmlDocument } from './safe_html';

/** The arguments `LocalHtmlWidget` is pushed with. */
export interface LocalHtmlArgs {
  title: string;
  path: string;
}

/** Only plain file names under assets/html/ (no folders, no "..", no outside addresses). */
const ASSET_PATH = /^\/?assets\/html\/[A-Za-z0-9_-]+\.html$/;

export function isAssetHtmlPath(path: unknown): path is string {
  return typeof path === 'string' && ASSET_PATH.test(path);
}

/** The address of an asset path under the app's base ("assets/html/a.html" → "/assets/html/a.html"). */
export function assetHtmlUrl(path: string): string {
  const base = (import.meta.env?.BASE_URL as string | undefined) ?? '/';
  const rel = path.replace(/^\//, '');
  const root = base.endsWith('/') ? base : base + '/';
  const href = typeof document !== 'undefined' ? document.baseURI : undefined;
  return href ? new URL(root + rel, href).href : root + rel;
}

export type TextFetcher = (url: string) => Promise<string>;

const fetchText: TextFetcher = async (url) => {
  const res = await fetch(url, { signal: AbortSignal.timeout(25_000) });
  if (!res.ok) throw new Error(`HTTP ${res.status}`);
  return res.text();
};

const loaded = new Map<string, string>();

/**
 * The sanitised document of an asset page; undefined when the path is not an asset page or the
 * file cannot be read (a failed read is tried again next time).
 */
export async function loadLocalHtml(path: unknown, read: TextFetcher = fetchText): Promise<string | undefined> {
  if (!isAssetHtmlPath(path)) return undefined;
  const done = loaded.get(path);
  if (done !== undefined) return done;
  try {
    const doc = sanitizeHtmlDocument(await read(assetHtmlUrl(path)));
    if (doc === '') return undefined;
    loaded.set(path, doc);
    return doc;
  } catch {
    return undefined;
  }
}

/** Forgets the loaded pages (tests). */
export function clearLocalHtmlCache(): void {
  loaded.clear();
}

/** Pushes the asset page `path` under the app bar title `title`; resolves when it is closed. */
export async function openLocalHtml(title: string, path: string): Promise<void> {
  const view = (await import('./LocalHtmlWidget.vue')).default as Component;
  const args: LocalHtmlArgs = { title, path };
  await nav.to(view, { args, name: 'LocalHtmlWidget' });
}
