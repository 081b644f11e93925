// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { requestsTo } from '@mock/log';
import { resetAccountData } from '@mock/db/account_data';
import { box } from '../../../test/services';
import { OrvelEntrust } from './orvel_entrust';
import type { Reply } from './reply';
import { listOf } from './reply_fields';

/**
 * The tuple order has to match the parameters of the "it.each" callback below: test title, call to
 * make, HTTP method, path, expected fields. The last slot is "unknown" because it holds a flat map
 * of texts for a GET and a free-form body, nested if need be, for a POST.
 */
type Row = [string, (api: OrvelEntrust) => Promise<Reply>, 'GET' | 'POST', string, unknown];

/**
 * Shared by the rows for "pushCommision" and "updateCommision", the second adding "id". The mix of
 * types is deliberate test material: "stagecount" is the number 2 while "inventory" is the text
 * "3", and both must arrive with the type they have here, since the client passes the body on
 * unconverted. The stage shares add up to 1 (0.3 + 0.7), with the two unused stages at "0.0".
 */
const slotForm = {
  token: 'tk', entrust_use: '一般出售', entrust_type: '1', entrust_cate: '画稿', entrust_title: '头像稿位', ManuscriptPrecision: '平涂',
  ManuscriptSize: '500x500px', ManuscriptFormat: 'PNG', ManuscriptCost: '88', end_time: '2027-03-01', ManuscriptRemark: '', img: 'a.jpg',
  secret: '0', rightofusing: '独占许可', descriptionstatus: '使用权', isstagepay: '1', inventory: '3', stagecount: 2,
  stageone: '0.3', stagetwo: '0.7', stagethree: '0.0', stagefour: '0.0',
};
/**
 * The map inside "data.repair_charge2" sits two levels deep, so the row using this body fails if
 * nested values are flattened or turned into text on the way.
 */
const applyBody = {
  token: 'tk', projectInfo_id: '103001',
  data: { total_time_limit: '7', repair_charge: '1', repair_charge2: { sketch: '0', sketch_price: '0', outline: '0', outline_price: '0', coloring: '0', coloring_price: '0' }, advantage_txt: '擅长' },
};
/**
 * Used as it stands for a stage of a commission request, and with "pay_user_id" added for a stage
 * of a slot order. The empty "part_desc" has to arrive as an empty text and not be dropped,
 * because bodies get none of the filtering that some queries do.
 */
const partBody = { token: 'tk', entrust_project_id: '3001', part_numb: 1, part_title: '草图', part_desc: '', attachment_img: 'd.jpg' };

/**
 * GET rows expect texts even where the call passes numbers: "getEntindexDetail(3001)" must send
 * "3001". POST rows keep numbers as numbers. Leaving out a field depends on the method: an empty
 * or "0" token disappears from "gettypes", yet "getCommisionInfo" sends an empty token as it is.
 * With ('', 1, '0', '', '0') the market list drops its three filters but still sends the empty
 * "entrust_use", which is set directly. An empty order in "getCommisionlist" also suppresses
 * "sort", although "asc" was passed.
 */
