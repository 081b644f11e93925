/** The profile's local pictures for network ones that fail or are still on their way. */
import { Assets } from '@/gen/assets.gen';

/** What an avatar that failed to load shows. */
export const AVATAR_ON_ERROR = Assets.images.common.icon.url;
/** What the header background shows while its picture loads and when it failed. */
export const BACKGROUND_PLACEHOLDER = Assets.images.common.defaimg2;

/** An <img> error handler that puts `url` in place of the failed picture (a failed `url` stays). */
export function showInstead(url: string): (e: Event) => void {
  return (e) => {
    const img = e.target as HTMLImageElement;
    const fallback = new URL(url, document.baseURI).href;
    if (img.src !== fallback) img.src = fallback;
  };
}
