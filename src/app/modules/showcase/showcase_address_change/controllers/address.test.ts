/*
 * Tests the address form's checks, its request body and region lookup, then drives the form and
 * list controllers through the real bindings against mock server routes. The first group calls the
 * pure functions with variations of one complete form. In the second, a beforeEach signs in from
 * "/home" and empties the captured toasts and the request log, which the tests share. From there a
 * test opens a screen, fills or loads it, saves or deletes, and judges the outcome by the requests
 * sent, the toasts, the "getList" calls and the names left on the navigation stack.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mockServer } from '@mock/node';
import { route } from '@mock/route';
import { requestLog, requestsTo } from '@mock/log';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { tr } from '@/platform/i18n';
import type { ReplyMap } from '@/foundation/net/reply';
import { OrvelUser } from '@/foundation/net/orvel_user';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import { useAppServices } from '../../../../../../test/services';
import { flush } from '../../../../../../test/deferred';
import { ShowcaseAddressChangeBinding } from '../bindings/showcase_address_change_binding';
import { ShowcaseAddressBinding } from '../../showcase_address/bindings/showcase_address_binding';
import { ShowcaseAddressController } from '../../showcase_address/controllers/showcase_address_controller';
import { addressBody, addressFault, areaCodeOf, cityFromPicked, type AddressFields } from './address_form';
import { ShowcaseAddressChangeController } from './showcase_address_change_controller';
import { captureToasts } from '../../../../../../test/toasts';
import { plainPage } from '../../../../../../test/pages';

const toasts = captureToasts();

useAppServices();

const LIST = '/showcase/showcase-address';
const FORM = '/showcase/showcase-address-change';
/**
 * The names rather than codes are what the form stores and sends; the lookup test below resolves
 * this same triple to 330106.
 */
const CITY = { initProvince: '浙江省', initCity: '杭州市', initTown: '西湖区' };
const complete: AddressFields = { receiver: '甲', contact: '13812345678', address: '文三路 1 号', cityInfo: CITY, isDefault: false };

