import { afterEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { mockServer } from '@mock/node';
import { route } from '@mock/route';
import { flush } from '../../../../../../../test/deferred';
import { nav } from '@/platform/navigator';
import { CopyrightTabController } from './copyright_tab_controller';
import { captureToasts } from '../../../../../../../test/toasts';

const toasts = captureToasts();

const KINDS = '/api/applycopyright/applylist';
const made: CopyrightTabController[] = [];
afterEach(() => {
  for (const c of made.splice(0)) c.__close();
  vi.restoreAllMocks();
});

async function start(reply: unknown): Promise<CopyrightTabController> {
  mockServer.use(route('get', KINDS, () => reply as Record<string, unknown>));
  const c = reactive(new CopyrightTabController()) as CopyrightTabController;
  made.push(c);
  c.onInit();
  await flush();
  return c;
}

describe('copyright sub-tab', () => {
  it('lists the kinds with "flag" false and sends the chosen kind on', async () => {
    const c = await start([{ id: 5, name: '美术作品', charge_type: 1, charge_money: 0, application_time: 3 }, { id: 6, name: 'b' }]);
    expect(c.kindList.map((k) => k['flag'])).toEqual([false, false]);
    const push = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    c.changFlag(0);
    c.goNext();
    // `flag` is still false for the chosen kind, because the choice is kept in `selectedKind` and
    // not marked on the entry.
    expect(push).toHaveBeenCalledWith('/copyright/copyright-submit', {
      data: { id: 5, name: '美术作品', charge_type: 1, charge_money: 0, application_time: 3, flag: false },
    });
  });

  it('toasts "尚未选择" and stays when nothing is chosen', async () => {
    const c = await start([{ id: 5 }]);
    const push = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    // Without `changFlag` the selection still holds the none-chosen id, so `goNext` toasts and
    // returns before navigating.
    c.goNext();
    expect(toasts).toContain('尚未选择');
    expect(push).not.toHaveBeenCalled();
  });

  it('counts ids that differ only in type as the same choice', async () => {
    // Only entry 0 is chosen, but `isChosen` compares ids: 5 matches both 5 and '5', not 6.
    const c = await start([{ id: 5 }, { id: '5' }, { id: 6 }]);
    c.changFlag(0);
    expect(c.kindList.map((k) => c.isChosen(k))).toEqual([true, true, false]);
  });

  it('shows no kinds and no toast for a reply that is not a list', async () => {
    // An object body fails the array check, so the list stays empty, and `getInfo` raises no toast
    // of its own.
    const c = await start({ code: 0, msg: '系统错误' });
    expect(c.kindList).toEqual([]);
    expect(toasts).toEqual([]);
  });
});
