/*
 * Drives the wizard's controller without its real page, against the navigator, the locator and a
 * mock server, from the entry checks through the steps to publishing and the market list beneath.
 * Tests log in first, because the controller reads the token and the phone number from the store.
 * `openWizard` then creates the controller, whose identity request starts at once while the phone
 * check waits for the ready step. The tests put their own callbacks into the step slots, and those
 * callbacks fill the form that `clickDone` sends. Where delays matter, the timers are faked only
 * after the wizard is open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { HttpResponse } from 'msw';
import { mockServer } from '@mock/node';
import { route, type MockResult } from '@mock/route';
import { requestsTo } from '@mock/log';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { isLoading } from '@/platform/overlays';
import { tr } from '@/platform/i18n';
import { OrvelUser } from '@/foundation/net/orvel_user';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import { flush } from '../../../../../../test/deferred';
import { EntrustCreateBinding } from '../bindings/entrust_create_binding';
import {
  CLOSE_AFTER_PUBLISH_MS,
  CREATE_ROUTE,
  EntrustCreateController,
  PUBLISH_RETRY_MS,
} from './entrust_create_controller';
import { checkAndFill, EntrustCreateStepOneState, EntrustCreateStepThrState, EntrustCreateStepTwoState } from './entrust_create_form';
import { captureToasts } from '../../../../../../test/toasts';
import { plainPage } from '../../../../../../test/pages';
import { useAppServices } from '../../../../../../test/services';
import { textOf } from '@/foundation/net/reply_fields';
import { EntrustDataList } from '@/app/modules/home/hometab/home_contracts/controllers/entrust_data_list';

useAppServices();

const toasts = captureToasts();

const AUTH = '/api/entreleasestep/authentication';
const PUBLISH = '/api/entreleasestep/publishform';
/**
 * An account that passes both entry checks, so opening the wizard with it shows no dialog.
 */
const DEMO = '13800000000';
/** A seeded painter without identity verification. */
const UNVERIFIED = '13910000001';
/**
 * A function and not a constant, because the store is registered in `beforeEach`, after this line
 * has run.
 */
const store = () => locator.find(OrvelGetStorage);

beforeEach(() => {
  locator.lazyPut(OrvelGetStorage, () => new OrvelGetStorage(), { fenix: true });
  // The wizard's route shows a plain page, so the tests themselves ask the locator for the
  // controller that the binding registers.
  nav.setRoutes([
    { name: '/home', page: () => plainPage('/home') },
    { name: CREATE_ROUTE, page: () => plainPage(CREATE_ROUTE), binding: new EntrustCreateBinding() },
  ]);
  // The home page lies beneath the wizard, so a closed wizard shows as a stack of "/home" alone.
  void nav.toNamed('/home');
});

afterEach(() => {
  // Undoes the fake timers even when an expectation fails halfway through a test.
  vi.useRealTimers();
});

/**
 * Takes two requests in a fixed order: the login reply carries the token that the detail request
 * needs. The saved detail record is where the phone check later looks for "tel".
 */
async function logIn(tel: string): Promise<void> {
  const reply = await new OrvelUser().postLoginIndex(tel, 'orvel123');
  store().saveUserInfo(reply.body!);
  const me = await new OrvelUser().getUserDetail(String(reply.body!['token']));
  store().saveUserDetailInfo(me.body!);
}

/** Opens the wizard and makes its controller as its page would; `ready` also runs its ready step. */
async function openWizard({ ready = true } = {}): Promise<EntrustCreateController> {
  // The order matters: opening the route runs the binding, `find` creates the controller and so
  // sends the identity request, and `markReady` runs the phone check. All this happens before the
  // flush lets the identity reply in, so a phone dialog opens beneath an identity dialog.
  void nav.toNamed(CREATE_ROUTE);
  const c = locator.find(EntrustCreateController);
  if (ready) c.markReady();
  await flush();
  return c;
}

const names = () => nav.stack.map((e) => e.name);
/**
 * Dialogs are entries of the same stack as pages, which is why closing from the wizard's entry
 * upwards takes them along.
 */
const dialogs = () => nav.stack.filter((e) => e.kind === 'dialog');
const dialogTitles = () => dialogs().map((e) => (e.props as { title: string }).title);
/** Taps a button of a shared confirm dialog and lets its callback run. */
async function tap(entry: (typeof nav.stack)[number], choice: 'done' | 'cancel'): Promise<void> {
  nav.close(entry, choice);
  await flush();
}

