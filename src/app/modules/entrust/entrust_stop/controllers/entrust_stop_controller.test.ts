/*
 * Exercises the stop screen's controller through real bindings, navigation and confirm dialogs,
 * with the mock server answering its requests. `openStop` stacks the detail and then the stop
 * screen, choosing the state of the termination and the request's owner; the dialogs confirm
 * themselves, so a click can run on to its request. The tests cover the input checks, the bodies
 * of the actions, the lock while one is out, the reply code each action accepts, and how the
 * client's side is named.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mockServer } from '@mock/node';
import { route, type MockResult } from '@mock/route';
import { requestsTo } from '@mock/log';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { isLoading } from '@/platform/overlays';
import { handleCancelData } from '@/foundation/utils/orvel_utils';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import { deferred, flush } from '../../../../../../test/deferred';
import { answerConfirmDialogs } from '../../../../../../test/dialogs';
import { EntrustDetailBinding } from '../../entrust_detail/bindings/entrust_detail_binding';
import { EntrustDetailController } from '../../entrust_detail/controllers/entrust_detail_controller';
import { DETAIL_ROUTE, STOP_ROUTE } from '../../entrust_detail/controllers/entrust_record';
import { EntrustStopBinding } from '../bindings/entrust_stop_binding';
import { CLOSE_AFTER_STOP_MS, EntrustStopController, PICTURE_HINT, REASON_HINT } from './entrust_stop_controller';
import { useAppServices } from '../../../../../../test/services';
import { captureToasts } from '../../../../../../test/toasts';
import { plainPage } from '../../../../../../test/pages';

useAppServices();
const toasts = captureToasts();

/** The messages of the confirm dialogs shown; every one is confirmed a moment after it opened (as a tap would come later). */
const dialogs: string[] = [];

/**
 * Proposing and agreeing share this path and differ in the reason and picture they send;
 * withdrawing is a GET and disputing has a path of its own.
 */
const CANCEL = '/api/entindex/projectCancel';
const WITHDRAW = '/api/entindex/cxprojectCancel';
const DISSENT = '/api/entindex/dissent';
const names = () => nav.stack.map((e) => e.name);

