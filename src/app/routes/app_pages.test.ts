import { describe, expect, it, vi } from 'vitest';
import { nav } from '@/platform/navigator';
import { locator, type Type } from '@/platform/locator';
import { Controller } from '@/platform/controller';
import type { LazyBinding } from '@/platform/route_row';
import { AppPages, routeNames } from './app_pages';
import { useAppServices } from '../../../test/services';
import { loadRoutes } from '../../../test/screens';

useAppServices();
// Every screen's page and binding modules, loaded before the tests: on a busy machine the first
// import of a screen can take longer than any wait a test names. The tests then check what each
// row gives and what a push of it does.
await loadRoutes(AppPages.routes);

/** The component a row's page loader gives. */
async function pageOf(name: string): Promise<unknown> {
  const row = AppPages.routes.find((r) => r.name === name)!;
  const loaded = (await row.page()) as { default?: unknown };
  return loaded.default ?? loaded;
}

describe('the route table', () => {
  it('names every route once, so no row hides another', () => {
    expect(new Set(routeNames).size).toBe(routeNames.length);
  });

  it.each(routeNames.map((n) => [n]))(
    'a push of %s lands on its page, its binding module loaded and run and its controllers built without an error',
    async (name) => {
      // The navigator only logs a binding that throws, so the log is what tells.
      const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
      const registered = vi.spyOn(locator, 'lazyPut');
      nav.setRoutes(AppPages.routes);
      void nav.toNamed(name);
      await expect.poll(() => nav.current, { timeout: 10_000 }).toBe(name);
      expect(nav.top?.component).toBe(await pageOf(name));
      expect(errors.mock.calls).toEqual([]);
      // The page builds its controllers when it mounts: building each one the binding registered
      // must not throw either.
      const from = nav.top!.id;
      for (const [type, , options] of registered.mock.calls) {
        if ((type as { prototype?: unknown }).prototype instanceof Controller) {
          expect(() => locator.find(type as Type<Controller>, options?.tag, { from })).not.toThrow();
        }
      }
      registered.mockRestore();
      errors.mockRestore();
    },
  );

  it.each(AppPages.routes.map((r) => [r.name, r] as const))('%s loads its own view and binding classes', async (_, row) => {
    const page = (await pageOf(row.name)) as { __name?: string };
    expect(page.__name).toBe(row.view);
    const binding = row.binding as LazyBinding | undefined;
    if (row.bindingName === undefined) {
      expect(binding).toBeUndefined();
      return;
    }
    await binding!.prepare();
    expect(binding!.loaded?.constructor.name).toBe(row.bindingName);
  });

  it('keeps one "/home": pushing it again pops back to the one on the stack', async () => {
    nav.setRoutes(AppPages.routes);
    void nav.toNamed('/home');
    await expect.poll(() => nav.names(), { timeout: 10_000 }).toEqual(['/home']);
    const home = nav.top;
    void nav.toNamed('/agreement/agreement-tuili');
    await expect.poll(() => nav.current).toBe('/agreement/agreement-tuili');
    await nav.toNamed('/home');
    expect(nav.names()).toEqual(['/home']);
    expect(nav.top).toBe(home);
  });
});
