/*
 * Follows the identity check from the menu to the page and back. The menu's controller loads the
 * state and passes a copy to the page as navigation arguments; the form reads them to choose
 * between the submitted details and the inputs. An accepted submission closes the page with a
 * result that makes the menu load again. The helpers stand in for the views, so login, menu and
 * form have to be opened in that order.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { mockServer } from '@mock/node';
import { route } from '@mock/route';
import { requestsTo } from '@mock/log';
import { DEMO_USER_ID, issueToken, PAINTER_FIRST_ID, userById } from '@mock/db/accounts';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { OrvelSet } from '@/foundation/net/orvel_set';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import { deferred, flush } from '../../../../../../test/deferred';
import { SetIdentityControllers } from './set_identity_controllers';
import { IdentityAuthForm } from './identity_auth_form';
import { captureToasts } from '../../../../../../test/toasts';
import { plainRoutes } from '../../../../../../test/pages';

const toasts = captureToasts();

const ROUTES = ['/home', '/set/set-identityAuth', '/set/set-identityAuth-person'];

/**
 * Has to run before `openMenu` and `pageForm`: the menu's controller reads the token in `onInit`
 * and the form reads it in its constructor, and both keep that value.
 */
function logInAs(id: number): string {
  const token = issueToken(userById(id)!);
  locator.find(OrvelGetStorage).saveUserInfo({ code: 1, token, id });
  return token;
}

/** Opens the menu over "/home" as its route would, with its controller made by the view. */
function openMenu(): SetIdentityControllers {
  void nav.toNamed('/home');
  void nav.toNamed('/set/set-identityAuth');
  // Both registrations belong to the menu's entry on the navigator, as they would when the route
  // is opened. They must come before the `find` below, because the controller looks up `OrvelSet`
  // while it is being built.
  locator.runOwned(nav.top!.id, () => {
    locator.lazyPut(SetIdentityControllers, () => new SetIdentityControllers());
    locator.lazyPut(OrvelSet, () => new OrvelSet());
  });
  return locator.find(SetIdentityControllers);
}

/** The page's form as its view makes it, closing the page's entry. */
function pageForm(): IdentityAuthForm {
  // The entry is fixed now, so `close` acts on this page and not on whatever is on top later.
  const entry = nav.top!;
  return reactive(new IdentityAuthForm(nav.arguments, (result) => nav.close(entry, result))) as IdentityAuthForm;
}

beforeEach(() => {
  nav.setRoutes(plainRoutes(ROUTES));
  locator.lazyPut(OrvelGetStorage, () => new OrvelGetStorage(), { fenix: true });
});

describe('what the page shows', () => {
  // The details need both conditions: "myrenzheng" above 0 and an "info" that is a map. Value 1
  // with a null "info" therefore still shows the form, and a missing "myrenzheng" counts as 0.
  it.each([
    ['"myrenzheng" 0 with "info"', { myrenzheng: 0 }, { enter_name: '林小墨', user_idcard: '110101199003071234' }, false],
    ['"myrenzheng" 1 with "info" null', { myrenzheng: 1 }, null, false],
    ['no "myrenzheng"', {}, { enter_name: '林小墨', user_idcard: '110101199003071234' }, false],
    ['"myrenzheng" 1 with "info"', { myrenzheng: 1 }, { enter_name: '林小墨', user_idcard: '110101199003071234' }, true],
    ['"myrenzheng" 2 with "info"', { myrenzheng: 2 }, { enter_name: '林小墨', user_idcard: '110101199003071234' }, true],
  ])('%s: the details are shown: %s', (_name, authState, authInfo, details) => {
    const form = new IdentityAuthForm({ state: 0, auth: { authState, authInfo } }, () => {});
    expect(form.isAuth).toBe(details);
    if (details) {
      expect(form.submittedName).toBe('林小墨');
      // The mask keeps the first three and the last four characters of the number.
      expect(form.submittedNumber).toBe('110***********1234');
    }
  });

  it.each([
    [0, '实名认证'],
    [1, '企业认证'],
  ])('row %s has the title "%s"', (state, title) => {
    expect(new IdentityAuthForm({ state, auth: { authState: {}, authInfo: null } }, () => {}).title).toBe(title);
  });

  it('opened without arguments it closes at once with "请从身份认证页面进入"', () => {
    void nav.toNamed('/home');
    void nav.toNamed('/set/set-identityAuth-person');
    // Building the form does not close anything; `start` does, when the arguments are not a map.
    pageForm().start();
    expect(toasts).toEqual(['请从身份认证页面进入']);
    expect(nav.names()).toEqual(['/home']);
  });

  it('either type button flips the type, and the number label follows', () => {
    const form = new IdentityAuthForm({ state: 0, auth: {} }, () => {});
    expect(form.numberLabel).toBe('身份证号');
    form.switchType();
    expect(form.cardType).toBe(1);
    expect(form.numberLabel).toBe('护照号');
    form.switchType();
    expect(form.numberLabel).toBe('身份证号');
  });
});

