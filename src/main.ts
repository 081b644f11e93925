/**
 * The entry: theme, translations, the route table with its observer, the navigator host, and the
 * first route "/home/launch". index.html already shows the launch screen's first frame; the launch
 * page takes it over when it mounts.
 *
 * On the local mock API (a build without an API host) the mock starts beside the first paint and
 * answers the API in the page; every request to the API waits until it is ready. Builds for a real host hold none of it: `__MOCK_API__`
 * is a constant of the build, so the mock, its fixtures and the mock-only pages are dropped.
 */
import { createApp } from 'vue';
import App from './App.vue';
import './theme.css';
import { initI18n } from './platform/i18n';
import { nav } from './platform/navigator';
import { AppPages } from './app/routes/app_pages';
import { AppMiddleware } from './app/routes/app_middleware';
import { applySystemBars } from './platform/system_bars';
import { registerAppServices } from './app/app_services';
import type { RouteRow } from './platform/route_row';
import { answerInPage } from '../mock/page_fetch';

/** Pages only development and mock builds have: the UI kit showcase. */
const devRoutes: RouteRow[] =
  import.meta.env.DEV || __MOCK_API__ ? [{ name: '/dev/kit', page: () => import('./app/modules/dev/views/DevKitView.vue') }] : [];

export function main(): void {
  applySystemBars();
  initI18n();
  registerAppServices();
  if (__MOCK_API__) void answerInPage(import('../mock/browser').then((m) => m.startMockApi()));
  nav.setRoutes([...AppPages.routes, ...devRoutes]);
  nav.addObserver(AppMiddleware.observer);
  if (import.meta.env.DEV || __MOCK_API__) {
    // Lets the browser tests and a developer open any screen with arguments.
    Object.assign(window, { __nav: nav });
  }
  createApp(App).mount('#app');
  void nav.toNamed('/home/launch');
}

main();
