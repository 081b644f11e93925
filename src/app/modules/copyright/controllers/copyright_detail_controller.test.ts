/*
 * Drives the kinds controller from a mocked list reply, through the choice of a kind, to the
 * navigation that hands it on. The tests go through `start`, which installs the reply, builds the
 * controller and waits for its first load. Captured toasts and a spy on `nav.toNamed` then show
 * the outcome.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { mockServer } from '@mock/node';
import { route } from '@mock/route';
import { nav } from '@/platform/navigator';
import { flush } from '../../../../../test/deferred';
import { useAppServices } from '../../../../../test/services';
import { captureToasts } from '../../../../../test/toasts';
import { CopyrightDetailController } from './copyright_detail_controller';

const toasts = captureToasts();
useAppServices();

const KINDS = '/api/applycopyright/applylist';
const made: CopyrightDetailController[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing its controllers over, so none is closed a second
  // time after a later test.
  for (const c of made.splice(0)) c.__close();
  vi.restoreAllMocks();
});

async function start(reply: unknown): Promise<CopyrightDetailController> {
  // The route has to be in place before `onInit`, which starts the request without awaiting it;
  // `flush` then lets the reply land.
  mockServer.use(route('get', KINDS, () => reply as Record<string, unknown>));
  const c = reactive(new CopyrightDetailController()) as CopyrightDetailController;
  made.push(c);
  c.onInit();
  await flush();
  return c;
}

describe('the copyright kinds screen', () => {
  it.each([
    ['a map', { code: 0, msg: '系统错误' }],
    ['an empty list', []],
  ])('shows no kinds and no toast for %s', async (_case, reply) => {
    const c = await start(reply);
    expect(c.kinds).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it('toasts "尚未选择" and stays while nothing is chosen', async () => {
    const c = await start([{ id: 5 }]);
    const push = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    c.goNext();
    expect(toasts).toEqual(['尚未选择']);
    expect(push).not.toHaveBeenCalled();
  });

  it('keeps the kinds in server order and hands the chosen one on as the server sent it', async () => {
    const kind = { id: '6', name: '漫画作品', charge_type: 2, charge_money: 50, application_time: '7-10', extra: [1] };
    const c = await start([{ id: 5, name: '美术作品' }, kind]);
    expect(c.kinds.map((k) => k['name'])).toEqual(['美术作品', '漫画作品']);
    const push = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    // Choosing the same kind twice keeps it chosen, and index 7 lies outside the two loaded kinds,
    // so `changFlag` leaves the choice on index 1.
    c.changFlag(1);
    c.changFlag(1);
    c.changFlag(7);
    c.goNext();
    expect(push).toHaveBeenCalledWith('/copyright/copyright-submit', { data: kind });
    expect(push.mock.calls[0]![1]).toEqual({ data: kind });
  });
});
