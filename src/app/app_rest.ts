/**
 * What the app loads after the launch screen's first frame: its services (the store wrapper handed
 * to the foundation, the tab switch, the API classes) and the whole route table. The navigator asks
 * for it at the first push of a route other than the launch screen, if the start has not already.
 */
import type { RouteRow } from '@/platform/route_row';
import { registerAppServices } from './app_services';
import { AppPages } from './routes/app_pages';

/** Registers the app's services; answers the route table with `extra` rows after it. */
export function startRest(extra: readonly RouteRow[] = []): readonly RouteRow[] {
  registerAppServices();
  return [...AppPages.routes, ...extra];
}