/** Fills the three steps as a user would: the default stages, two pictures, three choices. */
function fillSteps(c: EntrustCreateController): void {
  const one = new EntrustCreateStepOneState();
  one.inputEntrustPurpost(1);
  one.agreed = true;
  const two = new EntrustCreateStepTwoState();
  // Months count from 0 in `Date`, so 2 is March and the form carries "2027/3/5". The two picture
  // values are joined with "|" in the sent "img".
  Object.assign(two, { title: '新的头像', remark: '', fee: '520', deadline: new Date(2027, 2, 5), pictures: { 'blob:1': 'upload/1.png', 'blob:2': 'upload/2.png' } });
  const three = new EntrustCreateStepThrState({
    targetTypes: [{ id: 1, name: '头像' }, { id: 2, name: '立绘' }, { id: 3, name: '插画' }],
    sizes: { '1': 'A4', '2': 'A3' },
    formats: { PNG: '图片', PSD: '源文件' },
    secrets: { '0': '公开展示', '1': '不公开展示' },
  });
  // The kinds are chosen as third and then first, yet "entrust_cate" is sent as "1,3", in the
  // order of the list. The size, format and secret below are chosen by their label and sent as
  // their key: "A3" becomes "2".
  three.chooseKinds(['插画', '头像'], { 2: true, 0: true });
  three.chooseSize('A3');
  three.chooseFormat('PNG - 图片');
  three.chooseSecret('公开展示');
  // The callbacks run only when the wizard calls them. The two "next" taps below run the first two
  // and end on the last step; the third runs inside `clickDone`. The taps move on only if the
  // identity reply has already come, so the wizard must be opened and flushed before.
  c.stepOneCheck = () => checkAndFill(one, c.publishForm);
  c.stepTwoCheck = () => checkAndFill(two, c.publishForm);
  c.stepThreeCheck = () => checkAndFill(three, c.publishForm);
  c.clickNextSetp();
  c.clickNextSetp();
}

