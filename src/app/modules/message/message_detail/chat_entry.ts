/**
 * The one opener of the one-to-one chat: "/message/message-detail" {"name", "id"}, each opening with
 * its own controller. The route's row refuses an id that is no positive integer.
 */
import { nav } from '@/platform/navigator';

/** The chat's arguments: the title shown for the peer and the peer's integer user id. */
export interface ChatArgs {
  name: string;
  /** Undefined when the peer's id read as no integer (`chatIdOf`): the chat then does not open. */
  id: number | undefined;
}

/** The editors' account, the customer-service chat. */
export const EDITORS_CHAT: Readonly<ChatArgs> = Object.freeze({ name: '墨屿编辑部', id: 10 });

/** Opens the chat; settles when it closes (it returns no result). */
export function openChatByView(args: ChatArgs): Promise<unknown> {
  return nav.toNamed('/message/message-detail', { name: args.name, id: args.id });
}
