// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { box } from '@/app/data/storage/storage_box';
import { OrvelComic } from '@/foundation/net/orvel_comic';
import { OrvelInset } from '@/foundation/net/orvel_inset';
import { OrvelReview } from '@/foundation/net/orvel_review';
import { intOf, listOf, mapOf, mapsOf } from '@/foundation/net/reply_fields';
import { addUser, issueToken, userByTel } from '@mock/db/accounts';
import { resetWorks, seriesList, unlockChapterByVideo } from '@mock/db/works';
import { resetComments } from '@mock/db/comments';

const comic = new OrvelComic();
const inset = new OrvelInset();
const review = new OrvelReview();
/**
 * Shared by every test and filled in by `login()`. The `it.each` rows below read it inside
 * closures, so they send the value it has when the test runs, not the empty string it holds when
 * the table is built.
 */
let token = '';

/**
 * Leaves the user in two places: `token` for calls that take one, and `user_info` in the box for
 * calls that don't. The number must belong to an existing account, since the lookup is asserted
 * non-null. The default one is the user with id 10000 that later expectations name.
 */
function login(tel = '13800000000'): string {
  token = issueToken(userByTel(tel)!);
  box.write('user_info', { token, id: userByTel(tel)!.id });
  return token;
}

/** A paid chapter that can also be unlocked by a video, with its series. */
function paidChapter() {
  for (const s of seriesList) {
    // Prices are strings such as '0.00', so they are converted before comparing. `Advertiview ===
    // 1` on the chapter record means a video can unlock it, not that one already has.
    const ch = s.chapters.find((c) => Number(c.price) > 0 && c.Advertiview === 1);
    if (ch) return { series: s, chapter: ch };
  }
  // Throws so that a fixture change is reported here by name, rather than as an undefined chapter
  // in some later test.
  throw new Error('fixture has no paid chapter');
}

// Purchases, unlocks, likes and comments are undone before each test. The box and `token` are not,
// so a test that depends on who is asking has to set that up itself.
beforeEach(() => {
  resetWorks();
  resetComments();
});