describe('entry checks', () => {
  it('lets a verified user with a phone number in, asking with the token', async () => {
    await logIn(DEMO);
    await openWizard();
    expect(requestsTo(AUTH).map((r) => r.query)).toEqual([{ token: store().getUserToken() }]);
    expect(dialogs()).toHaveLength(0);
    expect(nav.current).toBe(CREATE_ROUTE);
  });

  // Only the number 2 counts as verified, in either field; the text "2" does not. A refusal with a
  // "code" is still an answer about the user, so it opens the identity dialog and not the network
  // error.
  it.each<[string, MockResult, boolean]>([
    ['a real-name verification', { code: 1, myrenzheng: 2, qyrenzheng: 0 }, false],
    ['an enterprise verification only', { code: 1, myrenzheng: 0, qyrenzheng: 2 }, false],
    ['no verification', { code: 1, myrenzheng: 1, qyrenzheng: 0 }, true],
    ['a verification given as the text "2"', { code: 1, myrenzheng: '2', qyrenzheng: '2' }, true],
    ['a refusal', { code: 0, msg: '请先登录' }, true],
  ])('%s: identity dialog %s', async (_name, reply, asked) => {
    await logIn(DEMO);
    mockServer.use(route('get', AUTH, () => reply));
    await openWizard();
    expect(dialogTitles()).toEqual(asked ? ['身份认证'] : []);
  });

  // None of these replies is a map that says anything about the user: the last one is a map, but
  // with an error status and no "code". The identity therefore stays unknown, which gives a toast
  // instead of a dialog.
  it.each<[string, () => Response]>([
    ['no reply', () => new Response('not json', { headers: { 'content-type': 'application/json' } })],
    ['an HTML page with status 200', () => new Response('<!DOCTYPE html><html><body>502</body></html>', { headers: { 'content-type': 'text/html' } })],
    ['a list instead of a map', () => new Response('[]', { headers: { 'content-type': 'application/json' } })],
    ['an error status', () => new Response('{"msg":"服务器忙"}', { status: 500, headers: { 'content-type': 'application/json' } })],
  ])('says so when the identity request gets %s, and keeps the user at the entry', async (_name, reply) => {
    await logIn(DEMO);
    mockServer.use(route('get', AUTH, reply));
    const c = await openWizard();
    expect(toasts).toEqual([tr('common_net_error')]);
    expect(dialogs()).toHaveLength(0);
    expect(nav.current).toBe(CREATE_ROUTE);
    c.stepOneCheck = () => true;
    // The two taps come before any reply, so the second finds a check already out and sends none.
    // That makes two requests in total, the one on opening and one for both taps, and one toast
    // for each request.
    c.clickNextSetp();
    c.clickNextSetp();
    await flush();
    expect(c.currentStep).toBe(0);
    expect(requestsTo(AUTH)).toHaveLength(2);
    expect(toasts).toEqual([tr('common_net_error'), tr('common_net_error')]);
  });

  it('after an unanswered identity check, "下一步" asks again and lets a verified user on', async () => {
    await logIn(DEMO);
    let calls = 0;
    // Only the first call gets the unreadable reply; later calls find a verified user.
    mockServer.use(route('get', AUTH, () => (calls++ === 0 ? new Response('not json', { headers: { 'content-type': 'application/json' } }) : { code: 1, myrenzheng: 2, qyrenzheng: 0 })));
    const c = await openWizard();
    c.stepOneCheck = () => true;
    // This tap only starts the new check and returns, so the step stays 0 even though the reply
    // turns out well. The next tap finds the identity known and moves on at once, without a flush.
    c.clickNextSetp();
    await flush();
    expect(c.currentStep).toBe(0);
    c.clickNextSetp();
    expect(c.currentStep).toBe(1);
    expect(requestsTo(AUTH)).toHaveLength(2);
    expect(dialogs()).toHaveLength(0);
  });

  it('after an unanswered identity check, publishing asks again instead of sending', async () => {
    await logIn(DEMO);
    mockServer.use(route('get', AUTH, () => new Response('not json', { headers: { 'content-type': 'application/json' } })));
    const c = await openWizard();
    // `clickDone` runs the last step's check before it looks at the identity, so the check has to
    // pass for the test to reach the new identity request.
    c.stepThreeCheck = () => true;
    await c.clickDone();
    await flush();
    expect(requestsTo(PUBLISH, 'POST')).toHaveLength(0);
    expect(requestsTo(AUTH)).toHaveLength(2);
  });

  it.each([
    ['no phone number', { uid: 1 }],
    ['an empty phone number', { uid: 1, tel: '' }],
  ])('asks for a phone number with %s', async (_name, record) => {
    await logIn(DEMO);
    // Replaces the record saved by the login. A missing and an empty "tel" both read as empty
    // text, so both rows give the same dialog, and only once the ready step has run.
    store().saveUserDetailInfo(record);
    const c = await openWizard({ ready: false });
    expect(dialogs()).toHaveLength(0);
    c.markReady();
    expect(dialogTitles()).toEqual(['个人信息缺失']);
    expect((dialogs()[0].props as { message: string }).message).toBe('发布委托需要绑定手机号噢~');
  });

  // In the entry dialogs the cancelling button leaves as well, unlike in the dialog of the back
  // icon.
  it.each(['done', 'cancel'] as const)('the identity dialog\'s "%s" leaves the wizard', async (choice) => {
    await logIn(UNVERIFIED);
    await openWizard();
    expect(dialogTitles()).toEqual(['身份认证']);
    expect((dialogs()[0].props as { message: string }).message).toBe('发布委托需要进行认证噢~');
    await tap(dialogs()[0], choice);
    expect(names()).toEqual(['/home']);
  });

  it.each([
    ['the identity dialog', false, '身份认证'],
    ['the phone dialog', true, '个人信息缺失'],
  ])('with both checks failing shows both dialogs; a button of %s on top closes both and the wizard', async (_name, phoneLast, top) => {
    await logIn(UNVERIFIED);
    store().saveUserDetailInfo({ uid: 20002, tel: '' });
    // Which dialog ends on top depends on which check finishes last. With the ready step run on
    // opening, the phone dialog comes first and the identity reply covers it; with the ready step
    // held back, the phone dialog opens last.
    const c = await openWizard({ ready: !phoneLast });
    if (phoneLast) c.markReady();
    expect(dialogTitles().sort()).toEqual(['个人信息缺失', '身份认证']);
    expect(dialogTitles().at(-1)).toBe(top);
    await tap(dialogs().at(-1)!, 'done');
    expect(names()).toEqual(['/home']);
  });

  it('sends nothing after the wizard was left before the identity reply came', async () => {
    await logIn(UNVERIFIED);
    void nav.toNamed(CREATE_ROUTE);
    locator.find(EntrustCreateController);
    // The request is out when the wizard closes. The account is unverified, so a reply that still
    // reached the controller would open the identity dialog over the home page.
    nav.back();
    await flush();
    expect(names()).toEqual(['/home']);
    expect(dialogs()).toHaveLength(0);
  });
});

