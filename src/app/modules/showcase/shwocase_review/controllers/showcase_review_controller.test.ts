/*
 * Puts the review controller in the locator, answers its requests with mocked endpoints and checks
 * what ends up in its state. Opening starts one review request, plus a detail request when no
 * seller card is passed, so a test sets its handlers with `serve` before it calls `open`. Later
 * handlers win over earlier ones, which lets a test change the answer between the first load and a
 * refresh. The last case mounts the view over the same data.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { HttpResponse } from 'msw';
import { mockServer } from '@mock/node';
import { route } from '@mock/route';
import { requestsTo } from '@mock/log';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { isLoading } from '@/platform/overlays';
import type { ReplyMap } from '@/foundation/net/reply';
import { deferred, flush } from '../../../../../../test/deferred';
import { useAppServices } from '../../../../../../test/services';
import ShowcaseReviewView from '../views/ShowcaseReviewView.vue';
import { ShowcaseReviewController, hasReplies } from './showcase_review_controller';
import { plainRoutes } from '../../../../../../test/pages';

/**
 * The two entries differ in "reply" on purpose: one filled list and one null, so two cards must
 * give exactly one reply box. Their texts differ so that a test can tell which load filled the
 * list.
 */
const REVIEWS = [
  { text: '好', creat_time: '2026-01-01', sendUserInfo: { nickname: 'a', icon: [] }, reply: [{ userInfo: { nickname: 's' }, content: '谢谢' }] },
  { text: '还行', creat_time: '2026-01-02', sendUserInfo: { nickname: 'b', icon: [] }, reply: null },
];

/**
 * `reviews` is spread into the reply body instead of being set key by key, so a case can leave
 * "total" out altogether.
 */
function serve(reviews: ReplyMap, detail: ReplyMap = { good_user: 501, collect_num: 2, userInfo: { nickname: '卖家', icon: ['a.png'] } }): void {
  mockServer.use(
    route('get', '/showcase/good/goodAssess', () => ({ code: 200, msg: '', ...reviews })),
    route('get', '/showcase/good/EntityGoodInfo', () => ({ code: 200, msg: '', data: detail })),
  );
}

/**
 * The load starts when the controller is put and nothing returns its promise, so the flush is what
 * gives the replies time to land before a test looks.
 */
async function open(args: unknown): Promise<ShowcaseReviewController> {
  const c = locator.put(ShowcaseReviewController, new ShowcaseReviewController(args));
  await flush(10);
  return c;
}

useAppServices();
beforeEach(() => {
  nav.setRoutes(plainRoutes(['/home']));
  void nav.toNamed('/home');
});

describe('the seller of the bar', () => {
  it('takes the passed "userInfo" and sends no detail request', async () => {
    serve({ total: 0, data: [] });
    const userInfo = { authName: '卖家', authIcon: 'a.png', collectNum: 3, userId: '501' };
    const c = await open({ shopId: '9', userInfo });
    expect(c.userInfo).toEqual(userInfo);
    expect(requestsTo('/showcase/good/EntityGoodInfo')).toHaveLength(0);
    expect(requestsTo('/showcase/good/goodAssess').map((r) => r.query)).toEqual([{ good_uuid: '9', page: '1', size: '1000' }]);
  });

  it('with only "shopId" starts on the defaults, then shows the seller of the detail', async () => {
    serve({ total: 0, data: [] });
    // `open` is not used here because it flushes first, and the defaults can only be seen before
    // the detail reply lands. The numeric 501 of "good_user" comes out as the text '501'.
    const c = locator.put(ShowcaseReviewController, new ShowcaseReviewController({ shopId: '9' }));
    expect(c.userInfo).toEqual({ authName: '', authIcon: '', collectNum: 0, userId: '' });
    await flush(10);
    expect(c.userInfo).toEqual({ authName: '卖家', authIcon: 'a.png', collectNum: 2, userId: '501' });
  });

  it('a detail without seller facts keeps the defaults, the seller id ""', async () => {
    // An empty object still counts as a record, so the card is rebuilt from absent keys and each
    // field falls back to "" or 0.
    serve({ total: 0, data: [] }, {});
    expect((await open({ shopId: '9' })).userInfo).toEqual({ authName: '', authIcon: '', collectNum: 0, userId: '' });
  });
});

