/*
 * Drives ActivityListController without a view: a mocked endpoint answers pages of a chosen size,
 * and the tests read the sent queries, the list state, the navigation calls and the toasts.
 * `start` does by hand what the app would do, calling `onInit` and waiting for the first page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { mockServer } from '@mock/node';
import { route } from '@mock/route';
import { requestsTo } from '@mock/log';
import { flush } from '../../../../../../../test/deferred';
import { nav } from '@/platform/navigator';
import { ActivityListController, activityBadge } from './activity_list_controller';
import { useAppServices } from '../../../../../../../test/services';
import { captureToasts } from '../../../../../../../test/toasts';

useAppServices();

const toasts = captureToasts();

const LIST = '/api/activity/index';
const made: ActivityListController[] = [];
afterEach(() => {
  // `splice(0)` empties the array while handing out its controllers, so each is closed once.
  for (const c of made.splice(0)) c.__close();
  vi.restoreAllMocks();
});

function answer(count: number): void {
  mockServer.use(
    route('get', LIST, (req) => ({ code: 1, msg: '', data: Array.from({ length: count }, (_, i) => ({ id: Number(req.query['page']) * 100 + i, name: 'a', state: 1 })) })),
  );
}

async function start(): Promise<ActivityListController> {
  const c = reactive(new ActivityListController()) as ActivityListController;
  made.push(c);
  c.onInit();
  await flush();
  return c;
}

describe('activity list', () => {
  it.each([
    [0, '1'],
    [1, '2'],
    [2, '3'],
  ])('chip %i sends "type" %s and restarts at page 1', async (chip, type) => {
    // 30 rows make a full page, so the list doesn't end and `loadMore` really moves on to page 2.
    // After the chip, 30 items rather than 60 show that the old pages were replaced.
    answer(30);
    const c = await start();
    await c.list.loadMore();
    await c.chooseChip(chip);
    expect(requestsTo(LIST).at(-1)?.query).toEqual({ page: '1', size: '30', type });
    expect(c.list.items).toHaveLength(30);
    expect(c.list.page).toBe(2);
  });

  // 21 and 24 are among the special ids; 22 lies between them but is not, so it opens the ordinary
  // page.
  it.each([
    [28, undefined, '活动已结束'],
    [21, '/activity/activity-special', undefined],
    [24, '/activity/activity-special', undefined],
    [22, '/activity/activity-detail', undefined],
  ])('a card of activity %i opens %s', async (id, routeName, text) => {
    answer(0);
    const c = await start();
    const push = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    c.openActivity({ id, state: 1 });
    if (routeName) expect(push).toHaveBeenCalledWith(routeName, { activityId: id });
    else expect(push).not.toHaveBeenCalled();
    if (text) expect(toasts).toContain(text);
  });

  // A state without an entry (3) and a numeric string ('1') both give no badge, since only numbers
  // are looked up.
  it.each([
    [0, '已结束'],
    [1, '征集中'],
    [2, '评选中'],
    [3, undefined],
    [undefined, undefined],
    ['1', undefined],
  ])('state %s shows the badge %s', (state, text) => {
    expect(activityBadge(state)?.text).toBe(text);
  });
});
