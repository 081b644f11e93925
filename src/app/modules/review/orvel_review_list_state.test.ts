/*
 * Exercises the comment section of a work: loading, ordering and folding the list, the right to
 * delete, likes, new comments with stickers, replies and deletion. A test first arranges login and
 * routes, then creates the state with `make` or `loaded`, and acts on it directly or through a
 * mounted view. Results are read from the state, the toasts and the request log. Where double taps
 * or late replies matter, a deferred answer keeps the request open until the test resolves it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { mount } from '@vue/test-utils';
import { mockServer } from '@mock/node';
import { route, type MockRequest, type MockResult } from '@mock/route';
import { requestsTo } from '@mock/log';
import { Controller } from '@/platform/controller';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import type { ReplyMap } from '@/foundation/net/reply';
import { byTestId, mountNavHost, tap, unmountNavHost } from '@/foundation/widget/dialog/nav_host.fixture';
import { deferred, flush } from '../../../../test/deferred';
import { useAppServices } from '../../../../test/services';
import { cleanImgPath, hostlessPath, OrvelReviewListState, TEXT_NOTHING_TO_SEND, TEXT_REAL_NAME_FIRST } from './orvel_review_list_state';
import OrvelReviewList from './views/OrvelReviewList.vue';
import OrvelReviewInput from './views/OrvelReviewInput.vue';
import { captureToasts } from '../../../../test/toasts';

const toasts = captureToasts();

useAppServices();

/**
 * Holds a path segment after the host. That is what separates the two path helpers: one drops the
 * whole prefix, the other only scheme and host.
 */
const PREFIX = 'https://img.moyu.example/mock-img/';
const ME = 10000;

/**
 * A bare controller, there because the state takes an owning controller as its first argument.
 */
class Host extends Controller {}

/**
 * Looks the storage up on each call instead of keeping it, so a test works with the instance
 * registered at that moment.
 */
const store = () => locator.find(OrvelGetStorage);

/**
 * Stores a login that passes the real-name check unless `verified` is false. An omitted `id` means
 * `ME`, while null leaves the id out of the stored login.
 */
function logIn(opts: { id?: number | null; verified?: boolean } = {}): void {
  // Compared with undefined on purpose: `??` would turn null into `ME` as well, and the case
  // without a stored id could not be set up.
  const id = opts.id === undefined ? ME : opts.id;
  store().saveUserInfo(id === null ? { code: 1, token: 'tok' } : { code: 1, token: 'tok', id });
  store().saveUserDetailInfo({ id: ME, myrenzheng: opts.verified === false ? 0 : 2 });
}

/**
 * A comment as the server lists it, without pictures, likes or replies. The commenter's id stands
 * both on the comment and in "userinfo".
 */
function comment(id: number, uid: number, extra: ReplyMap = {}): ReplyMap {
  return { id, uid, content: `c${id}`, img: [], time: '2026-12-01 10:00:00', like: 0, islike: 0, replies: [], userinfo: { uid, nickname: `u${uid}`, icon: ['a.png'] }, ...extra };
}

/** Answers both list paths with `arrs`, or with what `answer` gives for each request. */
function serveList(answer: ReplyMap[] | ((req: MockRequest) => ReplyMap | Promise<ReplyMap>)): void {
  // A plain list is wrapped into an accepted reply. A function is used as given, so it can look at
  // the request, for example at its "order".
  const reply = typeof answer === 'function' ? answer : () => ({ code: 1, msg: '', arrs: answer });
  mockServer.use(route('get', '/api/works/getmessage', reply), route('get', '/api/works/getxlmhmessage', reply));
}

/**
 * A function is called for each request, so a test can change the variable it returns between two
 * requests.
 */
function serve(path: string, method: 'get' | 'post', body: ReplyMap | (() => MockResult | Promise<MockResult>)): void {
  const answer = typeof body === 'function' ? (body as () => MockResult | Promise<MockResult>) : () => body;
  mockServer.use(route(method, path, answer));
}

/**
 * Creates the state without loading anything. The default author id 0 belongs to none of the users
 * here, so the author's right to delete stays out of play.
 */
function make(type = 'ch', authorId = 0): OrvelReviewListState {
  return reactive(new OrvelReviewListState(new Host(), { workchId: '77', type, authorId })) as OrvelReviewListState;
}

