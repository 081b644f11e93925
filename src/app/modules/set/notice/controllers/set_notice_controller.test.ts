/*
 * Checks the notice switches through their controller, with the real store and a mock server. Two
 * kinds of switch are covered: server switches, whose changes are posted and turned back on
 * failure, and device switches, which live in the local store. `openNotice` opens the page and
 * waits for its first load, so stubbed answers and stored values must be in place before it is
 * called. The helpers address a switch by its type, so the tests do not depend on its place on the
 * page.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { mockServer } from '@mock/node';
import { route } from '@mock/route';
import { requestsTo } from '@mock/log';
import { DEMO_USER_ID, issueToken, userById } from '@mock/db/accounts';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { setLocale } from '@/platform/i18n';
import { OrvelSet } from '@/foundation/net/orvel_set';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import { deferred, flush } from '../../../../../../test/deferred';
import { SetNoticeController } from './set_notice_controller';
import { captureToasts } from '../../../../../../test/toasts';
import { plainRoutes } from '../../../../../../test/pages';

const toasts = captureToasts();
const store = () => locator.find(OrvelGetStorage);

/** Opens the page over "/home" and lets its first load settle. */
async function openNotice(): Promise<SetNoticeController> {
  void nav.toNamed('/home');
  void nav.toNamed('/set/set-notice');
  // Registers under the page's own entry, so that closing the page drops the controller and the
  // next opening builds a new one, which reads the store afresh.
  locator.runOwned(nav.top!.id, () => {
    locator.lazyPut(SetNoticeController, () => new SetNoticeController());
    locator.lazyPut(OrvelSet, () => new OrvelSet());
  });
  const c = locator.find(SetNoticeController);
  await flush();
  return c;
}

/** Closes the page (its controller goes) so it can be opened anew. */
function closeNotice(): void {
  nav.back();
}

/**
 * Flattens the groups to one map from type to value. This relies on types being unique across
 * groups, as a repeated one would overwrite the earlier.
 */
const values = (c: SetNoticeController) => Object.fromEntries(c.noticeGroups.flatMap((g) => g.list.map((i) => [i.type, i.value])));
/**
 * Gives the group index and the index within the group, the pair that `onSwitch`, `changState` and
 * `isPending` take. For "like", the first switch of the third group, that is [2, 0]. An unknown
 * type throws, so a misspelt one cannot pass unnoticed.
 */
const position = (c: SetNoticeController, type: string): [number, number] => {
  for (const [gi, g] of c.noticeGroups.entries()) {
    const ii = g.list.findIndex((i) => i.type === type);
    if (ii >= 0) return [gi, ii];
  }
  throw new Error(`no switch ${type}`);
};

function answerInform(reply: Record<string, unknown>): void {
  // The given fields are spread last, so a test may also replace `code` or `msg`.
  mockServer.use(route('get', '/api/userinfo/inform', () => ({ code: 1, msg: 'success', ...reply })));
}

let token = '';
beforeEach(() => {
  nav.setRoutes(plainRoutes(['/home', '/set/set-notice']));
  locator.lazyPut(OrvelGetStorage, () => new OrvelGetStorage(), { fenix: true });
  token = issueToken(userById(DEMO_USER_ID)!);
  // The user is saved before a page opens, because the load sends the stored token.
  store().saveUserInfo({ code: 1, token, id: DEMO_USER_ID });
});

describe('loading', () => {
  it('shows the three groups in order with their texts', async () => {
    const c = await openNotice();
    expect(c.noticeGroups.map((g) => [g.title, g.list.map((i) => i.name)])).toEqual([
      ['短信通知', ['画师应征委托', '被选定通知', '收到应征稿件', '约稿通知']],
      ['消息通知', ['被关注消息', '被评论消息', '被点赞消息', '私信消息', '作品审核消息']],
      ['个性化推荐', ['猜你喜欢', '个性化推荐', '广告精准营销']],
    ]);
    expect(requestsTo('/api/userinfo/inform').map((r) => r.query)).toEqual([{ token }]);
  });

  it('only the integer 1 reads as on', async () => {
    // The string "1", `true` and 2 all read as off, and so does "message_befocused", which the
    // reply leaves out.
    answerInform({ note_enlist: 1, note_chose: '1', note_receive: true, note_start: 2, message_like: 1, examine_work: 0 });
    const c = await openNotice();
    expect(values(c)).toMatchObject({
      note_enlist: true,
      note_chose: false,
      note_receive: false,
      note_start: false,
      message_befocused: false,
      message_like: true,
      examine_work: false,
    });
  });

  it('a refused reply shows the failure and lets no server switch flip; the device switches still come from the store', async () => {
    store().savePersonalization([
      { name: '猜你喜欢', type: 'like', value: true },
      { name: '个性化推荐', type: 'recommend', value: false },
      { name: '广告精准营销', type: 'ad', value: true },
    ]);
    mockServer.use(route('get', '/api/userinfo/inform', () => ({ code: 0, msg: '请先登录' })));
    const c = await openNotice();
    expect(c.loadFailed).toBe(true);
    expect(values(c)).toMatchObject({ like: true, recommend: false, ad: true });
    // Without a loaded state the server switches take no change through either method, and nothing
    // is posted. The device switch below still flips, from the stored true to false, as it needs
    // no server.
    c.onSwitch(...position(c, 'examine_work'));
    await c.changState(...position(c, 'note_enlist'));
    expect(values(c)).toMatchObject({ examine_work: false, note_enlist: false });
    expect(requestsTo('/api/userinfo/informedit')).toHaveLength(0);
    c.onSwitch(...position(c, 'ad'));
    expect(values(c)['ad']).toBe(false);
  });

  it('a retry that fails after a good load keeps the switches shown', async () => {
    answerInform({ note_enlist: 1 });
    const c = await openNotice();
    mockServer.use(route('get', '/api/userinfo/inform', () => new Response('oops', { status: 500 })));
    await c.getNoticInfo();
    // The failure is shown only while nothing has been loaded; after a good load the old values
    // stay and `loadFailed` remains false.
    expect([c.loadFailed, values(c)['note_enlist']]).toEqual([false, true]);
  });

  it('the first visit stores the device group with its names and the values read; later visits restore it', async () => {
    // The reply sets the device switches only while nothing is stored: "like" 1 becomes true, and
    // the two missing ones become false.
    answerInform({ like: 1 });
    let c = await openNotice();
    expect(store().getPersonalization()).toEqual([
      { name: '猜你喜欢', type: 'like', value: true },
      { name: '个性化推荐', type: 'recommend', value: false },
      { name: '广告精准营销', type: 'ad', value: false },
    ]);
    closeNotice();

    // Later visits keep the stored switches and the names of the first visit's language.
    answerInform({ like: 0, ad: 1 });
    setLocale('en_US');
    try {
      c = await openNotice();
      expect(c.personalizationGroup.list).toEqual([
        { name: '猜你喜欢', type: 'like', value: true },
        { name: '个性化推荐', type: 'recommend', value: false },
        { name: '广告精准营销', type: 'ad', value: false },
      ]);
    } finally {
      // The locale is shared state, so it is restored even when an expectation fails; otherwise
      // later tests would meet English texts.
      setLocale('zh_CN');
    }
  });
});

