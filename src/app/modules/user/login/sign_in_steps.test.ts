/*
 * Checks the shared login steps by feeding them hand-made replies and reading back what they leave
 * behind: the toast list, the loading overlay, the store and the profile controller. Most login
 * cases pass mock callbacks, so the refresh sends no request; one group leaves the refresh to its
 * default and answers it from the mock server. The exact comparisons on the toast list need it to
 * be empty when a case starts. The last group covers the pure helpers for the button label, the
 * banner positions and the picture filter.
 */
import { describe, expect, it, vi } from 'vitest';
import { mockServer } from '@mock/node';
import { route } from '@mock/route';
import { requestsTo } from '@mock/log';
import { locator } from '@/platform/locator';
import { isLoading } from '@/platform/overlays';
import type { Reply } from '@/foundation/net/reply';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import { UserDetailController } from '@/app/modules/user/detail/controllers/user_detail_controller';
import { flush } from '../../../../../test/deferred';
import {
  bannerPosition,
  getCodeLabel,
  handleCodeReply,
  isWebPicture,
  runLoginSuccessSteps,
} from './sign_in_steps';
import { useAppServices } from '../../../../../test/services';
import { captureToasts } from '../../../../../test/toasts';

const toasts = captureToasts();

/**
 * A function rather than a value, so the lookup runs inside a test and not while the file loads,
 * before useAppServices() has been called.
 */
const store = () => locator.find(OrvelGetStorage);

useAppServices();
describe('get-code reply', () => {
  it.each([
    [{ code: 1, msg: 'sent' }, true],
    [{ code: 0, id: 1, msg: 'sent' }, true],
    [{ code: 0, id: 0, msg: 'refused' }, false],
    [{ code: 200, msg: 'odd' }, false],
    [{ msg: 'no code' }, false],
  ])('%j starts the count-down: %s', (body, starts) => {
    // Either field is enough: code 0 with id 1 is accepted through the id, while code 200 is
    // refused although the HTTP status is also 200.
    expect(handleCodeReply({ status: 200, body })).toBe(starts);
    expect(isLoading()).toBe(false);
    expect(toasts).toEqual([body.msg]);
  });

  it.each([
    [{ code: 1 }, '验证码已发送'],
    [{ code: 0 }, '系统错误'],
  ])('a reply without "msg" (%j) toasts %s', (body, text) => {
    handleCodeReply({ status: 200, body });
    expect(toasts).toEqual([text]);
  });

  it('a reply without a body does nothing', () => {
    // Without a body the function returns before it reaches the toast, so even the "系统错误" fallback
    // stays away.
    expect(handleCodeReply({ statusText: 'Connection timeout' })).toBe(false);
    expect(isLoading()).toBe(false);
    expect(toasts).toEqual([]);
  });
});