const rows: Row[] = [
  ['getEntreleasestepGettypes with a token', (a) => a.getEntreleasestepGettypes('tk'), 'GET', '/api/entreleasestep/gettypes', { token: 'tk' }],
  ['getEntreleasestepGettypes with the token "0" sends nothing', (a) => a.getEntreleasestepGettypes('0'), 'GET', '/api/entreleasestep/gettypes', {}],
  ['getEntreleasestepGettypes with an empty token sends nothing', (a) => a.getEntreleasestepGettypes(''), 'GET', '/api/entreleasestep/gettypes', {}],
  ['getEntreLeasestepGetInfo', (a) => a.getEntreLeasestepGetInfo(), 'GET', '/api/entreleasestep/getinfo', {}],
  ['getEntreleasestepAuthentication', (a) => a.getEntreleasestepAuthentication('tk'), 'GET', '/api/entreleasestep/authentication', { token: 'tk' }],
  ['getEntindexAjaxlist with every filter', (a) => a.getEntindexAjaxlist('Q版头像', 2, '1', '3', '2'), 'GET', '/api/entindex/appajaxlist', { entrust_type: '0', entrust_use: 'Q版头像', page: '2', size: '30', active: '1', cate: '3', order: '2' }],
  ['getEntindexAjaxlist leaves out state "0", empty category and order "0"', (a) => a.getEntindexAjaxlist('', 1, '0', '', '0'), 'GET', '/api/entindex/appajaxlist', { entrust_type: '0', entrust_use: '', page: '1', size: '30' }],
  ['getEntindexDetail', (a) => a.getEntindexDetail(3001), 'GET', '/api/entindex/detail', { id: '3001' }],
  ['getEntpersonalEntrustdetail', (a) => a.getEntpersonalEntrustdetail('3001'), 'GET', '/api/entpersonal/entrustdetail', { proid: '3001' }],
  ['getEntrustGetMyState with a token', (a) => a.getEntrustGetMyState('3001', 'tk'), 'GET', '/api/entrust/getmystate', { proid: '3001', token: 'tk' }],
  ['getEntrustGetMyState with the token "0"', (a) => a.getEntrustGetMyState('3001', '0'), 'GET', '/api/entrust/getmystate', { proid: '3001' }],
  ['getEntindexApplyList', (a) => a.getEntindexApplyList('3001'), 'GET', '/api/entindex/applyList', { id: '3001' }],
  ['getEntpersonalIndex turns the numbers into text', (a) => a.getEntpersonalIndex('tk', 'work', 2, 30, '头像'), 'GET', '/api/entpersonal/index', { token: 'tk', active: 'work', page: '2', size: '30', keyword: '头像' }],
  ['getEntpersonalIndex without a keyword', (a) => a.getEntpersonalIndex('tk', 'all', 1, 30), 'GET', '/api/entpersonal/index', { token: 'tk', active: 'all', page: '1', size: '30' }],
  ['getEntpersonalMyApplyindex with an empty keyword', (a) => a.getEntpersonalMyApplyindex('tk', 'off', 1, 30, ''), 'GET', '/api/entpersonal/myApplyindex', { token: 'tk', active: 'off', page: '1', size: '30' }],
  ['getEntpersonalDelmyentper', (a) => a.getEntpersonalDelmyentper('tk', 3001), 'GET', '/api/entpersonal/delmyentper', { token: 'tk', id: '3001' }],
  ['getEntrustGetmoneyinfo', (a) => a.getEntrustGetmoneyinfo('tk', '3001'), 'GET', '/api/entrust/getmoneyinfo', { token: 'tk', proid: '3001' }],
  ['getEntpersonalPaydrawDeposit', (a) => a.getEntpersonalPaydrawDeposit('3001', 20002, 'tk'), 'GET', '/api/entpersonal/newPaydrawDeposit', { project_id: '3001', author_id: '20002', token: 'tk' }],
  ['getEntpersonalApplySetchargelist', (a) => a.getEntpersonalApplySetchargelist('tk', 90001), 'GET', '/api/entpersonal/applySetchargelist', { token: 'tk', part_id: '90001' }],
  ['getEntindexGetprojectCancelinfo', (a) => a.getEntindexGetprojectCancelinfo('tk', '3001'), 'GET', '/api/entindex/getprojectCancelinfo', { token: 'tk', proid: '3001' }],
  ['getEntindexCxprojectCancel', (a) => a.getEntindexCxprojectCancel('tk', 601), 'GET', '/api/entindex/cxprojectCancel', { token: 'tk', cancel_id: '601' }],
  ['postEntreleasestepPublishform', (a) => a.postEntreleasestepPublishform({ entrust_title: 'T', stagecount: 2, token: 'tk' }), 'POST', '/api/entreleasestep/publishform', { entrust_title: 'T', stagecount: 2, token: 'tk' }],
  ['postEntindexApplyInfoSave keeps the nested map', (a) => a.postEntindexApplyInfoSave(applyBody), 'POST', '/api/entindex/applyInfoSave', applyBody],
  ['postEntindexPartSave', (a) => a.postEntindexPartSave(partBody), 'POST', '/api/entindex/partSave', partBody],
  ['postEntpersonalConfirPart', (a) => a.postEntpersonalConfirPart({ project_id: '3001', part_id: 1, part_numb: 1 }), 'POST', '/api/entpersonal/newConfirmPart', { project_id: '3001', part_id: 1, part_numb: 1 }],
  ['postEntpersonalConfirModifyPartReason', (a) => a.postEntpersonalConfirModifyPartReason({ plogs_id: 1, part_id: 2, confirm_updatereason: '改色', token: 'tk' }), 'POST', '/api/entpersonal/confirModifyPartReason', { plogs_id: 1, part_id: 2, confirm_updatereason: '改色', token: 'tk' }],
  ['postEntpersonalPayPartOrder keeps the amount text', (a) => a.postEntpersonalPayPartOrder({ entrust_project_id: '3001', paymoney: '100.0', token: 'tk' }), 'POST', '/api/entpersonal/payPartOrder', { entrust_project_id: '3001', paymoney: '100.0', token: 'tk' }],
  ['postEntindexProjectCancel', (a) => a.postEntindexProjectCancel({ token: 'tk', reason: '同意终止', project_id: '3001', attachment_img: '' }), 'POST', '/api/entindex/projectCancel', { token: 'tk', reason: '同意终止', project_id: '3001', attachment_img: '' }],
  ['postEntindexDissent', (a) => a.postEntindexDissent({ token: 'tk', project_reason: '不同意', project_id: '3001', project_attachment_img: 'x.jpg' }), 'POST', '/api/entindex/dissent', { token: 'tk', project_reason: '不同意', project_id: '3001', project_attachment_img: 'x.jpg' }],
  ['getCommisionlist with an order', (a) => a.getCommisionlist('ManuscriptCost', 'desc', '使用权/独占许可', '商用-一般出售', '画稿', '51,100', 3), 'GET', '/api/commision/commisionlist', { page: '3', size: '30', order: 'ManuscriptCost', entrust_use: '商用-一般出售', entrust_cate: '画稿', ManuscriptCost: '51,100', stagepayment: '使用权/独占许可', sort: 'desc' }],
  ['getCommisionlist with an empty order sends neither order nor sort', (a) => a.getCommisionlist('', 'asc', '', '', '', '3000,', 1), 'GET', '/api/commision/commisionlist', { page: '1', size: '30', entrust_use: '', entrust_cate: '', ManuscriptCost: '3000,', stagepayment: '' }],
  ['getUserCommisionlist', (a) => a.getUserCommisionlist(20001), 'GET', '/api/commision/commisionlist', { page: '1', size: '999', commisionuserid: '20001' }],
  ['getSingerUserCommisionList', (a) => a.getSingerUserCommisionList('10000'), 'GET', '/api/commision/paintcommision', { page: '1', size: '999', userid: '10000' }],
  ['getPaintCommision', (a) => a.getPaintCommision(20001), 'GET', '/api/commision/paintcommision', { userid: '20001' }],
  ['getCommisionInfo with an empty token', (a) => a.getCommisionInfo('', '5001'), 'GET', '/api/commision/commisioninfo', { id: '5001', token: '' }],
  ['getCommisionEntrustdetail', (a) => a.getCommisionEntrustdetail('tk', 7001, 10000), 'GET', '/api/commision/entrustdetail', { token: 'tk', proid: '7001', uid: '10000' }],
  ['getCommisionPaintorderlist', (a) => a.getCommisionPaintorderlist('tk', 'payee'), 'GET', '/api/commision/paintorderlist', { token: 'tk', type: 'payee' }],
  ['delSingerCommision sends only the slot id', (a) => a.delSingerCommision(5001), 'GET', '/api/commision/delcommision', { commisionid: '5001' }],
  ['getCommisionCxProjectCancel', (a) => a.getCommisionCxProjectCancel('tk', '602'), 'GET', '/api/commision/cxprojectCancel', { token: 'tk', cancel_id: '602' }],
  ['postBuyCommision', (a) => a.postBuyCommision('tk', 5002), 'POST', '/api/income/buyCommission', { id: '5002', token: 'tk' }],
  ['pushCommision', (a) => a.pushCommision(slotForm), 'POST', '/api/commision/publishform', slotForm],
  ['updateCommision', (a) => a.updateCommision({ ...slotForm, id: '5001' }), 'POST', '/api/commision/updatecommision', { ...slotForm, id: '5001' }],
  ['postCommisionSave', (a) => a.postCommisionSave({ ...partBody, pay_user_id: 10000 }), 'POST', '/api/commision/partSave', { ...partBody, pay_user_id: 10000 }],
  ['postCommisionConfirPart', (a) => a.postCommisionConfirPart({ project_id: 7001, part_id: 1, part_numb: 1, token: 'tk' }), 'POST', '/api/income/confirmPart', { project_id: 7001, part_id: 1, part_numb: 1, token: 'tk' }],
  ['postCommisiontReason', (a) => a.postCommisiontReason({ plogs_id: 1, part_id: 1, confirm_updatereason: '', token: 'tk' }), 'POST', '/api/commision/confirModifyPartReason', { plogs_id: 1, part_id: 1, confirm_updatereason: '', token: 'tk' }],
  ['postCommisionProjectCancel', (a) => a.postCommisionProjectCancel({ token: 'tk', reason: '同意终止', project_id: 7001, attachment_img: '', ordersn_id: 'SO1' }), 'POST', '/api/commision/projectCancel', { token: 'tk', reason: '同意终止', project_id: 7001, attachment_img: '', ordersn_id: 'SO1' }],
];