beforeEach(() => {
  // Emptied in place, because the array is a constant shared by the dialog callback and the tests.
  dialogs.length = 0;
  answerConfirmDialogs({ onShown: (d) => dialogs.push(d.message ?? '') });
  locator.lazyPut(OrvelGetStorage, () => new OrvelGetStorage(), { fenix: true });
  // The signed-in user is 8 in both records; the owner id given to `openStop` decides whether that
  // user is the client.
  locator.find(OrvelGetStorage).saveUserInfo({ token: 'tok', uid: 8 });
  locator.find(OrvelGetStorage).saveUserDetailInfo({ uid: 8 });
  nav.setRoutes([
    { name: '/home', page: () => plainPage() },
    { name: DETAIL_ROUTE, perOpening: true, page: () => plainPage(), binding: new EntrustDetailBinding() },
    { name: STOP_ROUTE, page: () => plainPage(), binding: new EntrustStopBinding() },
  ]);
  void nav.toNamed('/home');
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * With the default owner 7 the viewer, user 8, is not the client; owner 8 makes the viewer the
 * client. An empty reply stands for a request nobody has proposed to stop yet. The detail goes
 * onto the stack first, so that the stop controller finds it as its opener.
 */
function openStop(cancelReply: ReplyLike = {}, ownerId = 7): { c: EntrustStopController; detail: EntrustDetailController } {
  void nav.toNamed(DETAIL_ROUTE, { entrustId: '3042' });
  const detail = locator.find(EntrustDetailController);
  const basicInfo = { projectInfo: { id: 3042, user_id: ownerId } };
  void nav.toNamed(STOP_ROUTE, { entrustId: '3042', basicInfo, detailInfo: {}, cancelInfo: handleCancelData(cancelReply) });
  return { c: locator.find(EntrustStopController), detail };
}
type ReplyLike = Record<string, unknown>;

const answer = (method: 'get' | 'post', path: string, reply: MockResult) => mockServer.use(route(method, path, () => reply));
/**
 * A GET carries its values in the query, the other methods in the body.
 */
const body = (path: string, method = 'POST') => requestsTo(path, method).map((r) => (method === 'GET' ? r.query : r.body));

describe('proposing and disputing', () => {
  it.each([
    ['no reason', '', {}, REASON_HINT],
    ['no reason and no picture: the reason first', '', { 'blob:1': '' }, REASON_HINT],
    ['no picture', '拖稿', {}, PICTURE_HINT],
    ['a picture still uploading', '拖稿', { 'blob:1': '' }, PICTURE_HINT],
  ])('%s: toasts, asks nothing, sends nothing', async (_, reason, pictures, text) => {
    const { c } = openStop();
    c.reason = reason;
    c.setAttachments(pictures);
    c.clickCommitCancel();
    c.clickDissentCancel();
    // Gives a dialog opened by mistake the time to show up before the empty list is checked.
    await flush();
    // Both buttons run the same checks, so each case yields its hint twice.
    expect(toasts).toEqual([text, text]);
    expect(dialogs).toEqual([]);
  });

  it('a proposal sends the reason and the first stored picture, closes after 2 s and reloads the detail', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    answer('post', CANCEL, { code: 200, msg: '已提交终止申请' });
    const { c, detail } = openStop();
    const refresh = vi.spyOn(detail, 'onRefresh').mockResolvedValue();
    c.reason = '拖稿';
    c.setAttachments({ 'blob:1': 'uploads/p.png' });
    c.clickCommitCancel();
    // With the timeouts faked, time has to be moved on by hand for the delayed confirmation; the
    // wait after it covers the server's reply.
    await vi.advanceTimersByTimeAsync(10);
    await vi.waitFor(() => expect(toasts).toEqual(['已提交终止申请']));
    expect(dialogs).toEqual(['您确定要终止该委托吗?']);
    expect(body(CANCEL)).toEqual([{ token: 'tok', reason: '拖稿', project_id: '3042', attachment_img: 'uploads/p.png' }]);
    // This tap falls into the two seconds between acceptance and closing, so it must not even open
    // a dialog.
    c.clickCommitCancel();
    await vi.advanceTimersByTimeAsync(10);
    expect(dialogs).toHaveLength(1);
    // Unlike the upload form, which reloads the detail on acceptance, this screen does so only
    // once it has closed.
    expect(refresh).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(CLOSE_AFTER_STOP_MS);
    expect(names()).toEqual(['/home', DETAIL_ROUTE]);
    expect(refresh).toHaveBeenCalledWith(false);
  });

  it('a dispute sends its own keys', async () => {
    answer('post', DISSENT, { code: 200, msg: 'ok' });
    const { c } = openStop({ initiator: 'project', issource: 0, project_ibcancel: 1, project_reason: '拖稿' });
    c.reason = '按时交了';
    c.setAttachments({ 'blob:1': 'uploads/d.png' });
    c.clickDissentCancel();
    await vi.waitFor(() => expect(body(DISSENT)).toHaveLength(1));
    // A dispute names its reason and picture `project_reason` and `project_attachment_img`, where
    // a proposal uses `reason` and `attachment_img`.
    expect(body(DISSENT)).toEqual([{ token: 'tok', project_reason: '按时交了', project_id: '3042', project_attachment_img: 'uploads/d.png' }]);
  });

  it('agreeing needs no input and sends "同意终止" with an empty picture', async () => {
    answer('post', CANCEL, { code: 200, msg: 'ok' });
    const { c } = openStop({ initiator: 'project', issource: 0 });
    // Neither a reason nor a picture is set beforehand, so the text and the empty picture in the
    // body come from the controller itself.
    c.clickAgreeCancel();
    await vi.waitFor(() => expect(body(CANCEL)).toHaveLength(1));
    expect(dialogs).toEqual(['您确定要同意该委托终止吗?']);
    expect(body(CANCEL)).toEqual([{ token: 'tok', reason: '同意终止', project_id: '3042', attachment_img: '' }]);
  });
});

describe('one action at a time', () => {
  it('while an action is out the others ask and send nothing; a refusal frees them and keeps the screen', async () => {
    // The server holds its reply until the gate opens, which keeps the first action out for as
    // long as the test needs.
    const gate = deferred<void>();
    mockServer.use(route('post', CANCEL, async () => (await gate.promise, { code: 0, msg: '委托已结束' })));
    const { c } = openStop({ initiator: 'project', issource: 0 });
    // Valid input is filled in so that the dispute below is stopped by the running action and not
    // by an input check, which would add a toast.
    c.reason = '拖稿';
    c.setAttachments({ 'blob:1': 'uploads/p.png' });
    c.clickAgreeCancel();
    await vi.waitFor(() => expect(body(CANCEL)).toHaveLength(1));
    expect([c.sending, isLoading()]).toEqual([true, true]);
    c.clickAgreeCancel();
    c.clickDissentCancel();
    c.clickRevocationCancel();
    await flush();
    // The one dialog belongs to the first agreement; the three later taps opened none.
    expect(dialogs).toHaveLength(1);
    gate.resolve();
    await vi.waitFor(() => expect(toasts).toEqual(['委托已结束']));
    expect([c.sending, isLoading(), names().at(-1)]).toEqual([false, false, STOP_ROUTE]);
    // The gate is already open, so this proposal is answered at once; the second request shows
    // that the refusal released the lock.
    c.clickCommitCancel();
    await vi.waitFor(() => expect(body(CANCEL)).toHaveLength(2));
  });
});

describe('success tests', () => {
  // The type of the code matters: withdrawing succeeds on the text "200" only, agreeing on the
  // number 200 only. In the crossed cases the message is still shown, but the screen stays.
  it.each([
    ['the withdrawal on the text "200"', 'withdraw', { code: '200', msg: '撤销成功' }, true],
    ['the withdrawal not on the number 200', 'withdraw', { code: 200, msg: '撤销成功' }, false],
    ['the agreement on the number 200', 'agree', { code: 200, msg: '委托已终止' }, true],
    ['the agreement not on the text "200"', 'agree', { code: '200', msg: '委托已终止' }, false],
  ])('%s', async (_, action, reply, closes) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Both paths get the same reply, as each case calls just one of them.
    answer('get', WITHDRAW, reply);
    answer('post', CANCEL, reply);
    const { c } = openStop({ initiator: 'paint', issource: 1, cancel_id: 9 });
    c.reason = '我写的';
    if (action === 'withdraw') c.clickRevocationCancel();
    else c.clickAgreeCancel();
    await vi.advanceTimersByTimeAsync(10);
    await vi.waitFor(() => expect(toasts).toEqual([reply.msg]));
    // The id 9 is expected as the text "9", being part of a query string.
    if (action === 'withdraw') expect(body(WITHDRAW, 'GET')).toEqual([{ token: 'tok', cancel_id: '9' }]);
    await vi.advanceTimersByTimeAsync(CLOSE_AFTER_STOP_MS);
    // Time has moved past the closing delay, so a screen still on the stack was never going to
    // close.
    expect(names().includes(STOP_ROUTE)).toBe(!closes);
    expect(isLoading()).toBe(false);
    // After a reply that does not count as success, the typed reason is kept and another action
    // can start.
    if (!closes) expect([c.reason, c.sending]).toEqual(['我写的', false]);
  });
});

describe('who is who', () => {
  const reply = { initiator: 'project', issource: 0, project_ibcancel: 1, project_reason: '拖稿', project_reason_opttime: '2026-05-01 10:00:00' };

  // The viewer is user 8: as owner of the request they read their own message under "我", while
  // with owner 7 the same message is headed "委托方".
  it.each([
    ['the client', 8, '我'],
    ['the painter', 7, '委托方'],
  ])('names the client’s side for %s', (_, ownerId, name) => {
    const { c } = openStop(reply, ownerId);
    // The reply holds a reason from the client's side alone, so exactly one message is expected.
    expect(c.messages.map((m) => m.name)).toEqual([name]);
  });
});
