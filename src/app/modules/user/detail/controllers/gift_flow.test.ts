/*
 * Plays the gift flow of a profile page on a real controller, with the dialogs, the reward chooser
 * and the video replaced by recorders. A gift starts with `selectBottom(2)`, which asks for the
 * advert count and then goes to the chooser or straight to the amount sheet. From the sheet,
 * `confirmSheet` opens the confirmation and `rewardMoney` waits, checks and pays, ending in
 * thanks, the not-enough dialog or an unchanged confirmation. The steps build on each other, so
 * the paying tests first go through `openSheet`. Fake timers are switched on only for the wait
 * before the payment and the overlay after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mockServer } from '@mock/node';
import { route } from '@mock/route';
import { requestsTo } from '@mock/log';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { isLoading } from '@/platform/overlays';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import { flush } from '../../../../../../test/deferred';
import { useAppServices } from '../../../../../../test/services';
import { UserDetailController } from './user_detail_controller';
import { NO_AMOUNT_TEXT, PAID_OVERLAY_MS, PAY_DELAY_MS, type GiftDialogKind } from './gift_flow';
import { captureToasts } from '../../../../../../test/toasts';
import { plainRoutes } from '../../../../../../test/pages';

const toasts = captureToasts();

interface Rig {
  c: UserDetailController;
  /** Every dialog opened, in order. */
  opened: GiftDialogKind[];
  /** The dialogs open now. */
  open: Set<GiftDialogKind>;
  /**
   * `answer` stays undefined until the chooser has been offered; a test then calls it with 1 for
   * the video or 2 for paying.
   */
  chooser: { count: number; answer: ((choice: 1 | 2) => void) | undefined };
  /** The event callback of the last video played. */
  video: { play: number; emit: (event: string) => void };
}

/**
 * Tag 'G' holds one controller at a time, so an earlier one is removed first. The default id 20001
 * differs from the logged-in 10000, because a gift to oneself is refused.
 */
function make(userId = '20001'): Rig {
  const opened: GiftDialogKind[] = [];
  const open = new Set<GiftDialogKind>();
  const chooser: Rig['chooser'] = { count: 0, answer: undefined };
  const video: Rig['video'] = { play: 0, emit: () => {} };
  locator.delete(UserDetailController, 'G', { force: true });
  const c = locator.put(
    UserDetailController,
    new UserDetailController(
      { userId },
      {
        previewImage: () => {},
        confirmUnfollow: async () => true,
        chooseReward: (onChoose) => {
          chooser.count++;
          chooser.answer = onChoose;
        },
        openGiftDialog: (kind) => {
          opened.push(kind);
          open.add(kind);
          // Closing takes the kind out of `open` but leaves it in `opened`, so tests can check
          // both what shows now and the whole order. `closed` never settles, so nothing that waits
          // for a dialog to be dismissed goes on by itself.
          return { close: () => void open.delete(kind), closed: new Promise(() => {}) };
        },
        playGiftVideo: async (onEvent) => {
          video.play++;
          // The callback is kept instead of being called, so each test sends the video's events in
          // the order it wants to try.
          video.emit = onEvent;
        },
      },
    ),
    { tag: 'G' },
  );
  return { c, opened, open, chooser, video };
}

const store = () => locator.find(OrvelGetStorage);

/**
 * The defaults let a gift go through: no advert used, a balance of 100.00 and an accepted payment.
 * An undefined `money` means the default, so a reply without "money" needs a handler of its own.
 */
function answers(opts: { adNum?: unknown; money?: unknown; pay?: Record<string, unknown> } = {}): void {
  mockServer.use(
    route('get', '/api/recharge/getUserAdvertNum', () => ({ code: 1, RewardAdvertNum: opts.adNum ?? 0 })),
    route('get', '/api/userinfo/recharge', () => (opts.money === undefined ? { code: 1, money: '100.00' } : { code: 1, money: opts.money })),
    route('post', '/api/recharge/advertLookRecharge', () => ({ code: 200, msg: 'ok' })),
    route('post', '/api/Income/giveTuLiNew', () => opts.pay ?? { code: 200, msg: '赠送成功' }),
  );
}

useAppServices();
beforeEach(() => {
  nav.setRoutes(plainRoutes(['/home', '/money/money-recharge']));
  void nav.toNamed('/home');
  // The token is what the requests carry, and the id is what a page's own id is compared with when
  // paying.
  store().saveUserInfo({ code: 1, token: 'tok', id: 10000 });
});
// Restoring the real clock here also covers a test that failed while the fake one was on, which
// would otherwise stall the next test's timeouts.
afterEach(() => {
  vi.useRealTimers();
});

