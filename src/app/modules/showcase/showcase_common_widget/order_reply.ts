/** How the order actions report a reply: its "msg", or the network error when no reply came. */
import type { Reply } from '@/foundation/net/reply';
import { tr } from '@/platform/i18n';
import { toast } from '@/platform/overlays';
import { messageOf } from '@/foundation/net/reply_fields';

export function orderReplyText(reply: Reply): string {
  if (!reply.body) return tr('common_net_error');
  return messageOf(reply);
}

export function toastOrderReply(reply: Reply): void {
  toast(orderReplyText(reply));
}
