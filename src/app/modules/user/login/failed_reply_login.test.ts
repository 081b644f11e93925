// @vitest-environment node
// A reply the server did not accept never passes a screen's success test by "code": the login and
// get-code steps of the sign-in screens see a failure however the error reply was written.
import { describe, expect, it, vi } from 'vitest';
import { HttpResponse } from 'msw';
import { mockServer } from '@mock/node';
import { route } from '@mock/route';
import { box } from '@/app/data/storage/storage_box';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import { handleCodeReply, runLoginSuccessSteps } from '@/app/modules/user/login/sign_in_steps';
import { OrvelUser } from '@/foundation/net/orvel_user';
import { captureToasts } from '../../../../../test/toasts';

const toasts = captureToasts();

/**
 * Carries "code" 1 and a token, so by its body alone it is a successful login; the tests vary the
 * status and content type around it.
 */
const LOGIN_REPLY = '{"code":1,"id":1,"msg":"登录成功","token":"tk-500"}';

/**
 * Name, answer and expected toast. The answer is a function because a response body can be read
 * only once, so each request needs a fresh one. The first two rows still show the body's own
 * "msg", while the HTML page has none and gets the general error text.
 */
const answers: Array<[string, () => Response, string]> = [
  ['a JSON text with status 500', () => new HttpResponse(LOGIN_REPLY, { status: 500, headers: { 'Content-Type': 'text/plain' } }), '登录成功'],
  ['a JSON body with status 503', () => new HttpResponse(LOGIN_REPLY, { status: 503, headers: { 'Content-Type': 'application/json' } }), '登录成功'],
  ['an HTML page with status 200', () => new HttpResponse('<!DOCTYPE html><p>502</p>', { status: 200, headers: { 'Content-Type': 'text/html' } }), '系统错误'],
];

describe('an error reply on the sign-in screens', () => {
  it.each(answers)('%s does not log in', async (_name, answer, shown) => {
    mockServer.use(route('post', '/api/login/index', answer));
    const close = vi.fn();
    const refreshDetail = vi.fn();
    const reply = await new OrvelUser().postLoginIndex('13800000000', 'pw');
    // The spies stand in for closing the screen and refreshing the own record, so the test can
    // show that a failure triggers neither.
    expect(runLoginSuccessSteps(reply, { store: new OrvelGetStorage(), close, refreshDetail })).toBe(false);
    expect(close).not.toHaveBeenCalled();
    expect(refreshDetail).not.toHaveBeenCalled();
    // Reads the storage key directly, which shows that the token in the refused reply was not
    // saved.
    expect(box.read('user_info')).toBeUndefined();
    expect(toasts).toEqual([shown]);
  });

  it.each(answers)('%s starts no code count-down', async (_name, answer) => {
    mockServer.use(route('post', '/api/Login/getcode', answer));
    const reply = await new OrvelUser().postLoginGetcode('13800000000');
    // The code screens start their count-down only on true, so false keeps the button usable.
    expect(handleCodeReply(reply)).toBe(false);
  });

  it('a JSON text with status 200 still logs in', async () => {
    // Same body and content type as the first failing row; only the status differs, so the status
    // is what decides there, not the text/plain type.
    mockServer.use(route('post', '/api/login/index', () => new HttpResponse(LOGIN_REPLY, { status: 200, headers: { 'Content-Type': 'text/plain' } })));
    const reply = await new OrvelUser().postLoginIndex('13800000000', 'pw');
    const close = vi.fn();
    expect(runLoginSuccessSteps(reply, { store: new OrvelGetStorage(), close, refreshDetail: vi.fn() })).toBe(true);
    expect(close).toHaveBeenCalledOnce();
    // "state" is not in the reply; it is added when the login is stored.
    expect(box.read('user_info')).toMatchObject({ token: 'tk-500', state: true });
  });
});
