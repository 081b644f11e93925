/** Registers, lazily, the controller of the profile editing page and the API classes it uses. */
import type { Binding } from '@/platform/controller';
import { locator } from '@/platform/locator';
import { OrvelUpload } from '@/foundation/net/orvel_upload';
import { UserEditInfoController } from '../controllers/user_edit_info_controller';

export class UserEditInfoBinding implements Binding {
  dependencies(): void {
    locator.lazyPut(UserEditInfoController, () => new UserEditInfoController());
    locator.lazyPut(OrvelUpload, () => new OrvelUpload(), { fenix: true });
  }
}
