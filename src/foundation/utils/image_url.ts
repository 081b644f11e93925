/**
 * Full addresses of stored image paths: the image host prefix ("baseImgPath", stored at home start)
 * in front of a relative path. The prefix is read anew at every call, so a prefix stored later
 * applies to every image shown after it.
 */
import { foundationStore } from '@/foundation/utils/foundation_store';

/** The stored image host prefix (through the store the app handed over), "" when none is stored. */
export function baseImgUrlPath(): string {
  const value: unknown = foundationStore().getBaseImgPath();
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
