/*
 * Drives the free-walk form from the applicant's check to the sent application, first through the
 * controller alone and then through the mounted view, against the mock server. A test starts
 * logged in on the home route with an empty request log, and ready() brings a fresh controller to
 * the point where apply() would send. Results are read from the captured toasts, the request log
 * and the controller's fields. Where a test needs a refusal, a delayed answer or a lost
 * connection, it replaces the submission route for itself.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { mount } from '@vue/test-utils';
import { HttpResponse } from 'msw';
import { mockServer } from '@mock/node';
import { route } from '@mock/route';
import { requestLog, requestsTo } from '@mock/log';
import { tr } from '@/platform/i18n';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { OrvelUser } from '@/foundation/net/orvel_user';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import OrvelInputImageWidget from '@/foundation/widget/orvel_input_image/OrvelInputImageWidget.vue';
import { useAppServices } from '../../../../../../../test/services';
import { deferred, flush } from '../../../../../../../test/deferred';
import { captureToasts } from '../../../../../../../test/toasts';
import { stubLoading } from '../../../../../../../test/loading';
import { plainRoutes } from '../../../../../../../test/pages';
import FreeApplyView from '../views/FreeApplyView.vue';
import { FREE_AGREEMENT_ROUTE, FreeApplyController } from './free_apply_controller';
import { FREE_WALK_KINDS } from './free_walk_kinds';

/**
 * One array shared by the tests; ready() empties it in place, because a new array would not
 * receive later toasts.
 */
const toasts = captureToasts();
// The overlay's showing is tested with the platform; here only what the screen sends and shows counts.
stubLoading();
useAppServices();

const CHECK = '/api/userinfo/userAuthentication';
const SEND = '/showcase/exhibition/buyTicketsFoFree';
/** A pair the mock's real-name check accepts. */
const WANG = { name: '王小明', id: '11010519491231002X' };
const kind = (title: string) => FREE_WALK_KINDS.find((k) => k.title === title)!;

/**
 * Logs in through the mock API and stores the reply's user, since both the applicant check and a
 * submission refuse when nobody is logged in.
 */
async function logIn(): Promise<void> {
  const reply = await new OrvelUser().postLoginIndex('13800000000', 'orvel123');
  locator.find(OrvelGetStorage).saveUserInfo(reply.body!);
}

// The routes are set before the first navigation, and the log is emptied after the login so that
// its request is not on record.
beforeEach(async () => {
  nav.setRoutes(plainRoutes(['/home', FREE_AGREEMENT_ROUTE]));
  void nav.toNamed('/home');
  await logIn();
  requestLog.length = 0;
});

/** A controller as the locator makes it. */
function tab(): FreeApplyController {
  // Made reactive so that a mounted view follows its changes. onInit is called by hand because the
  // controller is built directly here.
  const c = reactive(new FreeApplyController()) as FreeApplyController;
  c.onInit();
  return c;
}

/** Types the applicant and runs the check. */
async function check(c: FreeApplyController, person = WANG): Promise<boolean> {
  c.masterName = person.name;
  c.masterCode = person.id;
  const result = await c.realNameCheckMaster();
  await flush();
  return result;
}

/** A COSER application ready to send: phone, verified applicant, one picture in each input. */
async function ready(): Promise<FreeApplyController> {
  // Day, kind and notice stay at the controller's starting values: a submission from here carries
  // 2025-05-02 and "COSER". The applicant is verified by a real check against the mock, so the log
  // and the toasts are emptied last; otherwise that check would show up in the test's own results.
  const c = tab();
  c.tel = '13800000000';
  await check(c);
  c.worksImgMap = { 'blob:w1': 'upload/w1.jpg', 'blob:w2': 'upload/w2.jpg' };
  c.socialImgMap = { 'blob:s1': 'upload/s1.jpg' };
  requestLog.length = 0;
  toasts.length = 0;
  return c;
}

const sent = () => requestsTo(SEND).map((r) => r.body);

