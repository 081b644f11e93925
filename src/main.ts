/**
 * The entry: theme, translations, the launch row of the route table with the navigation observer,
 * the navigator host, and the first route "/home/launch". index.html already shows the launch
 * screen's first frame; the launch page takes it over when it mounts. The app's services and the
 * rest of the route table load once the launch screen has the user's consent (or at the first push
 * that needs them, if that comes sooner): nothing of them runs before it.
 *
 * On the local mock API (a build without an API host) the mock starts beside the first paint and
 * answers the API in the page; every request to the API waits until it is ready. Builds for a real host hold none of it: `__MOCK_API__`
 * is a constant of the build, so the mock, its fixtures and the mock-only pages are dropped.
 */
import { createApp } from 'vue';
// Before any component's styles: every Vant variable a screen's stylesheet declares later.
import './vant_root_variables.css';
import App from './App.vue';
import './theme.css';
import { initI18n } from './platform/i18n';
import { nav } from './platform/navigator';
import { LAUNCH_ROUTE } from './app/routes/launch_pages';
import { AppMiddleware } from './app/routes/app_middleware';
import { applySystemBars } from './platform/system_bars';
import type { RouteRow } from './platform/route_row';
import { answerInPage } from '../mock/page_fetch';

/** Pages only development and mock builds have: the UI kit showcase. */
const devRoutes: RouteRow[] =
  import.meta.env.DEV || __MOCK_API__ ? [{ name: '/dev/kit', page: () => import('./app/modules/dev/views/DevKitView.vue') }] : [];

export function main(): void {
  applySystemBars();
  initI18n();
  if (__MOCK_API__) void answerInPage(import('../mock/browser').then((m) => m.startMockApi()));
  nav.setRoutes([LAUNCH_ROUTE], () => import('./app/app_rest').then((m) => m.startRest(devRoutes)));
  nav.addObserver(AppMiddleware.observer);
  // The launch screen asks for the rest once the consent is given (or found), or a push needs it
  // first. The dev server serves modules one by one, so there it is asked for at once.
  if (import.meta.env.DEV) void nav.loadRoutes();
  if (import.meta.env.DEV || __MOCK_API__) {
    // Lets the browser tests and a developer open any screen with arguments.
    Object.assign(window, { __nav: nav });
  }
  void nav.toNamed('/home/launch');
  // Evaluating the entry's modules is a task of its own: the host mounts in the next one, while the
  // launch page still loads.
  setTimeout(() => createApp(App).mount('#app'), 0);
}

main();
