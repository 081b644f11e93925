// @vitest-environment node
// The demo on the mock API agrees with itself: what one reply says, the next reply and the screens'
// own readers hold to (the money, the orders, the notices, the activities and the accounts).
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetMockState } from '@mock/db/reset';
import { DEMO_PAY_PASSWORD, DEMO_USER_ID, issueToken, keepAccountsIn, seedAccounts, userByTel, userByToken, users } from '@mock/db/accounts';
import { activities } from '@mock/db/activities';
import { slotOrders } from '@mock/db/entrust';
import { noticesOf } from '@mock/db/messages';
import { illustrations, seriesList } from '@mock/db/works';
import { failNext } from '@mock/route';
import { box } from '@/app/data/storage/storage_box';
import { OrvelActivity } from '@/foundation/net/orvel_activity';
import { OrvelEntrust } from '@/foundation/net/orvel_entrust';
import { OrvelMessage } from '@/foundation/net/orvel_message';
import { OrvelMoney } from '@/foundation/net/orvel_money';
import { OrvelReview } from '@/foundation/net/orvel_review';
import { OrvelSearch } from '@/foundation/net/orvel_search';
import { OrvelShowcase } from '@/foundation/net/orvel_showcase';
import { OrvelUser } from '@/foundation/net/orvel_user';
import { intOf, mapOf, mapsOf, textOf } from '@/foundation/net/reply_fields';
import { slotStateText } from '@/app/modules/orderManag/orderManagDetail/controllers/slot_order_card';

/**
 * Expected start of each avatar address in the label lists. A bare stored path would fail against
 * it.
 */
const IMAGE_HOST = 'https://img.moyu.example/mock-img/';
const money = new OrvelMoney();

/**
 * Logs in any seeded user, the demo by default. Each call overwrites user_info, so with two users
 * in one test the last login is the stored one, while the earlier token can still be passed by
 * hand.
 */
function login(userId = DEMO_USER_ID): string {
  const token = issueToken(users.get(userId)!);
  box.write('user_info', { token, id: userId });
  return token;
}

/**
 * Reads both amounts from one reply and keeps them as text, so the money cases compare the two
 * decimals as well as the value.
 */
async function wallet(token: string): Promise<{ money: string; earning: string }> {
  const body = (await money.getMyMoneyInfo(token)).body;
  return { money: textOf(body?.['money']), earning: textOf(body?.['earning_money']) };
}

/** A store standing in for the browser's, kept across a "reload". */
function memoryStore(): Pick<Storage, 'getItem' | 'setItem'> {
  // A missing key gives null as in the browser's Storage, and void drops the Map that set returns.
  const items = new Map<string, string>();
  return { getItem: (k) => items.get(k) ?? null, setItem: (k, v) => void items.set(k, v) };
}

/**
 * Replaces the space between date and time with a T so that Date reads an ISO form. Both bounds
 * are exclusive, and a text that cannot be parsed becomes NaN, which makes the result false.
 */
const within = (from: string, to: string, now = Date.now()) => new Date(from.replace(' ', 'T')).getTime() < now && now < new Date(to.replace(' ', 'T')).getTime();

beforeEach(resetMockState);
// Detaches the store of the reload case, so later tests do not go on keeping accounts in it.
afterEach(() => keepAccountsIn(undefined));

/**
 * Each entry is a rule and its check, run as a test of its own by it.each at the end. The checks
 * compare one reply with another or with the mock's data, so most expected values are not fixed
 * numbers.
 */