describe('the applicant check', () => {
  // The second ID number has 16 characters, one short of the 17 the check asks for, so it is
  // refused before any request.
  it.each([
    ['', WANG.id, '请输入姓名'],
    [WANG.name, '1101051949123100', '请输入正确的身份证号'],
  ])('name "%s" with ID "%s" toasts "%s" and asks nothing', async (name, id, text) => {
    const c = tab();
    expect(await check(c, { name, id })).toBe(false);
    expect(toasts).toEqual([text]);
    expect(requestsTo(CHECK)).toHaveLength(0);
  });

  it('asks to log in first, before the typed texts are looked at', async () => {
    // Both texts are empty as well, so the login message can only appear if the login is looked at
    // before the name.
    locator.find(OrvelGetStorage).removeUserInfo();
    const c = tab();
    expect(await check(c, { name: '', id: '' })).toBe(false);
    expect(toasts).toEqual(['请先登录']);
    expect(requestsTo(CHECK)).toHaveLength(0);
  });

  it('a refused check says "重新检测" and keeps the texts; a passed one keeps the verified texts', async () => {
    const c = tab();
    // This number has exactly 17 characters: it passes the length check, and the refusal comes
    // from the server. The check's own name and code stay empty, as they hold verified texts only.
    expect(await check(c, { name: WANG.name, id: '11010519491231000' })).toBe(false);
    expect(c.masterCheck).toEqual({ name: '', code: '', check: 'error', loading: false });
    expect([c.masterName, c.masterCode]).toEqual([WANG.name, '11010519491231000']);
    // A refused check does not block the next one; the same controller passes once the number is
    // right.
    expect(await check(c)).toBe(true);
    expect(c.masterCheck).toEqual({ name: WANG.name, code: WANG.id, check: 'success', loading: false });
  });
});

describe('the checks before a submission', () => {
  /** The faults in the order they are checked, each with its text. */
  const faults: Array<[string, (c: FreeApplyController) => void]> = [
    ['请先登录', () => locator.find(OrvelGetStorage).removeUserInfo()],
    ['请阅读并同意协议', (c) => (c.isAgree = false)],
    ['请选择日期', (c) => (c.selectDayTypes = [])],
    ['请输入正确手机号', (c) => (c.tel = '1380000000')],
    ['请实名检测', (c) => (c.masterCheck.check = 'error')],
    ['请上传图片', (c) => (c.worksImgMap = {})],
    ['请上传社交账号截图', (c) => (c.socialImgMap = {})],
    ['图片未上传完成', (c) => (c.worksImgMap = { ...c.worksImgMap, 'blob:w3': '' })],
  ];

  it.each(faults.map(([text], i) => [text, i]))('"%s" comes before every later fault', async (text, at) => {
    // Starting from a complete form, the fault at this index and those after it are made together.
    // For index 5, the upload, social and works faults are all present, and only "请上传图片" may be
    // toasted.
    const c = await ready();
    // Made from the last back, so an emptied map stays empty (it drops a picture still uploading in it).
    for (const [, make] of faults.slice(at).reverse()) make(c);
    await c.apply();
    expect(toasts).toEqual([text]);
    expect(sent()).toHaveLength(0);
  });

  it.each([
    ['社团', {}, {}],
    ['痛车', { 'blob:c1': 'upload/c1.jpg' }, {}],
  ])('"%s" asks for no more pictures than its inputs', async (title, works, social) => {
    const c = await ready();
    // The kind is chosen before the pictures are set, because selectType empties both maps.
    c.selectType(kind(title));
    c.worksImgMap = works;
    c.socialImgMap = social;
    expect(c.judgeCheck()).toBe(true);
    expect(toasts).toEqual([]);
  });

  it('a phone of 11 characters of any kind passes', async () => {
    const c = await ready();
    // Only the length is checked locally; whether the number is a real one is left to the server,
    // as the refused submission further down shows.
    c.tel = '1a2b3c4d5e6';
    expect(c.judgeCheck()).toBe(true);
  });

  it('kind 5 asks only for the first input, titled "痛车截图"; a circle for none', () => {
    const c = tab();
    c.selectType(kind('痛车'));
    expect([c.asksWorks, c.asksSocial]).toEqual([true, false]);
    c.selectType(kind('社团'));
    expect([c.asksWorks, c.asksSocial]).toEqual([false, false]);
  });

  it.each(FREE_WALK_KINDS.map((k) => [k.title, k]))('a tap on "%s" drops every picture of both inputs, also for the kind chosen', (_, k) => {
    const c = tab();
    // The kind is already the chosen one before the tap, so the clearing cannot depend on a change
    // of kind. The empty value in the social map stands for a picture still uploading, which is
    // dropped too.
    c.formInfo.type = k.id;
    c.worksImgMap = { 'blob:w1': 'upload/w1.jpg' };
    c.socialImgMap = { 'blob:s1': '' };
    const cleared = c.picturesCleared;
    c.selectType(k);
    expect([c.worksImgMap, c.socialImgMap]).toEqual([{}, {}]);
    expect(c.picturesCleared).toBe(cleared + 1);
    expect(c.formInfo.type).toBe(k.id);
  });
});

