/*
 * Tests the web-login confirmation twice over: first by calling the controller's login directly,
 * then by tapping the buttons of the mounted view. Each test starts logged in through the mock
 * server, and `open` pushes the screen and registers a controller tied to that stack entry.
 * Results are read from three places: the requests sent, the toasts and the names on the
 * navigator's stack, where the confirmation's absence means it has closed. holdReply keeps an
 * answer back so that the time between tap and reply can be examined.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { HttpResponse } from 'msw';
import { mockServer } from '@mock/node';
import { route } from '@mock/route';
import { requestsTo } from '@mock/log';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { tr } from '@/platform/i18n';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import { OrvelUser } from '@/foundation/net/orvel_user';
import { mountNavHost, unmountNavHost } from '@/foundation/widget/dialog/nav_host.fixture';
import { deferred, flush } from '../../../../../../test/deferred';
import { useAppServices } from '../../../../../../test/services';
import { captureToasts } from '../../../../../../test/toasts';
import { stubLoading } from '../../../../../../test/loading';
import { LOGIN_FIRST_TEXT, QrcodeLoginController } from './qrcode_login_controller';
import QrcodeLoginView from '../views/QrcodeLoginView.vue';

const toasts = captureToasts();
// The overlay's showing is tested with the platform; here only what the screen sends and shows counts.
stubLoading();
useAppServices();

const PAGE = '/qrcode/qrcode-login';
const AUTHORISE = '/api/Scancode/appAuthorization';
/**
 * Set anew before each test from the stored login, to compare with the token in the request.
 */
let token = '';

/** The confirmation over the discover tab, opened with a scanned code, its controller made as its binding makes it. */
async function open(args: unknown = { type: 'login', data: 'k1abcdef' }): Promise<QrcodeLoginController> {
  await mountNavHost(['/home', PAGE]);
  void nav.toNamed(PAGE, args);
  await flush();
  // Must follow the push: nav.topPageId is then the confirmation's own entry, the one closeFrom is
  // given when the controller closes the screen.
  const c = locator.put(QrcodeLoginController, new QrcodeLoginController(nav.topPageId, args));
  c.markReady();
  return c;
}

/** Holds the server's answer until `release` is called. */
function holdReply(answer: () => Response | Record<string, unknown>): () => void {
  // The route waits on this gate, so the request is logged as sent while its answer is
  // outstanding.
  const gate = deferred<void>();
  mockServer.use(
    route('post', AUTHORISE, async () => {
      await gate.promise;
      return answer();
    }),
  );
  return () => gate.resolve();
}

const sent = () => requestsTo(AUTHORISE);
/**
 * The confirmation is still on the stack above home.
 */
const stays = () => expect(nav.names()).toEqual(['/home', PAGE]);

beforeEach(async () => {
  // A real login against the mock server, so the token stored is one the server has issued itself.
  const reply = await new OrvelUser().postLoginIndex('13800000000', 'orvel123');
  locator.find(OrvelGetStorage).saveUserInfo(reply.body!);
  token = locator.find(OrvelGetStorage).getUserToken();
});
afterEach(() => unmountNavHost());

