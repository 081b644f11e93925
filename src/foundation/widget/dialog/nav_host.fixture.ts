/**
 * Test fixture for the kit's dialogs: mounts the navigator host over a few plain pages and gives
 * small helpers to find elements and tap the barrier of the top dialog.
 */
import { mount, type VueWrapper } from '@vue/test-utils';
import NavigatorHost from '@/platform/NavigatorHost.vue';
import { nav, type RouteName } from '@/platform/navigator';
import type { RouteRow } from '@/platform/route_row';
import { flush } from '../../../../test/deferred';
import { plainRoutes } from '../../../../test/pages';

let wrapper: VueWrapper | undefined;

/**
 * Mounts the host with the given route names (each a plain page) and the given real rows, and
 * pushes the first name.
 */
export async function mountNavHost(names: RouteName[] = ['/home'], rows: readonly RouteRow[] = []): Promise<VueWrapper> {
  nav.reset();
  nav.setRoutes([...plainRoutes(names), ...rows]);
  wrapper = mount(NavigatorHost, { props: { systemBack: false }, attachTo: document.body });
  if (names.length) void nav.toNamed(names[0]);
  await flush();
  return wrapper;
}

export function unmountNavHost(): void {
  wrapper?.unmount();
  wrapper = undefined;
  nav.reset();
}

/** The element with the given test id, or null. */
export function byTestId<T extends HTMLElement = HTMLElement>(id: string): T | null {
  return document.querySelector<T>(`[data-testid="${id}"]`);
}

/** Every element with the given test id, in document order. */
export function allByTestId(id: string): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)];
}

/** Clicks the element with the given test id and lets the result settle. */
export async function tap(id: string): Promise<void> {
  const el = byTestId(id);
  if (!el) throw new Error(`no element "${id}"`);
  el.click();
  await flush();
}

/** Taps the barrier of the topmost dialog and lets the result settle. */
export async function tapBarrier(): Promise<void> {
  const overlays = document.querySelectorAll<HTMLElement>('.van-overlay');
  overlays[overlays.length - 1]?.click();
  await flush();
}