describe('works mock: reader', () => {
  it('keeps a paid chapter locked until it is bought, and shows free chapters to guests', async () => {
    const { series, chapter } = paidChapter();
    // Taken from the same series as the paid chapter, which must therefore hold at least one
    // chapter priced exactly '0.00'.
    const free = series.chapters.find((c) => c.price === '0.00')!;
    const guestFree = (await comic.getWorksCartoon(free.id, '')).body!;
    expect(guestFree).toMatchObject({ code: 1, ispay: 1 });
    expect(listOf(guestFree.arr).length).toBeGreaterThan(0);

    login();
    const locked = (await comic.getWorksCartoon(chapter.id, token)).body!;
    // The two `Advertiview` values differ in meaning: 0 at the top level says this user has not
    // unlocked the chapter, while 1 inside `find` says a video could. `arr: []` matches only an
    // empty list, so no page address may leak out.
    expect(locked).toMatchObject({ ispay: 0, Advertiview: 0, arr: [], find: { price: chapter.price, Advertiview: 1, author_works_xilie_id: series.id } });

    const paid = await comic.postRechargePayview({ id: String(chapter.id), token, type: 'mh', money: chapter.price });
    expect(paid.body).toMatchObject({ state: true });
    const open = (await comic.getWorksCartoon(chapter.id, token)).body!;
    expect(open.ispay).toBe(1);
    expect(listOf(open.arr)[0]).toMatch(/^https:\/\/img\.moyu\.example\/mock-img\//);
    // The series page must report the same purchase, as it marks each chapter with its own
    // `ispay`.
    const home = (await comic.getWorksHomepage(series.id, token)).body!;
    expect(mapsOf(home.list).find((c) => c.id === chapter.id)).toMatchObject({ ispay: 1 });
  });

  it('opens a chapter unlocked by a video through the top-level "Advertiview"', async () => {
    const { chapter } = paidChapter();
    login();
    // Writes the unlock straight into the mock's data for user 10000, the one `login()` just
    // signed in.
    unlockChapterByVideo(10000, chapter.id);
    const reply = (await comic.getWorksCartoon(chapter.id, token)).body!;
    // `ispay` stays 0 after a video unlock, so a reader that looked at `ispay` alone would still
    // treat the chapter as locked.
    expect(reply).toMatchObject({ ispay: 0, Advertiview: 1 });
    expect(listOf(reply.arr).length).toBeGreaterThan(0);
  });

  it('lists the chapters newest first and refuses an unknown comic without a list', async () => {
    const { series } = paidChapter();
    const home = (await comic.getWorksHomepage(series.id, '')).body!;
    // The fixture keeps chapters oldest first. `map` builds a new array, so `reverse` leaves the
    // shared fixture in its order.
    expect(mapsOf(home.list).map((c) => c.id)).toEqual(series.chapters.map((c) => c.id).reverse());
    const missing = (await comic.getWorksHomepage(99999, '')).body!;
    // The key itself must be absent; an empty `list` would fail here.
    expect(missing).not.toHaveProperty('list');
    expect(missing.state).toBe(false);
  });
});

describe('works mock: switches', () => {
  it.each([
    ['an illustration like', () => inset.clickLikeFn(token, 5001), async () => intOf(mapOf((await inset.getWorksIkoninfo(5001, token)).body?.find).like)],
    ['a chapter like', () => review.getWorksWorklike(token, 1001), async () => intOf(mapOf((await comic.getWorksCartoon(1001, token)).body?.find).like)],
  ])('toggles %s and its count', async (_name, toggle, count) => {
    login();
    // Counts are compared with the starting value, so the test holds for any fixture number: from
    // 7 it expects 8 after the first call and 7 again after the second.
    const before = await count();
    expect((await toggle()).body).toMatchObject({ code: 200, state: true });
    expect(await count()).toBe(before + 1);
    await toggle();
    expect(await count()).toBe(before);
  });

  it('shows the collect and follow switches in the illustration detail', async () => {
    login();
    const detail = async () => (await inset.getWorksIkoninfo(5001, token)).body!;
    const first = await detail();
    // This switch runs on 1 and 2, not 0 and 1: 1 is not collected, 2 is collected. The same call
    // made again at the end brings it back to 1.
    expect(first).toMatchObject({ iscollect: 1 });
    await inset.collectWork(token, 3, 5001);
    await inset.clickNoticeFn(token, intOf(mapOf(first.find).author_id));
    const second = await detail();
    expect(second.iscollect).toBe(2);
    expect(mapOf(second.find).shoucangnum).toBe(intOf(mapOf(first.find).shoucangnum) + 1);
    // The fixture may start out followed or not, so the expected value is simply the other one: 2
    // becomes 1, anything else becomes 2.
    expect(second.caremy).toBe(first.caremy === 2 ? 1 : 2);
    await inset.collectWork(token, 3, 5001);
    expect((await detail()).iscollect).toBe(1);
  });

  it('marks liked illustrations in the lists only for the user who liked them', async () => {
    login();
    await inset.clickLikeFn(token, 5001);
    const mine = mapsOf((await inset.getWorksIkonLaster(2, token)).body?.data).find((w) => w.id === 5001);
    // The signed-in list has to be fetched before this. Clearing the box and passing an empty
    // token together make the next request a guest's.
    box.clear();
    const guest = mapsOf((await inset.getWorksIkonLaster(2, '')).body?.data).find((w) => w.id === 5001);
    expect(mine?.dz).toBe(1);
    expect(guest?.dz).toBe(0);
  });
});

describe('works mock: comments', () => {
  it('adds a comment, a reply and a like, newest first', async () => {
    login();
    expect((await review.postSendMessage({ token, workch_id: '5002', type: 'ch', content: '真好看' })).body).toMatchObject({ state: true });
    let list = mapsOf((await review.getWorksGetMessage(token, 5002, 'id', 'ch')).body?.arrs);
    // Reading index 0 is what checks the newest-first order, as the new comment must come before
    // any the fixture already has.
    expect(list[0]).toMatchObject({ content: '真好看', uid: 10000, islike: 0, userinfo: { uid: 10000, icon: [expect.stringMatching(/^https:/)] } });
    const id = intOf(list[0]?.id);
    await review.postWorksSendReply({ msgid: String(id), to_uid: '10000', token, content: '谢谢' });
    await review.getWorksDzMessage(id, token);
    list = mapsOf((await review.getWorksGetMessage(token, 5002, 'id', 'ch')).body?.arrs);
    // Arrays must match in length too, so exactly one reply is expected. `like: 1` is absolute
    // because the comment was created in this test and started without likes.
    expect(list[0]).toMatchObject({ id, like: 1, islike: 1, replies: [{ content: '谢谢', img: '' }] });
    // The illustration's own review call must give the same comment first.
    expect(mapsOf((await inset.getAllReview(token, 5002)).body?.arrs)[0]?.id).toBe(id);
  });

  it('files comic comments under the series and counts them', async () => {
    login();
    const { series } = paidChapter();
    const before = intOf(mapOf((await review.getCartoonAllMeg(token, series.id, 'id')).body?.arr).total);
    // No `content` is sent: a picture alone is enough for a comment, and the text then reads back
    // as an empty string. The total sits in `arr`, the comments in `arrs`.
    await review.postSendMessage({ token, workch_id: String(series.id), type: 'xl', img: 'sticker/1.png' });
    const after = (await review.getCartoonAllMeg(token, series.id, 'id')).body!;
    expect(mapOf(after.arr).total).toBe(before + 1);
    expect(listOf(after.arrs)[0]).toMatchObject({ content: '', img: ['sticker/1.png'] });
  });

  it.each([
    ['an empty comment', () => review.postSendMessage({ token, workch_id: '5001', type: 'ch', content: '  ' })],
    ['a guest comment', () => review.postSendMessage({ token: '', workch_id: '5001', type: 'ch', content: '好' })],
  ])('refuses %s', async (name, send) => {
    // The empty-comment row needs a signed-in user, so that its refusal comes from the blank text
    // and not from a missing login.
    if (name !== 'a guest comment') login();
    expect((await send()).body).toMatchObject({ state: false });
  });
});

describe('works mock: publishing', () => {
  it('publishes a chapter into the own series and lets only its author edit it', async () => {
    login();
    // The reply body here is a bare array rather than an object with fields, hence the cast.
    const own = (await comic.getSpaceIconxl(token)).body as unknown as { id: number; xilie_name: string }[] | undefined;
    expect(Array.isArray(own) && own.length).toBeTruthy();
    const seriesId = own![0].id;
    // Pages travel as one string joined by '|', and the price as plain '0', which reads back below
    // as '0.00'.
    const added = await comic.postSpaceWorkadd({ pic: 'upload/2026/p1.png|upload/2026/p2.png', img: 'upload/2026/c.png', name: '第2话', info: '', author_works_xilie_id: String(seriesId), label: '1', customlabel: '', token, price: '0', mianfei_type: '0', work_paytype: '非商用', zhekou: '0', Advertiview: '0', needExamine: '1' });
    expect(added.body).toMatchObject({ code: 200, state: true });
    const home = (await comic.getWorksHomepage(seriesId, token)).body!;
    expect(listOf(home.list)[0]).toMatchObject({ name: '第2话', price: '0.00', ispay: 1 });

    const chapterId = intOf(mapsOf(home.list)[0]?.id);
    // This call carries no token, so the author is known only from `user_info` in the box. The
    // page list is replaced, not extended: two pages become one.
    expect((await comic.postSpaceMhchedit({ id: String(chapterId), name: '第二话', info: '', label: '1', customlabel: '', price: '3', mianfei_type: '1', work_paytype: '非商用', zhekou: '0', pic: 'upload/2026/p1.png', img: '' })).body).toMatchObject({ code: 200 });
    expect((await comic.getSpaceGetinfoMh(chapterId)).body).toMatchObject({ name: '第二话', price: '3.00', pic: ['upload/2026/p1.png'] });

    const other = addUser({ tel: '13600000009', password: 'x' });
    // Swapping the stored user is what changes who is asking; `token` still belongs to the author,
    // but the edit does not send it.
    box.write('user_info', { token: issueToken(other), id: other.id });
    expect((await comic.postSpaceMhchedit({ id: String(chapterId), name: '改名' })).body).toMatchObject({ state: false });
  });
});