describe('the web-login confirmation', () => {
  it('an accepted authorisation sends the key with the token once, shows "msg" and closes', async () => {
    const c = await open();
    await c.login();
    // Comparing the whole list proves both the contents and that there was one request.
    expect(sent().map((r) => r.body)).toEqual([{ key: 'k1abcdef', token }]);
    expect(sent()[0].headers['content-type']).toContain('application/json');
    expect(toasts).toEqual(['登录成功']);
    expect(nav.names()).toEqual(['/home']);
  });

  // The three answers take the failing paths: a refusal shows its own "msg" if it has one, while
  // an empty refusal and a failed connection both end in the network-error text. In none of them
  // does onAccepted run, so the screen stays.
  it.each([
    ['a refusal shows its "msg"', () => ({ code: 0, msg: '二维码已失效，请刷新后重试' }), '二维码已失效，请刷新后重试'],
    ['a refusal without "msg" shows the network error', () => ({ code: 0 }), tr('common_net_error')],
    ['no reply shows the network error', () => HttpResponse.error(), tr('common_net_error')],
  ])('%s; the screen stays and a second tap while on its way sends nothing', async (_case, answer, text) => {
    // Set before opening, so the held route is in place by the first tap.
    const release = holdReply(answer);
    const c = await open();
    // Not awaited, since it cannot finish until `release` is called.
    const first = c.login();
    await flush();
    expect(c.authorising).toBe(true);
    // Returns at once because `authorising` is true. Had it sent a request of its own, this line
    // would wait on the closed gate and the test would time out.
    await c.login();
    release();
    await first;
    expect(sent()).toHaveLength(1);
    expect(toasts).toEqual([text]);
    stays();
    // The mark is cleared after a failure too; without that the user could not try again.
    expect(c.authorising).toBe(false);
  });

  // The repeated toast shows that the second tap really reached the server and was refused again,
  // rather than being swallowed by the guard against double taps.
  it('after a refusal the user may tap again', async () => {
    const c = await open({ type: 'login', data: 'bad' });
    await c.login();
    await c.login();
    expect(sent()).toHaveLength(2);
    expect(toasts).toEqual(['二维码已失效，请刷新后重试', '二维码已失效，请刷新后重试']);
    stays();
  });

  // Each of these becomes "" once the "data" is read as text and trimmed, and login returns before
  // sending. The user is logged in here, so the check for a token is passed first.
  it.each([
    ['an empty "data"', { type: 'login', data: '' }],
    ['a "data" of blanks', { type: 'login', data: ' \t ' }],
    ['no "data"', { type: 'login' }],
    ['no arguments', null],
  ])('with %s "授权登陆" sends nothing and the screen stays', async (_case, args) => {
    const c = await open(args);
    await c.login();
    expect(sent()).toEqual([]);
    expect(toasts).toEqual([]);
    stays();
  });

  it('sends the key without the blanks around it', async () => {
    const c = await open({ type: 'login', data: '  k1abcdef \n' });
    await c.login();
    // Only the key matters here, so the token in the body is left open.
    expect(sent().map((r) => r.body)).toEqual([expect.objectContaining({ key: 'k1abcdef' })]);
  });

  it('logged out, "授权登陆" closes the screen with "请先登陆" and sends nothing', async () => {
    // Logged out before opening: the screen still opens and stays, because the token is read on
    // the tap and not on arrival.
    locator.find(OrvelGetStorage).removeUserInfo();
    const c = await open();
    stays();
    await c.login();
    expect(sent()).toEqual([]);
    expect(toasts).toEqual([LOGIN_FIRST_TEXT]);
    expect(nav.names()).toEqual(['/home']);
  });
});

describe('the web-login confirmation screen', () => {
  it('a double tap on "授权登陆" sends one request; the button is busy until the reply', async () => {
    const release = holdReply(() => ({ code: 200, msg: '登录成功', state: true }));
    // Has to come before the mount, as it puts the controller into the locator.
    await open();
    const w = mount(QrcodeLoginView, { attachTo: document.body });
    await flush();
    const confirm = w.get('.qrcode-login__button--confirm');
    await confirm.trigger('click');
    // The second tap meets two barriers, the disabled button and the early return in login; the
    // test requires one request whichever stops it.
    await confirm.trigger('click');
    await flush();
    expect(confirm.attributes('disabled')).toBeDefined();
    expect(sent()).toHaveLength(1);
    release();
    await flush();
    // Counted again after the reply, to rule out a second tap that was merely postponed.
    expect(sent()).toHaveLength(1);
    expect(toasts).toEqual(['登录成功']);
    expect(nav.names()).toEqual(['/home']);
    // The view is mounted apart from the navigator's host, so unmountNavHost is not relied on to
    // remove it.
    w.unmount();
  });

  it('"取消" closes the screen and sends nothing', async () => {
    await open();
    const w = mount(QrcodeLoginView, { attachTo: document.body });
    await flush();
    expect(w.text()).toContain('当前账号正在尝试登陆墨屿网页端，请确认信息及登陆行为');
    // Cancelling closes the same stack entry as an accepted login, but without a request.
    await w.get('.qrcode-login__button--cancel').trigger('click');
    await flush();
    expect(sent()).toEqual([]);
    expect(nav.names()).toEqual(['/home']);
    w.unmount();
  });
});