/**
 * Starts the first load and waits for it; the list route has to be served before this is called.
 */
async function loaded(type = 'ch', authorId = 0): Promise<OrvelReviewListState> {
  const s = make(type, authorId);
  s.start();
  await flush();
  return s;
}

beforeEach(() => {
  // The path helpers work against the stored prefix, so it has to be there before any sticker is
  // sent.
  store().saveBaseImgPath(PREFIX);
});

describe('comment list', () => {
  // Five is the limit: with 5 comments nothing is hidden and no control appears, with 6 the folded
  // list shows 5 and the control reveals the last one.
  it.each([
    [5, false, 5, 5],
    [6, true, 5, 6],
  ])('with %i comments the fold control shows: %s (%i shown folded, %i unfolded)', async (n, control, folded, unfolded) => {
    serveList(Array.from({ length: n }, (_, i) => comment(i + 1, 20001)));
    // `start` is not called, since mounting the list sets off the load.
    const s = make();
    const w = mount(OrvelReviewList, { props: { state: s } });
    await flush();
    expect(w.findAll('[data-testid="review-item"]')).toHaveLength(folded);
    const fold = w.find('[data-testid="review-fold"]');
    expect(fold.exists()).toBe(control);
    if (control) {
      expect(fold.text()).toBe('<-- 展开 -->');
      await fold.trigger('click');
      expect(w.findAll('[data-testid="review-item"]')).toHaveLength(unfolded);
      expect(w.find('[data-testid="review-fold"]').text()).toBe('<-- 收起 -->');
    }
    w.unmount();
  });

  it('a reply with a list replaces the comments, an empty list too; one without "arrs" or a failure keeps them', async () => {
    // Read anew at each request, so assigning `next` decides what the following load receives.
    let next: ReplyMap = { code: 1, arrs: [comment(1, 20001), comment(2, 20001)] };
    serveList(() => next);
    const s = await loaded();
    expect(s.messageList.map((c) => c['id'])).toEqual([1, 2]);
    // Accepted, but without "arrs": this says nothing about the comments, so the two already held
    // remain.
    next = { code: 1, msg: '' };
    await s.getWorksGetMessage(false);
    expect(s.messageList).toHaveLength(2);
    // An empty list is an answer of its own and clears the comments.
    next = { code: 1, arrs: [] };
    await s.getWorksGetMessage(false);
    expect(s.messageList).toEqual([]);
  });

  it('only the latest list request applies: a late answer to the earlier order changes nothing', async () => {
    const late = deferred<ReplyMap>();
    // The first load, ordered by "id", hangs on the deferred answer while the one ordered by
    // "like" returns at once, so the replies arrive in reverse order.
    serveList((req) => (req.query['order'] === 'id' ? late.promise : { code: 1, arrs: [comment(9, 20001)] }));
    const s = make();
    s.start();
    s.changeOrder(1);
    await flush();
    expect(s.messageList.map((c) => c['id'])).toEqual([9]);
    // If this reply were applied, comment 1 of the old order would replace comment 9 under the
    // newly chosen tab.
    late.resolve({ code: 1, arrs: [comment(1, 20001)] });
    await flush();
    expect(s.messageList.map((c) => c['id'])).toEqual([9]);
  });

  it('switching to "最热" asks once with order "like"; the tab already shown asks nothing', async () => {
    serveList([]);
    const s = await loaded();
    // Order 0 is the one `loaded` has just asked for, so this sends nothing; of the two calls with
    // 1, only the first does.
    s.changeOrder(0);
    s.changeOrder(1);
    s.changeOrder(1);
    await flush();
    expect(requestsTo('/api/works/getmessage').map((r) => r.query['order'])).toEqual(['id', 'like']);
  });

  // "mh" and "xl" share one path that takes no "type", and comments on both are posted as "xl".
  // Only "ch" keeps its own name in both directions.
  it.each([
    ['ch', '/api/works/getmessage', 'ch', 'ch'],
    ['mh', '/api/works/getxlmhmessage', undefined, 'xl'],
    ['xl', '/api/works/getxlmhmessage', undefined, 'xl'],
  ])('kind "%s" loads from %s (type %s) and posts comments with type "%s"', async (type, path, queryType, postType) => {
    logIn();
    serveList([]);
    serve('/api/works/sendmessage', 'post', { code: 1, msg: '评论成功' });
    const s = await loaded(type);
    // The list is asked for as a single page of 999, not page by page.
    expect(requestsTo(path).map((r) => [r.query['id'], r.query['type'], r.query['size'], r.query['page']])).toEqual([['77', queryType, '999', '1']]);
    s.setSendReview('hi');
    await s.postTextAndImg([]);
    // Without stickers the body has no "img" at all.
    expect(requestsTo('/api/works/sendmessage')[0].body).toEqual({ token: 'tok', workch_id: '77', type: postType, content: 'hi' });
  });
});

