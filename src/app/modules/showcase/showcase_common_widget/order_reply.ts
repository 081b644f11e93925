/** How the order actions report a reply: its "msg", or the network error when no reply came. */
import type { Reply } from '@/foundation/net/reply';
import { toast } from '@/platform/overlays';
import { messageOf } from '@/foundation/net/reply_fields';
import { refusalText } from '@/platform/act';

export function orderReplyText(reply: Reply): string {
  return reply.body ? messageOf(reply) : refusalText(reply);
}

export function toastOrderReply(reply: Reply): void {
  toast(orderReplyText(reply));
}
