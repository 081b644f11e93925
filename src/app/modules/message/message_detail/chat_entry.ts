/** How other screens open the one-to-one chat: by its route, each opening with its own controller. */
import { nav } from '@/platform/navigator';

/** The chat's arguments: the title shown for the peer and the peer's user id. */
export interface ChatArgs {
  name: string;
  id: number;
}

/** The editors' account, the customer-service chat. */
export const EDITORS_CHAT: Readonly<ChatArgs> = Object.freeze({ name: '墨屿编辑部', id: 10 });

/** Opens the chat; settles when it closes (it returns no result). */
export function openChatByView(args: ChatArgs): Promise<unknown> {
  return nav.toNamed('/message/message-detail', { name: args.name, id: args.id });
}
