/*
 * Checks the options text as a plain function and the "我的评价" layer as rendered in the document.
 * The layer tests mount a navigator host on a home page, let the mock server answer the evaluation
 * request, open the layer with one shared order and read the result from the DOM. Opening returns
 * before the reply has come, so the tests flush before they look. The last test follows the stack:
 * layer, goods page above it, back to the layer, then closed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { mockServer } from '@mock/node';
import { route } from '@mock/route';
import { requestsTo } from '@mock/log';
import NavigatorHost from '@/platform/NavigatorHost.vue';
import { nav } from '@/platform/navigator';
import type { ReplyMap } from '@/foundation/net/reply';
import { useAppServices } from '../../../../../../test/services';
import { flush } from '../../../../../../test/deferred';
import { lookAtMyView, shopType } from './my_shop_view';
import { plainPage } from '../../../../../../test/pages';

useAppServices();

describe('the options text', () => {
  // Rows are name, specifications and expected text. An empty part adds nothing: "粉色", "大号" and ""
  // give "粉色大号".
  it.each<[string, unknown, string]>([
    ['the three texts without separator', { one: 'one', two: 'two', three: 'three' }, 'onetwothree'],
    ['a colour and a size', { one: '粉色', two: '大号', three: '' }, '粉色大号'],
    ['missing texts left out', { one: '白色' }, '白色'],
    ['an empty map', {}, ''],
    ['null', null, ''],
    ['absent', undefined, ''],
  ])('%s', (_l, specifications, text) => {
    expect(shopType({ goodInfo: { specifications } })).toBe(text);
  });
});

describe('"我的评价"', () => {
  let host: VueWrapper | undefined;
  beforeEach(async () => {
    nav.setRoutes([{ name: '/home', page: () => plainPage('/home') }, { name: '/showcase/showcase-shopinfo', page: () => plainPage('shopinfo') }]);
    // Attached to the body because the tests search through `document`, which does not find
    // elements of a detached tree.
    host = mount(NavigatorHost, { props: { systemBack: false }, attachTo: document.body });
    void nav.toNamed('/home');
    await flush();
  });
  afterEach(() => {
    host?.unmount();
  });

  // The empty "three" disappears in the joined text, so the card is expected to show "粉色大号".
  const ORDER: ReplyMap = {
    good_uuid: '3000004',
    userInfo: { nickname: '画师小七', icon: ['avatar/7.png'] },
    goodInfo: { good_title: '角色亚克力立牌', good_pic: ['goods/1.jpg'], specifications: { one: '粉色', two: '大号', three: '' } },
  };
  const card = () => document.querySelector('[data-testid="my-shop-view-card"]');

  it('asks for the own first evaluation of the goods and shows only the first one', async () => {
    // Two records come back although the request asks for size 1, so the view itself has to pick
    // the first.
    mockServer.use(
      route('get', '/showcase/good/goodAssess', () => ({
        code: 200,
        data: [
          { text: '第一条', creat_time: '2026-12-01 10:00:00' },
          { text: '第二条', creat_time: '2026-12-02 10:00:00' },
        ],
      })),
    );
    lookAtMyView(ORDER);
    await flush(20);
    expect(requestsTo('/showcase/good/goodAssess')[0].query).toEqual({ good_uuid: '3000004', page: '1', size: '1', from: 'my' });
    expect(card()?.textContent).toContain('画师小七');
    expect(card()?.textContent).toContain('粉色大号');
    expect(document.querySelector('[data-testid="my-shop-view-text"]')?.textContent).toBe('第一条');
    expect(card()?.textContent).not.toContain('第二条');
  });

  // Both replies leave no first record, so the loaded evaluation is {} and no card is drawn.
  it.each<[string, ReplyMap]>([
    ['an empty list', { code: 200, data: [] }],
    ['no list', { code: 200 }],
  ])('with %s shows the bar only', async (_l, reply) => {
    mockServer.use(route('get', '/showcase/good/goodAssess', () => reply));
    lookAtMyView(ORDER);
    await flush(20);
    expect(document.body.textContent).toContain('我的评价');
    expect(card()).toBeNull();
  });

  it('opens the goods from its box and closes by the back icon', async () => {
    mockServer.use(route('get', '/showcase/good/goodAssess', () => ({ code: 200, data: [{ text: 'ok' }] })));
    lookAtMyView(ORDER);
    await flush(20);
    (document.querySelector('.my-view__goods') as HTMLElement).click();
    await flush();
    expect(nav.current).toBe('/showcase/showcase-shopinfo');
    // The goods box passes the order's "good_uuid" on under the name "shopId".
    expect(nav.arguments).toEqual({ shopId: '3000004' });
    nav.back();
    await flush();
    // Going back removes the goods page alone; the layer beneath it has to be still open.
    expect(nav.stack.filter((e) => e.kind !== 'page').map((e) => e.name)).toEqual(['showcaseMyShopView']);
    (document.querySelector('[data-testid="my-shop-view"] [data-testid="appbar-back"]') as HTMLElement).click();
    await flush();
    expect(nav.stack.filter((e) => e.kind !== 'page')).toHaveLength(0);
  });
});
