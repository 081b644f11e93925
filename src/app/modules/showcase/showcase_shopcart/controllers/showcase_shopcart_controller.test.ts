/*
 * Tests the cart from its pure line rules up to the requests its controller sends. The first two
 * groups call the line functions directly on built carts; the others serve a cart through stubbed
 * routes, let the controller load it, and then judge an action by the request log, the toasts and
 * the navigation stack. Loading may itself send edits, so cases that count requests afterwards
 * take a baseline first. The specification sheet is replaced by a stub whose result and recorded
 * calls are shared by the whole file and reset before each case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpResponse } from 'msw';
import { mockServer } from '@mock/node';
import { route } from '@mock/route';
import { requestLog, requestsTo } from '@mock/log';
import { locator } from '@/platform/locator';
import { tr } from '@/platform/i18n';
import { nav } from '@/platform/navigator';
import type { ReplyMap } from '@/foundation/net/reply';
import { ORDER_PAY_ROUTE } from '@/app/modules/showcase/showcase_bottom_buy/buy_sheet_state';
import { deferred, flush } from '../../../../../../test/deferred';
import { useAppServices } from '../../../../../../test/services';
import { allSelected, lineClass, selectionCount, totalText } from './cart_lines';
import { ShowcaseShopcartController } from './showcase_shopcart_controller';
import { captureToasts } from '../../../../../../test/toasts';
import { plainRoutes } from '../../../../../../test/pages';

const toasts = captureToasts();

/**
 * vi.mock is moved above the imports, so the state its factory uses has to be created through
 * vi.hoisted to exist by then.
 */
const sheet = vi.hoisted(() => ({ result: undefined as string | undefined, calls: [] as unknown[][] }));
vi.mock('@/app/modules/showcase/showcase_common_widget/showcase_common', () => ({
  openBuyShopInfoSheet: async (...args: unknown[]) => {
    sheet.calls.push(args);
    return sheet.result;
  },
}));

/** A cart line: state, goods stock (undefined: missing), count, selected, price. */
function line(id: number, state: number, stock: string | undefined, count: string | number, selected: string, price = '10'): ReplyMap {
  const goodInfo: ReplyMap = { good_title: `g${id}`, good_pic: [], state };
  // A missing stock leaves the key out altogether, which is the case lineClass reads as sold out
  // whatever the state.
  if (stock !== undefined) goodInfo['good_inventory'] = stock;
  return { id, good_id: `G${id}`, sku_id: `${id}00`, count, price, attrs_text: '颜色:白色', selected, goodInfo };
}

const cart = (...lines: ReplyMap[]): ReplyMap[] => [{ payeeInfo: { nickname: 's', icon: [] }, goodList: lines }];

/**
 * The stubs keep no state: an edit or a delete succeeds but the next cart list is unchanged, so a
 * later check pass finds the same lines to correct. Routes added by a case afterwards take
 * precedence over these.
 */
function serveCart(groups: ReplyMap[]): void {
  // The total is the number of lines, not of groups, because a total of 0 is what empties the
  // cart.
  const total = groups.flatMap((g) => g['goodList'] as ReplyMap[]).length;
  mockServer.use(
    route('get', '/showcase/car/carlist', () => ({ code: 200, msg: '', total, data: groups })),
    route('get', '/showcase/good/guessGoodList', () => ({ code: 200, msg: '', data: [{ good_uuid: '1' }] })),
    route('get', '/showcase/car/editCart', () => ({ code: 200, msg: '修改成功' })),
    route('get', '/showcase/car/carSelected', () => ({ code: 200, msg: '' })),
    route('get', '/showcase/car/delCar', () => ({ code: 200, msg: '删除成功' })),
  );
}

/**
 * Registering the controller starts its loading; the flush lets the lists arrive and the edits of
 * the check pass go out before the case acts.
 */
async function open(groups: ReplyMap[]): Promise<ShowcaseShopcartController> {
  serveCart(groups);
  const c = locator.put(ShowcaseShopcartController, new ShowcaseShopcartController());
  await flush(10);
  return c;
}

