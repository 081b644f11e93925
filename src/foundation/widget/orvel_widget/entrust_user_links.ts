/**
 * Where the person row of the commission screens leads: the user's profile page (each opening
 * with its own controller) and the one-to-one chat.
 */
import { foundationRoutes } from '@/foundation/utils/foundation_routes';
import { integerOf } from '@/foundation/net/reply_fields';

/**
 * Opens the profile of `userId` (a text). An empty id opens nothing: the profile page would show
 * the logged-in user's own profile instead of the one tapped. Settles when the profile page closes.
 */
export function openUserProfile(userId: string): Promise<unknown> {
  const id = (userId ?? '').trim();
  if (!id) return Promise.resolve(undefined);
  return foundationRoutes().openUserProfile(id);
}

/** The chat's integer peer id: a safe integer or its decimal text; anything else gives undefined. */
export function chatIdOf(userId: unknown): number | undefined {
  return integerOf(userId);
}

/** Opens the chat with the user; nothing happens when the id is not an integer text. */
export function openChat(name: string, userId: string): void {
  const id = chatIdOf(userId);
  if (id === undefined) return;
  void foundationRoutes().openChat(name, id);
}
