/*
 * Drives the follow and fan list controller against mocked replies and checks the requests logged,
 * the rows' marks and the toasts. `start` builds the controller, runs `onInit` and waits for the
 * first page; a test then taps and reads the log. The follow tests fake the timers only after that
 * load and return to real ones before they wait for the follow reply. Debounced taps sit in an
 * instance shared by the tests, so the teardown closes the controllers and cancels what is
 * pending.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { mockServer } from '@mock/node';
import { route } from '@mock/route';
import { requestsTo } from '@mock/log';
import { flush } from '../../../../../../test/deferred';
import { nav } from '@/platform/navigator';
import { box } from '@/app/data/storage/storage_box';
import { DebounceUtils } from '@/foundation/utils/debounce';
import { UserFanController, fanInfo } from './user_fan_controller';
import { useAppServices } from '../../../../../../test/services';
import { captureToasts } from '../../../../../../test/toasts';

useAppServices();

const toasts = captureToasts();

const FANS = '/api/personal/fans';
const FOLLOW = '/api/index/attention';

const made: UserFanController[] = [];
// `splice(0)` empties the list as it hands the controllers over, so the next teardown doesn't meet
// them again. The page-close test closes its own controller too, so `__close` runs twice on that
// one.
afterEach(() => {
  for (const c of made.splice(0)) c.__close();
  DebounceUtils.instance.cancelAll();
  vi.useRealTimers();
});

/**
 * The user record sits under "info", where `fanInfo` looks for it; "iscare" in it is the mark that
 * a tap flips, 0 before the tap and 1 after.
 */
function row(id: number, iscare: unknown = 0): Record<string, unknown> {
  return { info: { id, nickname: `u${id}`, icon: [`a/${id}.png`], iscare, work: [] } };
}

/**
 * Ids are the page times 100 plus the index: 30 rows give 100 to 129 on page 1 and 200 to 229 on
 * page 2, so pages share no id while a page has at most 100 rows. A function as `count` gives each
 * page its own length.
 */
function answerFans(count: number | ((page: number) => number), iscare: unknown = 0): void {
  mockServer.use(
    route('get', FANS, (req) => {
      const page = Number(req.query['page']);
      const n = typeof count === 'number' ? count : count(page);
      return { code: 1, msg: 'success', arrs: Array.from({ length: n }, (_, i) => row(page * 100 + i, iscare)) };
    }),
  );
}

/**
 * The tests act on the reactive proxy, as the controller makes its `follows` helper on first use
 * through `this`, and the marks must change through the proxy.
 */
async function start(args: unknown = { type: 2, userId: 42 }): Promise<UserFanController> {
  const c = reactive(new UserFanController(args)) as UserFanController;
  made.push(c);
  c.onInit();
  await flush();
  return c;
}

/**
 * Has to run before `start`: the controller reads the token once, in `onInit`, and a later write
 * would leave it with the old one.
 */
const login = (): void => box.write('user_info', { token: 'tk', id: 1 });

// The paging rules (page size, end, failures, stale replies) are run over this list with the others
// in paged_lists.test.ts; here, what the fan list asks for.
describe('fan list paging', () => {
  it('asks for the kind and user of the arguments, page 1 of 30', async () => {
    login();
    answerFans(3);
    await start();
    expect(requestsTo(FANS).map((r) => r.query)).toEqual([{ token: 'tk', painterid: '42', nid: '2', page: '1', size: '30' }]);
  });

  // The full page of 30 keeps load-more open, so page 2 is really asked for before the taps.
  // Tapping kind 1 again takes the refresh path and kind 2 the requery path; both must go back to
  // page 1.
  it('reloads from page 1 when a list button is tapped, the current one too', async () => {
    answerFans(30);
    const c = await start({ type: 1, userId: 7 });
    await c.list.loadMore();
    await c.chooseType(1);
    await c.chooseType(2);
    expect(requestsTo(FANS).map((r) => [r.query['nid'], r.query['page']])).toEqual([
      ['1', '1'],
      ['1', '2'],
      ['1', '1'],
      ['2', '1'],
    ]);
    // 30 and not more: the reloads replace the rows of the earlier pages instead of adding to
    // them.
    expect(c.list.items).toHaveLength(30);
  });
});

