/**
 * The part of the route table the app starts with: the launch screen, the one route it shows before
 * anything else. The rest of the table (every other row, with the names of its view and binding
 * classes) loads with the pages, after the launch screen's first frame or at the first push that
 * needs it, so the start carries none of it.
 */
import { lazyBinding, type RouteRow } from '@/platform/route_row';

export const LAUNCH_ROUTE = {
  name: '/home/launch',
  page: () => import('@/app/modules/home/launch/views/LaunchView.vue'),
  binding: lazyBinding(() => import('@/app/modules/home/launch/bindings/launch_binding').then((m) => new m.LaunchBinding())),
} as const satisfies RouteRow;
