/*
 * Runs the stall application form's controller without its view, against a mocked server, and
 * judges it by the toasts shown, the requests logged, the top of the navigation stack and the
 * form's own fields. Before each test the routes are set, a user is logged in and the request log
 * is emptied. The helpers build on one another: one makes a ready controller, one verifies the
 * owner on it, and one fills in the rest until the form may be sent. The tests then spoil or
 * change one thing and look at the outcome. The toast list and the request log are shared, so
 * helpers empty them before the part that counts.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { HttpResponse } from 'msw';
import { mockServer } from '@mock/node';
import { route } from '@mock/route';
import { requestLog, requestsTo } from '@mock/log';
import { nav } from '@/platform/navigator';
import { locator } from '@/platform/locator';
import { tr } from '@/platform/i18n';
import { OrvelUser } from '@/foundation/net/orvel_user';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import { useAppServices } from '../../../../../../../test/services';
import { deferred, flush } from '../../../../../../../test/deferred';
import { captureToasts } from '../../../../../../../test/toasts';
import { plainRoutes } from '../../../../../../../test/pages';
import { StallApplyController, STALL_TYPES } from './stall_apply_controller';
import { boothBlockId, stallDeposit, stallFee } from './stall_fees';

const toasts = captureToasts();
useAppServices();

const CHECK = '/api/userinfo/userAuthentication';
const APPLY = '/showcase/exhibition/buyTicketsFoMerchant';
/** Pairs the mock's real-name check accepts. */
const LIN = { name: '林小墨', code: '110101199003071234' };
/**
 * The number ends in a letter, so ID numbers have to stay strings from the field to the request.
 */
const WANG = { name: '王小明', code: '11010519491231002X' };
const ZHAO = { name: '赵小雨', code: '110101199201011238' };
/**
 * The order matters: the first entry has id 1, the personal stall, and the second id 2, the doujin
 * one. The cast tells TypeScript that both entries exist.
 */
const [PERSONAL, DOUJIN] = STALL_TYPES as [(typeof STALL_TYPES)[number], (typeof STALL_TYPES)[number]];

async function logIn(): Promise<void> {
  const reply = await new OrvelUser().postLoginIndex('13800000000', 'orvel123');
  locator.find(OrvelGetStorage).saveUserInfo(reply.body!);
}

beforeEach(async () => {
  // Dialog tests compare the top of the stack with "/home", so that page has to be open before a
  // controller can put a dialog over it.
  nav.setRoutes(plainRoutes(['/home', '/agreement/agreement-exhibition-stall']));
  void nav.toNamed('/home');
  await logIn();
  // The login itself goes through the mocked server; emptying the log afterwards keeps it out of
  // the counts. The log is an imported binding, so it is emptied in place rather than replaced.
  requestLog.length = 0;
});

/** A controller as the locator makes it, ready (its blocks loaded). */
async function tab(): Promise<StallApplyController> {
  const c = reactive(new StallApplyController()) as StallApplyController;
  // onInit puts in a new block picker controller, so it has to run before a test sets the picker's
  // value, which would otherwise be lost.
  c.onInit();
  c.onReady();
  // onReady starts loading the blocks without waiting for them; the flush lets the reply arrive,
  // so streetList is filled when a test reads it.
  await flush();
  return c;
}

/**
 * The check reads the typed fields but leaves its result in masterCheck, and that is what
 * judgeCheck and exhibitors() look at later.
 */
async function verifyOwner(c: StallApplyController, person = LIN): Promise<void> {
  c.masterName = person.name;
  c.masterCode = person.code;
  await c.realNameCheckMaster();
  await flush();
}

/** Adds a stall through the companion dialog with a checked companion. */
async function addCompanion(c: StallApplyController, person: { name: string; code: string }): Promise<void> {
  // addStall only opens the dialog and remembers its stack entry. The count rises in realNameCheck
  // once the person is verified, for instance from 1 to 2, and the same call closes that entry.
  c.addStall();
  c.personName = person.name;
  c.personCode = person.code;
  await c.realNameCheck();
  await flush();
}