const paths = () => requestLog.map((r) => r.path);
const edits = () => requestsTo('/showcase/car/editCart').map((r) => r.query);

useAppServices();
beforeEach(() => {
  sheet.result = undefined;
  sheet.calls.length = 0;
  nav.setRoutes(plainRoutes(['/home', ORDER_PAY_ROUTE]));
  void nav.toNamed('/home');
});

describe('line classes', () => {
  // Stock is judged before state: the line with stock "0" and state 2 is sold out, not off sale.
  it.each([
    ['no inventory', line(1, 1, undefined, 1, '1'), 'soldOut'],
    ['inventory "0", off sale', line(1, 2, '0', 1, '1'), 'soldOut'],
    ['state 2', line(1, 2, '5', 1, '1'), 'offSale'],
    ['state 1', line(1, 1, '5', 1, '1'), 'buyable'],
    ['state 3', line(1, 3, '5', 1, '1'), 'hidden'],
  ])('%s → %s', (_label, l, cls) => {
    expect(lineClass(l)).toBe(cls);
  });
});

describe('the total, the count and "全选"', () => {
  // Prices are summed in hundredths: 12.5 × 2 + 10 × 1 is 1250 × 2 + 1000 = 3500, shown as ￥35.0.
  // A price that is no number adds 0 and leaves the other lines' sum intact.
  it.each([
    ['12.5 × 2 + 10 × 1', cart(line(1, 1, '9', '2', '1', '12.5'), line(2, 1, '9', '1', '1', '10')), '￥35.0'],
    ['nothing selected', cart(line(1, 1, '9', '2', '0', '12.5')), '￥0.0'],
    ['19.9 × 3', cart(line(1, 1, '9', '3', '1', '19.9')), '￥59.7'],
    ['selected but off sale or sold out', cart(line(1, 2, '9', '1', '1'), line(2, 1, '0', '1', '1')), '￥0.0'],
    ['a price that is no number', cart(line(1, 1, '9', '1', '1', 'abc'), line(2, 1, '9', '1', '1', '0.1')), '￥0.1'],
  ])('%s reads %s', (_label, groups, text) => {
    expect(totalText(groups)).toBe(text);
  });

  const mixed = cart(line(1, 1, '9', 1, '1'), line(2, 2, '9', 1, '1'), line(3, 1, '9', 1, '0'), line(4, 3, '9', 1, '1'));
  // For an empty cart "every" alone would be true; the length test in allSelected is what makes
  // the last two rows expect false.
  it.each([
    ['normal, mixed', mixed, false, 1, false],
    ['manage, mixed', mixed, true, 2, false],
    ['normal, every buyable selected', cart(line(1, 1, '9', 1, '1'), line(2, 2, '9', 1, '0')), false, 1, true],
    ['manage, every shown line selected', cart(line(1, 1, '9', 1, '1'), line(2, 2, '9', 1, '1')), true, 2, true],
    ['normal, empty cart', [], false, 0, false],
    ['manage, empty cart', [], true, 0, false],
  ])('%s', (_label, groups, manage, count, all) => {
    expect([selectionCount(groups, manage), allSelected(groups, manage)]).toEqual([count, all]);
  });
});

