/*
 * Mounts the sign-in views and checks how they are wired to their controllers. A controller is
 * registered with the locator before its view is mounted; where a test also looks it up, it shares
 * that instance with the view, so input typed into the page shows up on the controller and a
 * changed controller field shows up on the page. The landing test also needs its mock route in
 * place before the controller exists.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount, flushPromises } from '@vue/test-utils';
import { requestLog } from '@mock/log';
import { mockServer } from '@mock/node';
import { route } from '@mock/route';
import { locator } from '@/platform/locator';
import { UserLoginMainController } from '../controllers/user_login_main_controller';
import { UserLoginPassSigninController } from '../controllers/user_login_pass_signin_controller';
import { UserLoginPassController } from '../controllers/user_login_pass_controller';
import { UserLoginPassResetController } from '../controllers/user_login_pass_reset_controller';
import { UserLoginVeriController } from '../controllers/user_login_veri_controller';
import UserLoginMainView from './UserLoginMainView.vue';
import UserLoginPassSigninView from './UserLoginPassSigninView.vue';
import UserLoginPassView from './UserLoginPassView.vue';
import UserLoginPassResetView from './UserLoginPassResetView.vue';
import UserLoginVeriView from './UserLoginVeriView.vue';
import { useAppServices } from '../../../../../../test/services';
import { captureToasts } from '../../../../../../test/toasts';

captureToasts();

useAppServices();
describe('sign-up view', () => {
  it('binds its fields and tick to the controller; the get-code button shows the count and ignores taps while counting', async () => {
    locator.lazyPut(UserLoginPassSigninController, () => new UserLoginPassSigninController());
    const c = locator.find(UserLoginPassSigninController);
    const w = mount(UserLoginPassSigninView);
    const inputs = w.findAll('input');
    // Pins the field order as well as the types, since the steps below address the inputs by
    // index.
    expect(inputs.map((i) => i.attributes('type'))).toEqual(['text', 'password', 'text', 'text']);
    await inputs[0].setValue('小墨');
    await inputs[1].setValue('pw');
    await inputs[2].setValue('13700000001');
    await inputs[3].setValue('123456');
    expect([c.nickname, c.password, c.tel, c.code]).toEqual(['小墨', 'pw', '13700000001', '123456']);

    await w.get('[role="switch"]').trigger('click');
    expect(c.agreed).toBe(true);

    // Queried again on each call, so the text read is that of the current render.
    const button = () => w.get('[data-testid="get-code"] button');
    expect(button().text()).toBe('获取验证码');
    // Setting the count directly puts the button into its counting state without requesting a
    // code, which keeps the request log empty for the check below.
    c.count = 60;
    // Vue renders asynchronously, so the new label can be read only after this wait.
    await flushPromises();
    expect(button().text()).toBe('60');
    await button().trigger('click');
    await flushPromises();
    // Holds whether the button is disabled or its handler returns early; what counts is that no
    // request leaves.
    expect(requestLog).toEqual([]);
    w.unmount();
  });
});

describe('the sign-in fields', () => {
  it.each([
    ['password login', UserLoginPassView, () => locator.lazyPut(UserLoginPassController, () => new UserLoginPassController()), ['输入手机号/ID/邮箱', '输入密码']],
    ['code login', UserLoginVeriView, () => locator.lazyPut(UserLoginVeriController, () => new UserLoginVeriController()), ['输入手机号或邮箱', '输入验证码']],
    ['password reset', UserLoginPassResetView, () => locator.lazyPut(UserLoginPassResetController, () => new UserLoginPassResetController()), ['输入手机号', '输入验证码', '输入密码']],
    ['sign-up', UserLoginPassSigninView, () => locator.lazyPut(UserLoginPassSigninController, () => new UserLoginPassSigninController()), ['输入账号昵称', '输入密码', '输入手机号或邮箱', '输入验证码']],
  ])('on %s are each named by their label for screen readers', (_screen, view, register, names) => {
    // The table holds functions because its rows are built while tests are collected; the
    // registration itself has to happen inside the running test.
    register();
    const w = mount(view);
    // Comparing the whole list also catches an additional input, or one without a label, which
    // would appear as undefined.
    expect(w.findAll('input').map((i) => i.attributes('aria-label'))).toEqual(names);
    w.unmount();
  });
});

describe('landing view', () => {
  it('lays the banners out by position and leaves out pictures that are not web addresses', async () => {
    locator.lazyPut(UserLoginMainController, () => new UserLoginMainController());
    // Four usable pictures and one script address: enough to make the positions wrap once and to
    // give the filter something to drop.
    const list = [1, 2, 3, 4].map((i) => ({ imgurl: `https://img.example/${i}.jpg` })).concat([{ imgurl: 'javascript:x' }]);
    // Set before the controller is created, so the banner request gets this list whether creation
    // or mounting starts it.
    mockServer.use(route('get', '/api/login/banner', () => list as unknown as Record<string, unknown>));
    const c = locator.find(UserLoginMainController);
    const w = mount(UserLoginMainView);
    // All five entries stay on the controller, including the unusable one; it is left out only
    // when the view renders its tiles.
    await vi.waitFor(() => expect(c.bannerList).toHaveLength(5));
    await flushPromises();
    const tiles = w.findAll('.login-main__tile');
    expect(tiles).toHaveLength(4);
    // Reads the left offset out of the inline style. The fourth tile is back at -10 because index
    // 3 wraps to position 0.
    expect(tiles.map((t) => [t.element.getAttribute('style')?.match(/left: (-?\d+)px/)?.[1], t.find('img').attributes('src')])).toEqual([
      ['-10', 'https://img.example/1.jpg'],
      ['130', 'https://img.example/2.jpg'],
      ['250', 'https://img.example/3.jpg'],
      ['-10', 'https://img.example/4.jpg'],
    ]);
    w.unmount();
  });
});