/** Everything filled in for a personal stall on the Friday: ready to send. */
async function filled(): Promise<StallApplyController> {
  const c = await tab();
  c.tel = '13800000000';
  await verifyOwner(c);
  c.shopInfo = '原创插画明信片';
  // Keys are the local pictures, values their uploaded paths. An empty value means the upload is
  // still running, which the last entry of the fault list relies on.
  c.imgMap = { 'blob:a': 'upload/2025/a.jpg' };
  toasts.length = 0;
  requestLog.length = 0;
  return c;
}

// The fee is 100 × stalls × days and the deposit 200 × stalls: 4 stalls on 2 days give 800 and
// 800. With no day chosen the fee falls to 0 while the deposit for 1 stall stays 200.
describe('fee and deposit', () => {
  it.each([
    [1, [1], 100, 200],
    [4, [1, 2], 800, 800],
    [2, [1, 2], 400, 400],
    [0, [1], 0, 0],
    [1, [], 0, 200],
  ])('%i stalls on days %j: fee %i, deposit %i', async (num, days, fee, deposit) => {
    const c = await tab();
    c.formInfo.num = num;
    c.selectTimeTypes = days;
    expect([c.fee, c.deposit]).toEqual([fee, deposit]);
    expect([stallFee(num, days.length), stallDeposit(num)]).toEqual([fee, deposit]);
  });
});

describe('checks before sending', () => {
  // Listed in the order in which the controller checks them. Each entry breaks a filled form so
  // that its own message is the first to apply: switching to doujin also empties the pictures, yet
  // the missing block is reported because it is checked earlier. The short phone has 9 characters,
  // one below the minimum.
  const faults: Array<[string, (c: StallApplyController) => void]> = [
    ['请先登录', () => locator.find(OrvelGetStorage).removeUserInfo()],
    ['请阅读并同意协议', (c) => (c.isAgree = false)],
    ['请输入手机号', (c) => (c.tel = '')],
    ['请输入正确的手机号', (c) => (c.tel = '138000000')],
    ['请选择日期', (c) => (c.selectTimeTypes = [])],
    ['请选择街区', (c) => c.changeStallType(DOUJIN)],
    ['数量不能等于0', (c) => c.removeStall()],
    ['请实名检测', (c) => (c.masterCheck.check = 'error')],
    ['请填写物料信息', (c) => (c.shopInfo = '')],
    ['请上传制品图', (c) => (c.imgMap = {})],
    ['图片未上传完成', (c) => (c.imgMap = { 'blob:a': 'upload/2025/a.jpg', 'blob:b': '' })],
  ];

  it.each(faults)('"%s" stops the application and sends nothing', async (text, fault) => {
    const c = await filled();
    fault(c);
    await c.apply();
    expect(toasts).toEqual([text]);
    expect(requestsTo(APPLY)).toHaveLength(0);
  });

  it('each check comes before the next: with every fault the first is shown', async () => {
    const c = await filled();
    // The logged-out fault is left out, as it would hide the others. Later faults overwrite
    // earlier ones on the same field: the phone ends as the short number, not empty, so the
    // empty-phone message is not among those expected below.
    for (const [, fault] of faults.slice(1)) fault(c);
    const shown: string[] = [];
    for (const [text, fix] of [
      ['请阅读并同意协议', () => (c.isAgree = true)],
      ['请输入正确的手机号', () => (c.tel = '1380000000')],
      ['请选择日期', () => (c.selectTimeTypes = [2])],
      ['请选择街区', () => (c.selectStreetController.value = 'A区 同人本')],
      ['数量不能等于0', () => (c.formInfo.num = 1)],
    ] as const) {
      toasts.length = 0;
      // Each round mends only the fault just reported, so the next toast has to come from the next
      // check in line.
      expect(c.judgeCheck()).toBe(false);
      shown.push(toasts[0]!);
      expect(toasts[0]).toBe(text);
      fix();
    }
    expect(shown).toHaveLength(5);
  });

  it('a phone of 10 characters is enough', async () => {
    const c = await filled();
    c.tel = '1380000000';
    expect(c.judgeCheck()).toBe(true);
    expect(toasts).toEqual([]);
  });
});

