/**
 * Screens for component tests: the navigator host in the document, and the route rows a file opens
 * loaded before its tests run.
 *
 * A route's page module (and a lazily loaded binding) is imported on the route's first push. On a
 * busy machine that first import can take longer than any wait a test could name, so a file that
 * opens screens loads their rows once at its top, `await loadRoutes(rows)`, where no test's time
 * limit runs; its tests then wait only for what the screens do. The host is unmounted by the
 * shared set-up after each test (`mounted.ts`), so a test takes nothing out of the document itself.
 */
import { mount, type VueWrapper } from '@vue/test-utils';
import NavigatorHost from '@/platform/NavigatorHost.vue';
import type { LazyBinding, RouteRow } from '@/platform/route_row';
import { AppPages } from '@/app/routes/app_pages';

/** Mounts the app's navigator host into the document, without the browser's back. */
export function mountHost(): VueWrapper {
  return mount(NavigatorHost, { props: { systemBack: false }, attachTo: document.body });
}

/** Loads each row's page module and its lazily loaded binding, so that its pushes wait for no module. */
export async function loadRoutes(rows: readonly RouteRow[]): Promise<void> {
  await Promise.all(
    rows.map(async (row) => {
      await row.page();
      const lazy = row.binding as Partial<LazyBinding> | undefined;
      if (typeof lazy?.prepare === 'function') await lazy.prepare();
    }),
  );
}

/** The rows of the app's route table with these names, in the order given. */
export function appRoutes(names: readonly string[]): RouteRow[] {
  return names.map((name) => {
    const row = AppPages.routes.find((r) => r.name === name);
    if (!row) throw new Error(`no route "${name}" in the app's table`);
    return row;
  });
}