/** Opens the amount sheet through "打赏" and waits for it. */
async function openSheet(rig: Rig): Promise<void> {
  // No "moray_level" is set here, and without one the flow skips the chooser and goes straight to
  // the sheet.
  rig.c.selectBottom(2);
  await flush(10);
  expect(rig.open.has('sheet')).toBe(true);
}

/** Waits until `check` holds (it waits for a reply, not for a time). */
async function until(check: () => boolean): Promise<void> {
  // While timers are faked, `vi.waitFor` also moves the fake clock by the interval at each check,
  // so waiting here can use up part of a pending timeout.
  await vi.waitFor(() => expect(check()).toBe(true), { timeout: 15_000, interval: 20 });
}

/**
 * Confirms the sheet and, twice, the confirmation; then runs the 640 ms, lets the payment settle
 * and runs the overlay's 650 ms after its reply.
 */
async function payNow(rig: Rig): Promise<void> {
  // Only the timeouts are faked; promises and the rest of the event loop stay real, so the mocked
  // payment reply can still arrive. The sheet must be open by now.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  rig.c.confirmSheet();
  rig.c.rewardMoney();
  // The second tap falls into the first one's 640 ms wait and must not lead to a second payment.
  rig.c.rewardMoney();
  await vi.advanceTimersByTimeAsync(PAY_DELAY_MS);
  // The reply takes real time, so the end of `paying` is awaited before the clock is moved on for
  // the overlay.
  await until(() => !rig.c.paying);
  await vi.advanceTimersByTimeAsync(PAID_OVERLAY_MS);
  vi.useRealTimers();
  await flush(10);
}


describe('the start of a gift', () => {
  // The chooser begins at level 3, given as text or as a number; level 2 or no level leads
  // directly to the sheet.
  it.each([
    ['"2"', '2', false],
    ['absent', undefined, false],
    ['"3"', '3', true],
  ])('"moray_level" %s: %s', async (_n, level, chooser) => {
    answers();
    const rig = make();
    rig.c.userInfo = level === undefined ? {} : { moray_level: level };
    rig.c.selectBottom(2);
    await flush(10);
    expect(requestsTo('/api/recharge/getUserAdvertNum')[0].query).toEqual({ token: 'tok' });
    expect(rig.chooser.count).toBe(chooser ? 1 : 0);
    expect(rig.opened).toEqual(chooser ? [] : ['sheet']);
  });

  it('a counter request without a reply ends the gift before any choice', async () => {
    mockServer.use(route('get', '/api/recharge/getUserAdvertNum', () => Response.error()));
    const rig = make();
    // Level 5 would be offered the chooser, so a count of 0 can only come from the failed counter
    // request.
    rig.c.userInfo = { moray_level: 5 };
    rig.c.selectBottom(2);
    await flush(10);
    expect([rig.chooser.count, rig.opened.length]).toEqual([0, 0]);
  });

  // The chooser is still offered at the limit; the refusal comes only once the video is chosen,
  // and the video never plays.
  it('"RewardAdvertNum" 1: the video choice only toasts the day\'s limit', async () => {
    answers({ adNum: 1 });
    const rig = make();
    rig.c.userInfo = { moray_level: '3' };
    rig.c.selectBottom(2);
    await flush(10);
    rig.chooser.answer?.(1);
    expect(toasts).toEqual(['今日广告打赏已达到上限，请明日再次打赏']);
    expect(rig.video.play).toBe(0);
  });

  // A credit needs "onReward": closing without it sends nothing, and a second "onClose" after a
  // reward does not credit again.
  it.each([
    ['reward then close', ['onShow', 'onReward', 'onClose'], 1],
    ['verify, reward, then close twice', ['onVerify', 'onReward', 'onClose', 'onClose'], 1],
    ['close alone', ['onShow', 'onClick', 'onClose'], 0],
  ])('the video: %s sends %i credit(s)', async (_n, events, credits) => {
    answers();
    const rig = make();
    rig.c.userInfo = { moray_level: 3 };
    rig.c.selectBottom(2);
    await flush(10);
    rig.chooser.answer?.(1);
    await flush();
    expect(rig.video.play).toBe(1);
    for (const e of events) rig.video.emit(e);
    await flush(10);
    const sent = requestsTo('/api/recharge/advertLookRecharge');
    expect(sent).toHaveLength(credits);
    if (credits) {
      expect(sent[0].body).toEqual({ token: 'tok', data_id: '20001', type: '2' });
      expect(toasts).toEqual(['感谢打赏']);
    }
    expect(isLoading()).toBe(false);
  });

  it('a failed video toasts the limit text', async () => {
    answers();
    const rig = make();
    rig.c.userInfo = { moray_level: 3 };
    rig.c.selectBottom(2);
    await flush(10);
    rig.chooser.answer?.(1);
    await flush();
    rig.video.emit('onFail');
    expect(toasts).toEqual(['您观看太多广告被限制，请至少一小时之后再来试试']);
  });

  it('the pay choice opens the sheet', async () => {
    answers();
    const rig = make();
    rig.c.userInfo = { moray_level: 4 };
    rig.c.selectBottom(2);
    await flush(10);
    rig.chooser.answer?.(2);
    await flush(10);
    expect(rig.opened).toEqual(['sheet']);
  });
});