describe('the application sent', () => {
  it('a personal stall after a doujin one sends block 0 and no reduction', async () => {
    const c = await filled();
    // Switching type keeps the block and the reduction in the controller; applyBody leaves them
    // out for a personal stall. So the body carries 0 and "0" while the fields still hold the
    // block title and reduction 2.
    c.changeStallType(DOUJIN);
    c.selectStreetController.value = 'B区 周边手作';
    c.toggleDerate(c.derateList[1]!);
    c.changeStallType(PERSONAL);
    c.imgMap = { 'blob:a': 'upload/2025/a.jpg' };
    expect(c.applyBody()).toMatchObject({ booth_type: '1', booth_block: 0, derate: '0' });
    expect([c.selectStreetController.value, c.derateId]).toEqual(['B区 周边手作', 2]);
  });

  it('a doujin stall sends its block id and reduction; of two blocks with one title the first counts', async () => {
    const c = await filled();
    // The copy goes to the end of the list, and the search by title stops at the loaded block,
    // giving id 1 rather than 9.
    c.streetList.push({ id: '9', title: 'A区 同人本' });
    expect(boothBlockId(c.streetList, 'A区 同人本')).toBe(1);
    c.changeStallType(DOUJIN);
    c.imgMap = { 'blob:a': 'upload/2025/a.jpg' };
    c.selectStreetController.value = 'A区 同人本';
    c.toggleDerate(c.derateList[0]!);
    expect(c.applyBody()).toMatchObject({ booth_type: '2', booth_block: 1, derate: '1' });
    // A second tap on the chosen reduction drops it, so derateId returns to 0.
    c.toggleDerate(c.derateList[0]!);
    expect(c.applyBody()['derate']).toBe('0');
  });

  it('carries the owner, the verified fixed companion and the dialog companions, in that order', async () => {
    const c = await filled();
    c.fixedName = WANG.name;
    c.fixedCode = WANG.code;
    await c.realNameCheckFixedPerson();
    await addCompanion(c, ZHAO);
    // The days are chosen in reverse, yet the body is expected to list the earlier one first. The
    // dialog companion raised the count to 2 while the fixed companion adds no stall, so the price
    // is 100 × 2 × 2 = 400 and the deposit 200 × 2 = 400.
    c.selectTimeTypes = [2, 1];
    await c.apply();
    await flush();
    expect(requestsTo(APPLY)).toHaveLength(1);
    expect(requestsTo(APPLY)[0]!.body).toEqual({
      type: 1,
      use_time: '2025-05-02|2025-05-03',
      booth_type: '1',
      booth_block: 0,
      booth_num: 2,
      price: '400',
      deposit: '400',
      code: '',
      tel: '13800000000',
      Exhibitors: [
        { name: LIN.name, IdCard: LIN.code },
        { name: WANG.name, IdCard: WANG.code },
        { name: ZHAO.name, IdCard: ZHAO.code },
      ],
      count: '原创插画明信片',
      booth_img: 'upload/2025/a.jpg',
      payType: '4',
      derate: '0',
    });
  });

  it('an unverified fixed companion is not sent', async () => {
    const c = await filled();
    c.fixedName = WANG.name;
    c.fixedCode = WANG.code;
    // Typing into the fixed companion's fields leaves fixedCheck pending, and exhibitors() takes
    // that person only after a successful check.
    expect(c.exhibitors()).toEqual([{ name: LIN.name, IdCard: LIN.code }]);
  });

  it('an accepted application shows the server\'s text and empties the form, keeping the phone, with no day chosen', async () => {
    const c = await filled();
    c.streetName = '新街区';
    const cleared: string[] = [];
    c.attachPictureInput({ clearImageList: () => cleared.push('cleared') });
    await c.apply();
    await flush();
    expect(toasts).toEqual(['申请已提交，审核通过后请在“我的申请”中完成支付']);
    expect(c.tel).toBe('13800000000');
    // A new controller starts with day 1 chosen, but the reset leaves no day, so the next
    // application needs a deliberate choice.
    expect(c.selectTimeTypes).toEqual([]);
    expect(c.formInfo).toEqual({ type: 1, num: 1 });
    expect([c.masterName, c.masterCode, c.shopInfo, c.masterCheck.check]).toEqual(['', '', '', 'pending']);
    expect(c.imgMap).toEqual({});
    expect(cleared).toEqual(['cleared']);
    expect([c.streetName, c.isAgree, c.streetList.length]).toEqual(['新街区', true, 5]);
    // A second tap right after leaves the answer on screen rather than checking the emptied form.
    await c.apply();
    // Were the second tap checked, the kept phone would pass and the missing day would add another
    // toast.
    expect(toasts).toHaveLength(1);
  });

  it('a refusal shows its message and keeps the form', async () => {
    mockServer.use(route('post', APPLY, () => ({ code: 400, msg: '摊位已满' })));
    const c = await filled();
    await c.apply();
    await flush();
    expect(toasts).toEqual(['摊位已满']);
    expect([c.tel, c.masterCheck.check, c.shopInfo, c.selectTimeTypes]).toEqual(['13800000000', 'success', '原创插画明信片', [1]]);
  });

  it('sends once at a time; without a reply it says so and keeps the form', async () => {
    const answer = deferred<void>();
    mockServer.use(
      route('post', APPLY, async () => {
        // Holding the answer back keeps the first application under way, so the second call meets
        // applying and returns without a toast or a request.
        await answer.promise;
        return HttpResponse.error();
      }),
    );
    const c = await filled();
    const first = c.apply();
    await c.apply();
    expect(c.applying).toBe(true);
    answer.resolve();
    await first;
    expect(requestsTo(APPLY)).toHaveLength(1);
    expect(toasts).toEqual([tr('common_net_error')]);
    expect(c.applying).toBe(false);
    expect(c.masterCheck.check).toBe('success');
  });
});