describe('delete right', () => {
  // The set-ups are functions because the table is evaluated while tests are collected, before any
  // of them runs. In the second row commenter and author are the same id, and still no right
  // follows, as the login has no id to compare. Being the work's author is enough for another's
  // comment; otherwise the comment has to be one's own.
  it.each([
    ['nobody logged in', () => store().removeUserInfo(), 20001, 0, false],
    ['a token without a stored id', () => logIn({ id: null }), 996, 996, false],
    ["the work's author, on another's comment", () => logIn(), 20001, ME, true],
    ['the own comment', () => logIn(), ME, 0, true],
    ["another's comment", () => logIn(), 20001, 0, false],
  ])('%s', async (_name, setUp, commenter, authorId, allowed) => {
    setUp();
    const s = make('ch', authorId);
    expect(s.judgetMore(comment(1, commenter))).toBe(allowed);
  });
});

describe('likes', () => {
  it('0 shows "点赞"; an accepted like shows 1 and the liked picture; again shows "点赞"; a refusal changes nothing', async () => {
    logIn();
    serveList([comment(5, 20001)]);
    let answer: ReplyMap = { code: 1, msg: '' };
    serve('/api/works/dzmessage', 'get', () => answer);
    const s = make();
    const w = mount(OrvelReviewList, { props: { state: s } });
    await flush();
    // Queries the page on each call, since the text changes with every render.
    const text = () => w.find('[data-testid="review-like-text"]').text();
    const liked = () => w.find('[data-testid="review-like-icon"]').attributes('data-liked');
    expect([text(), liked()]).toEqual(['点赞', '0']);
    await w.find('[data-testid="review-like"]').trigger('click');
    await flush();
    expect([text(), liked()]).toEqual(['1', '1']);
    // The second tap takes the like back: the count goes from 1 to 0, and 0 is shown as the word
    // instead of a number.
    await w.find('[data-testid="review-like"]').trigger('click');
    await flush();
    expect([text(), liked()]).toEqual(['点赞', '0']);
    answer = { code: 0, msg: '请先登录' };
    await w.find('[data-testid="review-like"]').trigger('click');
    await flush();
    expect([text(), liked()]).toEqual(['点赞', '0']);
    expect(toasts).toEqual(['请先登录']);
    // All three requests are identical; nothing in them tells a like from its withdrawal.
    expect(requestsTo('/api/works/dzmessage').map((r) => r.query)).toEqual(Array(3).fill({ id: '5', type: 'message', token: 'tok' }));
    w.unmount();
  });

  it('logged out, a like is sent with an empty token', async () => {
    serveList([comment(5, 20001)]);
    serve('/api/works/dzmessage', 'get', { code: 0, msg: '请先登录' });
    const s = await loaded();
    // The missing login does not stop the request; the refusal comes from the server, and the
    // count stays at 0.
    await s.clickLike(s.messageList[0]);
    expect(requestsTo('/api/works/dzmessage')[0].query['token']).toBe('');
    expect(s.messageList[0]['like']).toBe(0);
  });
});