describe('a device switch', () => {
  it('flips, is stored, toasts "修改成功" and sends nothing', async () => {
    const c = await openNotice();
    const before = requestsTo('/api/userinfo/informedit').length;
    c.onSwitch(...position(c, 'ad'));
    expect(toasts).toEqual(['修改成功']);
    expect(store().getPersonalization().find((i) => i['type'] === 'ad')).toEqual({ name: '广告精准营销', type: 'ad', value: true });
    expect(requestsTo('/api/userinfo/informedit')).toHaveLength(before);
    closeNotice();
    // A new controller is built here, so the value true can have come only through the store.
    expect(values(await openNotice())['ad']).toBe(true);
  });
});

describe('a server switch', () => {
  // The value sent is the new state as a string: a switch that starts at 0 sends "1", one that
  // starts at 1 sends "0".
  it.each([
    ['off to on', 0, '1', '已开启'],
    ['on to off', 1, '0', '已关闭'],
  ])('"作品审核消息" %s sends "examine_work" with "%s" and toasts "msg"', async (_name, start, sent, msg) => {
    answerInform({ examine_work: start });
    const c = await openNotice();
    await c.changState(...position(c, 'examine_work'));
    expect(requestsTo('/api/userinfo/informedit').map((r) => r.body)).toEqual([{ token, key: 'examine_work', value: sent }]);
    expect(values(c)['examine_work']).toBe(sent === '1');
    expect(toasts).toEqual([msg]);
  });

  // The switch starts on, so ending at true means the change was undone. The server's "msg" is
  // shown when there is one, and the general error text otherwise.
  it.each([
    ['refused', () => ({ code: 0, msg: '操作太频繁' }), '操作太频繁'],
    ['refused without a message', () => ({ code: 0 }), '请求失败, 请稍候重试'],
    ['without a reply', () => new Response('oops', { status: 500 }), '请求失败, 请稍候重试'],
  ])('%s: the switch turns back and the toast says why', async (_name, reply, text) => {
    answerInform({ message_like: 1 });
    mockServer.use(route('post', '/api/userinfo/informedit', reply));
    const c = await openNotice();
    await c.changState(...position(c, 'message_like'));
    expect(values(c)['message_like']).toBe(true);
    expect(toasts).toEqual([text]);
  });

  it('flips at once, and takes no further tap while its change is on its way', async () => {
    // Holding the reply keeps the change pending for as long as the test needs to tap again.
    const held = deferred<void>();
    mockServer.use(
      route('post', '/api/userinfo/informedit', async () => {
        await held.promise;
        return { code: 1, msg: '已开启' };
      }),
    );
    answerInform({ note_chose: 0 });
    const c = await openNotice();
    const [gi, ii] = position(c, 'note_chose');
    c.onSwitch(gi, ii);
    expect(values(c)['note_chose']).toBe(true);
    expect(c.isPending(gi, ii)).toBe(true);
    // A tap taken here would flip the switch back to false and post a second time; the value still
    // true and the single request show that it was ignored.
    c.onSwitch(gi, ii);
    await flush();
    expect(values(c)['note_chose']).toBe(true);
    held.resolve();
    await flush();
    expect(requestsTo('/api/userinfo/informedit')).toHaveLength(1);
    // The switch is free again once the reply has been handled, so the lock lasts only as long as
    // the request.
    expect(c.isPending(gi, ii)).toBe(false);
  });
});