describe('the amount sheet', () => {
  // The balance "4" is read as a number while the amount stays text. A balance below the preset
  // does not keep the sheet from opening; the two are compared only when paying.
  it('starts on the first preset with the balance loaded', async () => {
    answers({ money: '4' });
    const rig = make();
    await openSheet(rig);
    expect([rig.c.selectedPreset, rig.c.needMoney, rig.c.balance]).toEqual([0, '5', 4]);
    expect(requestsTo('/api/userinfo/recharge')[0].query).toEqual({ token: 'tok' });
    expect(isLoading()).toBe(false);
  });

  it.each([
    ['no "money"', { code: 1 }],
    ['no reply', undefined],
  ])('a balance reply with %s opens no sheet', async (_n, reply) => {
    mockServer.use(route('get', '/api/userinfo/recharge', () => (reply === undefined ? Response.error() : reply)));
    const rig = make();
    // Calling `getMoney` directly skips the advert count, so only the balance reply can decide
    // whether the sheet opens.
    await rig.c.getMoney();
    expect(rig.opened).toEqual([]);
    expect(isLoading()).toBe(false);
  });

  it('without a token: "请先登陆" and no sheet', async () => {
    const rig = make();
    // This replaces the login stored before each test with one that has no token.
    store().saveUserInfo({ code: 1 });
    await rig.c.getMoney();
    expect(toasts).toEqual(['请先登陆']);
    expect(rig.opened).toEqual([]);
  });

  // Anything but digits is dropped, leading zeros go, and six digits are kept, so '0' leaves
  // nothing and '12345678' becomes '123456'. Typing also unchooses the preset, which -1 stands
  // for.
  it.each([
    ['007', '7'],
    ['0', ''],
    ['12a3', '123'],
    ['12345678', '123456'],
  ])('typing %s keeps %s', (typed, kept) => {
    const rig = make();
    expect(rig.c.typeAmount(typed)).toBe(kept);
    expect(rig.c.selectedPreset).toBe(-1);
  });

  it('30 typed then emptied: the sheet still shows 30; the confirmation answers "请输入金额"', async () => {
    answers();
    const rig = make();
    await openSheet(rig);
    rig.c.customMoney(true);
    rig.c.typeAmount('30');
    rig.c.typeAmount('');
    // Emptying the field does not reset the amount the sheet shows, so `confirmSheet` takes over
    // '30'. The payment step still refuses because nothing is typed, and it does so at once, with
    // the confirmation left open.
    expect(rig.c.needMoney).toBe('30');
    rig.c.confirmSheet();
    expect(rig.c.chosenAmount).toBe('30');
    expect(rig.open.has('confirm')).toBe(true);
    rig.c.rewardMoney();
    expect(toasts).toEqual(['请输入金额']);
    expect(rig.open.has('confirm')).toBe(true);
  });

  it('unchoosing the chosen tile with nothing typed: "请选择金额喔~"', async () => {
    answers();
    const rig = make();
    await openSheet(rig);
    // The sheet opens with tile 0 chosen, so choosing it again unchooses it. `needMoney` then
    // holds the prompt text instead of a number, and `confirmSheet` must not go on with it.
    rig.c.choosePreset(0);
    expect(rig.c.needMoney).toBe(NO_AMOUNT_TEXT);
    rig.c.confirmSheet();
    expect(toasts).toEqual(['请选择金额喔~']);
    expect(rig.open.has('sheet')).toBe(true);
  });
});

