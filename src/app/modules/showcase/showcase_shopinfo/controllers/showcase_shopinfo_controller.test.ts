/*
 * Drives the goods page's controller against mocked endpoints and checks its public state, the
 * requests it sent and the toasts it raised. A test first serves the replies, then opens a
 * controller, which loads by itself, and reads the result after the pending work is flushed.
 * Detail, reviews and related goods are separate requests; the related goods wait for the detail,
 * because the seller's id and the title come from it. Licence terms and the top bar's look are
 * plain functions, tested without a controller.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { HttpResponse } from 'msw';
import { mockServer } from '@mock/node';
import { route } from '@mock/route';
import { requestsTo } from '@mock/log';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { isLoading } from '@/platform/overlays';
import { config } from '@/config';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import { encryptID } from '@/foundation/secure/orvel_id';
import type { ReplyMap } from '@/foundation/net/reply';
import { deferred, flush } from '../../../../../../test/deferred';
import { useAppServices } from '../../../../../../test/services';
import { REVIEW_ROUTE, SHARE_DESCRIPTION, ShowcaseShopInfoController, licenceTerms } from './showcase_shopinfo_controller';
import { topBarLook } from '../views/top_bar';
import { captureToasts } from '../../../../../../test/toasts';
import { plainRoutes } from '../../../../../../test/pages';

const toasts = captureToasts();

/**
 * One specification in the text form the controller parses: the dashes split "subTitle" into
 * choices, and "titleKey" names the SKU field, here "one", that holds the chosen value.
 */
const SPEC = 'title:颜色,titleKey:one,subTitle:白色-粉色-蓝色';
/**
 * Prices follow the position, so the first SKU costs "10.00" and the second "20.00"; the arguments
 * are the inventories, as text.
 */
const skus = (...inv: string[]) => inv.map((inventory, i) => ({ id: 70 + i, one: `c${i}`, two: '', three: '', price: `${i + 1}0.00`, inventory }));

/**
 * The goods' own stock "8" and price "99.00" differ on purpose from the SKU sum 2 + 0 + 5 = 7 and
 * the first SKU price "10.00", so an assertion shows which source was used. `extra` is spread last
 * and overrides a field, also with undefined.
 */
function physical(extra: ReplyMap = {}): ReplyMap {
  return {
    good_uuid: '3000042', good_type: 2, good_title: '立牌', good_pic: ['https://img.example/1.jpg', 'https://img.example/2.jpg'],
    good_price: '99.00', good_inventory: '8', good_transport: JSON.stringify({ way: '快递', price: '8' }),
    good_sendinfo: JSON.stringify({ sendlogistics: '顺丰', sendtime: '48小时', specificationType: SPEC }),
    specifications: skus('2', '0', '5'), good_user: 501, userInfo: { nickname: '卖家', icon: ['avatar/501.png'] }, collect_num: 3, isCollect: 0,
    ...extra,
  };
}

/**
 * Serves the detail, the reviews and the related goods: by seller `bySeller` goods ("s0", "s1" ...),
 * by title as many as asked for ("t0", "t1" ...), unless `related` gives the goods ids of each search.
 */
function serve(detail: ReplyMap | undefined, bySeller = 0, reviews: ReplyMap = { total: 0, data: [] }, related?: { seller: string[]; title: string[] }): void {
  const idsOf = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => `${prefix}${i}`);
  // Handlers added later take precedence, so a test can call serve() again, or replace a single
  // route after it, and leave the others in place.
  mockServer.use(
    route('get', '/showcase/good/EntityGoodInfo', () => (detail ? { code: 200, msg: '', data: detail } : { code: 200, msg: '' })),
    route('get', '/showcase/good/goodAssess', () => ({ code: 200, msg: '', ...reviews })),
    route('get', '/showcase/good/goodList', (req) => {
      // Both searches use the same route; only the seller search carries "author_id", which is how
      // the mock tells them apart.
      const bySellerSearch = req.query['author_id'] !== undefined;
      const ids = bySellerSearch ? related?.seller ?? idsOf('s', bySeller) : related?.title ?? idsOf('t', Number(req.query['size']));
      return { code: 200, msg: '', data: ids.map((good_uuid) => ({ good_uuid, good_title: 't' })) };
    }),
  );
}

