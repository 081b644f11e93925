/*
 * Drives the chat controller through the real navigator, locator and binding against a mock
 * server, and checks what it sends, shows and schedules. A test usually pushes the chat, runs the
 * ready step, waits for the first history reply and then acts. Results are read from the request
 * log, the captured toasts, the navigator's stack and the controller's own state, where
 * `scrollTick` and `blurTick` count requests to the view. Handlers set inside a test override the
 * mock server's defaults, and deferred replies let a test choose the order of answers. Fake time
 * is switched on only after the first load, so the delays can be stepped exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpResponse } from 'msw';
import { mockServer } from '@mock/node';
import { route, type MockResult } from '@mock/route';
import { requestsTo } from '@mock/log';
import { DEMO_USER_ID, issueToken, PAINTER_FIRST_ID, userById } from '@mock/db/accounts';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import { deferred, flush, type Deferred } from '../../../../../../test/deferred';
import { useAppServices } from '../../../../../../test/services';
import { captureToasts } from '../../../../../../test/toasts';
import { plainPage, plainRoutes } from '../../../../../../test/pages';
import { MessageDratilBinding } from '../bindings/message_dratil_binding';
import { EMPTY_TEXT_TOAST, MessageDratilController, RELOAD_AFTER_SEND_MS, SCROLL_AFTER_FOCUS_MS, SEND_FAILED_TOAST } from './message_dratil_controller';

const CHAT = '/message/message-detail';
const HISTORY = '/api/mymessage/get_message_list';
const SEND = '/api/mymessage/saved';
const TIP = '/api/mymessage/getSystemMessage';
const PEER = PAINTER_FIRST_ID;

const toasts = captureToasts();
/**
 * Looked up at each call, so no instance is fetched while the module is still loading and the
 * hooks have not run.
 */
const store = () => locator.find(OrvelGetStorage);
let token = '';

useAppServices();
beforeEach(() => {
  nav.setRoutes([
    ...plainRoutes(['/home', '/entrust/entrust-detail', '/user/user-detail', '/report/report-detail']),
    { name: CHAT, perOpening: true, page: () => plainPage(CHAT), binding: new MessageDratilBinding() },
  ]);
  // Home lies beneath the chat, so a test's `nav.back()` has an entry to return to.
  void nav.toNamed('/home');
  // The stored token is the same one the tests expect in request bodies, so it is issued before
  // the user info is saved.
  token = issueToken(userById(DEMO_USER_ID)!);
  store().saveUserInfo({ code: 1, token, id: DEMO_USER_ID });
  store().saveUserDetailInfo({ uid: String(DEMO_USER_ID), nickname: '墨屿小画家', icon: ['avatar/10000.png'] });
  // No tip unless a test asks for one, so the chat stays the top entry.
  mockServer.use(route('get', TIP, () => ({ code: 0, msg: '' })));
});
// Restored in a hook rather than at the end of a test, so a failed assertion cannot leave fake
// time on for the next one.
afterEach(() => vi.useRealTimers());

/** The controller's timers (the reload after a send, the scroll after a focus) on fake time, and the clock with them. */
const fakeTimers = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });

/** Pushes the chat and gives the controller of its own entry; `ready` runs its ready step. */
function openChat(args: unknown, { ready = true } = {}): MessageDratilController {
  // Not awaited: the push settles when the chat closes, so waiting here would never reach the
  // lines below.
  void nav.toNamed(CHAT, args as Record<string, unknown>);
  const entry = nav.top!;
  // The lookup starts from this entry's own scope. With two chats on the stack, that is what picks
  // the right controller, and the binding's lazy factory makes it on this first request.
  const c = locator.find(MessageDratilController, undefined, { from: entry.id });
  // The ready step starts the chat's own loading. Tests that call `getChatMessage` or
  // `openTipDialog` themselves leave it out, so that only their own requests are counted.
  if (ready) c.markReady();
  return c;
}

