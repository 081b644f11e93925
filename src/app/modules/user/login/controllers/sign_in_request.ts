/**
 * Sends one request of a sign-in screen under the loading overlay, which ends when the request
 * settles. The request is not cut off when the screen closes; a reply that arrives after the screen
 * closed is dropped (undefined), so it neither navigates nor stores anything.
 */
import { withLoading } from '@/platform/overlays';
import type { Reply } from '@/foundation/net/reply';

export async function sendWithOverlay(owner: { readonly closed: boolean }, request: () => Promise<Reply>): Promise<Reply | undefined> {
  const reply = await withLoading(request).catch((): Reply => ({}));
  return owner.closed ? undefined : reply;
}