async function open(shopId = '3000042', tag = 'T1'): Promise<ShowcaseShopInfoController> {
  // The tag keeps two controllers of one test apart in the locator. The long flush covers a chain
  // of requests: the detail first, then the seller's goods, then possibly the title search.
  const c = locator.put(ShowcaseShopInfoController, new ShowcaseShopInfoController({ shopId }), { tag });
  await flush(10);
  return c;
}

const logIn = () => locator.find(OrvelGetStorage).saveUserInfo({ code: 1, token: 'tok', id: 10000 });

useAppServices();
beforeEach(() => {
  nav.setRoutes(plainRoutes(['/home', REVIEW_ROUTE]));
  void nav.toNamed('/home');
});

describe('the physical block', () => {
  it('sums the SKU inventories and shows the first SKU\'s price', async () => {
    serve(physical());
    const c = await open();
    // The stock is 2 + 0 + 5 = 7, not the record's own 8, and the price is the first SKU's, not
    // "99.00".
    expect([c.shopTypeText, c.inventoryNum, c.shopPriceText, c.freightText]).toEqual(['实体', 7, '10.00', '8']);
    expect(c.sendInfo).toEqual({ logistics: '顺丰', sendtime: '48小时', material: [{ title: '颜色', titleKey: 'one', subTitle: ['白色', '粉色', '蓝色'] }] });
    expect(isLoading()).toBe(false);
  });

  // The specification text decides the source. With it, an empty SKU list means stock 0 and price
  // "0"; without it, or when it cannot be parsed, the goods' own 8 and "99.00" are used even
  // though SKUs are present.
  it.each([
    ['a specification text without "specifications"', { specifications: [] }, 0, '0'],
    ['no specification text', { good_sendinfo: JSON.stringify({ specificationType: '' }) }, 8, '99.00'],
    ['an unreadable "good_sendinfo"', { good_sendinfo: '{oops' }, 8, '99.00'],
  ])('%s', async (_label, extra, stock, price) => {
    serve(physical(extra));
    const c = await open();
    expect([c.inventoryNum, c.shopPriceText]).toEqual([stock, price]);
  });

  // Free shipping shows its own word whatever the price; another way shows the price alone.
  it.each([
    ['包邮', '0', '包邮'],
    ['快递', '12', '12'],
  ])('freight "way" %s reads %s', async (way, price, text) => {
    serve(physical({ good_transport: JSON.stringify({ way, price }) }));
    expect((await open()).freightText).toBe(text);
  });

  it('an unreadable "good_transport" is an empty freight map', async () => {
    serve(physical({ good_transport: 'not json' }));
    const c = await open();
    expect([c.transportInfo, c.freightText]).toEqual([{}, '']);
  });
});

describe('the goods kind', () => {
  // An unknown number or a non-number falls back to the same text as kind 1.
  it.each([
    [1, '虚拟'],
    [2, '实体'],
    [3, 'ip授权'],
    [9, '虚拟'],
    ['x', '虚拟'],
  ])('"good_type" %j is "%s"', async (type, text) => {
    serve(physical({ good_type: type }));
    expect((await open()).shopTypeText).toBe(text);
  });

  it('licence terms default to "0天", "独占", "不允许", "不允许", "中国", "无"', () => {
    expect(licenceTerms({}).map((t) => t.value)).toEqual(['0天', '独占', '不允许', '不允许', '中国', '无']);
    expect(licenceTerms({ ipEmpower: { empowerTime: '365', empowerAuthority: '非独占' } }).slice(0, 2).map((t) => t.value)).toEqual(['365天', '非独占']);
  });
});