describe('moving between the steps', () => {
  it('moves on only when the step\'s check passes, and back without any check', async () => {
    await logIn(DEMO);
    const c = await openWizard();
    expect([c.currentStep, c.pageController?.page]).toEqual([0, 0]);
    c.clickNextSetp(); // no check in the slot yet: a refusal
    expect(c.currentStep).toBe(0);
    let pass = false;
    // Counting the calls shows that the check ran and refused, as opposed to never being asked.
    const one = vi.fn(() => pass);
    c.stepOneCheck = one;
    c.clickNextSetp();
    expect([c.currentStep, one.mock.calls.length]).toEqual([0, 1]);
    pass = true;
    c.clickNextSetp();
    expect([c.currentStep, c.pageController?.page]).toEqual([1, 1]);
    c.stepTwoCheck = () => true;
    c.clickNextSetp();
    expect(c.currentStep).toBe(2);
    c.clickNextSetp(); // the last step has no "下一步"
    expect(c.currentStep).toBe(2);
    // A check that would now refuse shows that going back does not ask it. Of the three taps, two
    // lead from 2 to 0 and the third is stopped at 0.
    c.stepTwoCheck = () => false;
    c.clickPreviousStep();
    c.clickPreviousStep();
    c.clickPreviousStep();
    expect([c.currentStep, c.pageController?.page]).toEqual([0, 0]);
  });

  it('releases its pager when it closes', async () => {
    await logIn(DEMO);
    const c = await openWizard();
    nav.back();
    expect(c.pageController).toBeUndefined();
  });

  it('asks before leaving by the back icon: confirming leaves, cancelling stays', async () => {
    await logIn(DEMO);
    const c = await openWizard();
    c.clickBack();
    expect(dialogTitles()).toEqual(['提示']);
    expect((dialogs()[0].props as { message: string }).message).toBe('您确定要退出本次委托创建吗?');
    await tap(dialogs()[0], 'cancel');
    expect(names()).toEqual(['/home', CREATE_ROUTE]);
    c.clickBack();
    await tap(dialogs()[0], 'done');
    expect(names()).toEqual(['/home']);
  });
});

