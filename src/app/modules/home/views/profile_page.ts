/**
 * Registers the profile page for `openUserProfile`: each opening is the view pushed with its own
 * binding under a fresh "USER_DETAIL" tag; the binding's module loads with the page.
 */
import type { Component } from 'vue';
import { lazyBinding } from '@/platform/route_row';
import { setUserProfilePage } from '@/foundation/widget/orvel_widget/entrust_user_links';

export function registerProfilePage(view: Component): void {
  setUserProfilePage({
    view,
    binding: (tag) => lazyBinding(() => import('@/app/modules/user/detail/bindings/user_detail_binding').then((m) => new m.UserDetailBinding(tag))),
  });
}