describe('loading and the check pass', () => {
  it('sends one edit per line that needs one, with the lowered count, and waits for all before the checkout', async () => {
    const c = await open(
      cart(
        line(1, 1, '9', '2', '1'), // fine
        line(2, 2, '9', '2', '1'), // off sale: deselected with its count
        line(3, 1, '1', '4', '1'), // too many: deselected, count lowered to 1
        line(4, 2, '2', '4', '1'), // both at once: one edit
        line(5, 1, '0', '3', '1'), // no stock: the count stays
        line(6, 2, '1', '4', '0'), // not selected: nothing
      ),
    );
    expect(edits()).toEqual([
      { id: '2', selected: '0', count: '2' },
      { id: '3', selected: '0', count: '1' },
      { id: '4', selected: '0', count: '2' },
      { id: '5', selected: '0', count: '3' },
    ]);

    // From here every edit hangs until "held" resolves, so the checkout must not have opened when
    // the current page is read below.
    const held = deferred<void>();
    mockServer.use(route('get', '/showcase/car/editCart', async () => (await held.promise, { code: 200, msg: '' })));
    const paid = c.payAllSelectShop();
    await flush(10);
    expect(nav.current).toBe('/home');
    // A second tap while the first is still waiting must add nothing: the final 8 edits are 4 from
    // the load and 4 from one payment pass over the same served cart.
    void c.payAllSelectShop();
    held.resolve();
    await paid;
    await flush();
    expect(nav.names()).toEqual(['/home', ORDER_PAY_ROUTE]);
    expect(nav.arguments).toEqual({ type: 'shopCarOrder' });
    expect(edits()).toHaveLength(8);
  });

  it('reloads when the checkout closes', async () => {
    const c = await open(cart(line(1, 1, '9', '1', '1')));
    void c.payAllSelectShop();
    await flush(10);
    // Counted once the checkout is open, so that the one extra load can only come from closing it.
    const loads = requestsTo('/showcase/car/carlist').length;
    nav.back();
    await flush(10);
    expect(requestsTo('/showcase/car/carlist')).toHaveLength(loads + 1);
  });

  it('"结算(0)" says "未选择商品" and opens nothing', async () => {
    const c = await open(cart(line(1, 1, '9', '1', '0')));
    await c.payAllSelectShop();
    expect([toasts, nav.current]).toEqual([['未选择商品'], '/home']);
  });

  it('applies only the reply to the latest cart request', async () => {
    const c = await open(cart(line(1, 1, '9', '1', '0')));
    const slow = deferred<void>();
    let n = 0;
    mockServer.use(
      route('get', '/showcase/car/carlist', async () => {
        const mine = ++n;
        if (mine === 1) await slow.promise;
        return { code: 200, msg: '', total: 1, data: cart(line(mine === 1 ? 7 : 8, 1, '9', '1', '0')) };
      }),
    );
    const first = c.getShopCarList();
    // Lets the first request reach the stub before the second is sent; otherwise the numbering
    // could be swapped.
    await flush();
    await c.getShopCarList();
    slow.resolve();
    await first;
    expect(c.groups.flatMap((g) => (g['goodList'] as ReplyMap[]).map((l) => l['id']))).toEqual([8]);
  });

  // The status 500 row carries a body with code 200 and total 0, which would empty the cart if the
  // body were read without regard to the status.
  it.each<[string, () => Response, string]>([
    ['no reply', () => HttpResponse.error(), tr('common_net_error')],
    ['a refusal with "msg"', () => HttpResponse.json({ code: 0, msg: '请先登录' }), '请先登录'],
    ['an HTML page with status 200', () => new HttpResponse('<html>502</html>', { status: 200, headers: { 'content-type': 'text/html' } }), tr('common_net_error')],
    ['a status 500', () => HttpResponse.json({ code: 200, total: 0, data: [] }, { status: 500 }), tr('common_net_error')],
    ['a JSON null', () => HttpResponse.json(null), tr('common_net_error')],
  ])('a failed cart reload (%s) keeps the lines shown and says so', async (_name, answer, said) => {
    const c = await open(cart(line(1, 1, '9', '1', '0')));
    mockServer.use(route('get', '/showcase/car/carlist', answer));
    await c.getShopCarList();
    expect([c.groups.length, c.isEmpty]).toEqual([1, false]);
    expect(toasts).toEqual([said]);
  });

  it.each<[string, () => Response]>([
    ['no reply', () => HttpResponse.error()],
    ['a refusal with "msg"', () => HttpResponse.json({ code: 0, msg: '请先登录' })],
    ['an HTML page with status 200', () => new HttpResponse('<html>502</html>', { status: 200, headers: { 'content-type': 'text/html' } })],
    ['a status 500', () => HttpResponse.json({ code: 200, total: 0, data: [] }, { status: 500 })],
    ['a JSON null', () => HttpResponse.json(null)],
  ])('a failed first load (%s) shows the net-error state, not an empty cart; its retry shows the lines', async (_name, answer) => {
    // Supplies the other routes, then puts the failing list in front. The controller is registered
    // by hand because open() would install a working list again.
    serveCart([]);
    mockServer.use(route('get', '/showcase/car/carlist', answer));
    const c = locator.put(ShowcaseShopcartController, new ShowcaseShopcartController());
    await flush(10);
    expect([c.loadFailed, c.isEmpty, c.groups]).toEqual([true, false, []]);
    // A failed first load is told by the screen state alone, whereas a failed reload over existing
    // lines shows a toast.
    expect(toasts).toEqual([]);
    serveCart(cart(line(1, 1, '9', '1', '0')));
    await c.retry();
    expect([c.loadFailed, c.isEmpty, c.groups.length]).toEqual([false, false, 1]);
  });

  it('"total" 0 empties the cart', async () => {
    const c = await open(cart(line(1, 1, '9', '1', '0')));
    // The reply still holds a line, so this pins that "total" decides and not the length of
    // "data".
    mockServer.use(route('get', '/showcase/car/carlist', () => ({ code: 200, msg: '', total: 0, data: cart(line(1, 1, '9', '1', '0')) })));
    await c.getShopCarList();
    expect([c.groups, c.isEmpty, c.totalText]).toEqual([[], true, '￥0.0']);
  });
});