/** History replies held until the test answers them, one per request. */
function heldHistory(): Array<Deferred<MockResult>> {
  const held: Array<Deferred<MockResult>> = [];
  mockServer.use(
    route('post', HISTORY, () => {
      // Returning the pending promise keeps the request open until the test resolves it; index 0
      // is the request that reached the mock first.
      const d = deferred<MockResult>();
      held.push(d);
      return d.promise;
    }),
  );
  return held;
}

/**
 * Texts in the list's own order, newest first, so index 0 is the message standing lowest in the
 * chat.
 */
const contents = (c: MessageDratilController) => c.messages.map((m) => m['content']);

describe('opening', () => {
  it.each([
    ['an integer id', { name: '画师', id: PEER }, '画师', String(PEER)],
    ['the decimal text of one', { name: '画师', id: String(PEER) }, '画师', String(PEER)],
  ])('with %s asks for the history with "tid" %s', async (_case, args, title, tid) => {
    const c = openChat(args);
    // The ready step does not hand back its load, so the test polls until the history is in.
    await vi.waitFor(() => expect(c.messages.length).toBeGreaterThan(0));
    expect(c.name).toBe(title);
    // Comparing the whole list also proves that opening asks for the history once, with the id
    // sent as text in both cases.
    expect(requestsTo(HISTORY).map((r) => r.body)).toEqual([{ token, tid }]);
  });

  // 2 ** 53 is one past the largest safe integer: 2 ** 53 + 1 is stored as the same number, so
  // such an id could name the wrong peer.
  it.each([
    ['a text that is no number', { name: '画师', id: 'abc' }],
    ['a fraction', { name: '画师', id: 1.5 }],
    ['an id beyond exact range', { name: '画师', id: 2 ** 53 }],
    ['no arguments', undefined],
  ])('with %s sends no history and no message', async (_case, args) => {
    const c = openChat(args);
    // With a text typed, the missing request can only be due to the id and not to an empty input.
    c.onTyped('你好');
    await c.sendMessage();
    await flush();
    expect([requestsTo(HISTORY), requestsTo(SEND), c.messages]).toEqual([[], [], []]);
  });

  it('shows the conversation newest first and asks the view to scroll to it', async () => {
    const c = openChat({ name: '画师', id: PEER });
    await vi.waitFor(() => expect(c.messages.length).toBeGreaterThan(0));
    const times = c.messages.map((m) => Number(m['addtime']));
    // Sorts a copy, because `sort` works in place and would otherwise reorder the very list it is
    // compared with.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(c.messages[0]!['content']).toBe('好的，谢谢！');
    expect(c.scrollTick).toBe(1);
  });

  it.each([
    ['a refusal map', () => HttpResponse.json({ code: 0, msg: '请先登录' })],
    ['a failed request', () => HttpResponse.error()],
  ])('keeps the shown conversation on %s, without a scroll or a toast', async (_case, reply) => {
    const c = openChat({ name: '画师', id: PEER });
    await vi.waitFor(() => expect(c.messages.length).toBeGreaterThan(0));
    const shown = contents(c);
    // Set only after the first load, so there is a shown conversation for the failing reload to
    // leave alone.
    mockServer.use(route('post', HISTORY, reply));
    await c.getChatMessage();
    // The tick of 1 comes from the first load; the failed reload must not add another.
    expect([contents(c), c.scrollTick, toasts]).toEqual([shown, 1, []]);
  });

  it('applies only the reply of the latest history request', async () => {
    const held = heldHistory();
    const c = openChat({ name: '画师', id: PEER }, { ready: false });
    const first = c.getChatMessage();
    const second = c.getChatMessage();
    // Both requests have to be open before either is answered, or the replies could not arrive in
    // reverse order.
    await vi.waitFor(() => expect(held).toHaveLength(2));
    held[1]!.resolve([{ fid: PEER, content: '新的', addtime: 2, type: 1 }]);
    await second;
    held[0]!.resolve([{ fid: PEER, content: '旧的', addtime: 1, type: 1 }]);
    // Waiting for the outdated request makes sure its reply has been handled before the list is
    // checked.
    await first;
    expect(contents(c)).toEqual(['新的']);
  });

  it('gives two chats on the stack two controllers, each with its own conversation', async () => {
    const a = openChat({ name: '画师甲', id: PEER });
    const b = openChat({ name: '画师乙', id: PEER + 1 });
    expect(a).not.toBe(b);
    await vi.waitFor(() => expect([a.messages.length > 0, b.messages.length > 0]).toEqual([true, true]));
    expect([a.name, b.name]).toEqual(['画师甲', '画师乙']);
    // The sender of each message must be this chat's peer or the user, so a message from the other
    // chat would show up here.
    expect(a.messages.every((m) => [PEER, DEMO_USER_ID].includes(Number(m['fid'])))).toBe(true);
    expect(b.messages.every((m) => [PEER + 1, DEMO_USER_ID].includes(Number(m['fid'])))).toBe(true);
  });
});