describe('persons', () => {
  it('the owner with the fixed companion\'s ID number is the same person; a namesake with another number is asked', async () => {
    const c = await tab();
    // The owner's check compares with whatever stands in the fixed companion's ID field, verified
    // or not, and refuses before asking the server.
    c.fixedCode = LIN.code;
    await verifyOwner(c);
    expect(toasts).toEqual(['不能输入相同身份信息']);
    expect(requestsTo(CHECK)).toHaveLength(0);
    c.fixedName = LIN.name;
    c.fixedCode = WANG.code;
    await verifyOwner(c);
    expect(requestsTo(CHECK)).toHaveLength(1);
    expect(c.masterCheck).toEqual({ name: LIN.name, code: LIN.code, check: 'success', loading: false });
  });

  it('a companion with a verified ID number is refused; a verified owner\'s fields lock the check', async () => {
    const c = await tab();
    await verifyOwner(c);
    // Unlike the owner's check, the dialog compares with verified numbers, and with companions
    // already added; the different name does not help.
    await addCompanion(c, { name: '林小墨二', code: LIN.code });
    expect(toasts).toEqual(['不能输入相同身份信息']);
    expect(c.attendPersonList).toEqual([]);
    // Drops the request that verified the owner, so the zero below speaks only for the repeated
    // check.
    requestLog.length = 0;
    await c.realNameCheckMaster();
    expect(requestsTo(CHECK)).toHaveLength(0);
  });

  it.each([
    ['', LIN.code, '请输入姓名'],
    [LIN.name, '1101011990030712', '请输入正确的身份证号'],
  ])('owner "%s" / "%s" toasts "%s" and asks nothing', async (name, code, text) => {
    const c = await tab();
    await verifyOwner(c, { name, code });
    expect(toasts).toEqual([text]);
    expect(requestsTo(CHECK)).toHaveLength(0);
  });

  it('a refused owner shows "重新检测" with the texts kept; 17 characters are sent unchanged', async () => {
    const c = await tab();
    // This number has 17 characters and reaches the server, whereas the 16 in the test above are
    // stopped locally.
    await verifyOwner(c, { name: LIN.name, code: '11010119900307123' });
    expect(requestsTo(CHECK)[0]?.body).toEqual({ enter_name: LIN.name, user_idcard: '11010119900307123' });
    expect(c.masterCheck.check).toBe('error');
    expect([c.masterName, c.masterCode]).toEqual([LIN.name, '11010119900307123']);
  });

  it('without login the owner check and the plus button ask to log in', async () => {
    locator.find(OrvelGetStorage).removeUserInfo();
    const c = await tab();
    await verifyOwner(c);
    c.addStall();
    expect(toasts).toEqual(['请先登录', '请先登录']);
    expect(nav.top?.name).toBe('/home');
  });
});