describe('paying', () => {
  it('balance 4, amount 5: the not-enough dialog after 640 ms and no payment', async () => {
    answers({ money: '4' });
    const rig = make();
    await openSheet(rig);
    rig.c.confirmSheet();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    rig.c.rewardMoney();
    // One millisecond short of the delay the confirmation is still open; the next one closes it
    // and compares 4 with 5. The shortage is found without asking the server to pay.
    await vi.advanceTimersByTimeAsync(PAY_DELAY_MS - 1);
    expect(rig.open.has('confirm')).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(rig.open.has('confirm')).toBe(false);
    expect(rig.opened.at(-1)).toBe('noMoney');
    expect(requestsTo('/api/Income/giveTuLiNew')).toHaveLength(0);
    expect(isLoading()).toBe(false);
  });

  it('"确认赠送" tapped twice pays once, then thanks', async () => {
    answers();
    const rig = make();
    await openSheet(rig);
    await payNow(rig);
    const sent = requestsTo('/api/Income/giveTuLiNew');
    // The amount travels as the text '5' of the first preset, and the receiver is the page's user
    // id.
    expect(sent.map((r) => r.body)).toEqual([{ token: 'tok', num: '5', toid: '20001' }]);
    expect(rig.opened).toEqual(['sheet', 'confirm', 'thanks']);
    expect(rig.c.paying).toBe(false);
    await until(() => !isLoading());
    expect(isLoading()).toBe(false);
  });

  // The default balance of 100 passes the page's own check, so the not-enough dialog here comes
  // from the reply's "msg", even though its code is 1. In both cases the page stack and the chosen
  // amount stay, so the user can try again.
  it.each([
    ['a refusal toasts its "msg" and stays', { code: 0, msg: '图力冻结' }, ['图力冻结'], undefined],
    ['"余额不足" opens the not-enough dialog', { code: 1, msg: '余额不足' }, [], 'noMoney'],
  ])('%s', async (_n, reply, shown, dialog) => {
    answers({ pay: reply });
    const rig = make();
    await openSheet(rig);
    const depth = nav.stack.length;
    await payNow(rig);
    expect(toasts).toEqual(shown);
    expect(rig.opened.at(-1)).toBe(dialog ?? 'confirm');
    expect(nav.stack.length).toBe(depth);
    expect(rig.c.chosenAmount).toBe('5');
  });

  it('a payment without a reply toasts the net error and stays with the amount', async () => {
    answers();
    // Set after `answers`, this handler takes the place of the accepted payment, while the balance
    // still loads normally.
    mockServer.use(route('post', '/api/Income/giveTuLiNew', () => Response.error()));
    const rig = make();
    await openSheet(rig);
    await payNow(rig);
    expect(toasts).toEqual(['请求失败, 请稍候重试']);
    expect([rig.opened.at(-1), rig.c.chosenAmount]).toEqual(['confirm', '5']);
  });

  // The page's id is the text '10000' and the stored one the number 10000, so the comparison has
  // to hold across both types. The refusal comes at the payment step; the sheet opens as usual.
  it('a page of one\'s own id: "不能赠送自己", no request, overlay gone', async () => {
    answers();
    const rig = make('10000');
    await openSheet(rig);
    await payNow(rig);
    expect(toasts).toEqual(['不能赠送自己']);
    expect(requestsTo('/api/Income/giveTuLiNew')).toHaveLength(0);
    expect(isLoading()).toBe(false);
  });

  it('"继续爱的鼓励" reopens the sheet on the first preset with a fresh balance', async () => {
    answers();
    const rig = make();
    await openSheet(rig);
    // Leaving the first preset makes the later return to 0 visible, just as 45.5 instead of 100
    // shows that the balance was loaded again and not reused.
    rig.c.choosePreset(3);
    await payNow(rig);
    mockServer.use(route('get', '/api/userinfo/recharge', () => ({ code: 1, money: '45.5' })));
    rig.c.giveAgain();
    await flush(10);
    expect(rig.open.has('thanks')).toBe(false);
    expect(rig.opened.at(-1)).toBe('sheet');
    expect([rig.c.selectedPreset, rig.c.balance, rig.c.chosenAmount]).toEqual([0, 45.5, '']);
  });

  it('closing the page during the wait ends the overlay and sends nothing', async () => {
    answers();
    const rig = make();
    await openSheet(rig);
    rig.c.confirmSheet();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    rig.c.rewardMoney();
    // The overlay is already up during the wait, which gives the later check for its absence a
    // meaning.
    expect(isLoading()).toBe(true);
    // Removing the controller stands for closing the page. The clock then runs past the full
    // delay, so a wait that outlived the page would have fired.
    locator.delete(UserDetailController, 'G', { force: true });
    await vi.advanceTimersByTimeAsync(PAY_DELAY_MS + 20);
    // A payment the closed page still sent would be on its way now.
    vi.useRealTimers();
    await flush();
    expect(isLoading()).toBe(false);
    expect(requestsTo('/api/Income/giveTuLiNew')).toHaveLength(0);
  });
});
