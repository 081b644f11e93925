/**
 * Where the person row of the commission screens leads: the user's profile page (a view pushed
 * with its own binding under a fresh "USER_DETAIL" tag) and the one-to-one chat.
 *
 * The profile page registers itself here (`setUserProfilePage`); until it has, the profile opens
 * by its route name instead.
 */
import type { Component } from 'vue';
import type { Binding } from '@/platform/controller';
import { nav } from '@/platform/navigator';
import { generateUniqueTag } from '@/foundation/utils/orvel_utils';
import { integerOf } from '@/foundation/net/reply_fields';

export interface UserProfilePage {
  view: Component;
  /** A new binding of the page under the given tag. */
  binding: (tag: string) => Binding;
}

let profilePage: UserProfilePage | undefined;

/** Registers (or, with nothing, forgets) the profile page the person row opens. */
export function setUserProfilePage(page?: UserProfilePage): void {
  profilePage = page;
}

/**
 * Opens the profile of `userId` (a text). An empty id opens nothing: the profile page would show
 * the logged-in user's own profile instead of the one tapped. Settles when the profile page closes.
 */
export function openUserProfile(userId: string): Promise<unknown> {
  const id = (userId ?? '').trim();
  if (!id) return Promise.resolve(undefined);
  const args = { userId: id };
  if (!profilePage) return nav.toNamed('/user/user-detail', args);
  const tag = generateUniqueTag('USER_DETAIL');
  return nav.to(profilePage.view, { binding: profilePage.binding(tag), tag, args });
}

/** The chat's integer id of a user id text; undefined unless it is the decimal text of a safe integer. */
export function chatIdOf(userId: string): number | undefined {
  return integerOf(userId);
}

/** Opens the chat with the user; nothing happens when the id is not an integer text. */
export function openChat(name: string, userId: string): void {
  const id = chatIdOf(userId);
  if (id === undefined) return;
  void nav.toNamed('/message/message-detail', { name, id });
}
