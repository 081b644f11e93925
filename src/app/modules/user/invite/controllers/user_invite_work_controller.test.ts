/*
 * Checks the invite page's controller against mocked replies: its two loads, the lock on the
 * invite button, and the helpers for covers and deadlines. `start` runs `onInit`, which fires both
 * loads without awaiting them, and then flushes so their replies can land. Tests that need a token
 * call `login` first, and those that invite read the request log to count what was sent.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { mockServer } from '@mock/node';
import { route } from '@mock/route';
import { requestsTo } from '@mock/log';
import { deferred, flush } from '../../../../../../test/deferred';
import { box } from '@/app/data/storage/storage_box';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import { UserInviteWorkController, entrustCover, getTime } from './user_invite_work_controller';
import { useAppServices } from '../../../../../../test/services';
import { captureToasts } from '../../../../../../test/toasts';

useAppServices();

const toasts = captureToasts();

const MINE = '/api/recharge/getmyentrust';
const SLOTS = '/api/commision/commisionlist';
const INVITE = '/api/recharge/approximations';

const made: UserInviteWorkController[] = [];
// Closes the controllers of the finished test and empties the list in one go, so no test inherits
// them.
afterEach(() => {
  for (const c of made.splice(0)) c.__close();
});

async function start(args: unknown): Promise<UserInviteWorkController> {
  const c = reactive(new UserInviteWorkController(args)) as UserInviteWorkController;
  made.push(c);
  c.onInit();
  await flush();
  return c;
}

const login = (): void => box.write('user_info', { token: 'tk', id: 1 });
/**
 * The shape of the route arguments: the name ends up in the title, and uid 9 goes out with the
 * slot request and as "toid" of an invitation.
 */
const painter = { paintInfo: { nickname: '小画', uid: 9 } };

describe('invite page loads', () => {
  // The own requests come as an array with no "code" or "data" around it, while the slots come
  // under "data". The uid in the slot query shows that the painter is read from the arguments
  // before that request is built.
  it('reads the bare array of own requests and the painter\'s slots', async () => {
    login();
    mockServer.use(
      route('get', MINE, () => [{ id: 3, entrust_title: 'A' }, { id: 4 }]),
      route('get', SLOTS, () => ({ code: 1, msg: 'ok', data: [{ id: 11 }] })),
    );
    const c = await start(painter);
    expect(c.title).toBe('邀请小画');
    expect(c.entrustList.map((e) => e['id'])).toEqual([3, 4]);
    expect(c.manuscriptList.map((e) => e['id'])).toEqual([11]);
    expect(requestsTo(SLOTS)[0]!.query).toEqual({ page: '1', size: '999', commisionuserid: '9' });
  });

  it.each<[string, unknown]>([
    ['a map', { code: 1, msg: 'ok' }],
    ['an empty array', []],
  ])('leaves the request list empty for %s', async (_, reply) => {
    login();
    // The cast only satisfies the type checker; the empty array reaches the controller as an
    // array.
    mockServer.use(route('get', MINE, () => reply as Record<string, unknown>));
    const c = await start(painter);
    expect(c.entrustList).toEqual([]);
  });

  // With no arguments the controller keeps its initial painter, an empty name and uid 0, and still
  // sends both the slot request and the invitation.
  it('without "paintInfo" is titled "邀请" and sends 0 for the painter', async () => {
    login();
    mockServer.use(route('get', MINE, () => [{ id: 3 }]), route('post', INVITE, () => ({ code: 1, msg: 'ok' })));
    const c = await start(undefined);
    expect(c.title).toBe('邀请');
    expect(requestsTo(SLOTS)[0]!.query['commisionuserid']).toBe('0');
    await c.invitPainterToEntrust(3);
    expect(requestsTo(INVITE)[0]!.body).toEqual({ token: 'tk', toid: '0', entrust_project_id: '3' });
  });

  it('switches the explanation link with the tab', async () => {
    const c = await start(painter);
    expect(c.linkText).toBe('约稿说明');
    c.tabIndex = 1;
    expect(c.linkText).toBe('稿位说明');
  });
});

describe('invitations', () => {
  // Two different guards are tried. While the gate holds the reply, the second tap is dropped
  // because that request's act is still running; after the success the third call is stopped by
  // the id kept in `invited`. One request in the log proves both.
  it('sends one invitation for a double tap and keeps the button locked after a success', async () => {
    login();
    const gate = deferred<void>();
    // The comma expression waits for the gate and then yields the reply, so the test decides when
    // the invitation is answered.
    mockServer.use(route('post', INVITE, async () => (await gate.promise, { code: 1, msg: '已邀请小画' })));
    const c = await start(painter);
    const first = c.invitPainterToEntrust(3);
    void c.invitPainterToEntrust(3);
    expect(c.inviteLocked({ id: 3 })).toBe(true);
    gate.resolve();
    await first;
    await c.invitPainterToEntrust(3);
    expect(requestsTo(INVITE).map((r) => r.body)).toEqual([{ token: 'tk', toid: '9', entrust_project_id: '3' }]);
    expect(c.inviteLocked({ id: 3 })).toBe(true);
    expect(toasts).toContain('已邀请小画');
  });

  // A refusal doesn't add the id to `invited`, so the lock ends with the act and the second call
  // goes out: two requests in all.
  it('frees the button again after a refusal and shows its "msg"', async () => {
    login();
    mockServer.use(route('post', INVITE, () => ({ code: 0, msg: '邀请失败' })));
    const c = await start(painter);
    await c.invitPainterToEntrust(3);
    expect(c.inviteLocked({ id: 3 })).toBe(false);
    expect(toasts).toContain('邀请失败');
    await c.invitPainterToEntrust(3);
    expect(requestsTo(INVITE)).toHaveLength(2);
  });

  // The exact list shows one toast from each of the two calls, and none from the page loads that
  // ran without a token.
  it('asks a logged-out user to log in and sends nothing', async () => {
    const c = await start(painter);
    await c.invitPainterToEntrust(3);
    c.gotoEntrustCreate();
    expect(toasts).toEqual(['请先登录', '请先登录']);
    expect(requestsTo(INVITE)).toHaveLength(0);
  });
});

describe('request covers and slot times', () => {
  it.each<[unknown, string]>([
    ['https://img.example.com/', ''],
    ['', ''],
    [undefined, ''],
    ['https://img.example.com/a.png', 'https://img.example.com/a.png'],
    ['a.png', 'a.png'],
  ])('the request "img" %j gives the cover %j', (img, cover) => {
    // Saved before the call because `entrustCover` takes its default root from this stored value.
    // The first case equals the root and gives no cover; the fourth only starts with it and is
    // kept whole.
    new OrvelGetStorage().saveBaseImgPath('https://img.example.com/');
    expect(entrustCover({ img })).toBe(cover);
  });

  // Months count from 0 in `Date`, so 2 is March: noon on 10 March 2024. Passing a fixed time
  // keeps the results independent of the day the tests run.
  const now = new Date(2024, 2, 10, 12, 0, 0);
  // The second case ends at exactly `now` and already reads as expired, so a slot is open only
  // while its end lies later.
  it.each([
    ['2024-03-15 18:00:00', '截止至03-15'],
    ['2024-03-10 12:00:00', '已过期'],
    ['2024-03-01 00:00:00', '已过期'],
  ])('"end_time" %s reads %s', (end, text) => {
    expect(getTime({ end_time: end }, now)).toBe(text);
  });
});