describe('stalls', () => {
  it('a checked companion adds a stall with a card; "不需要同行人" a stall without; minus drops a card only with its stall', async () => {
    const c = await tab();
    await addCompanion(c, WANG);
    expect(nav.top?.name).toBe('/home');
    c.addStall();
    expect(nav.top?.name).toBe('companionDialog');
    c.addStallAlone();
    await flush();
    expect(nav.top?.name).toBe('/home');
    expect([c.formInfo.num, c.attendPersonList.length]).toEqual([3, 1]);
    // The stalls added are remembered as [true, false]. The first minus pops false and keeps the
    // card, the second pops true and drops WANG, the third takes the original stall, and the
    // fourth finds 0 and does nothing.
    c.removeStall();
    expect([c.formInfo.num, c.attendPersonList]).toEqual([2, [WANG]]);
    c.removeStall();
    expect([c.formInfo.num, c.attendPersonList]).toEqual([1, []]);
    c.removeStall();
    c.removeStall();
    expect(c.formInfo.num).toBe(0);
  });

  it('at 4 stalls the plus button only says so', async () => {
    const c = await tab();
    c.formInfo.num = 4;
    c.addStall();
    expect(toasts).toEqual(['最多申请4个摊位']);
    expect(nav.top?.name).toBe('/home');
  });

  it('a refused companion keeps the dialog open with "重新检测"', async () => {
    const c = await tab();
    await addCompanion(c, { name: WANG.name, code: '11010519491231002' });
    expect(c.personCheck.check).toBe('error');
    expect(nav.top?.name).toBe('companionDialog');
    // A refusal returns before the companion and the stall are added, so the dialog can be used
    // for another try.
    expect(c.formInfo.num).toBe(1);
  });

  it('a type tap, also of the chosen type, empties the product pictures', async () => {
    const c = await tab();
    const cleared: string[] = [];
    c.attachPictureInput({ clearImageList: () => cleared.push('x') });
    c.imgMap = { 'blob:a': 'upload/a.jpg' };
    c.changeStallType(PERSONAL);
    expect(c.imgMap).toEqual({});
    c.changeStallType(DOUJIN);
    expect(cleared).toHaveLength(2);
  });
});

describe('blocks', () => {
  it('are loaded once when ready; a failed list leaves the picker empty without a word', async () => {
    const c = await tab();
    expect(c.streetTitles).toEqual(['A区 同人本', 'B区 周边手作', 'C区 原创插画', 'D区 Cosplay', 'E区 游戏同人']);
    // Set after the first controller has loaded its blocks, so only the second one meets the
    // refusal.
    mockServer.use(route('get', '/showcase/exhibition/getBlock', () => ({ code: 500, msg: '服务器错误' })));
    const other = await tab();
    expect(other.streetList).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it('a proposal needs a name; its reply is shown and an accepted one closes the dialog', async () => {
    const c = await tab();
    c.openApplyStallDialog();
    await c.applyStall();
    expect(toasts).toEqual(['请输入申请街道名称']);
    c.streetName = 'A区 同人本';
    await c.applyStall();
    await flush();
    expect(toasts.at(-1)).toBe('该街区已存在');
    // Only an accepted proposal closes the dialog; after a refusal it stays open, so another name
    // can be sent from it.
    expect(nav.top?.name).toBe('blockDialog');
    c.streetName = 'F区 手办模型';
    await c.applyStall();
    await flush();
    expect(toasts.at(-1)).toBe('提交成功，等待审核');
    expect(nav.top?.name).toBe('/home');
    expect(c.streetName).toBe('F区 手办模型');
    // An accepted proposal still awaits review, and applyStall does not touch streetList, so the
    // picker does not offer the new name.
    expect(c.streetTitles).not.toContain('F区 手办模型');
  });
});