describe('the reviews', () => {
  // "total" is judged before the list: 0 or absent gives an empty page even when reviews came
  // along. With "total" 3 the empty array is still a list, so it is taken in without an error.
  it.each([
    ['"total" 2 with two reviews', { total: 2, data: REVIEWS }, 2],
    ['"total" 0 even with reviews', { total: 0, data: REVIEWS }, 0],
    ['no "total"', { data: REVIEWS }, 0],
    ['an empty list', { total: 3, data: [] }, 0],
  ])('%s', async (_label, reply, n) => {
    serve(reply);
    const c = await open({ shopId: '9', userInfo: {} });
    expect(c.reviewList).toHaveLength(n);
    expect(isLoading()).toBe(false);
  });

  it('of two overlapping loads only the newest reply applies: the older one landing last is dropped', async () => {
    serve({ total: 0, data: [] });
    // Each request waits at its own gate, numbered by arrival: the opening load takes gate 0 and
    // the refresh gate 1. Resolving gate 1 first makes the older reply land last.
    const gates = [deferred<void>(), deferred<void>()];
    const answers = [REVIEWS, [REVIEWS[1]]];
    let n = 0;
    mockServer.use(
      route('get', '/showcase/good/goodAssess', async () => {
        const i = n++;
        await gates[i]!.promise;
        return { code: 200, msg: '', total: answers[i]!.length, data: answers[i] };
      }),
    );
    const c = await open({ shopId: '9', userInfo: {} });
    // This raises the generation from 1 to 2 while load 1 is still waiting, so the two reviews of
    // load 1 no longer match and are dropped.
    const again = c.getAllReview();
    await flush();
    gates[1]!.resolve();
    await again;
    gates[0]!.resolve();
    await flush(10);
    expect(c.reviewList.map((r) => r['text'])).toEqual(['还行']);
    // The overlay is hidden before the generation is compared, so a dropped load closes its own
    // overlay too.
    expect(isLoading()).toBe(false);
  });

  it.each([
    ['other reviews', { total: 1, data: [REVIEWS[1]] }, ['还行']],
    ['none', { total: 0, data: [] }, []],
  ])('a refresh answering %s replaces the list', async (_label, reply, texts) => {
    serve({ total: 2, data: REVIEWS });
    const c = await open({ shopId: '9', userInfo: {} });
    serve(reply);
    await c.getAllReview();
    expect(c.reviewList.map((r) => r['text'])).toEqual(texts);
  });

  it('a failed refresh keeps the reviews shown', async () => {
    serve({ total: 2, data: REVIEWS });
    const c = await open({ shopId: '9', userInfo: {} });
    // A network error gives a reply that is not accepted, and the load returns before it assigns
    // the list, so both reviews stay.
    mockServer.use(route('get', '/showcase/good/goodAssess', () => HttpResponse.error()));
    await c.getAllReview();
    expect([c.reviewList.length, isLoading()]).toEqual([2, false]);
  });

  it.each([
    [[{ content: 'x' }], true],
    [[], false],
    [null, false],
    [undefined, false],
  ])('a reply list %j shows a reply box: %s', (reply, shown) => {
    expect(hasReplies({ reply })).toBe(shown);
  });

  it('shows a card per review, a reply box only for a non-empty "reply", and no cart button', async () => {
    serve({ total: 2, data: REVIEWS });
    // The controller must be registered before the mount, which passes the view no props.
    await open({ shopId: '9', userInfo: { authName: '卖家', userId: '501' } });
    const w = mount(ShowcaseReviewView);
    await flush();
    expect(w.findAll('[data-testid="review-card"]')).toHaveLength(2);
    expect(w.findAll('[data-testid="review-replies"]')).toHaveLength(1);
    expect(w.find('[data-testid="stack-bottom-car"]').exists()).toBe(false);
    expect(w.get('.stack-bottom__name').text()).toBe('卖家');
    w.unmount();
  });
});
