import { beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { HttpResponse } from 'msw';
import { mockServer } from '@mock/node';
import { route } from '@mock/route';
import { requestLog, requestsTo } from '@mock/log';
import { nav } from '@/platform/navigator';
import { locator } from '@/platform/locator';
import { OrvelUser } from '@/foundation/net/orvel_user';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import { useAppServices } from '../../../../../../../test/services';
import { deferred, flush } from '../../../../../../../test/deferred';
import { captureToasts } from '../../../../../../../test/toasts';
import { plainRoutes } from '../../../../../../../test/pages';
import { BuyTicketController, ORDER_ROUTE } from './buy_ticket_controller';

// The controller's rules at the convention's own dates, as a build for the real host sells them.
vi.mock('@/config', async (original) => {
  const real = await original<typeof import('@/config')>();
  return { ...real, config: { ...real.config, ticketSaleBoundaries: real.CONVENTION_SALE_BOUNDARIES } };
});

const toasts = captureToasts();
useAppServices();

const CHECK = '/api/userinfo/userAuthentication';
/** A pair the mock's real-name check accepts, and another of 18 characters. */
const LIN = { name: '林小墨', id: '110101199003071234' };
const WANG = { name: '王小明', id: '11010519491231002X' };

async function logIn(): Promise<void> {
  const reply = await new OrvelUser().postLoginIndex('13800000000', 'orvel123');
  locator.find(OrvelGetStorage).saveUserInfo(reply.body!);
}

beforeEach(async () => {
  nav.setRoutes(plainRoutes(['/home', ORDER_ROUTE]));
  void nav.toNamed('/home');
  await logIn();
  requestLog.length = 0;
});

/** A controller as the locator makes it, told the activity page's arguments. */
function tab(pageArgs: unknown = { activityId: 47 }): BuyTicketController {
  const c = reactive(new BuyTicketController(pageArgs)) as BuyTicketController;
  c.onInit();
  return c;
}

const onSale = (c: BuyTicketController) => c.priceList.filter((k) => k.is_current_sale).map((k) => k.title);

/** Types an attendee into the dialog and checks it. */
async function check(c: BuyTicketController, person: { name: string; id: string }): Promise<void> {
  c.personName = person.name;
  c.personCode = person.id;
  await c.realNameCheck();
  await flush();
}

/** Adds an attendee through the plus button and the dialog. */
async function add(c: BuyTicketController, person: { name: string; id: string }): Promise<void> {
  c.addTicket();
  await check(c, person);
}

/** A day, a kind on sale and one attendee: ready to buy (at the presale). */
async function chosen(pageArgs?: unknown): Promise<BuyTicketController> {
  const c = tab(pageArgs);
  c.judgeTicktTime(1742486401 + 86400 * 4);
  c.selectDay(c.timeList[0]!);
  c.selectKind(c.priceList[2]!);
  await add(c, LIN);
  return c;
}

describe('sale windows', () => {
  it.each([
    [1742486399, ['VIP早鸟票', '普通早鸟票']],
    [1742486400, []],
    [1742486401, ['VIP预售票', '普通预售票']],
    [1746115201, ['VIP现场票', '普通现场票']],
    [1746374400, []],
  ])('at %i the kinds on sale are %j', (now, titles) => {
    const c = tab();
    c.judgeTicktTime(now);
    expect(onSale(c)).toEqual(titles);
  });

  it('after the convention every kind is grey: a tap says so and buying stops at the kind', async () => {
    const c = tab();
    c.judgeTicktTime(1746374400);
    c.selectDay(c.timeList[1]!);
    for (const k of c.priceList) c.selectKind(k);
    expect(toasts).toEqual(Array(6).fill('不能购买'));
    expect(c.formInfo.priceKey).toBe(-1);
    toasts.length = 0;
    await c.apply();
    expect(toasts).toEqual(['请选择价格']);
  });
});

describe('attendees', () => {
  it.each([
    ['', LIN.id, '请输入姓名'],
    [LIN.name, '1234567890123456', '请输入正确的身份证号'],
  ])('name "%s" with ID "%s" toasts "%s" and asks nothing', async (name, id, text) => {
    const c = tab();
    c.addTicket();
    await check(c, { name, id });
    expect(toasts).toEqual([text]);
    expect(requestsTo(CHECK)).toHaveLength(0);
  });

  it('a refused check of 17 characters shows "重新检测" and keeps the dialog and the texts', async () => {
    const c = tab();
    c.addTicket();
    await check(c, { name: LIN.name, id: '11010119900307123' });
    expect(requestsTo(CHECK)[0]?.body).toEqual({ enter_name: LIN.name, user_idcard: '11010119900307123' });
    expect(c.personCheck).toEqual({ loading: false, check: 'error' });
    expect(nav.top?.name).toBe('attendeeDialog');
    expect([c.personName, c.personCode]).toEqual([LIN.name, '11010119900307123']);
    expect(c.formInfo.num).toBe(0);
  });

  it('a passed check adds the attendee, empties the fields and closes the dialog', async () => {
    const c = tab();
    c.addTicket();
    await check(c, { name: LIN.name, id: '11010119900307123' });
    await check(c, LIN);
    expect(c.attendPersonList).toEqual([LIN]);
    expect(c.formInfo.num).toBe(1);
    expect(c.personCheck.check).toBe('pending');
    expect([c.personName, c.personCode]).toEqual(['', '']);
    expect(nav.top?.name).toBe('/home');
  });

  it('one check runs at a time; one without a reply only ends the progress circle', async () => {
    const answer = deferred<void>();
    mockServer.use(
      route('post', CHECK, async () => {
        await answer.promise;
        return HttpResponse.error();
      }),
    );
    const c = tab();
    c.addTicket();
    c.personCheck.check = 'error';
    c.personName = LIN.name;
    c.personCode = LIN.id;
    const first = c.realNameCheck();
    await c.realNameCheck();
    expect(c.personCheck.loading).toBe(true);
    answer.resolve();
    await first;
    expect(requestsTo(CHECK)).toHaveLength(1);
    expect(c.personCheck).toEqual({ loading: false, check: 'error' });
    expect(c.attendPersonList).toEqual([]);
    expect(nav.top?.name).toBe('attendeeDialog');
  });

  it('the same ID number is the same person, whatever the name; a namesake with another number is asked', async () => {
    const c = tab();
    await add(c, LIN);
    requestLog.length = 0;
    c.addTicket();
    await check(c, { name: WANG.name, id: LIN.id });
    expect(toasts).toEqual(['请输入正确的身份信息']);
    expect(requestsTo(CHECK)).toHaveLength(0);
    await check(c, { name: LIN.name, id: WANG.id });
    expect(requestsTo(CHECK)).toHaveLength(1);
  });

  it('at 5 tickets the plus button opens nothing; the minus button takes the last attendee off', async () => {
    const c = tab();
    c.attendPersonList = [1, 2, 3, 4, 5].map((n) => ({ name: `观众${n}`, id: `11010119900307123${n}` }));
    c.formInfo.num = 5;
    c.addTicket();
    expect(toasts).toEqual(['最多购买5张']);
    expect(nav.top?.name).toBe('/home');
    c.removeTicket();
    expect(c.formInfo.num).toBe(4);
    expect(c.attendPersonList.map((p) => p.name)).toEqual(['观众1', '观众2', '观众3', '观众4']);
  });

  it('without login the plus button and buying ask to log in', async () => {
    locator.find(OrvelGetStorage).removeUserInfo();
    const c = tab();
    c.addTicket();
    await c.apply();
    expect(toasts).toEqual(['请先登录', '请先登录']);
    expect(nav.top?.name).toBe('/home');
  });
});

describe('buying', () => {
  it('without a day says "请选择日期", even with a kind and attendees', async () => {
    const c = await chosen();
    c.formInfo.sessionType = -1;
    toasts.length = 0;
    await c.apply();
    expect(toasts).toEqual(['请选择日期']);
    expect(nav.current).toBe('/home');
  });

  it.each([
    ['no referrer', { activityId: 47 }, undefined],
    ['an empty referrer', { activityId: 47, referenceId: '' }, undefined],
    ['a referrer', { activityId: 47, referenceId: '10001' }, '10001'],
  ])('with %s the order gets "referenceId" %s', async (_, pageArgs, referenceId) => {
    const c = await chosen(pageArgs);
    void c.apply();
    await flush();
    expect(nav.current).toBe(ORDER_ROUTE);
    const args = nav.arguments as Record<string, unknown>;
    expect(args).toEqual({
      type: 1,
      num: 1,
      session: { time: '2025-05-02', week: '周五', type: 1 },
      priceMap: expect.objectContaining({ key: 2, title: 'VIP预售票', price: 113, type: '3', is_current_sale: true, canUseCode: true }),
      attendPersonList: [LIN],
      ...(referenceId === undefined ? {} : { referenceId }),
    });
    expect('referenceId' in args).toBe(referenceId !== undefined);
  });

  it('a paid order empties the form and shows the success dialog', async () => {
    const c = await chosen();
    const done = c.apply();
    await flush();
    nav.back('success');
    await done;
    expect(c.formInfo).toEqual({ sessionType: -1, priceKey: -1, num: 0 });
    expect(c.attendPersonList).toEqual([]);
    expect(nav.top?.name).toBe('paySuccessDialog');
  });

  it.each([[undefined], ['cancel']])('any other result (%s) keeps every choice', async (result) => {
    const c = await chosen();
    const done = c.apply();
    await flush();
    nav.back(result);
    await done;
    expect(c.formInfo).toEqual({ sessionType: 1, priceKey: 2, num: 1 });
    expect(c.attendPersonList).toEqual([LIN]);
    expect(nav.top?.name).toBe('/home');
  });
});
