/**
 * Route names are checked by the type check (this file is type-checked with the rest): the names of
 * the table and the development route compile, a mistyped one does not. At run time a name outside
 * the table opens nothing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nav, type RouteName } from '@/platform/navigator';
import type { AppRouteName } from './app_pages';
import { plainRoutes } from '../../../test/pages';

const names: RouteName[] = ['/home', '/user/user-detail', '/dev/kit'];

afterEach(() => vi.restoreAllMocks());

describe('route names', () => {
  it('pushes the names of the table and the development route', () => {
    nav.setRoutes(plainRoutes(names));
    void nav.toNamed('/home');
    void nav.toNamed('/dev/kit');
    void nav.offNamed('/user/user-detail');
    void nav.offNamedUntil('/dev/kit', '/home');
    expect(nav.names()).toEqual(['/home', '/dev/kit']);
  });

  it('refuses a mistyped name at compile time, and opens nothing for it at run time', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    nav.setRoutes(plainRoutes(names));
    void nav.toNamed('/home');
    // @ts-expect-error "detial" is no route of the table
    await expect(nav.toNamed('/user/user-detial')).resolves.toBeUndefined();
    // @ts-expect-error no route of the table
    await expect(nav.offNamed('/home/')).resolves.toBeUndefined();
    // @ts-expect-error no route of the table
    await expect(nav.offAllNamed('/Home')).resolves.toBeUndefined();
    expect(nav.names()).toEqual(['/home']);
    expect(warn).toHaveBeenCalledTimes(3);
  });

  it('narrows a text read from elsewhere to a route name once the table has it', () => {
    nav.setRoutes(plainRoutes(names));
    void nav.toNamed('/home');
    for (const text of ['/dev/kit', '/dev/kits']) {
      if (nav.hasRoute(text)) void nav.toNamed(text);
    }
    expect(nav.names()).toEqual(['/home', '/dev/kit']);
  });

  it('checks the route to keep and refuses plain texts (compile time only)', () => {
    const text: string = '/home';
    const unchecked = () => {
      // @ts-expect-error the route to keep is a name of the table too
      void nav.offNamedUntil('/dev/kit', '/hom');
      // @ts-expect-error a plain text may be any text
      void nav.toNamed(text);
      // @ts-expect-error the table's own names leave out the development route
      const tableName: AppRouteName = '/dev/kit';
      return tableName;
    };
    expect(typeof unchecked).toBe('function');
  });
});
