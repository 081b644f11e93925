/**
 * The profile page's controller: another user's page registers one made with the push's arguments
 * (the route gives each opening its own scope); the mine tab's own profile is registered by the
 * home screen and made at its first lookup. A registration already in place stays.
 */
import type { Binding } from '@/platform/controller';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { UserDetailController } from '../controllers/user_detail_controller';

export class UserDetailBinding implements Binding {
  dependencies(): void {
    locator.put(UserDetailController, new UserDetailController(nav.arguments));
  }
}

/** Registers the mine tab's own profile controller (no arguments: the logged-in user). */
export function registerOwnProfile(): void {
  locator.lazyPut(UserDetailController, () => new UserDetailController(null));
}