describe('select all', () => {
  // The second and third rows have the same lines: the unselected off-sale line is ignored in
  // normal mode, so everything is selected and "0" is sent, but it counts in manage mode, so "1"
  // is sent.
  it.each([
    ['normal, not all selected', false, cart(line(1, 1, '9', 1, '1'), line(2, 1, '9', 1, '0')), '1'],
    ['normal, all buyable selected', false, cart(line(1, 1, '9', 1, '1'), line(2, 2, '9', 1, '0')), '0'],
    ['manage, an off-sale line not selected', true, cart(line(1, 1, '9', 1, '1'), line(2, 2, '9', 1, '0')), '1'],
  ])('%s sends "carSelected" %s and reloads with the check', async (_label, manage, groups, selected) => {
    const c = await open(groups);
    c.manage = manage;
    // Slicing from here drops the opening requests, which makes the selection the first entry and
    // shows that the reload follows it.
    const before = requestLog.length;
    await (manage ? c.manageChangeAllSelect() : c.changeAllSelect());
    const after = requestLog.slice(before);
    expect(after[0]).toMatchObject({ path: '/showcase/car/carSelected', query: { selected } });
    expect(after.map((r) => r.path)).toContain('/showcase/car/carlist');
  });

  it.each([false, true])('does nothing for an empty cart (manage %s)', async (manage) => {
    const c = await open([]);
    c.manage = manage;
    await (manage ? c.manageChangeAllSelect() : c.changeAllSelect());
    expect(requestsTo('/showcase/car/carSelected')).toHaveLength(0);
  });
});