describe('login success steps', () => {
  function run(reply: Reply) {
    const close = vi.fn();
    const refreshDetail = vi.fn();
    // Passing refreshDetail replaces the default saveGetLoginGetmyinfo, which keeps these cases
    // off the network and lets them inspect the token.
    const loggedIn = runLoginSuccessSteps(reply, { store: store(), close, refreshDetail });
    return { loggedIn, close, refreshDetail };
  }

  it.each([
    ['with a token', { code: 1, msg: '登录成功', token: 'tk', id: 7 }, 'tk'],
    ['without a token', { code: 1, msg: '登录成功', id: 7 }, ''],
  ])('code 1 %s: stores the whole reply, refreshes with the token, closes', (_n, body, token) => {
    const r = run({ status: 200, body });
    expect(r.loggedIn).toBe(true);
    expect(isLoading()).toBe(false);
    expect(toasts).toEqual(['登录成功']);
    // The stored record is the reply body as it came, with "code" and "msg" still in it.
    expect(store().getUserInfo()).toEqual(body);
    // A missing token reaches the refresh as '' and not as undefined.
    expect(r.refreshDetail).toHaveBeenCalledWith(token);
    expect(r.close).toHaveBeenCalledOnce();
  });

  it.each([
    ['code 0', { code: 0, msg: '账号或密码错误' }, '账号或密码错误'],
    ['code 0 without "msg"', { code: 0 }, '系统错误'],
    ['code "1" as text', { code: '1', msg: 'x' }, 'x'],
  ])('%s: toasts, stores nothing and stays', (_n, body, text) => {
    // The login steps ask for a numeric code, so the text '1' counts as a refusal here.
    const r = run({ status: 200, body });
    expect(r.loggedIn).toBe(false);
    expect(isLoading()).toBe(false);
    expect(toasts).toEqual([text]);
    expect(store().getUserInfo()).toEqual({});
    expect(r.refreshDetail).not.toHaveBeenCalled();
    expect(r.close).not.toHaveBeenCalled();
  });

  it('a code-1 reply without "msg" still logs in and toasts "系统错误"', () => {
    // The toast text is chosen before the code is checked, so success and refusal share one
    // fallback.
    const r = run({ status: 200, body: { code: 1, token: 't' } });
    expect(r.loggedIn).toBe(true);
    expect(toasts).toEqual(['系统错误']);
  });

  it('no reply body: hides the overlay and does nothing else', () => {
    const r = run({ statusText: 'Connection failed' });
    expect(r.loggedIn).toBe(false);
    expect(isLoading()).toBe(false);
    expect(toasts).toEqual([]);
    expect(r.close).not.toHaveBeenCalled();
  });

  it('turns the registered untagged profile controller into the new user\'s page', () => {
    const profile = locator.put(UserDetailController, new UserDetailController(null));
    expect(profile.userId).toBe('');
    // The id arrives as the number 10000 and the controller exposes it as text.
    run({ status: 200, body: { code: 1, msg: 'ok', token: 'tk_x', id: 10000 } });
    expect(profile.userId).toBe('10000');
    expect(profile.isSelf).toBe(true);
  });

  it.each([
    ['"state" true (code 1)', { code: 1, msg: 'success', nickname: 'n' }, true],
    ['"state" false (code 0)', { code: 0, msg: '请先登录' }, false],
  ])('"userDetailInfo" after the detail reply with %s: written %s', async (_n, detail, written) => {
    mockServer.use(route('get', '/api/login/getmyinfo', () => detail));
    // No refreshDetail is given, so the default refresh runs and sends the real request to the
    // mock server.
    runLoginSuccessSteps({ status: 200, body: { code: 1, msg: 'ok', token: 'tk_1' } }, { store: store(), close: () => {} });
    // The login steps return without waiting for the refresh, so the test has to give the request
    // time to finish before it reads the store.
    await flush(10);
    expect(requestsTo('/api/login/getmyinfo')[0]?.query).toEqual({ token: 'tk_1' });
    // The mocked reply has no "state" field; the stored record gains state true from code 1.
    if (written) expect(store().getUserDetailInfo()).toMatchObject({ nickname: 'n', state: true });
    else expect(store().getUserDetailInfo()).toEqual({});
  });
});

describe('get-code button and banner stack', () => {
  it.each([
    [60, '60'],
    [1, '1'],
    [0, '获取验证码'],
  ])('count %i reads %s', (count, label) => {
    expect(getCodeLabel(count)).toBe(label);
  });

  it('five banners: the fourth lies on the first position, the fifth on the second, each above the earlier', () => {
    const tiles = [0, 1, 2, 3, 4].map(bannerPosition);
    // Index 3 gives 3 mod 3 = 0 and index 4 gives 1, so the last two rows repeat the first two.
    expect(tiles.map((t) => [t.left, t.top, t.width])).toEqual([
      [-10, 0, 186],
      [130, 20, 148],
      [250, 40, 186],
      [-10, 0, 186],
      [130, 20, 148],
    ]);
    const z = tiles.map((t) => t.zIndex);
    // Sorting a copy matters, because sort() works in place and would make the comparison
    // trivially true. The set size below then rules out ties.
    expect([...z].sort((a, b) => a - b)).toEqual(z);
    expect(new Set(z).size).toBe(5);
  });

  it.each([
    ['https://img.example/a.jpg', true],
    ['http://img.example/a.jpg', true],
    ['javascript:alert(1)', false],
    ['data:image/png;base64,AAAA', false],
    [undefined, false],
  ])('banner picture %s is shown: %s', (url, shown) => {
    expect(isWebPicture(url)).toBe(shown);
  });
});