describe('a submission', () => {
  it('sends the body in its order: works then social pictures, the verified applicant', async () => {
    const c = await ready();
    c.tel = '13900000000';
    await c.apply();
    expect(sent()).toHaveLength(1);
    const body = sent()[0];
    // toEqual ignores the order of keys, so the order is compared on its own.
    expect(Object.keys(body)).toEqual(['type', 'use_time', 'freewalk', 'Exhibitors', 'tel', 'booth_img']);
    expect(body).toEqual({
      type: 4,
      use_time: '2025-05-02',
      freewalk: 'COSER',
      Exhibitors: [{ name: WANG.name, IdCard: WANG.id }],
      tel: '13900000000',
      booth_img: 'upload/w1.jpg|upload/w2.jpg|upload/s1.jpg',
    });
  });

  it('sends the days in day order when the second was chosen first; a circle sends "booth_img" ""', async () => {
    const c = await ready();
    // The form starts with day 1 chosen. The three taps take it through [], [2] and [2, 1], while
    // the request still lists day 1 first.
    c.toggleDay(c.dayList[0]!);
    c.toggleDay(c.dayList[1]!);
    c.toggleDay(c.dayList[0]!);
    expect(c.selectDayTypes).toEqual([2, 1]);
    // This also drops the pictures ready() put in, which is why "booth_img" is sent as an empty
    // text.
    c.selectType(kind('社团'));
    await c.apply();
    expect(sent()[0]).toMatchObject({ use_time: '2025-05-02|2025-05-03', freewalk: '社团', booth_img: '' });
  });

  it('an accepted one shows "msg" and empties phone, applicant and pictures; days, kind and notice stay', async () => {
    const c = await ready();
    c.toggleDay(c.dayList[1]!);
    c.selectType(kind('痛车'));
    c.worksImgMap = { 'blob:c1': 'upload/c1.jpg' };
    const cleared = c.picturesCleared;
    await c.apply();
    expect(toasts).toEqual(['申请已提交，请等待审核']);
    expect([c.tel, c.masterName, c.masterCode]).toEqual(['', '', '']);
    expect(c.masterCheck).toEqual({ name: '', code: '', check: 'pending', loading: false });
    expect([c.worksImgMap, c.socialImgMap]).toEqual([{}, {}]);
    // The count rises by one here as it does on a kind tap; a refused submission leaves it alone.
    expect(c.picturesCleared).toBe(cleared + 1);
    expect([c.selectDayTypes, c.formInfo.type, c.isAgree]).toEqual([[1, 2], 5, true]);
    // A second tap right after leaves the answer on screen rather than checking the emptied form.
    await c.apply();
    expect(toasts).toEqual(['申请已提交，请等待审核']);
    expect(sent()).toHaveLength(1);
  });

  it('a refused one shows "msg" and keeps everything, the verified applicant included', async () => {
    mockServer.use(route('post', SEND, () => ({ code: 0, msg: '请输入正确的手机号' })));
    const c = await ready();
    // Eleven characters, so the local checks let it through and the refusal shown is the server's.
    c.tel = '23800000000';
    const cleared = c.picturesCleared;
    await c.apply();
    expect(toasts).toEqual(['请输入正确的手机号']);
    expect(c.tel).toBe('23800000000');
    expect(c.masterCheck).toEqual({ name: WANG.name, code: WANG.id, check: 'success', loading: false });
    expect(Object.keys(c.worksImgMap)).toHaveLength(2);
    expect(c.picturesCleared).toBe(cleared);
  });

  it('a second tap while one is on its way sends nothing; the button is busy until the reply', async () => {
    // The reply is held back until answer is resolved, which keeps the first submission open while
    // the second tap is made.
    const answer = deferred<void>();
    mockServer.use(
      route('post', SEND, async () => {
        await answer.promise;
        return { code: 200, msg: '申请已提交，请等待审核' };
      }),
    );
    const c = await ready();
    const first = c.apply();
    // This returns while the first is still waiting; if it waited for the same reply, the test
    // would never reach the resolve below.
    await c.apply();
    await flush();
    expect(c.applying).toBe(true);
    answer.resolve();
    await first;
    expect(c.applying).toBe(false);
    expect(requestsTo(SEND)).toHaveLength(1);
    expect(toasts).toEqual(['申请已提交，请等待审核']);
  });

  it('without a reply says the network failed and keeps the form', async () => {
    // The request fails at network level, so there is no reply with a "msg" to show. The busy flag
    // must drop on this path too, or the button would stay blocked.
    mockServer.use(route('post', SEND, () => HttpResponse.error()));
    const c = await ready();
    await c.apply();
    expect(toasts).toEqual([tr('common_net_error')]);
    expect(c.tel).toBe('13800000000');
    expect(c.masterCheck.check).toBe('success');
    expect(Object.keys(c.socialImgMap)).toEqual(['blob:s1']);
    expect(c.applying).toBe(false);
  });
});

