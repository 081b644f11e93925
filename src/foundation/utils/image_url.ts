/**
 * Full addresses of stored image paths: the image host prefix ("baseImgPath", stored at home start)
 * in front of a relative path. The prefix is read anew at every call, so a prefix stored later
 * applies to every image shown after it.
 */
import { locator } from '@/platform/locator';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';

/** The store wrapper of the locator (registered when the app starts). */
function storeWrapper(): OrvelGetStorage {
  return locator.find(OrvelGetStorage);
}

/** Reads the prefix through the wrapper's reader when it has one, else straight from its box. */
function readBaseImgPath(store: OrvelGetStorage): unknown {
  const reader = (store as { getBaseImgPath?: () => unknown }).getBaseImgPath;
  return typeof reader === 'function' ? reader.call(store) : store.box.read<unknown>('baseImgPath');
}

/** The stored image host prefix, "" when none is stored. */
export function baseImgUrlPath(): string {
  const value = readBaseImgPath(storeWrapper());
  return typeof value === 'string' ? value : '';
}

/**
 * The address of a stored image path: "" for an absent or empty path; only the part before the
 * first "|" counts (several images in one field); one leading "/" is dropped; a path beginning with
 * "http" is kept as it is, any other gets the prefix in front. A path whose first part is empty
 * (it begins with "|", or is only "/") has no image and gives "".
 */
export function getImageFullUrl(path: unknown): string {
  const prefix = baseImgUrlPath();
  if (typeof path !== 'string' || path === '') return '';
  let p = path;
  const bar = p.indexOf('|');
  if (bar >= 0) p = p.slice(0, bar);
  if (p.startsWith('/')) p = p.slice(1);
  if (p === '') return '';
  if (p.startsWith('http')) return p;
  return prefix + p;
}
