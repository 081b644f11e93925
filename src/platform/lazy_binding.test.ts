/*
 * Opens routes whose binding comes from an asynchronous loader and checks the route stack before,
 * during and after the load. A gate holds the first load open so that repeated taps fall inside
 * it, and a flag makes the second loader fail and then succeed. Navigator and locator are shared
 * by the tests, so the navigator is reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nav as appNav, type Navigator } from './navigator';
import { locator } from './locator';
import { lazyBinding } from './route_row';
import { Controller } from './controller';
import { deferred, flush } from '../../test/deferred';
import { plainPage } from '../../test/pages';

/** The navigator under test, with route names of this file's own. */
const nav: Navigator<string> = appNav;

/**
 * Copies the navigator's arguments in `onInit`, which shows what was in place at the moment the
 * controller was created.
 */
class LateController extends Controller {
  args: unknown;
  override onInit(): void {
    this.args = nav.arguments;
  }
}

afterEach(() => nav.reset());

describe('routes with a lazily loaded binding', () => {
  it('loads the binding once, then pushes and registers with the arguments in place', async () => {
    let loads = 0;
    const gate = deferred<void>();
    // The loader counts its calls and then waits for the gate, so both taps on `/late` arrive
    // while the one load is pending.
    const binding = lazyBinding(async () => {
      loads++;
      await gate.promise;
      return { dependencies: () => locator.lazyPut(LateController, () => new LateController()) };
    });
    nav.setRoutes([
      { name: '/home', page: () => plainPage() },
      { name: '/late', page: () => plainPage(), binding },
    ]);
    void nav.toNamed('/home');
    void nav.toNamed('/late', { id: 7 });
    void nav.toNamed('/late', { id: 8 }); // a double tap while loading
    // The stack must not change before the binding is there, or the page would open without its
    // controller registered.
    expect(nav.names()).toEqual(['/home']);
    gate.resolve();
    await flush();
    expect(loads).toBe(1);
    expect(nav.names()).toEqual(['/home', '/late']);
    // The first tap's arguments win: the controller sees id 7, and the tap with id 8 adds neither
    // a load nor a route.
    expect(locator.find(LateController).args).toEqual({ id: 7 });
    nav.back();
    expect(locator.isRegistered(LateController)).toBe(false);
  });

  it('stays where it was when the binding module fails to load, logs the failure, and can try again', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The same binding object is used for both attempts, so the retry passes only if the failed
    // load was not remembered.
    let fail = true;
    const binding = lazyBinding(async () => {
      if (fail) throw new Error('offline');
      return { dependencies: () => {} };
    });
    nav.setRoutes([
      { name: '/home', page: () => plainPage() },
      { name: '/late', page: () => plainPage(), binding },
    ]);
    void nav.toNamed('/home');
    // Awaited on purpose: a failed load must settle this promise without rejecting, or the test
    // would end here.
    await nav.toNamed('/late');
    expect(nav.names()).toEqual(['/home']);
    expect(error).toHaveBeenCalledWith(expect.objectContaining({ message: 'offline' }));
    error.mockRestore();
    fail = false;
    void nav.toNamed('/late');
    await flush();
    expect(nav.names()).toEqual(['/home', '/late']);
  });
});