describe('the free-walk form', () => {
  function mountTab(c: FreeApplyController) {
    // Registered before the mount, so the view works on the controller the test holds.
    locator.put(FreeApplyController, c);
    return mount(FreeApplyView);
  }
  const titles = (w: ReturnType<typeof mountTab>) => w.findAll('[data-testid$="-title"]').map((t) => t.text());

  // A circle shows no input at all, and "痛车" keeps only the first one under a title of its own.
  it.each([
    ['COSER', ['作品截图', '社交账号截图']],
    ['媒体', ['作品截图', '社交账号截图']],
    ['社团', []],
    ['痛车', ['痛车截图']],
  ])('"%s" shows the inputs %j', async (title, shown) => {
    const w = mountTab(tab());
    await w.findAll('[data-testid="convention-option"]').find((b) => b.text() === title)!.trigger('click');
    expect(titles(w)).toEqual(shown);
    expect(w.findAllComponents(OrvelInputImageWidget)).toHaveLength(shown.length);
    w.unmount();
  });

  it('a kind tap empties the pictures both inputs show', async () => {
    const w = mountTab(tab());
    const inputs = w.findAllComponents(OrvelInputImageWidget);
    // Fills the inputs themselves rather than the form's maps, so the tap has to clear what the
    // widgets hold.
    inputs[0]!.vm.setImaegUrls({ a: 'upload/w1.jpg' });
    inputs[1]!.vm.setImaegUrls({ b: 'upload/s1.jpg' });
    await flush();
    expect(w.findAll('[data-testid="image-tile"]')).toHaveLength(2);
    await w.findAll('[data-testid="convention-option"]')[0]!.trigger('click');
    expect(w.findAll('[data-testid="image-tile"]')).toHaveLength(0);
    w.unmount();
  });

  it('shown again, the inputs show the pictures the form kept', async () => {
    const c = tab();
    c.worksImgMap = { 'blob:w1': 'upload/w1.jpg', 'blob:w2': '' };
    const w = mountTab(c);
    await flush();
    // Of the two kept entries only the finished upload comes back; the one with an empty value
    // gets no tile and also leaves the form's map.
    expect(w.findAll('[data-testid="free-works"] [data-testid="image-tile"]')).toHaveLength(1);
    expect(Object.values(c.worksImgMap)).toEqual(['upload/w1.jpg']);
    w.unmount();
  });

  it('a verified applicant locks the fields; "立即申请" is busy while the application is on its way', async () => {
    const answer = deferred<void>();
    mockServer.use(
      route('post', SEND, async () => {
        await answer.promise;
        return { code: 0, msg: '请稍后再试' };
      }),
    );
    const c = await ready();
    const w = mountTab(c);
    await flush();
    expect(w.find('[data-testid="identity-name"]').attributes('disabled')).toBeDefined();
    expect(w.find('[data-testid="identity-check"]').text()).toBe('验证成功');
    c.worksImgMap = { 'blob:w1': 'upload/w1.jpg' };
    c.socialImgMap = { 'blob:s1': 'upload/s1.jpg' };
    const submit = w.find('[data-testid="free-submit"]');
    await submit.trigger('click');
    // Lets the click's request get under way; the button must then read busy until the held answer
    // is given.
    await flush();
    expect(submit.attributes('aria-busy')).toBe('true');
    answer.resolve();
    await flush();
    expect(submit.attributes('aria-busy')).toBe('false');
    expect(toasts).toEqual(['请稍后再试']);
    w.unmount();
  });

  it('the notice link opens the free-walk notice; the rest of its row flips the acceptance', async () => {
    const c = tab();
    const w = mountTab(c);
    await w.find('[data-testid="agreement"]').trigger('click');
    expect(c.isAgree).toBe(false);
    await w.find('.agreement__link').trigger('click');
    // Still false: had the link's tap also reached the row, the acceptance would have flipped back
    // to true.
    expect(c.isAgree).toBe(false);
    expect(nav.current).toBe(FREE_AGREEMENT_ROUTE);
    w.unmount();
  });
});
