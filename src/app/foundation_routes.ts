/**
 * The app's screens the foundation's widgets open, by the app's route names: handed to the
 * foundation when the app starts (see app_services.ts).
 */
import { nav } from '@/platform/navigator';
import type { FoundationRoutes } from '@/foundation/utils/foundation_routes';

export const appFoundationRoutes: FoundationRoutes = {
  openUserProfile: (userId) => nav.toNamed('/user/user-detail', { userId }),
  openChat: (name, id) => nav.toNamed('/message/message-detail', { name, id }),
  openSearch: (type) => nav.toNamed('/search/search-main', type === undefined ? undefined : { type }),
  openShopSearch: () => nav.toNamed('/search/search-main-showcase'),
  openWebLogin: (args) => nav.toNamed('/qrcode/qrcode-login', args),
  openWebPage: (title, url) => nav.toNamed('/webview/webview-box', { title, url }),
};