describe('OrvelEntrust requests', () => {
  // Many rows delete, pay, publish or cancel against the mock, so its account data is put back
  // before each test and no row depends on what an earlier one changed.
  beforeEach(resetAccountData);

  // Each tuple is spread over the parameters; the title is consumed by "%s" and therefore unused
  // in the body. A new client method needs no more than a new row to be covered here.
  it.each(rows)('%s', async (_name, call, method, path, expected) => {
    const reply = await call(new OrvelEntrust());
    // Asks merely that a status came back, whatever its value. These rows check what is sent, so a
    // business refusal by the mock does not fail them.
    expect(reply.status === undefined).toBe(false);
    // The method is part of the lookup as well as the path. Several rows share a path, for
    // instance three use "/api/entreleasestep/gettypes", so the count of one below holds only if
    // the log starts empty for each test; it also catches a request sent twice.
    const sent = requestsTo(path, method);
    expect(sent).toHaveLength(1);
    // "toEqual" compares the whole map, so a filter that should have been left out fails the row
    // as an extra key, just as a missing one does.
    expect(method === 'GET' ? sent[0].query : sent[0].body).toEqual(expected);
  });

  it('carries the stored token in the Authorization header only when one is stored', async () => {
    // One instance serves both calls and is created before the token is stored. The second call
    // can pass only if the token is looked up at request time and not kept from construction.
    const api = new OrvelEntrust();
    // The slot id is irrelevant here; this request was picked because its query has no token,
    // which leaves the header as the sole carrier.
    await api.delSingerCommision(1);
    box.write('user_info', { token: 't1', id: 5 });
    await api.delSingerCommision(1);
    // The destructuring relies on the log keeping the order of sending: first the call made before
    // the token was stored, then the one after.
    const [without, withToken] = requestsTo('/api/commision/delcommision');
    expect(without.headers).not.toHaveProperty('authorization');
    // The header holds the bare token, without a scheme such as "Bearer" in front.
    expect(withToken.headers['authorization']).toBe('t1');
  });

  // Covers two reply shapes the creation form has to cope with: a body that is itself an array,
  // and a body that is a map of dictionaries.
  it('hands back the bare target-type list untouched and the dictionaries normalised', async () => {
    const api = new OrvelEntrust();
    const types = await api.getEntreleasestepGettypes('');
    expect(Array.isArray(types.body)).toBe(true);
    // The exact comparison means an entry has "id" as a number and "name" as a text and nothing
    // else; a further key would fail.
    expect(types.body?.[0]).toEqual({ id: expect.any(Number), name: expect.any(String) });
    const info = await api.getEntreLeasestepGetInfo();
    // "toMatchObject" tolerates further keys, so new dictionaries can be added without touching
    // this test. The container types matter: "ManuscriptSize" is a map, "secret" a list.
    expect(info.body).toMatchObject({ state: true, ManuscriptSize: expect.any(Object), secret: expect.any(Array) });
    // Formats come in groups, each with a label and its own list of values. The key is spelled
    // "optgroup_lable" in the reply and has to be read that way.
    expect(listOf(info.body?.['ManuscriptFormat'])[0]).toEqual({ optgroup_lable: expect.any(String), values: expect.any(Array) });
  });

  it('pages the market with "isHasMore" true on a full page of 30 and false on the short last one', async () => {
    const api = new OrvelEntrust();
    // Empty state, category and order are left out of the query, so both calls page through the
    // unfiltered market and differ in the page number alone.
    const first = await api.getEntindexAjaxlist('', 1, '', '', '');
    const second = await api.getEntindexAjaxlist('', 2, '', '', '');
    expect(first.body).toMatchObject({ state: true, isHasMore: true });
    // 30 is the "size" the client sends with this request. If that size changes, this count and
    // the mock's amount of data have to follow.
    expect(first.body?.['data']).toHaveLength(30);
    expect(second.body?.['isHasMore']).toBe(false);
    // An empty page would report "isHasMore" as false too. Asking for at least one entry proves
    // that the second page really exists, so the mock must hold more than 30 requests.
    expect(listOf(second.body?.['data']).length).toBeGreaterThan(0);
  });
});