describe('new comments', () => {
  it('a sticker under the image host prefix is sent as its stored path; the same sticker twice is sent twice', async () => {
    logIn();
    serveList([]);
    serve('/api/works/sendmessage', 'post', { code: 1, msg: '评论成功' });
    const s = await loaded();
    await s.postTextAndImg([`${PREFIX}meme/rabbit/1.gif`, `${PREFIX}meme/rabbit/1.gif`]);
    // Paths are joined with "|" in the order picked, duplicates included. No text was typed, so
    // "content" is absent.
    expect(requestsTo('/api/works/sendmessage')[0].body).toEqual({ token: 'tok', workch_id: '77', type: 'ch', img: 'meme/rabbit/1.gif|meme/rabbit/1.gif' });
    expect(toasts).toEqual(['评论成功']);
  });

  // The stored prefix or a leading slash is removed; an address on another host is left whole.
  it.each([
    ['', ''],
    [PREFIX + 'meme/a.png', 'meme/a.png'],
    ['/meme/a.png', 'meme/a.png'],
    ['https://other.example/x/a.png', 'https://other.example/x/a.png'],
  ])('cleanImgPath(%j) gives %j', (path, out) => {
    expect(cleanImgPath(path)).toBe(out);
  });

  it('a reply sends its stickers without scheme and host', () => {
    expect(hostlessPath(`${PREFIX}meme/rabbit/1.gif`)).toBe('mock-img/meme/rabbit/1.gif');
    // A path that is already relative ends up the same as the full address, with the prefix's own
    // segment in front. New comments send their stickers without that segment.
    expect(hostlessPath('meme/rabbit/1.gif')).toBe('mock-img/meme/rabbit/1.gif');
  });

  // The last two columns are the toast and the number of requests. The first two cases stop before
  // sending; the third is sent and refused by the server.
  it.each([
    ['not verified', { verified: false }, 'text', 1, TEXT_REAL_NAME_FIRST, 0],
    ['nothing to send', {}, '', 0, TEXT_NOTHING_TO_SEND, 0],
    ['refused', {}, 'text', 1, '评论太快了', 1],
  ])('%s: the text and the picked stickers stay', async (_name, user, text, stickers, shown, sent) => {
    logIn(user);
    serveList([]);
    serve('/api/works/sendmessage', 'post', { code: 0, msg: '评论太快了' });
    const s = await loaded();
    const w = mount(OrvelReviewInput, { props: { state: s } });
    // Puts a sticker straight into the input's own list, without the picker. The stickers live in
    // the component while the text lives in the state, so both are checked afterwards.
    if (stickers) (w.vm as unknown as { imgList: string[] }).imgList.push(`${PREFIX}meme/moonbud/1.jpg`);
    await w.find('[data-testid="review-field"]').setValue(text);
    await w.find('[data-testid="review-send"]').trigger('click');
    await flush();
    expect(toasts).toEqual([shown]);
    expect(requestsTo('/api/works/sendmessage')).toHaveLength(sent);
    expect(s.sendReview).toBe(text);
    expect(w.findAll('[data-testid="sticker-thumb"]')).toHaveLength(stickers);
    w.unmount();
  });

  it('an accepted comment empties the text and the stickers and reloads; "发布" tapped twice sends once', async () => {
    logIn();
    serveList([]);
    // Holds the first post open, so the second tap falls while it is still on its way.
    const answer = deferred<ReplyMap>();
    serve('/api/works/sendmessage', 'post', () => answer.promise);
    const s = await loaded();
    const w = mount(OrvelReviewInput, { props: { state: s } });
    (w.vm as unknown as { imgList: string[] }).imgList.push(`${PREFIX}meme/moonbud/2.jpg`);
    await w.find('[data-testid="review-field"]').setValue('好看');
    await w.find('[data-testid="review-send"]').trigger('click');
    await w.find('[data-testid="review-send"]').trigger('click');
    await flush();
    answer.resolve({ code: 1, msg: '评论成功' });
    await flush();
    expect(requestsTo('/api/works/sendmessage')).toHaveLength(1);
    expect(requestsTo('/api/works/sendmessage')[0].body['img']).toBe('meme/moonbud/2.jpg');
    expect(s.sendReview).toBe('');
    expect(w.findAll('[data-testid="sticker-thumb"]')).toHaveLength(0);
    // One request from `loaded` and one from the reload after the accepted comment.
    expect(requestsTo('/api/works/getmessage')).toHaveLength(2);
    w.unmount();
  });
});