describe('the form check', () => {
  // Rows with two or three faults pin the order of the checks: "no phone" also empties the
  // address, yet the phone text must win. A two-digit phone is not empty, so it gets past the
  // second check and is reported last, after the address and region. The receiver is compared with
  // the empty string untrimmed, which is why two spaces pass.
  it.each<[string, Partial<AddressFields>, string | undefined]>([
    ['a complete form passes', {}, undefined],
    ['no receiver', { receiver: '', contact: '', address: '' }, '请填写姓名'],
    ['no phone', { contact: '', address: '' }, '请填写手机号'],
    ['no detail', { address: '', contact: '12' }, '请填写详细地址'],
    ['no region', { cityInfo: { ...CITY, initProvince: '' }, contact: '12' }, '请选择所在地区'],
    ['a region without county', { cityInfo: { ...CITY, initTown: '' }, contact: '12' }, '请选择所在地区'],
    ['a bad phone last', { contact: '12' }, '手机号填写错误'],
    ['a receiver of spaces only passes', { receiver: '  ' }, undefined],
  ])('%s', (_n, change, fault) => {
    expect(addressFault({ ...complete, ...change })).toBe(fault);
  });

  // "15,12345678" is eleven characters long like a real number, so length alone cannot refuse it;
  // the digits-only pattern in addressFault does. The neighbouring rows cover one digit too few,
  // one too many, a letter at the end and a 128 prefix.
  it.each<[string, boolean]>([
    ['13800000000', true],
    ['13899999999', true],
    ['12812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['15,12345678', false],
    ['1381234567a', false],
  ])('the phone %j passes: %s', (contact, passes) => {
    expect(addressFault({ ...complete, contact }) === undefined).toBe(passes);
  });

  it('builds the body in the server\'s order, texts as typed, "id" only when given', () => {
    const fields = { ...complete, receiver: ' 甲 ', isDefault: true };
    const body = addressBody(fields);
    // Object.keys follows insertion order for these string keys, so comparing the arrays fixes the
    // order as well as the set, and shows that "id" is absent when no second argument is given.
    expect(Object.keys(body)).toEqual(['receiver', 'contact', 'provincecode', 'citycode', 'countycode', 'address', 'isdefault']);
    expect(body).toMatchObject({ receiver: ' 甲 ', provincecode: '浙江省', citycode: '杭州市', countycode: '西湖区', isdefault: '1' });
    // The number 7 arrives as the text '7' because the body holds strings throughout; an unset
    // default is sent as '0' instead of being left out.
    expect(addressBody(complete, 7)).toMatchObject({ isdefault: '0', id: '7' });
  });

  it('presets the picker by the names and reads the names it gives', () => {
    // The province name is found first, and its leading "33" limits the county and city lookups,
    // so a 西湖区 in another province cannot match. The county 330106 also shares the city's first
    // four digits, 3301, and is therefore returned as the deepest code.
    expect(areaCodeOf(CITY)).toBe('330106');
    expect(areaCodeOf({ initProvince: '', initCity: '', initTown: '' })).toBe('');
    expect(cityFromPicked([{ text: '浙江省' }, { text: '杭州市' }, { text: '西湖区' }])).toEqual(CITY);
    // An undefined column and one missing from the end both become empty names, which the form
    // check then refuses as an incomplete region.
    expect(cityFromPicked([{ text: '浙江省' }, undefined])).toEqual({ initProvince: '浙江省', initCity: '', initTown: '' });
  });
});

describe('the address screens', () => {
  beforeEach(async () => {
    // Emptied in place, because the constant keeps pointing at the one array that captures the
    // toasts.
    toasts.length = 0;
    nav.setRoutes([
      { name: '/home', page: () => plainPage('/home') },
      { name: LIST, page: () => plainPage(LIST), binding: new ShowcaseAddressBinding() },
      { name: FORM, page: () => plainPage(FORM), binding: new ShowcaseAddressChangeBinding() },
    ]);
    void nav.toNamed('/home');
    const reply = await new OrvelUser().postLoginIndex('13800000000', 'orvel123');
    locator.find(OrvelGetStorage).saveUserInfo(reply.body!);
    // Cleared after the login above, so its request does not show up among those a test inspects.
    requestLog.length = 0;
  });

  // The binding reads the entry id and arguments at navigation, but lazyPut builds the controller
  // at the find that follows. The flush lets a record requested by "id" arrive before the caller
  // changes fields; otherwise the late reply could overwrite them.
  async function openForm(args: ReplyMap): Promise<ShowcaseAddressChangeController> {
    void nav.toNamed(FORM, args);
    const c = locator.find(ShowcaseAddressChangeController);
    await flush();
    return c;
  }

  // Sets values that pass each check in addressFault, so a test using it can break a single field
  // on purpose.
  function fill(c: ShowcaseAddressChangeController): void {
    c.receiver = '乙';
    c.contact = '13812345678';
    c.address = '科技路 1 号';
    c.changeCity(CITY);
  }

  // The controller calls "getList" and then closes its own stack entry, found by id, so both the
  // single call and the stack reduced to "/home" are evidence of an accepted save.
  it('adds with a POST without "id", reloads the list and closes', async () => {
    const getList = vi.fn();
    const c = await openForm({ type: 'add', getList });
    fill(c);
    await c.verifyInfo();
    const sent = requestsTo('/showcase/admin/address', 'post');
    expect(sent).toHaveLength(1);
    expect(sent[0].body).not.toHaveProperty('id');
    expect(toasts).toEqual(['添加成功']);
    expect(getList).toHaveBeenCalledTimes(1);
    expect(nav.names()).toEqual(['/home']);
  });

  // The record's "isdefault" has to be the number 1, as the controller compares strictly, while
  // the body sends it back as the text '1'. The id is likewise 1 in the arguments and '1' in the
  // body.
  it('edits with a PUT holding "id", after loading the record', async () => {
    const c = await openForm({ type: 'edit', id: 1, getList: () => {} });
    expect(c.receiver).toBe('墨屿小画家');
    expect(c.cityInfo).toEqual(CITY);
    expect(c.isDefault).toBe(true);
    c.address = '新地址 9 号';
    await c.verifyInfo();
    const sent = requestsTo('/showcase/admin/address', 'put');
    expect(sent.map((r) => r.body)).toEqual([expect.objectContaining({ id: '1', address: '新地址 9 号', isdefault: '1' })]);
    expect(nav.names()).toEqual(['/home']);
  });

  it.each<[string, () => ReplyMap | Response, string]>([
    ['a refusal', () => ({ code: 0, msg: '地址不存在' }), '地址不存在'],
    ['a refusal without "msg"', () => ({ code: 0 }), 'common_net_error'],
    ['a lost connection', () => Response.error(), 'common_net_error'],
  ])('%s keeps the form and what was typed, without reloading the list', async (_n, answer, text) => {
    mockServer.use(route('post', '/showcase/admin/address', answer), route('get', '/showcase/admin/addressDel', answer));
    const getList = vi.fn();
    const c = await openForm({ type: 'add', getList });
    fill(c);
    await c.verifyInfo();
    // The table carries the message key, not its translation; tr resolves it here, while the test
    // runs.
    expect(toasts).toEqual([text === 'common_net_error' ? tr(text) : text]);
    expect(getList).not.toHaveBeenCalled();
    expect(nav.names()).toEqual(['/home', FORM]);
    expect(c.receiver).toBe('乙');
    // A failed request must release the act key, or verifyInfo and delAddress would return early
    // from then on.
    expect(c.busy).toBe(false);
  });

  it('a refused delete keeps the form', async () => {
    mockServer.use(route('get', '/showcase/admin/addressDel', () => ({ code: 0, msg: '删除失败' })));
    const getList = vi.fn();
    const c = await openForm({ type: 'edit', id: 1, getList });
    await c.delAddress();
    expect(toasts).toEqual(['删除失败']);
    expect(getList).not.toHaveBeenCalled();
    expect(nav.names()).toEqual(['/home', FORM]);
  });

  // Both calls run before anything is awaited, so the second must already find busy true, set
  // synchronously by the first. No confirmation step comes between the tap and the request.
  it('deletes at once, once for a double tap, then reloads and closes', async () => {
    const getList = vi.fn();
    const c = await openForm({ type: 'edit', id: 2, getList });
    void c.delAddress();
    void c.delAddress();
    await flush();
    expect(requestsTo('/showcase/admin/addressDel').map((r) => r.query)).toEqual([{ id: '2' }]);
    expect(toasts).toEqual(['删除成功']);
    expect(getList).toHaveBeenCalledTimes(1);
    expect(nav.names()).toEqual(['/home']);
  });

  // The arguments hold no "getList" here; closeSaved checks for a function first, so the save
  // still goes through.
  it('saves once for a double tap', async () => {
    const c = await openForm({ type: 'add' });
    fill(c);
    void c.verifyInfo();
    void c.verifyInfo();
    await flush();
    expect(requestsTo('/showcase/admin/address', 'post')).toHaveLength(1);
  });

  // verifyInfo returns after toasting the fault, before saveAddress is reached, so the request log
  // must stay empty.
  it('a failing check sends nothing', async () => {
    const c = await openForm({ type: 'add' });
    fill(c);
    c.contact = '15,12345678';
    await c.verifyInfo();
    expect(toasts).toEqual(['手机号填写错误']);
    expect(requestsTo('/showcase/admin/address', 'post')).toEqual([]);
  });

  it('the list hands a tapped record to "selectFn" and closes; without it a tap does nothing', async () => {
    const selectFn = vi.fn();
    void nav.toNamed(LIST, { selectFn });
    const list = locator.find(ShowcaseAddressController);
    await flush();
    expect(list.addressList.map((a) => a['receiver'])).toEqual(['墨屿小画家', '林小北']);
    // The very record object from the list is handed over, before the list page leaves the stack.
    list.selectGoBack(list.addressList[1]);
    expect(selectFn).toHaveBeenCalledWith(list.addressList[1]);
    expect(nav.names()).toEqual(['/home']);

    // Opened again without arguments, the list gets a new controller, so the lookup is repeated
    // instead of reusing the one whose page has closed.
    void nav.toNamed(LIST);
    const plain = locator.find(ShowcaseAddressController);
    await flush();
    plain.selectGoBack(plain.addressList[0]);
    expect(nav.names()).toEqual(['/home', LIST]);
  });

  it('the list reloads when the form saved', async () => {
    void nav.toNamed(LIST, {});
    const list = locator.find(ShowcaseAddressController);
    await flush();
    list.openNew();
    await flush();
    const form = locator.find(ShowcaseAddressChangeController);
    fill(form);
    await form.verifyInfo();
    // closeSaved starts the reload without awaiting it, so verifyInfo can resolve earlier; this
    // flush lets the new list arrive. Three entries are the two seeded ones plus the one just
    // added.
    await flush();
    expect(list.addressList).toHaveLength(3);
    expect(nav.names()).toEqual(['/home', LIST]);
  });
});
