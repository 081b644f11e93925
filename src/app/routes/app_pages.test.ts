import { describe, expect, it } from 'vitest';
import { AppPages, routeNames } from './app_pages';

describe('the route table', () => {
  it('holds 103 unique routes in table order', () => {
    expect(routeNames).toHaveLength(103);
    expect(new Set(routeNames).size).toBe(103);
    expect(routeNames[0]).toBe('/home');
    expect(routeNames[54]).toBe('/home/launch');
    expect(routeNames[102]).toBe('/order/order-exhibition');
  });

  it('names 86 bindings, sharing classes where rows share them', () => {
    const withBinding = AppPages.routes.filter((r) => r.bindingName);
    expect(withBinding).toHaveLength(86);
    const byName = (n: string) => AppPages.routes.find((r) => r.name === n)?.bindingName;
    expect(byName('/set/set-system-recommendation')).toBe('SetSystemBinding');
    expect(byName('/set/set-safety-paypwd')).toBe('SetSafetyBinding');
    expect(byName('/user/user-detail-poster')).toBeUndefined();
  });

  it.each(routeNames.map((n) => [n]))('%s resolves to a page', async (name) => {
    const row = AppPages.routes.find((r) => r.name === name)!;
    const page = typeof row.page === 'function' ? await (row.page as () => Promise<{ default: unknown }>)() : { default: row.page };
    expect(page.default).toBeTruthy();
  });
});
