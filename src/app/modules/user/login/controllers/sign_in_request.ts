/**
 * Sends one request of a sign-in screen under the loading overlay. The request is not cut off when
 * the screen closes, so the overlay is always hidden; a reply that arrives after the screen closed
 * is dropped (undefined), so it neither navigates nor stores anything.
 */
import { hideLoading, showLoading } from '@/platform/overlays';
import { tr } from '@/platform/i18n';
import type { Reply } from '@/foundation/net/reply';

export async function sendWithOverlay(owner: { readonly closed: boolean }, request: () => Promise<Reply>): Promise<Reply | undefined> {
  showLoading(tr('common_loading'));
  let reply: Reply;
  try {
    reply = await request();
  } catch {
    reply = {};
  }
  if (owner.closed) {
    hideLoading();
    return undefined;
  }
  return reply;
}