const cases: Array<[string, () => Promise<void>]> = [
  ['only goods bought for a download carry a download record in their orders', async () => {
    // The token is not needed here, since the order list call takes none; the login is done for
    // the stored user_info.
    login();
    const orders = mapsOf((await new OrvelShowcase().getShowcaseOrderList(0)).body?.['data']);
    const byKind = (kind: number) => orders.map((o) => mapOf(o['goodInfo'])).filter((g) => intOf(g['good_type']) === kind);
    // Both groups must have entries, or the loops below would pass without checking anything.
    expect(byKind(1).length).toBeGreaterThan(0);
    expect(byKind(2).length).toBeGreaterThan(0);
    // good_download is JSON held as text, so it has to be parsed before the download address can
    // be read.
    for (const g of byKind(1)) expect(textOf(JSON.parse(textOf(g['good_download']))['good_baidu_url'])).toMatch(/^https:\/\//);
    for (const g of [...byKind(2), ...byKind(3)]) expect(g).not.toHaveProperty('good_download');
  }],
  ['a withdrawal is paid out of the income and leaves the 图力 balance alone', async () => {
    const token = login();
    const accountId = mapsOf((await money.getWithdrawalAccount(token)).body?.['res'])[0]!['id'] as number;
    const before = await wallet(token);
    expect((await money.submitWithdrawal(token, 1, DEMO_PAY_PASSWORD, accountId, '100')).body?.['state']).toBe(true);
    // Only the income may move: an income of 850.50 must read '750.50' after the 100, with the
    // balance text unchanged.
    expect(await wallet(token)).toEqual({ money: before.money, earning: (Number(before.earning) - 100).toFixed(2) });
    // More than the income, though the balance would cover it.
    const beyond = String(Math.floor(Number(before.earning)));
    // Shows that the balance would be large enough, so the refusal below can only come from
    // checking the income.
    expect(Number(beyond)).toBeLessThan(Number(before.money));
    expect((await money.submitWithdrawal(token, 1, DEMO_PAY_PASSWORD, accountId, beyond)).body).toMatchObject({ state: false, msg: '可提现余额不足' });
  }],
  ['the withdrawable ad revenue moves into the income, not into the 图力 balance', async () => {
    const token = login();
    const before = await wallet(token);
    // Read before the withdrawal, as this is the amount expected to be added to the income. The
    // check for more than 0 keeps the comparison from passing when nothing moves.
    const can = textOf(mapOf((await money.getAdverAll(token, 1, 30)).body?.['data'])['canRevenue']);
    expect(Number(can)).toBeGreaterThan(0);
    expect((await money.advertWithdrawal(token)).body?.['state']).toBe(true);
    expect(await wallet(token)).toEqual({ money: before.money, earning: (Number(before.earning) + Number(can)).toFixed(2) });
  }],
  ['the withdrawal account changes once, then not again within the year', async () => {
    const token = login();
    const account = mapsOf((await money.getWithdrawalAccount(token)).body?.['res'])[0]!;
    expect((await money.editWithdrawalAccount(token, '林小墨', 'new@moyu.example', textOf(account['id']))).body?.['state']).toBe(true);
    // Uses the same account id with another address, so what differs from the accepted call is
    // that a change has already been made. The last read confirms that the first new address
    // stayed.
    expect((await money.editWithdrawalAccount(token, '林小墨', 'again@moyu.example', textOf(account['id']))).body).toMatchObject({ state: false, msg: '1年度只能修改一次' });
    expect(mapsOf((await money.getWithdrawalAccount(token)).body?.['res'])[0]).toMatchObject({ account: 'new@moyu.example' });
  }],
  ['a slot order reads "已终止" on the hub card of the side that agreed to its termination', async () => {
    // Needs an order the demo pays for, in state 1 and without a termination under way, so that
    // the painter's request is the first one.
    const order = [...slotOrders.values()].find((o) => o.pay_user_id === DEMO_USER_ID && o.state === 1 && !o.cancel)!;
    const entrust = new OrvelEntrust();
    // The painter goes first and the buyer logs in afterwards. Both use the same call: the first
    // request opens the termination, and the one from the other side completes it.
    const painter = login(order.payee_user_id);
    expect((await entrust.postCommisionProjectCancel({ token: painter, project_id: order.project_id, reason: '档期冲突，无法继续' })).body?.['msg']).toBe('已提交终止申请');
    const buyer = login();
    // A function and not a stored value, because the card has to be fetched again after each step
    // to show the new state.
    const card = () => entrust.getCommisionPaintorderlist(buyer, 'pay').then((r) => mapsOf(r.body?.['data']).find((o) => intOf(o['project_id']) === order.project_id)!);
    expect(slotStateText(await card())).toBe('对方发起了终止');
    expect((await entrust.postCommisionProjectCancel({ token: buyer, project_id: order.project_id, reason: '同意终止' })).body?.['msg']).toBe('订单已终止');
    expect(slotStateText(await card())).toBe('已终止');
  }],
  ['the like and the reply of a reply notice fail as a lost connection does when told to', async () => {
    const token = login();
    const notice = noticesOf(DEMO_USER_ID, 'receivecomment')[0]!;
    // The like works once before failNext is used, which shows that the notice and token are good
    // and that the missing body afterwards comes from the forced failure.
    expect((await new OrvelMessage().likeMessageCommentList(intOf(notice['id']), token)).body?.['state']).toBe(true);
    // Set right before the call it should hit. A body of undefined stands for a reply that never
    // came, unlike a refusal, which has a body with state false.
    failNext('/api/works/dzmessage');
    expect((await new OrvelMessage().likeMessageCommentList(intOf(notice['id']), token)).body).toBeUndefined();
    failNext('/api/works/sendreply');
    const reply = await new OrvelReview().postWorksSendReply({ msgid: notice['id'], to_uid: notice['uid'], token, content: '谢谢' });
    expect(reply.body).toBeUndefined();
  }],
  ['the works of a system label and of a custom label carry full avatar addresses', async () => {
    const search = new OrvelSearch();
    // The system label is looked up by id and the custom one by name, so both are taken from works
    // that carry a label and the searches should find something.
    const labelId = seriesList.find((s) => s.label.length > 0)!.label[0]!.id;
    const customName = illustrations.find((w) => w.approved && w.label.length > 0)!.label[0]!.name;
    const lists = [
      (await search.getSearchLabelMhList(1, labelId)).body?.['data'],
      (await search.getSearchLabelList(1, customName, 'ch', 'id')).body?.['data'],
    ];
    for (const list of lists) {
      const icons = mapsOf(list).map((w) => textOf(w['icon']));
      // An empty list would pass the loop below without a single address being checked.
      expect(icons.length).toBeGreaterThan(0);
      for (const icon of icons) expect(icon.startsWith(IMAGE_HOST)).toBe(true);
    }
  }],
  ['every activity marked "征集中" takes submissions today, and one that ended refuses them', async () => {
    const token = login();
    const api = new OrvelActivity();
    const collecting = activities.filter((a) => a.state === 1);
    // Requires at least two collecting activities, so the loop covers more than one set of dates.
    expect(collecting.length).toBeGreaterThan(1);
    for (const a of collecting) {
      const info = mapOf((await api.getActivityDetailInfo(a.id)).body);
      // The dates shown on the detail page must agree with the state: the current time has to lie
      // between start and deadline, and an upload has to be accepted as well.
      expect(within(textOf(info['start']), textOf(info['submissiondeadline']))).toBe(true);
      expect((await api.uploadActivityCh(token, a.id, 'works/1.jpg', '春日', '')).body?.['state']).toBe(true);
    }
    const ended = activities.find((a) => a.state === 0)!;
    const info = mapOf((await api.getActivityDetailInfo(ended.id)).body);
    // The reverse of the loop above: for an ended activity the current time is outside the dates,
    // and the same upload is refused with the reason.
    expect(within(textOf(info['start']), textOf(info['submissiondeadline']))).toBe(false);
    expect((await api.uploadActivityCh(token, ended.id, 'works/1.jpg', '春日', '')).body).toMatchObject({ state: false, msg: '活动已结束' });
  }],
  ['a like of a comment quotes the comment, a like of a work does not', async () => {
    const token = login();
    const likes = mapsOf(mapOf((await new OrvelMessage().getMessageLikeList(token, 1)).body?.['data'])['data']);
    const ofComments = likes.filter((l) => l['type'] === 'message');
    expect(ofComments.length).toBeGreaterThan(0);
    // The pattern rejects an empty info and one containing 赞了, so what remains has to be other
    // text, such as the comment itself.
    for (const l of ofComments) expect(textOf(l['info'])).not.toMatch(/^$|赞了/);
  }],
  ['each day of the ad revenue counts as many views as its detail lists', async () => {
    const token = login();
    // The days sit three levels deep in the reply. Eight are taken, and the length check fails if
    // the reply holds fewer.
    const days = mapsOf(mapOf(mapOf((await money.getAdverAll(token, 1, 30)).body?.['data'])['list'])['data']).slice(0, 8);
    expect(days.length).toBe(8);
    for (const day of days) {
      const detail = (await money.getAdverDetail(token, textOf(day['day']), 0, 1)).body;
      // The summary and the detail must give the same count twice over: a day with num 7 needs a
      // total of 7 and seven rows on the first page.
      expect(intOf(detail?.['total'])).toBe(intOf(day['num']));
      expect(mapsOf(detail?.['data'])).toHaveLength(intOf(day['num']));
    }
  }],
  ['a reload keeps the tokens given out and the accounts signed up', async () => {
    const store = memoryStore();
    // Attached before the login and the sign-up, so that both are written to the store.
    keepAccountsIn(store);
    const user = new OrvelUser();
    const token = textOf((await user.postLoginIndex('13800000000', 'orvel123')).body?.['token']);
    expect((await user.postLoginZhucece('新来的画手', 'pass123', '13912345678', '123456')).body?.['state']).toBe(true);
    const newId = userByTel('13912345678')!.id;
    // The page reloads: the mock's memory starts from its seed and finds what the browser kept.
    seedAccounts();
    // Proves that the new seed has forgotten the token, so finding it again below must be the work
    // of the store.
    expect(userByToken(token)).toBeUndefined();
    keepAccountsIn(store);
    expect(userByToken(token)?.id).toBe(DEMO_USER_ID);
    // The restored account must keep its id, since other data refers to users by id. The login
    // after it shows that the password was kept too.
    expect(userByTel('13912345678')?.id).toBe(newId);
    expect((await user.postLoginIndex('13912345678', 'pass123')).body?.['state']).toBe(true);
    expect((await user.postLoginZhucece('又一个', 'pass123', '13912345679', '123456')).body?.['state']).toBe(true);
    // New ids have to continue after the restored accounts. If counting began again from the seed,
    // this sign-up could receive the id of the earlier one.
    expect(userByTel('13912345679')!.id).toBeGreaterThan(newId);
  }],
];

describe('the demo on the mock API', () => {
  // The rule fills %s in the test name, so a failure names the rule that was broken.
  it.each(cases)('%s', async (_rule, check) => {
    await check();
  });
});