describe('replies and deletion', () => {
  it('the reply sheet opens empty; a refused reply keeps its text; an accepted one empties it', async () => {
    logIn();
    serveList([comment(3, 20001)]);
    let answer: ReplyMap = { code: 0, msg: '回复失败' };
    serve('/api/works/sendreply', 'post', () => answer);
    const s = await loaded();
    // Leaves a sticker and a text behind, as from an earlier reply, to show that opening the sheet
    // clears both.
    s.replyImgList.push(`${PREFIX}meme/rabbit/2.gif`);
    s.setReplyText('old');
    // Not awaited: the next line expects both to be empty as soon as the call returns, so the
    // clearing may not wait for anything.
    void s.openReplyMessage(s.messageList[0]);
    expect([s.repleyReview, s.replyImgList]).toEqual(['', []]);
    s.setReplyText('谢谢');
    expect(await s.postReplyTextAndImg(s.messageList[0], [`${PREFIX}meme/rabbit/2.gif`])).toBe(false);
    expect(s.repleyReview).toBe('谢谢');
    answer = { code: 1, msg: '回复成功' };
    expect(await s.postReplyTextAndImg(s.messageList[0], [`${PREFIX}meme/rabbit/2.gif`])).toBe(true);
    expect(s.repleyReview).toBe('');
    // The refused and the accepted attempt carry the same body, so a retry needs no retyping.
    // "to_uid" is the author of the comment replied to.
    expect(requestsTo('/api/works/sendreply').map((r) => r.body)).toEqual(
      Array(2).fill({ msgid: 3, to_uid: 20001, token: 'tok', content: '谢谢', img: 'mock-img/meme/rabbit/2.gif' }),
    );
    expect(toasts).toEqual(['回复失败', '回复成功']);
    // The reply sheet opened above was never closed, so the navigation stack is cleared by hand.
    nav.reset();
  });

  it('a reply with nothing in it is not sent', async () => {
    logIn();
    serveList([comment(3, 20001)]);
    const s = await loaded();
    // False stands for "not sent" here, the same result a refused reply gives.
    expect(await s.postReplyTextAndImg(s.messageList[0], [])).toBe(false);
    expect(toasts).toEqual([TEXT_NOTHING_TO_SEND]);
    expect(requestsTo('/api/works/sendreply')).toHaveLength(0);
  });

  it('the question "是否确定删除评论？" deletes once while the deletion is on its way and closes on the answer, a refusal too', async () => {
    // The question is a real dialog that is read and tapped in the document, so it needs a
    // navigation host to appear in.
    await mountNavHost(['/home']);
    logIn();
    serveList([comment(3, ME)]);
    const answer = deferred<ReplyMap>();
    serve('/api/works/delmessage', 'post', () => answer.promise);
    const s = await loaded();
    // Kept without awaiting, because it settles only after the question has been answered.
    const asked = s.openDelDioag(3);
    await flush();
    expect(byTestId('dialog-message')?.textContent).toBe('是否确定删除评论？');
    await tap('del-review-done');
    await tap('del-review-done');
    // The dialog stays on the stack while the deletion is pending, even after two taps.
    expect(nav.names()).toEqual(['/home', 'deleteReview']);
    answer.resolve({ code: 0, msg: '删除失败' });
    // True although the server refused, so this result does not prove that the comment is gone.
    expect(await asked).toBe(true);
    expect(nav.names()).toEqual(['/home']);
    expect(requestsTo('/api/works/delmessage')).toHaveLength(1);
    expect(toasts).toEqual(['删除失败']);
    unmountNavHost();
  });

  it('a deletion goes once while it is on its way; an accepted one reloads the list without the comment', async () => {
    logIn();
    let list = [comment(3, ME), comment(4, 20001)];
    serveList(() => ({ code: 1, arrs: list }));
    const answer = deferred<ReplyMap>();
    serve('/api/works/delmessage', 'post', () => answer.promise);
    const s = await loaded();
    const first = s.deleteComment(3);
    const second = s.deleteComment(3);
    // Changed before the answer is released, so the reload that follows the deletion already gets
    // the shorter list.
    list = [comment(4, 20001)];
    answer.resolve({ code: 1, msg: '删除成功' });
    // The second call is turned down with false because the first was still pending when it was
    // made; the later acceptance does not change that.
    expect(await second).toBe(false);
    expect(await first).toBe(true);
    await flush();
    expect(requestsTo('/api/works/delmessage').map((r) => r.body)).toEqual([{ id: '3' }]);
    expect(s.messageList.map((c) => c['id'])).toEqual([4]);
    expect(toasts).toEqual(['删除成功']);
  });
});