describe('one line', () => {
  it('"+" above the stock says "库存不足"; below it edits the count', async () => {
    // The first line is already at its stock (2 of 2) and is refused; the second goes from 2 to 3
    // of 5 and its edit keeps the line unselected.
    const c = await open(cart(line(1, 1, '2', '2', '1'), line(2, 1, '5', '2', '0')));
    const before = edits().length;
    const [full, room] = c.groups[0]!['goodList'] as ReplyMap[];
    c.plus(full!);
    expect(toasts).toEqual(['库存不足']);
    c.plus(room!);
    await flush(10);
    expect(edits().slice(before)).toEqual([{ id: '2', selected: '0', count: '3' }]);
  });

  // The count may come as a text or a number, and both forms of 1 must lead to the question
  // instead of an edit down to 0.
  it.each([
    ['the text "1"', '1', true],
    ['the number 1', 1, true],
    ['2', '2', false],
  ])('"−" at a count of %s', async (_label, count, asks) => {
    const c = await open(cart(line(1, 1, '9', count, '0')));
    // The question is answered with no, so at a count of 1 no edit may follow.
    const ask = vi.fn(async () => false);
    c.setAsk(ask);
    const before = edits().length;
    await c.minus((c.groups[0]!['goodList'] as ReplyMap[])[0]!);
    expect(ask).toHaveBeenCalledTimes(asks ? 1 : 0);
    expect(edits().slice(before)).toEqual(asks ? [] : [{ id: '1', selected: '0', count: '1' }]);
  });

  it('the check box of an off-sale line acts only in manage mode', async () => {
    const c = await open(cart(line(2, 2, '9', 1, '0')));
    const l = (c.groups[0]!['goodList'] as ReplyMap[])[0]!;
    const before = edits().length;
    // This tap comes before manage mode and must send nothing; the single expected edit belongs to
    // the second tap.
    c.tapCheck(l);
    c.manage = true;
    c.tapCheck(l);
    await flush(10);
    expect(edits().slice(before)).toEqual([{ id: '2', selected: '1', count: '1' }]);
  });

  // Only the exact success text removes the line; a sheet closed with an empty text or no result
  // leaves the cart alone.
  it.each([
    ['buyCarChangeSuccess', 1],
    ['', 0],
    [undefined, 0],
  ])('the sheet closing with %j deletes the old line %i times', async (result, deletes) => {
    const c = await open(cart(line(1, 1, '9', 1, '1')));
    sheet.result = result;
    await c.changeSpec((c.groups[0]!['goodList'] as ReplyMap[])[0]!);
    expect(sheet.calls).toEqual([['buyCarChange', 'G1', '100']]);
    expect(requestsTo('/showcase/car/delCar')).toHaveLength(deletes);
  });
});

describe('delete', () => {
  it('deletes the selected lines that are shown, joined by "|", once', async () => {
    const c = await open(cart(line(1, 1, '9', 1, '1'), line(2, 2, '9', 1, '1'), line(3, 3, '9', 1, '1'), line(4, 1, '0', 1, '1'), line(5, 1, '9', 1, '0')));
    c.manage = true;
    // The stub plays the user's confirmation and awaits the deletion, so awaiting tapDelete also
    // covers the request.
    c.setAsk(async (text, onConfirm) => {
      expect(text).toBe('确认删除这3个商品吗');
      await onConfirm();
      return true;
    });
    const first = c.tapDelete();
    // Called before the first deletion has been awaited; it must not send a second request.
    void c.delShop();
    await first;
    expect(requestsTo('/showcase/car/delCar').map((r) => r.query['id'])).toEqual(['1|2|4']);
    expect(toasts).toContain('删除成功');
  });

  it('"删除(0)" says "未选择商品"', async () => {
    const c = await open(cart(line(1, 1, '9', 1, '0')));
    c.manage = true;
    const ask = vi.fn(async () => true);
    c.setAsk(ask);
    await c.tapDelete();
    expect([toasts, ask.mock.calls.length]).toEqual([['未选择商品'], 0]);
  });
});

describe('start', () => {
  it('loads the cart with the check and the guess list side by side', async () => {
    const c = await open(cart(line(1, 1, '9', 1, '0')));
    // Sorted because the two requests go out side by side and their order is not part of the rule.
    expect(paths().slice(0, 2).sort()).toEqual(['/showcase/car/carlist', '/showcase/good/guessGoodList']);
    expect(requestsTo('/showcase/car/carlist')[0]!.query).toEqual({ page: '1', size: '9999' });
    expect(c.guessList).toEqual([{ good_uuid: '1' }]);
  });
});
