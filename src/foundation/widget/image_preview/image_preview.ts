/**
 * The one full-screen picture preview of the app: a navigator layer, so the back action closes the
 * preview and nothing under it. Swipes between the pictures, pinch and double tap zoom; a tap on the
 * picture or on the cross closes it.
 *   void previewImages([url]);             // one picture
 *   void previewImages(urls, 2);           // several, starting at the third
 * Empty addresses are left out; with none left nothing opens. Resolves when the preview closes.
 */
import { nav } from '@/platform/navigator';
import ImagePreviewLayer from './ImagePreviewLayer.vue';

/** The entry name observers and tests see. */
export const IMAGE_PREVIEW_ROUTE = 'imagePreview';

export async function previewImages(urls: readonly (string | null | undefined)[], start = 0): Promise<void> {
  const shown = urls.filter((u): u is string => typeof u === 'string' && u !== '');
  if (shown.length === 0) return;
  // The start counts in the given list; a picture left out before it moves it down.
  const before = urls.slice(0, Math.max(0, start)).filter((u) => typeof u === 'string' && u !== '').length;
  const at = Math.min(before, shown.length - 1);
  await nav.layer(ImagePreviewLayer, { props: { images: shown, start: at }, name: IMAGE_PREVIEW_ROUTE });
}