describe('related goods', () => {
  // The list is filled up to 20: 7 goods from the seller leave 20 - 7 = 13 to ask for by title. A
  // full seller list needs no title search, and a seller with no goods leads to none either, so
  // the list stays empty.
  it.each([
    [20, 20, []],
    [7, 20, ['13']],
    [0, 0, []],
  ])('the seller having %i goods gives %i cards and title searches of sizes %j', async (bySeller, shown, sizes) => {
    serve(physical(), bySeller);
    const c = await open();
    expect(requestsTo('/showcase/good/goodList')[0]!.query).toEqual({ order: 'id', sort: 'desc', page: '1', size: '20', author_id: '501' });
    const titled = requestsTo('/showcase/good/goodList').filter((r) => r.query['search'] !== undefined);
    expect(titled.map((r) => r.query['size'])).toEqual(sizes);
    if (titled.length) expect(titled[0]!.query['search']).toBe('立牌');
    expect(c.otherShopList).toHaveLength(shown);
  });

  it('lists neither the goods on screen nor a goods both searches answered', async () => {
    // The seller's answer loses the goods on screen and leaves s1 and s2; the title's answer then
    // loses s2, the goods on screen and the second t1, so only t1 is added.
    serve(physical(), 0, undefined, { seller: ['3000042', 's1', 's2'], title: ['s2', '3000042', 't1', 't1'] });
    const c = await open();
    expect(c.otherShopList.map((g) => g['good_uuid'])).toEqual(['s1', 's2', 't1']);
  });
});

describe('loading', () => {
  it('an empty goods id sends no detail request, and the reviews with the empty id', async () => {
    serve(physical());
    const c = await open('');
    expect(requestsTo('/showcase/good/EntityGoodInfo')).toHaveLength(0);
    expect(requestsTo('/showcase/good/goodAssess').map((r) => r.query)).toEqual([{ good_uuid: '', page: '1', size: '1' }]);
    // This is the text shown before any detail has been applied.
    expect(c.shopTypeText).toBe('周边');
  });

  it('a reply without "data" keeps the page as it was, without a toast', async () => {
    // The reply is accepted but carries no record, which does not count as a failed load: no retry
    // state and no toast.
    serve(undefined);
    const c = await open();
    expect([c.shopTypeText, c.loadFailed, toasts, isLoading()]).toEqual(['周边', false, [], false]);
  });

  it('a failed detail request toasts the network error and offers a retry', async () => {
    serve(physical());
    mockServer.use(route('get', '/showcase/good/EntityGoodInfo', () => HttpResponse.error()));
    const c = await open();
    expect([c.loadFailed, toasts.length, isLoading()]).toEqual([true, 1, false]);
  });

  it('keeps the review count and the one preview review; no "total" is 0', async () => {
    serve(physical(), 0, { total: 4, data: [{ text: '好' }] });
    const c = await open();
    expect(c.commentInfo).toEqual({ allNum: 4, onceDate: [{ text: '好' }] });
    // The new replies apply to the second controller, which needs its own tag beside the first.
    serve(physical(), 0, { data: [] });
    expect((await open('3000042', 'T2')).commentInfo).toEqual({ allNum: 0, onceDate: [] });
  });

  it('two pages under their own tags keep their own goods', async () => {
    serve(physical());
    const a = await open('3000042', 'A');
    serve(physical({ good_uuid: '3000041', good_title: '徽章' }));
    const b = await open('3000041', 'B');
    expect(a).not.toBe(b);
    expect([a.shopDetail['good_title'], b.shopDetail['good_title']]).toEqual(['立牌', '徽章']);
  });
});

describe('two overlapping detail loads', () => {
  /** Holds each detail request until its gate opens; the n-th request answers `answers[n]`. */
  function holdDetails(answers: Array<() => unknown>) {
    // One gate per expected request lets the test choose the order in which replies land,
    // independent of the order in which they were sent.
    const gates = answers.map(() => deferred<void>());
    let n = 0;
    mockServer.use(
      route('get', '/showcase/good/EntityGoodInfo', async () => {
        // The index is taken before the wait, because `n` moves on when the next request arrives
        // while this one is still held.
        const i = n++;
        await gates[i]!.promise;
        return answers[i]!();
      }),
    );
    return gates;
  }

  it.each([
    ['a goods record', () => ({ code: 200, msg: '', data: physical({ good_title: '旧', good_user: 502 }) })],
    ['a network error', () => HttpResponse.error()],
  ])('the older reply (%s) landing last changes nothing', async (_label, older) => {
    serve(physical(), 20);
    const [first, second] = holdDetails([older, () => ({ code: 200, msg: '', data: physical({ good_title: '新' }) })]);
    // The page's own first request is still held here, so the explicit call below overlaps it.
    const c = await open();
    const again = c.getShopDetailInfo();
    await flush();
    second!.resolve();
    await again;
    first!.resolve();
    await flush(10);
    expect([c.shopDetail['good_title'], c.loadFailed, toasts, isLoading()]).toEqual(['新', false, [], false]);
    // The older record names seller 502, so a single search for 501 shows that the stale reply
    // started no related load of its own.
    expect(requestsTo('/showcase/good/goodList').map((r) => r.query['author_id'])).toEqual(['501']);
    expect(c.otherShopList).toHaveLength(20);
  });
});