describe('sending', () => {
  // Waits for the first history, which is why the later counts of history requests start from 1.
  async function loaded(): Promise<MessageDratilController> {
    const c = openChat({ name: '画师', id: PEER });
    await vi.waitFor(() => expect(c.messages.length).toBeGreaterThan(0));
    return c;
  }

  it('with nothing typed says "请输入内容" and sends nothing', async () => {
    const c = await loaded();
    const shown = contents(c);
    await c.sendMessage();
    expect([toasts, contents(c), requestsTo(SEND)]).toEqual([[EMPTY_TEXT_TOAST], shown, []]);
  });

  it('sends blanks as they were typed', async () => {
    const c = await loaded();
    // Only an empty input counts as nothing typed; the three blanks are neither trimmed nor
    // refused.
    c.onTyped('   ');
    await c.sendMessage();
    expect(requestsTo(SEND).map((r) => r.body)).toEqual([{ token, data: '   ', tid: String(PEER) }]);
    expect(c.messages[0]!['content']).toBe('   ');
  });

  it.each([
    ['the profile', { uid: '77', nickname: '小墨', icon: ['avatar/77.png'] }, { fid: 77, tname: '小墨', ficon: ['avatar/77.png'] }],
    ['a profile without them', { sex: 2 }, { fid: 0, tname: '测试', ficon: [] }],
  ])('shows the local copy from %s at once, empties the input and takes its focus', async (_case, profile, fields) => {
    const c = await loaded();
    store().saveUserDetailInfo(profile);
    c.onTyped('在吗');
    // Cut to whole seconds like the copy's own "addtime"; with the fraction kept, a copy made in
    // the same second could seem older than the send.
    const before = Math.trunc(Date.now() / 1000);
    // Not awaited yet: the checks below must hold before the server has answered.
    const sent = c.sendMessage();
    expect(c.messages[0]).toEqual({ ...fields, content: '在吗', addtime: expect.any(Number), type: 1 });
    expect(Number(c.messages[0]!['addtime'])).toBeGreaterThanOrEqual(before);
    expect([c.typedText, c.blurTick]).toEqual(['', 1]);
    await sent;
  });

  it('replaces the local copy with the reloaded conversation 200 ms after the reply', async () => {
    const c = await loaded();
    fakeTimers();
    c.onTyped('在吗');
    await c.sendMessage();
    const sentAt = Date.now();
    expect(requestsTo(HISTORY)).toHaveLength(1);
    // A local copy carries no "id" and the server's does, which is how the test tells them apart.
    expect(c.messages[0]!).not.toHaveProperty('id');
    // Stops 1 ms short of the delay, at 199 of 200 ms, and the flush then gives a reload that came
    // too early the chance to appear in the log.
    await vi.advanceTimersByTimeAsync(RELOAD_AFTER_SEND_MS - 1);
    await flush();
    expect(requestsTo(HISTORY)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await vi.waitFor(() => expect(requestsTo(HISTORY)).toHaveLength(2));
    expect(Date.now() - sentAt).toBeGreaterThanOrEqual(RELOAD_AFTER_SEND_MS - 5);
    await vi.waitFor(() => expect(c.messages[0]).toHaveProperty('id'));
    // The peer (the mock) has answered; the sent message stands just above the answer.
    expect(Number(c.messages[0]!['fid'])).toBe(PEER);
    expect(c.messages[1]!['content']).toBe('在吗');
  });

  // The status is 200 although the body is no reply map, so success cannot be judged from the
  // status alone.
  const HTML_PAGE = () => new HttpResponse('<!DOCTYPE html><p>502</p>', { status: 200, headers: { 'Content-Type': 'text/html' } });

  // The toast is the server's "msg" when there is one and the general failure text when there is
  // none or no answer came; a page of HTML has a text of its own.
  it.each([
    ['refused with a "msg"', () => HttpResponse.json({ code: 500, msg: '对方已将你拉黑' }), '对方已将你拉黑'],
    ['refused without one', () => HttpResponse.json({ code: 0 }), SEND_FAILED_TOAST],
    ['offline', () => HttpResponse.error(), SEND_FAILED_TOAST],
    ['answered by an HTML page', HTML_PAGE, '系统错误'],
  ])('a send %s toasts, reloads, keeps its copy marked failed, and a tap on the mark sends it once', async (_case, reply, text) => {
    const c = await loaded();
    mockServer.use(route('post', SEND, reply));
    fakeTimers();
    c.onTyped('在吗');
    await c.sendMessage();
    expect(toasts).toEqual([text]);
    expect([c.typedText, c.outgoingOf(c.messages[0]!)?.state]).toEqual(['', 'failed']);
    await vi.advanceTimersByTimeAsync(RELOAD_AFTER_SEND_MS);
    // The second request shows that the reload follows a failed send as well.
    await vi.waitFor(() => expect(requestsTo(HISTORY)).toHaveLength(2));
    await flush();
    // The reload replaced the loaded conversation; the failed copy still stands lowest.
    expect([c.messages[0]!['content'], c.outgoingOf(c.messages[0]!)?.state]).toEqual(['在吗', 'failed']);

    // Resetting lifts the failing send, but it also drops the tip handler from the setup hook, so
    // that one is put back on the next line.
    mockServer.resetHandlers();
    mockServer.use(route('get', TIP, () => ({ code: 0, msg: '' })));
    const entry = c.outgoingOf(c.messages[0]!)!;
    // Three taps at once on the same entry: the first takes it out of the failed state and the
    // other two must do nothing. The log then holds two sends, the failed one and a single retry.
    await Promise.all([c.resend(entry), c.resend(entry), c.resend(entry)]);
    expect(requestsTo(SEND).map((r) => r.body)).toEqual([
      { token, data: '在吗', tid: String(PEER) },
      { token, data: '在吗', tid: String(PEER) },
    ]);
    expect(c.outgoingOf(c.messages[0]!)?.state).toBe('sent');
    // An entry already sent is not sent again, so the count stays at 2.
    await c.resend(entry);
    expect(requestsTo(SEND)).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(RELOAD_AFTER_SEND_MS);
    await vi.waitFor(() => expect(requestsTo(HISTORY)).toHaveLength(3));
    // The outgoing entry is dropped once the reloaded conversation holds the server's copy; kept
    // longer, the message would appear twice.
    await vi.waitFor(() => expect(c.outgoing).toEqual([]));
    // The server's copy, answered by the peer, in the place of the local one.
    expect(contents(c).filter((t) => t === '在吗')).toHaveLength(1);
    expect(c.messages[1]).toMatchObject({ content: '在吗', id: expect.any(Number) });
  });

  it.each([
    ['a double tap', 2],
    ['a triple tap', 3],
  ])('%s on send while the message is in flight sends once and says nothing', async (_case, taps) => {
    const c = await loaded();
    const held = deferred<MockResult>();
    mockServer.use(route('post', SEND, () => held.promise));
    c.onTyped('在吗');
    // The calls run back to back with no wait between them. The first empties the input, yet the
    // later ones must not bring up the empty-text toast.
    const sends = Array.from({ length: taps }, () => c.sendMessage());
    await vi.waitFor(() => expect(requestsTo(SEND)).toHaveLength(1));
    held.resolve({ code: 200, msg: '发送成功' });
    await Promise.all(sends);
    expect([requestsTo(SEND).length, toasts, contents(c).filter((t) => t === '在吗').length]).toEqual([1, [], 1]);
  });

  it('keeps the copy of a send in flight through the reload of an earlier send', async () => {
    const c = await loaded();
    fakeTimers();
    c.onTyped('一');
    await c.sendMessage();
    // The first send is already answered and its reload is waiting on the timer; only the second
    // send meets this held reply.
    const held = deferred<MockResult>();
    mockServer.use(route('post', SEND, () => held.promise));
    c.onTyped('二');
    const second = c.sendMessage();
    await vi.advanceTimersByTimeAsync(RELOAD_AFTER_SEND_MS);
    await vi.waitFor(() => expect(requestsTo(HISTORY)).toHaveLength(2));
    await vi.waitFor(() => expect(c.messages[2]).toHaveProperty('id'));
    // The reload renews the loaded conversation but must keep an unanswered message, still lowest
    // and still marked as sending.
    expect([c.messages[0]!['content'], c.outgoingOf(c.messages[0]!)?.state]).toEqual(['二', 'sending']);
    held.resolve({ code: 200, msg: '发送成功' });
    await second;
    expect(c.outgoingOf(c.messages[0]!)?.state).toBe('sent');
  });

  it('keeps the reload of the later send when the earlier one answers last', async () => {
    const c = await loaded();
    // Installed after the first load, so the held list contains just the reloads of the two sends.
    const held = heldHistory();
    fakeTimers();
    c.onTyped('一');
    await c.sendMessage();
    c.onTyped('二');
    await c.sendMessage();
    await vi.advanceTimersByTimeAsync(RELOAD_AFTER_SEND_MS);
    await vi.waitFor(() => expect(held).toHaveLength(2));
    held[1]!.resolve([{ fid: DEMO_USER_ID, content: '二', addtime: 2, type: 1 }]);
    await flush();
    // The earlier reload answers last and must be ignored. The single text left also shows that no
    // local copy remains beside the server's.
    held[0]!.resolve([{ fid: DEMO_USER_ID, content: '一', addtime: 1, type: 1 }]);
    await flush();
    expect(contents(c)).toEqual(['二']);
  });

  it('stops the reload and the focus scroll when the chat closes', async () => {
    const c = await loaded();
    fakeTimers();
    c.onTyped('在吗');
    await c.sendMessage();
    c.onInputFocus();
    nav.back();
    // Runs 50 ms past the longer of the two delays, so both timers would have fired had closing
    // the chat not stopped them.
    await vi.advanceTimersByTimeAsync(Math.max(RELOAD_AFTER_SEND_MS, SCROLL_AFTER_FOCUS_MS) + 50);
    await flush();
    // Both ones stem from the first load.
    expect([requestsTo(HISTORY).length, c.scrollTick]).toEqual([1, 1]);
  });

  it('scrolls to the newest message 300 ms after the input gains focus', async () => {
    const c = await loaded();
    fakeTimers();
    c.onInputFocus();
    expect(c.scrollTick).toBe(1);
    await vi.advanceTimersByTimeAsync(SCROLL_AFTER_FOCUS_MS - 1);
    expect(c.scrollTick).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    await vi.waitFor(() => expect(c.scrollTick).toBe(2));
  });
});

describe('the tip', () => {
  const dialogs = () => nav.stack.filter((e) => e.kind === 'dialog');
  // Gives undefined when no dialog stands, so a missing tip fails the comparison instead of
  // throwing.
  const tipProps = () => (dialogs()[0]?.props as { contentProps?: Record<string, unknown> } | undefined)?.contentProps;

  // In the second case a link alone is not enough: without content there is no tip.
  it.each([
    ['"code" is not 200', { code: 500, data: { content: '公告' } }],
    ['the content is empty', { code: 200, data: { content: '', url: 'https://www.moyu.example/' } }],
    ['there is no "data"', { code: 200 }],
  ])('shows nothing when %s', async (_case, reply) => {
    mockServer.use(route('get', TIP, () => reply));
    const c = openChat({ name: '画师', id: PEER }, { ready: false });
    await c.openTipDialog();
    expect(dialogs()).toEqual([]);
  });

  it('shows nothing for a failed request', async () => {
    mockServer.use(route('get', TIP, () => HttpResponse.error()));
    const c = openChat({ name: '画师', id: PEER }, { ready: false });
    await c.openTipDialog();
    expect(dialogs()).toEqual([]);
  });

  it.each([
    ['without a link', { content: '公告' }, { content: '公告', url: '' }],
    ['with a link', { content: '公告', url: 'https://www.moyu.example/n' }, { content: '公告', url: 'https://www.moyu.example/n' }],
  ])('shows the content %s', async (_case, data, props) => {
    mockServer.use(route('get', TIP, () => ({ code: 200, data })));
    const c = openChat({ name: '画师', id: PEER }, { ready: false });
    // Settles while the dialog is still open, so its properties can be read right afterwards.
    await c.openTipDialog();
    expect(tipProps()).toEqual(props);
  });

  // A late tip must not cover another page, whether the chat is gone or merely lies beneath it.
  it.each([
    ['the chat closed', () => nav.back()],
    ['a page was pushed over the chat', () => void nav.toNamed('/user/user-detail', { userId: '1' })],
  ])('shows nothing when it answers after %s', async (_case, leave) => {
    const held = deferred<MockResult>();
    mockServer.use(route('get', TIP, () => held.promise));
    const c = openChat({ name: '画师', id: PEER }, { ready: false });
    void c.openTipDialog();
    // The request has to be under way before the chat is left; otherwise the late answer would not
    // be tested.
    await vi.waitFor(() => expect(requestsTo(TIP)).toHaveLength(1));
    leave();
    held.resolve({ code: 200, data: { content: '公告' } });
    await flush();
    expect(dialogs()).toEqual([]);
  });
});

describe('ways out', () => {
  it('opens the peer\'s profile and the report dialog for the peer', async () => {
    const c = openChat({ name: '画师', id: String(PEER) }, { ready: false });
    c.openPeerProfile();
    await flush();
    expect([nav.top?.name, nav.arguments]).toEqual(['/user/user-detail', { userId: String(PEER) }]);
    // Returns to the chat first, so the report dialog is opened from there and not from the
    // profile.
    nav.back();
    c.openReport();
    await flush();
    expect(nav.top?.kind).toBe('dialog');
  });

  it.each([
    ['a numeric text', '12', { entrustId: '12' }],
    ['an integer', 3001, { entrustId: '3001' }],
  ])('a card with "work_id" as %s opens that request', async (_case, workId, args) => {
    const c = openChat({ name: '画师', id: PEER }, { ready: false });
    // The card's fields travel as JSON text inside "content", as the server sends them; the number
    // 3001 and the text "12" both end up as decimal text in the route's arguments.
    c.openCard({ type: 2, content: JSON.stringify({ work_id: workId, title: '委托' }) });
    await flush();
    expect([nav.top?.name, nav.arguments]).toEqual(['/entrust/entrust-detail', args]);
  });

  // Each case reads as an empty request id: the field is absent, 0 is not positive, and a text
  // that fails to parse counts as an empty object.
  it.each([
    ['no "work_id"', JSON.stringify({ title: '委托' })],
    ['"work_id" 0', JSON.stringify({ work_id: 0 })],
    ['a content that is no JSON object', '委托已创建'],
  ])('a card with %s opens nothing', async (_case, content) => {
    const c = openChat({ name: '画师', id: PEER }, { ready: false });
    c.openCard({ type: 2, content });
    await flush();
    expect(nav.top?.name).toBe(CHAT);
  });
});
