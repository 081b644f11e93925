/**
 * The entry: theme, translations, the route table with its observer, the navigator host, and the
 * first route "/home/launch". On the local mock API (no API host configured) the mock worker starts
 * first, so the first request already has an answer.
 */
import { createApp } from 'vue';
import App from './App.vue';
import './theme.css';
import { config } from './config';
import { initI18n } from './platform/i18n';
import { nav } from './platform/navigator';
import { AppPages } from './app/routes/app_pages';
import { AppMiddleware } from './app/routes/app_middleware';
import { applySystemBars } from './platform/system_bars';
import { registerAppServices } from './app/app_services';
import type { RouteRow } from './platform/route_row';

/** Pages only development and mock builds have: the UI kit showcase. */
function devRoutes(): RouteRow[] {
  if (!import.meta.env.DEV && !config.useMockApi) return [];
  return [{ name: '/dev/kit', page: () => import('./app/modules/dev/views/DevKitView.vue') }];
}

export async function main(): Promise<void> {
  applySystemBars();
  initI18n();
  registerAppServices();
  if (config.useMockApi) {
    const { startMockApi } = await import('../mock/browser');
    await startMockApi();
  }
  nav.setRoutes([...AppPages.routes, ...devRoutes()]);
  nav.addObserver(AppMiddleware.observer);
  if (import.meta.env.DEV || config.useMockApi) {
    // Lets the browser tests and a developer open any screen with arguments.
    Object.assign(window, { __nav: nav });
  }
  createApp(App).mount('#app');
  void nav.toNamed('/home/launch');
}

void main();
