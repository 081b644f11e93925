/**
 * The rows of the chat list in drawing order (oldest at the top), each with its stamp decided, its
 * key and its height before it is measured.
 */
import { textOf } from '@/foundation/net/reply_fields';
import { DefaultUtils } from '@/foundation/utils/default';
import { textRows } from '@/foundation/widget/paged_list_view/text_rows';
import { addtimeOf, isCard, isOwnMessage, showsStamp, type ChatMessage } from '../controllers/chat_message';

export interface ChatRow {
  /** The message's index in the newest-first list. */
  index: number;
  message: ChatMessage;
  /** The time stamp above the message, "" for none. */
  stamp: string;
  kind: 'card' | 'own' | 'peer';
  /**
   * The message's key in the list: its "id", else what it says and when, counted among its twins;
   * the same message keeps its key when older ones come in before it.
   */
  key: string;
}

function keyBase(message: ChatMessage): string {
  const id = textOf(message['id']);
  if (id !== '') return `id:${id}`;
  return `${textOf(message['fid'])}:${addtimeOf(message)}:${textOf(message['type'])}:${textOf(message['content'])}`;
}

/**
 * Row i is message i and the time of message i − 1, the next newer one, drawn just below it; the
 * newest message is given its own time. Returned oldest first, the order they are drawn in.
 */
export function chatRows(messages: readonly ChatMessage[], peerId: number | undefined): ChatRow[] {
  const rows: ChatRow[] = [];
  const seen = new Map<string, number>();
  for (let i = messages.length - 1; i >= 0; i--) {
    const message = messages[i];
    const addtime = addtimeOf(message);
    const neighbour = i === 0 ? addtime : addtimeOf(messages[i - 1]);
    rows.push({
      index: i,
      message,
      stamp: showsStamp(addtime, neighbour) ? DefaultUtils.timeConversion(addtime) : '',
      kind: isCard(message) ? 'card' : isOwnMessage(message, peerId) ? 'own' : 'peer',
      key: twinKey(keyBase(message), seen),
    });
  }
  return rows;
}

/** `base`, with the count of its earlier twins after it from the second on. */
function twinKey(base: string, seen: Map<string, number>): string {
  const n = seen.get(base) ?? 0;
  seen.set(base, n + 1);
  return n === 0 ? base : `${base}#${n}`;
}

/** A stamp line's height. */
const STAMP_HEIGHT = 28;
/** A commission card's height (its fields are one line each). */
const CARD_HEIGHT = 190;
/** Room beside a bubble: the row's sides, the avatar, the gap, the margin and the bubble's padding. */
const BUBBLE_SIDE = 12 + 48 + 40 + 8 + 24;
const LINE_HEIGHT = 21;
const FONT_PX = 14;

/** The row's height before it is measured, in a list `width` wide. */
export function chatRowHeight(row: ChatRow, width: number): number {
  const stamp = row.stamp === '' ? 0 : STAMP_HEIGHT;
  if (row.kind === 'card') return stamp + CARD_HEIGHT;
  const lines = Math.max(textRows(textOf(row.message['content']), width - BUBBLE_SIDE, FONT_PX), 1);
  return stamp + 12 + Math.max(40, 18 + lines * LINE_HEIGHT);
}
