/** Registers, lazily, the controller of the invite-a-painter page and the API classes it uses. */
import type { Binding } from '@/platform/controller';
import { locator } from '@/platform/locator';
import { UserInviteWorkController } from '../controllers/user_invite_work_controller';

export class UserInviteWorkBinding implements Binding {
  dependencies(): void {
    locator.lazyPut(UserInviteWorkController, () => new UserInviteWorkController());
  }
}
