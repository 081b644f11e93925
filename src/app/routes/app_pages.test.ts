import { describe, expect, it, vi } from 'vitest';
import { nav } from '@/platform/navigator';
import { locator, type Type } from '@/platform/locator';
import { Controller } from '@/platform/controller';
import type { LazyBinding } from '@/platform/route_row';
import { AppPages, routeNames } from './app_pages';
import { useAppServices } from '../../../test/services';
import { plainPage } from '../../../test/pages';
import { loadRoutes } from '../../../test/screens';

useAppServices();
// Every screen's page and binding modules, loaded before the tests: on a busy machine the first
// import of a screen can take longer than any wait a test names. The tests then check what each
// row gives and what a push of it does.
await loadRoutes(AppPages.routes);

/** The detail routes: the argument that holds the record's id and arguments with a good one. */
const DETAILS = [
  ['/comic/comic-detail', 'id', { id: 103, herotag: '1' }],
  ['/inset/inset-detail', 'id', { id: 5006, herotag: '1' }],
  ['/showcase/showcase-shopinfo', 'shopId', { shopId: '3000002' }],
  ['/message/message-detail', 'id', { name: '画师', id: 20001 }],
  ['/entrust/entrust-detail', 'entrustId', { entrustId: '3042' }],
  ['/commision/commision-detail', 'commistionId', { commistionId: '5005', heroTag: '5005' }],
  ['/user/user-detail', 'userId', { userId: '20001' }],
  ['/order/order-info-detail', 'orderId', { orderId: '202612211000001001' }],
  ['/activity/activity-detail', 'activityId', { activityId: 47 }],
] as const;

/** The arguments a push of `name` needs to open: a detail route's good ones, else none. */
const openingArgs = (name: string): unknown => DETAILS.find(([n]) => n === name)?.[2];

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
      void nav.toNamed(name, openingArgs(name));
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

describe('the detail routes\' check of their arguments', () => {
  const BIG = '9007199254740993123';
  /** Ids read as numbers by their screens: a big one cannot be one. */
  const NUMBER_IDS = new Set<string>(['/message/message-detail', '/activity/activity-detail']);
  const IDS: Array<[string, (name: string) => unknown, (name: string) => boolean]> = [
    ['a good id', (n) => openingArgs(n), () => true],
    ['0', () => 0, () => false],
    ['"0"', () => '0', (n) => n === '/showcase/showcase-shopinfo' || n === '/order/order-info-detail'],
    ['""', () => '', () => false],
    ['null', () => null, () => false],
    ['an object', () => ({ id: 5 }), () => false],
    ['a negative', () => -5, () => false],
    ['a big integer id as text', () => BIG, (n) => !NUMBER_IDS.has(n)],
    ['a big integer as a number', () => 2 ** 60, () => false],
  ];
  const cases = DETAILS.flatMap(([name, key, good]) =>
    IDS.map(([label, id, opens]) => [name, label, label === 'a good id' ? good : { ...good, [key]: id(name) }, opens(name)] as const),
  );

  /** The table's row of `name`, showing a plain page instead of its screen. */
  const checkedRow = (name: string) => ({ ...AppPages.routes.find((r) => r.name === name)!, page: () => plainPage(name), binding: undefined });

  it.each(cases)('%s with %s (%j) opens: %s', async (name, _label, args, opens) => {
    nav.setRoutes([{ name: '/home', page: () => plainPage('/home') }, checkedRow(name)]);
    void nav.toNamed('/home');
    const pushed = nav.toNamed(name, args);
    expect(nav.names()).toEqual(opens ? ['/home', name] : ['/home']);
    if (opens) expect(nav.arguments).toBe(args);
    else await expect(pushed).resolves.toBeUndefined();
  });

  it.each(DETAILS.map(([name]) => [name]))('%s opens nothing without arguments', (name) => {
    nav.setRoutes([{ name: '/home', page: () => plainPage('/home') }, checkedRow(name)]);
    void nav.toNamed('/home');
    void nav.toNamed(name);
    expect(nav.names()).toEqual(['/home']);
  });
});
