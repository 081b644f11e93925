import { describe, expect, it } from 'vitest';
import { OrvelSearch } from '@/foundation/net/orvel_search';
import { mapsOf } from '@/foundation/net/reply_fields';
import { useAppServices } from '../../test/services';
import { locator } from '@/platform/locator';

useAppServices();

// The keyword the browser tests of the global search use: found in every kind, with a full first
// page of illustrations, so the per-kind results ask for a second one.
const KEYWORD = '风';

describe('the search mock', () => {
  it('finds the shared keyword in every kind, a full page of illustrations', async () => {
    const api = locator.find(OrvelSearch);
    const pages = await Promise.all([
      api.getSearchOrvelWork(KEYWORD, 1),
      api.getSearchOrvelCartoon(KEYWORD, 1),
      api.getSearchOrvelPainter(KEYWORD, 1),
      api.getSearchOrvelEntrust(KEYWORD, 1),
      api.getShowcaseShop(KEYWORD, 1, 10),
      api.getSearchNewAssociate(KEYWORD),
    ]);
    const counts = pages.map((r) => mapsOf(r.body?.['data']).length);
    expect(counts[0]).toBe(10);
    expect(pages[0]!.body?.['total']).toBeGreaterThanOrEqual(10);
    for (const n of counts.slice(1)) expect(n).toBeGreaterThan(0);
  });

  it('finds an illustration by a label it carries', async () => {
    const items = mapsOf((await locator.find(OrvelSearch).getSearchOrvelWork('国风', 1)).body?.['data']);
    expect(items.length).toBeGreaterThan(0);
  });
});
