/**
 * Registers, lazily, the controller of the chat being pushed, made with the push's arguments. The
 * route gives each opening its own scope, so two chats on the stack never share a controller.
 */
import type { Binding } from '@/platform/controller';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { MessageDratilController } from '../controllers/message_dratil_controller';

export class MessageDratilBinding implements Binding {
  dependencies(): void {
    // The navigator runs a binding once its entry is on the stack, with the push's arguments.
    const args = nav.arguments;
    locator.lazyPut(MessageDratilController, () => new MessageDratilController(args));
  }
}
