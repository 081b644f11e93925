// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { resetAccountData } from '@mock/db/account_data';
import { box } from '@/app/data/storage/storage_box';
import { OrvelUser } from '@/foundation/net/orvel_user';
import { OrvelPainter } from '@/foundation/net/orvel_painter';
import { OrvelSet } from '@/foundation/net/orvel_set';
import { OrvelCollect } from '@/foundation/net/orvel_collect';
import { OrvelQuotation } from '@/foundation/net/orvel_quotation';

/**
 * Each call builds a new client, so whatever carries over from one request to the next, such as a
 * changed password or a follow, has to live outside the OrvelUser instance.
 */
const user = () => new OrvelUser();

/** Logs in through the mock and stores the reply as the app does; answers the token. */
async function login(account = '13800000000', password = 'orvel123'): Promise<string> {
  const reply = await user().postLoginIndex(account, password);
  // Checked inside the helper so that a refused login fails here. Without it a missing token would
  // become the string "undefined" and the test would break later, on an unrelated request.
  expect(reply.body).toMatchObject({ code: 1, state: true });
  box.write('user_info', reply.body);
  return String(reply.body?.['token']);
}

describe('mock accounts', () => {
  // The tests change passwords, follows, blocks and profiles that live in shared tables. Without
  // the reset, the password test would leave "fresh99" on the demo account and every later login()
  // with the defaults would fail.
  beforeEach(resetAccountData);

  it('logs in with the demo account and answers its own record for the issued token', async () => {
    const token = await login();
    const mine = await user().getUserDetail(token);
    expect(mine.body).toMatchObject({ state: true, id: 10000, uid: 10000, nickname: '墨屿小画家', tel: '13800000000' });
    // The empty id makes the profile endpoint fall back to the caller, so the token alone picks
    // the account.
    const profile = await user().getPersonalUserInfo('', token);
    // The public profile gives the avatar as a full URL inside an array, whereas the own record
    // can hold a bare path, as the profile edit test shows.
    expect(profile.body).toMatchObject({ state: true, id: 10000, nickname: '墨屿小画家', icon: [expect.stringMatching(/^https:\/\/img\.moyu\.example\/mock-img\//)] });
  });

  it.each([
    ['a wrong password', '13800000000', 'nope'],
    ['an unknown account', '13799999999', 'orvel123'],
  ])('refuses a login with %s, without a token', async (_name, account, password) => {
    const reply = await user().postLoginIndex(account, password);
    expect(reply.body).toMatchObject({ code: 0, state: false });
    // A separate check is needed because toMatchObject ignores extra keys and would pass even if a
    // token came along with the refusal.
    expect(reply.body).not.toHaveProperty('token');
  });

  it('answers no own record for an unknown token', async () => {
    const reply = await user().getUserDetail('tk_forged');
    expect(reply.body).toMatchObject({ state: false, msg: '请先登录' });
  });

  it('signs up with the test code, then logs in by password and by SMS code', async () => {
    expect((await user().postLoginGetregcodeNew('13912345678')).body).toMatchObject({ code: 1 });
    // The handler compares the code before it stores anything, so this refusal leaves the number
    // free for the sign-up that follows.
    expect((await user().postLoginZhucece('新画师', 'pw1234', '13912345678', '654321')).body).toMatchObject({ code: 0, msg: '验证码错误' });
    expect((await user().postLoginZhucece('新画师', 'pw1234', '13912345678', '123456')).body).toMatchObject({ code: 200 });
    // Code, nickname and password all pass here, so the refusal can only come from the duplicate
    // check on the number.
    expect((await user().postLoginZhucece('又一个', 'pw', '13912345678', '123456')).body).toMatchObject({ code: 0, msg: '该账号已注册' });
    // The same request as at the start of the test, now refused: a sign-up code is only given for
    // a number without an account, and the sign-up in between created one.
    expect((await user().postLoginGetregcodeNew('13912345678')).body).toMatchObject({ code: 0 });
    const token = await login('13912345678', 'pw1234');
    expect((await user().getUserDetail(token)).body).toMatchObject({ nickname: '新画师' });
    expect((await user().postLoginPhone('13912345678', '123456')).body).toMatchObject({ code: 1, token: expect.any(String) });
  });

  it('resets a password with the test code so the new one logs in and the old one no longer does', async () => {
    expect((await user().postLoginForgetMapi('13800000000', '123456')).body).toMatchObject({ code: 1 });
    // The endpoint demands "password" and "passwordagain" with equal values. The call takes the
    // new password once, so success also shows that the client fills both fields.
    expect((await user().postLoginChangeLoginpwdMapi('13800000000', 'fresh99', '123456')).body).toMatchObject({ code: 1 });
    // Calls the endpoint directly, since login() would itself fail on the refusal expected here.
    expect((await user().postLoginIndex('13800000000', 'orvel123')).body).toMatchObject({ code: 0 });
    await login('13800000000', 'fresh99');
  });

  it('reflects a profile edit in the own record', async () => {
    const token = await login();
    // The arguments run token, background, avatar, introduction, nickname, sex. The nickname must
    // not be blank, and sex is taken over only when it is 1 or 2.
    expect((await user().setInfo(token, 'bg/new.jpg', 'avatar/new.png', '新的简介', '改名了', 1)).body).toMatchObject({ code: 1 });
    expect((await user().getUserDetail(token)).body).toMatchObject({ nickname: '改名了', info: '新的简介', sex: 1, icon: ['avatar/new.png'] });
  });

  it('toggles a follow, seen in "iscare", the fan count and the follow list', async () => {
    const token = await login();
    const painter = new OrvelPainter();
    const before = (await user().getPersonalUserInfo('20010', token)).body;
    expect(before).toMatchObject({ iscare: 0 });
    expect((await painter.followUser(token, 20010)).body).toMatchObject({ code: 1, msg: '关注成功' });
    const after = (await user().getPersonalUserInfo('20010', token)).body;
    // The count is compared with the one read before the follow, so the test does not depend on
    // the seeded number of fans.
    expect(after).toMatchObject({ iscare: 1, fans_men: Number(before?.['fans_men']) + 1 });
    const follows = (await painter.getFollowListInfo(1, token)).body?.['arrs'] as Array<{ info: { id: number } }>;
    expect(follows.map((r) => r.info.id)).toContain(20010);
    // The request is identical to the one that followed the painter; the current state decides the
    // direction and only the message tells which way it went.
    expect((await painter.followUser(token, 20010)).body).toMatchObject({ msg: '已取消关注' });
    expect((await user().getPersonalUserInfo('20010', token)).body).toMatchObject({ iscare: 0 });
  });

  it('ends the painter list with a short page: 30, then 10, then none', async () => {
    const painter = new OrvelPainter();
    const sizes = [];
    for (const page of [1, 2, 3]) sizes.push(((await painter.getPainterDate(3, page, '', '')).body?.['arr'] as unknown[]).length);
    // 30 + 10 makes 40 painters in all. A page below 30 marks the end, and the page after it is an
    // empty array, not an error.
    expect(sizes).toEqual([30, 10, 0]);
  });

  it('blocks and unblocks a user through the same request', async () => {
    const token = await login();
    const set = new OrvelSet();
    expect((await set.blackUser(token, 20003)).body).toMatchObject({ code: 1 });
    // toEqual allows no further rows or keys, so this also proves that the list held nobody before
    // the block.
    expect((await set.getBlackList(token)).body?.['data']).toEqual([{ to_userid: 20003, nickname: expect.any(String), icon: expect.stringMatching(/^https:/) }]);
    await set.blackUser(token, 20003);
    expect((await set.getBlackList(token)).body?.['data']).toEqual([]);
  });

  it('keeps a notice switch and refuses an unknown key', async () => {
    const token = await login();
    const set = new OrvelSet();
    await set.setNoticeInfo(token, 'message_like', 0);
    // The second key was not touched and must still be 1, which shows that a write changes one
    // switch and not the whole set.
    expect((await set.getNoticeInfo(token)).body).toMatchObject({ message_like: 0, message_comment: 1 });
    expect((await set.setNoticeInfo(token, 'no_such_key', 1)).body).toMatchObject({ state: false });
  });

  it('removes collections and hides them from the public profile', async () => {
    const token = await login();
    const collect = new OrvelCollect();
    const first = (await collect.getCollectWork(token, 3, 1)).body;
    expect(first).toMatchObject({ state: true });
    expect(first?.['arrs']).toHaveLength(30);
    // Removal goes by collect_id, the id of the collection entry.
    const ids = (first?.['arrs'] as Array<{ collect_id: number }>).slice(0, 2).map((c) => c.collect_id);
    expect((await collect.changeCollectWork(ids, 'del')).body).toMatchObject({ code: 1 });
    const again = (await collect.getCollectWork(token, 3, 1)).body?.['arrs'] as Array<{ collect_id: number }>;
    expect(again.map((c) => c.collect_id)).not.toContain(ids[0]);
    // Measured after the deletion and before the hiding, so that the difference below comes from
    // "noset" alone.
    const publicBefore = ((await user().getCollectWork(10000)).body?.['arrs'] as unknown[]).length;
    // Takes the entry from the list fetched again, because the first ids are already deleted and
    // hiding them would not change the public count.
    await collect.changeCollectWork([again[0]!.collect_id], 'noset');
    expect(((await user().getCollectWork(10000)).body?.['arrs'] as unknown[]).length).toBe(publicBefore - 1);
  });

  it('collects a goods item and un-collects it with the same request', async () => {
    const token = await login();
    const collect = new OrvelCollect();
    // Asks the server anew on each call, so the three readings show the stored state before,
    // between and after the two toggles.
    const count = async () => ((await collect.showcaseCollectShopDataList(1)).body?.['data'] as unknown[]).length;
    const start = await count();
    await collect.showcaseCollectShop('g999999', token);
    expect(await count()).toBe(start + 1);
    await collect.showcaseCollectShop('g999999', token);
    expect(await count()).toBe(start);
  });

  it('saves and deletes the own price sheet', async () => {
    // Uses an account other than the demo default, one that starts without a price sheet, as the
    // next check requires.
    const token = await login('13910000001', 'orvel123');
    const q = new OrvelQuotation();
    // An account without a sheet gets an empty array, while a saved sheet comes back as a single
    // object. Code reading this reply has to cope with both shapes.
    expect((await q.getQuotationInfo(token)).body).toEqual([]);
    const sheet = { token, min_img: 'a.jpg', min_text: '头像', min_money: '50', max_img: 'b.jpg', max_text: '立绘', max_money: '400', quotation_img: 'p.jpg' };
    expect((await q.subQuotationInfo(sheet)).body).toMatchObject({ code: 1 });
    expect((await q.getQuotationInfo(token)).body).toMatchObject({ min_money: '50', max_text: '立绘', quotation_img: 'p.jpg' });
    expect((await q.personalRecommenddel(token)).body).toMatchObject({ code: 1 });
    expect((await q.getQuotationInfo(token)).body).toEqual([]);
  });
});