describe('share, review page and collect', () => {
  it('shares the shop web host link with the obfuscated id, and nothing before the detail', async () => {
    serve(undefined);
    expect((await open()).shareData()).toBeUndefined();
    serve(physical());
    const data = (await open('3000042', 'T2')).shareData()!;
    expect(data.url).toBe(`${config.shopWebHost}/newShopInfo?id=${encryptID('3000042')}`);
    expect([data.title, data.description, data.thumbnailUrl]).toEqual(['立牌', SHARE_DESCRIPTION, 'https://img.example/1.jpg']);
  });

  // The seller's numeric id is passed on as text and the first icon is taken; absent fields become
  // empty text or 0, so the review page gets the same keys in both cases.
  it.each([
    ['with a seller', physical(), { authName: '卖家', authIcon: 'avatar/501.png', collectNum: 3, userId: '501' }],
    ['without one', physical({ good_user: undefined, userInfo: undefined, collect_num: undefined }), { authName: '', authIcon: '', collectNum: 0, userId: '' }],
  ])('opens the review page %s', async (_label, detail, userInfo) => {
    serve(detail);
    const c = await open();
    c.openReview();
    await flush();
    expect(nav.current).toBe(REVIEW_ROUTE);
    expect(nav.arguments).toEqual({ userInfo, shopId: '3000042' });
  });

  it('asks a guest to log in before collecting', async () => {
    serve(physical());
    const c = await open();
    c.changeCollect();
    expect([toasts, c.collected, requestsTo('/showcase/good/collectGood').length]).toEqual([['请先登陆'], false, 0]);
  });

  it('flips at once and sends one toggle; a refused toggle puts the mark back', async () => {
    logIn();
    serve(physical());
    mockServer.use(route('get', '/showcase/good/collectGood', () => ({ code: 200, msg: '收藏成功' })));
    const c = await open();
    c.changeCollect();
    // Checked before any flush, so the mark has changed without waiting for the server.
    expect(c.collected).toBe(true);
    await flush(10);
    expect(requestsTo('/showcase/good/collectGood').map((r) => r.query)).toEqual([{ good_uuid: '3000042', token: 'tok' }]);
    expect(c.collected).toBe(true);
    mockServer.use(route('get', '/showcase/good/collectGood', () => ({ code: 0, msg: '操作失败' })));
    c.changeCollect();
    await flush(10);
    // The second tap turned the mark off and the refusal restored it to true. The single toast
    // also shows that the accepted toggle displayed no message.
    expect([c.collected, toasts]).toEqual([true, ['操作失败']]);
  });
});

describe('the top bar', () => {
  // The fade is limited to 0 and 1, so overscroll at -20 looks like the top and 600 like the end.
  // At 30 it is halfway: the white icon's 255 becomes 127.5, rounded to 128, while the round
  // background is already fully transparent.
  it.each([
    [0, 0, 'rgba(0, 0, 0, 0.40)', 'rgb(255, 255, 255)'],
    [30, 0.5, 'rgba(0, 0, 0, 0.00)', 'rgb(128, 128, 128)'],
    [600, 1, 'rgba(0, 0, 0, 0.00)', 'rgb(0, 0, 0)'],
    [-20, 0, 'rgba(0, 0, 0, 0.40)', 'rgb(255, 255, 255)'],
  ])('at %i pixels scrolled', (scrolled, t, roundBg, iconColor) => {
    expect(topBarLook(scrolled)).toEqual({ t, roundBg, iconColor });
  });
});