describe('follow buttons', () => {
  async function listed(rows: Array<Record<string, unknown>>, reply: Record<string, unknown> = { code: 1, msg: '关注成功' }): Promise<UserFanController> {
    login();
    mockServer.use(
      route('get', FANS, () => ({ code: 1, msg: 'ok', arrs: rows })),
      route('get', FOLLOW, () => reply),
    );
    const c = await start();
    // Faked only once the first page is in, yet before a tap, so that the debounce timer is set on
    // the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    return c;
  }
  const marks = (c: UserFanController) => c.list.items.map((r) => fanInfo(r)['iscare']);
  /** Runs past the 600 ms debounce, then lets the follow reply land on real timers. */
  async function pastDebounce(): Promise<void> {
    // 700 ms outlasts the 600 ms wait even for a tap made just before this call.
    await vi.advanceTimersByTimeAsync(700);
    vi.useRealTimers();
    await flush();
  }

  // User 5 is tapped at 0 ms and user 6 at 300 ms. At 899 ms the first wait has ended (600) and
  // the second is 1 ms short (900), so only 5 has gone out; with one debounce key for both, the
  // second tap would have cancelled the first.
  it('sends one request for each of two users tapped within 600 ms', async () => {
    const c = await listed([row(5), row(6)]);
    c.followFn(5);
    await vi.advanceTimersByTimeAsync(300);
    c.followFn(6);
    await vi.advanceTimersByTimeAsync(599);
    expect(requestsTo(FOLLOW).map((r) => r.query['id'])).toEqual(['5']);
    await pastDebounce();
    expect(requestsTo(FOLLOW).map((r) => r.query['id'])).toEqual(['5', '6']);
    expect(marks(c)).toEqual([1, 1]);
  });

  // The mark goes 0, 1, 0, so when the timer fires it equals the server's value and there is
  // nothing to send.
  it('sends nothing for a user tapped twice', async () => {
    const c = await listed([row(5)]);
    c.followFn(5);
    c.followFn(5);
    await pastDebounce();
    expect(requestsTo(FOLLOW)).toHaveLength(0);
    expect(marks(c)).toEqual([0]);
  });

  // User 5 is listed twice around user 6: both rows must flip and turn back together, while the
  // row between them stays 0.
  it('flips every row of the user at once and turns them all back on a refusal, with its "msg"', async () => {
    const c = await listed([row(5), row(6), row(5)], { code: 0, msg: '操作太频繁' });
    c.followFn(5);
    expect(marks(c)).toEqual([1, 0, 1]);
    await pastDebounce();
    expect(requestsTo(FOLLOW)).toHaveLength(1);
    expect(marks(c)).toEqual([0, 0, 0]);
    expect(toasts.at(-1)).toBe('操作太频繁');
  });

  // Without `login` the token is empty, and `followFn` returns before it flips the mark, so there
  // is nothing to turn back.
  it('asks a logged-out user to log in and sends nothing', async () => {
    mockServer.use(route('get', FANS, () => ({ code: 1, msg: 'ok', arrs: [row(5)] })));
    const c = await start();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    c.followFn(5);
    await pastDebounce();
    expect(toasts).toContain('请先登陆');
    expect(requestsTo(FOLLOW)).toHaveLength(0);
    expect(marks(c)).toEqual([0]);
  });

  // The cleanup registered in the constructor cancels the debounce keys still waiting; without it
  // the timer would send the toggle after the page is gone.
  it('drops a pending tap when the page closes', async () => {
    const c = await listed([row(5)]);
    c.followFn(5);
    c.__close();
    await pastDebounce();
    expect(requestsTo(FOLLOW)).toHaveLength(0);
  });
});

describe('the empty block', () => {
  it('opens the illustration upload from an empty fan list', async () => {
    mockServer.use(route('get', FANS, () => ({ code: 1, msg: 'ok', arrs: [] })));
    const toNamed = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    const c = await start({ type: 2, userId: 1 });
    c.goEmptyAction();
    expect(toNamed).toHaveBeenCalledWith('/inset/inset-create');
    toNamed.mockRestore();
  });

  // The step of 199 ms and then 1 ms pins the wait to exactly 200 ms.
  it('closes an empty follow list 200 ms after going home', async () => {
    mockServer.use(route('get', FANS, () => ({ code: 1, msg: 'ok', arrs: [] })));
    const back = vi.spyOn(nav, 'back').mockImplementation(() => undefined);
    const c = await start({ type: 1, userId: 1 });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    c.goEmptyAction();
    await vi.advanceTimersByTimeAsync(199);
    expect(back).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(back).toHaveBeenCalledTimes(1);
    back.mockRestore();
  });
});