describe('publishing', () => {
  it('sends exactly the table\'s keys in the order the steps fill them, with the token', async () => {
    await logIn(DEMO);
    const c = await openWizard();
    fillSteps(c);
    await c.clickDone();
    const sent = requestsTo(PUBLISH, 'POST');
    expect(sent).toHaveLength(1);
    // `toEqual` ignores the order of keys, so the order is compared separately below. The token is
    // last because `clickDone` adds it after the steps have filled the form.
    expect(sent[0].body).toEqual({
      entrust_use: '壁纸封面',
      entrust_type: 2,
      rightofusing: '独占许可',
      descriptionstatus: '全部',
      isstagepay: 1,
      stagecount: 2,
      stageone: 0.9,
      stagetwo: 0.1,
      stagethree: 0,
      stagefour: 0,
      entrust_title: '新的头像',
      ManuscriptRemark: '',
      img: 'upload/1.png|upload/2.png',
      ManuscriptCost: '520',
      end_time: '2027/3/5',
      entrust_cate: '1,3',
      ManuscriptPrecision: '1',
      ManuscriptSize: '2',
      ManuscriptFormat: 'PNG',
      secret: '0',
      token: store().getUserToken(),
    });
    expect(Object.keys(sent[0].body)).toEqual(Object.keys(c.publishForm));
    // Looks at the JSON text itself: the two shares go out as plain numbers, side by side and in
    // stage order.
    expect(sent[0].raw).toContain('"stageone":0.9,"stagetwo":0.1');
  });

  it('sends nothing while the last step does not pass', async () => {
    await logIn(DEMO);
    const c = await openWizard();
    // The first tap meets an empty slot, the second a check that refuses. Both return before the
    // publish begins, so the button is not locked either.
    await c.clickDone();
    c.stepThreeCheck = () => false;
    await c.clickDone();
    expect(requestsTo(PUBLISH)).toHaveLength(0);
    expect(c.isPublishing).toBe(false);
  });

  it('after "创建成功" stays locked and closes the wizard 1 s later', async () => {
    await logIn(DEMO);
    const c = await openWizard();
    fillSteps(c);
    // Faked only now, after the login and the entry check are done, but before `clickDone` sets
    // the closing delay. Other timers and promises keep running, so the publish request can still
    // be awaited.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await c.clickDone();
    expect(toasts).toEqual(['创建成功']);
    // The request is over and the loading sign gone, but the success keeps the button held.
    expect([c.isPublishing, isLoading()]).toEqual([true, false]);
    await c.clickDone();
    // At 999 ms the wizard is still open and a tap sends nothing; the last millisecond closes it.
    vi.advanceTimersByTime(CLOSE_AFTER_PUBLISH_MS - 1);
    await c.clickDone();
    expect(names()).toEqual(['/home', CREATE_ROUTE]);
    vi.advanceTimersByTime(1);
    expect(names()).toEqual(['/home']);
    expect(requestsTo(PUBLISH)).toHaveLength(1);
  });

  it('a second tap while the publish is out sends nothing', async () => {
    await logIn(DEMO);
    const c = await openWizard();
    fillSteps(c);
    // Deliberately not awaited, so the second tap arrives while the first publish is in flight.
    // Awaiting `first` afterwards makes the count final.
    const first = c.clickDone();
    await c.clickDone();
    await first;
    expect(requestsTo(PUBLISH)).toHaveLength(1);
  });

  it.each<[string, () => MockResult | Response, string]>([
    ['a refusal shows the server\'s message', () => ({ code: 0, msg: '标题含有敏感词' }), '标题含有敏感词'],
    ['a refusal without a message shows the network error', () => ({ code: 500 }), tr('common_net_error')],
    ['a reply without a body shows the network error', () => new Response('<', { headers: { 'content-type': 'application/json' } }), tr('common_net_error')],
  ])('%s, keeps the wizard and frees the button 8 s later', async (_name, reply, text) => {
    await logIn(DEMO);
    const c = await openWizard();
    fillSteps(c);
    mockServer.use(route('post', PUBLISH, reply));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await c.clickDone();
    expect(toasts).toEqual([text]);
    expect([c.isPublishing, isLoading()]).toEqual([true, false]);
    // At 7999 ms the button is still held, so the tap leaves the count at one. At 8000 ms it is
    // freed, and the next tap sends the second request.
    vi.advanceTimersByTime(PUBLISH_RETRY_MS - 1);
    await c.clickDone();
    expect(requestsTo(PUBLISH)).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(c.isPublishing).toBe(false);
    expect(names()).toEqual(['/home', CREATE_ROUTE]);
    await c.clickDone();
    expect(requestsTo(PUBLISH)).toHaveLength(2);
  });

  // The publish code is compared leniently, so "200" equals 200, whereas the identity fields need
  // a real number.
  it('a code of 200 given as text counts as created', async () => {
    await logIn(DEMO);
    const c = await openWizard();
    fillSteps(c);
    mockServer.use(route('post', PUBLISH, () => ({ code: '200', msg: 'ok' })));
    await c.clickDone();
    expect(toasts).toEqual(['创建成功']);
  });
});

describe('the market beneath', () => {
  const MARKET = '/api/entindex/appajaxlist';

  /** The market's request list, started as its tab starts it. */
  async function startedMarket(): Promise<EntrustDataList> {
    const list = reactive(new EntrustDataList()) as EntrustDataList;
    // Called by hand, since the list is built directly here. The flush lets its first load finish,
    // so the tests start from exactly one market request.
    list.onInit();
    await flush();
    return list;
  }

  // The last column is the total number of market loads: 1 is the first load alone, 2 adds the
  // reload. Without a reply of its own, the first row uses the mock server's usual publish answer,
  // after which the new request appears in the list.
  it.each<[string, (() => MockResult | Response) | undefined, number]>([
    ['"创建成功" reloads the request list, which then shows the new request first', undefined, 2],
    ['a refused publish leaves it', () => ({ code: 0, msg: '标题含有敏感词' }), 1],
    ['a publish without a reply leaves it', () => HttpResponse.error(), 1],
  ])('%s', async (_name, reply, loads) => {
    await logIn(DEMO);
    const list = await startedMarket();
    expect(requestsTo(MARKET)).toHaveLength(1);
    const c = await openWizard();
    fillSteps(c);
    if (reply) mockServer.use(route('post', PUBLISH, reply));
    await c.clickDone();
    // `clickDone` does not wait for the reload that its event starts, so the flush has to let that
    // request finish before the count.
    await flush();
    expect(requestsTo(MARKET)).toHaveLength(loads);
    if (loads === 2) expect(textOf(list.list.items[0]?.['entrust_title'])).toBe('新的头像');
    list.__close();
  });
});
