/*
 * Checks the registrations `registerAppServices` makes in the shared `locator`: each service is
 * built lazily, kept as one instance, and rebuilt after a plain deletion. The list of API classes
 * is compared with the modules on disk, and real navigation shows that leaving a route does not
 * take the app's registrations with it.
 */
import { describe, expect, it } from 'vitest';
import { locator, type Type } from '@/platform/locator';
import { nav, type Navigator } from '@/platform/navigator';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import { OrvelBase } from '@/foundation/net/orvel_base';
import { OrvelUser } from '@/foundation/net/orvel_user';
import { HomeBinding } from '@/app/modules/home/bindings/home_binding';
import { foundationStore } from '@/foundation/utils/foundation_store';
import { API_CLASSES, registerAppServices } from './app_services';
import { plainPage } from '../../test/pages';

const pages: Navigator<string> = nav;

describe('the app services', () => {
  it.each([OrvelGetStorage, ...API_CLASSES].map((t): [string, Type<unknown>] => [t.name, t]))('%s is found once registered, made at its first lookup', (_name, type) => {
    registerAppServices();
    // Registering stores only a factory, so nothing is built until the `find` below runs it.
    expect(locator.isPrepared(type)).toBe(false);
    const made = locator.find(type);
    expect(made).toBeInstanceOf(type);
    expect(locator.find(type)).toBe(made);
  });

  it('registers every API class of the request layer', () => {
    const modules = import.meta.glob<Record<string, unknown>>(['/src/foundation/net/orvel_*.ts', '!**/*.test.ts'], { eager: true });
    // `OrvelBase` itself drops out here, since its own prototype is not an instance of it; only
    // subclasses remain.
    const apiClasses = Object.values(modules)
      .flatMap((m) => Object.values(m))
      .filter((v): v is Type<unknown> => typeof v === 'function' && v.prototype instanceof OrvelBase);
    expect(apiClasses.length).toBeGreaterThan(0);
    // Sets make the order of the list irrelevant, but a subclass missing from `API_CLASSES` fails
    // here.
    expect(new Set(API_CLASSES)).toEqual(new Set(apiClasses));
  });

  it('outlive the routes whose bindings register the same types, and come back after a deletion', () => {
    registerAppServices();
    pages.setRoutes([
      { name: '/home', page: () => plainPage(), binding: new HomeBinding() },
      { name: '/user', page: () => plainPage(), binding: { dependencies: () => void locator.find(OrvelUser) } },
    ]);
    void pages.toNamed('/home');
    void pages.toNamed('/user');
    void pages.offAllNamed('/user');
    // "/home" left the stack: its registrations of these types were never made, the app's stand.
    expect(nav.names()).toEqual(['/user']);
    expect(locator.find(OrvelUser)).toBeInstanceOf(OrvelUser);
    expect(locator.find(OrvelGetStorage)).toBeInstanceOf(OrvelGetStorage);
    const store = locator.find(OrvelGetStorage);
    // Without `force` only the instance goes; the `fenix` registration keeps its factory, so the
    // next lookup builds a different object.
    locator.delete(OrvelGetStorage);
    expect(locator.find(OrvelGetStorage)).not.toBe(store);
  });

  it('keeps a registration made before them (a test\'s stand-in)', () => {
    const standIn = new OrvelUser();
    locator.put(OrvelUser, standIn);
    registerAppServices();
    expect(locator.find(OrvelUser)).toBe(standIn);
  });

  it('hand the foundation the store wrapper in force: the registered one, else the shared one', () => {
    registerAppServices();
    expect(foundationStore()).toBe(locator.find(OrvelGetStorage));
    // `force` removes the factory as well, so `tryFind` comes back empty and the getter handed
    // over earlier falls through to `shared` without being set again.
    locator.delete(OrvelGetStorage, undefined, { force: true });
    expect(foundationStore()).toBe(OrvelGetStorage.shared);
  });
});
