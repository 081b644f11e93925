/**
 * Opens the one-to-one chat as a view with its own binding under a fresh "MESSAGE_DETAIL" tag, so
 * that several chats can stand on the stack. The view and binding are those of the chat route's row.
 */
import type { Component } from 'vue';
import { nav } from '@/platform/navigator';
import { TaggedBinding, type Binding } from '@/platform/controller';
import { generateUniqueTag } from '@/foundation/utils/orvel_utils';

export interface ChatArgs {
  name: string;
  id: number;
}

export const CHAT_ROUTE = '/message/message-detail';

/** A binding of the same class as `binding`, made for `tag` (bindings that take no tag are kept). */
export function bindingForTag(binding: Binding | undefined, tag: string): Binding | undefined {
  if (binding instanceof TaggedBinding) {
    const Make = binding.constructor as new (tag?: string) => Binding;
    return new Make(tag);
  }
  return binding;
}

export async function openChatByView(args: ChatArgs): Promise<void> {
  const { AppPages } = await import('@/app/routes/app_pages');
  const row = AppPages.routes.find((r) => r.name === CHAT_ROUTE);
  if (!row) return;
  const loaded: unknown = await row.page();
  const view = ((loaded as { default?: Component }).default ?? loaded) as Component;
  const tag = generateUniqueTag('MESSAGE_DETAIL');
  await nav.to(view, { binding: bindingForTag(row.binding, tag), tag, args, name: 'MessageDetailView' });
}