describe('the menu', () => {
  it('loads the state and opens the page with it, for either row', async () => {
    logInAs(DEMO_USER_ID);
    const c = openMenu();
    await flush();
    expect(c.identityRows.map((r) => r.title)).toEqual(['实名认证', '企业认证']);
    // Not awaited, since `openRow` ends only after the opened page has closed; the navigation
    // itself has already happened when the next line runs.
    void c.openRow(1);
    expect(nav.current).toBe('/set/set-identityAuth-person');
    // `state` is the tapped row and affects only the title; the identity state passed along is the
    // same for both rows.
    expect(nav.arguments).toEqual({
      state: 1,
      auth: { authState: { myrenzheng: 2 }, authInfo: { enter_name: '林小墨', user_idcard: '110101199003071234' } },
    });
    const form = pageForm();
    expect(form.isAuth).toBe(true);
    expect(form.submittedNumber).toBe('110***********1234');
  });

  // There is no flush before the tap, so the menu still holds `{}` and null. The page gets a copy
  // of that, and a reply arriving later does not turn its form into the details.
  it('a row tapped before the reply arrived opens the form', () => {
    logInAs(DEMO_USER_ID);
    const c = openMenu();
    void c.openRow(0);
    expect(pageForm().isAuth).toBe(false);
  });

  it('a refused reply leaves the state empty, so the page shows the form', async () => {
    mockServer.use(route('get', '/api/userinfo/authentication', () => ({ code: 0, msg: '请先登录' })));
    const c = openMenu();
    await flush();
    // `getAuthInfo` returns before it assigns anything on a refusal, so these are the initial
    // values.
    expect(c.authState).toEqual({});
    expect(c.authInfo).toBeNull();
  });
});

describe('submitting', () => {
  // The default user has "myrenzheng" 0, so the page opens with the form; the demo user, at 2,
  // would get the details instead.
  async function openForm(id = PAINTER_FIRST_ID + 1): Promise<{ menu: SetIdentityControllers; form: IdentityAuthForm; token: string }> {
    const token = logInAs(id);
    const menu = openMenu();
    await flush();
    void menu.openRow(0);
    return { menu, form: pageForm(), token };
  }

  it.each([
    ['both boxes empty', '', ''],
    ['only the name', '林小墨', ''],
    ['only the number', '', '110101199003071234'],
  ])('%s: "提交审核" shows nothing and sends nothing', async (_name, name, card) => {
    const { form } = await openForm();
    form.name = name;
    form.card = card;
    await form.subInfo();
    expect(toasts).toEqual([]);
    expect(requestsTo('/api/userinfo/myrenzheng')).toHaveLength(0);
  });

  it('a passport shows "该功能暂未开通" and sends nothing', async () => {
    const { form } = await openForm();
    // Both boxes are filled as well, because the check for empty boxes comes first and would
    // return without the toast.
    form.switchType();
    form.name = 'Lin Xiaomo';
    form.card = 'E12345678';
    await form.subInfo();
    expect(toasts).toEqual(['该功能暂未开通']);
    expect(requestsTo('/api/userinfo/myrenzheng')).toHaveLength(0);
  });

  it('an accepted submission closes the page and the menu loads the state again', async () => {
    const { menu, form, token } = await openForm();
    expect(menu.authState).toEqual({ myrenzheng: 0 });
    form.name = '张三';
    form.card = '110101199001011234';
    // On acceptance the form closes the page with `IDENTITY_SUBMITTED`. That settles the
    // navigation `openRow` is waiting for, and the menu then loads the state again.
    await form.subInfo();
    expect(requestsTo('/api/userinfo/myrenzheng').map((r) => r.body)).toEqual([{ token, enter_name: '张三', user_idcard: '110101199001011234' }]);
    expect(toasts).toEqual(['认证成功']);
    expect(nav.names()).toEqual(['/home', '/set/set-identityAuth']);
    // The reload starts only after the page has closed, so it needs this flush. The two requests
    // are the load on opening and this one, which brings "myrenzheng" from 0 to 2.
    await flush();
    expect(requestsTo('/api/userinfo/authentication')).toHaveLength(2);
    expect(menu.authState).toEqual({ myrenzheng: 2 });
    void menu.openRow(0);
    expect(pageForm().isAuth).toBe(true);
  });

  it('a refused submission shows "msg" and keeps the page and the inputs', async () => {
    const { form } = await openForm();
    form.name = '张三';
    form.card = '123';
    await form.subInfo();
    // The text comes from the mock server, which refuses the number "123"; the form itself checks
    // only for empty boxes.
    expect(toasts).toEqual(['身份证号格式不正确']);
    expect(nav.current).toBe('/set/set-identityAuth-person');
    expect([form.name, form.card]).toEqual(['张三', '123']);
  });

  it('a submission without a reply shows the net error and keeps the page', async () => {
    // An error status with an empty body carries no "msg" to show, hence the general net error.
    mockServer.use(route('post', '/api/userinfo/myrenzheng', () => new Response('', { status: 500 })));
    const { form } = await openForm();
    form.name = '张三';
    form.card = '110101199001011234';
    await form.subInfo();
    expect(toasts).toEqual(['请求失败, 请稍候重试']);
    expect(nav.current).toBe('/set/set-identityAuth-person');
  });

  it('a second tap while the submission is on its way sends nothing more', async () => {
    const held = deferred<void>();
    mockServer.use(
      route('post', '/api/userinfo/myrenzheng', async () => {
        await held.promise;
        return { code: 200, msg: '认证成功' };
      }),
    );
    const { form } = await openForm();
    form.name = '张三';
    form.card = '110101199001011234';
    const first = form.subInfo();
    // Returns at once because the first submission is still marked as acting. The held reply is
    // released only afterwards, so the two calls surely overlap.
    await form.subInfo();
    held.resolve();
    await first;
    expect(requestsTo('/api/userinfo/myrenzheng')).toHaveLength(1);
  });
});
