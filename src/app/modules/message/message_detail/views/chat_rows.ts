/** The rows of the chat list in drawing order (oldest at the top), each with its stamp decided. */
import { DefaultUtils } from '@/foundation/utils/default';
import { addtimeOf, isCard, isOwnMessage, showsStamp, type ChatMessage } from '../controllers/chat_message';

export interface ChatRow {
  /** The message's index in the newest-first list. */
  index: number;
  message: ChatMessage;
  /** The time stamp above the message, "" for none. */
  stamp: string;
  kind: 'card' | 'own' | 'peer';
}

/**
 * Row i is message i and the time of message i − 1, the next newer one, drawn just below it; the
 * newest message is given its own time. Returned oldest first, the order they are drawn in.
 */
export function chatRows(messages: readonly ChatMessage[], peerId: number | undefined): ChatRow[] {
  const rows: ChatRow[] = [];
  for (let i = messages.length - 1; i >= 0; i--) {
    const message = messages[i];
    const addtime = addtimeOf(message);
    const neighbour = i === 0 ? addtime : addtimeOf(messages[i - 1]);
    rows.push({
      index: i,
      message,
      stamp: showsStamp(addtime, neighbour) ? DefaultUtils.timeConversion(addtime) : '',
      kind: isCard(message) ? 'card' : isOwnMessage(message, peerId) ? 'own' : 'peer',
    });
  }
  return rows;
}
