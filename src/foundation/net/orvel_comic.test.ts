// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { requestsTo } from '@mock/log';
import { box } from '../../../test/services';
import { OrvelComic } from './orvel_comic';
import type { Reply } from './reply';
import { listOf } from './reply_fields';

/**
 * Sends the comic requests to the mock server and compares each logged query or body with its
 * table row. The forms are shared by several rows, which spread them and add an id or token where
 * the call needs one. Separate tests cover the token header and the paging of the newest comics,
 * where the reply normaliser and the mock's data work together.
 */
type Row = [string, (api: OrvelComic) => Promise<Reply>, 'GET' | 'POST', string, unknown];

/**
 * Numeric settings are text and unused fields are empty strings. The form is both the argument and
 * the expected body, so a field dropped or converted on the way fails the row.
 */
const chapterForm = { pic: 'a.jpg|b.jpg', img: 'c.jpg', name: '第1话', info: '', author_works_xilie_id: '', label: '1,2', customlabel: '', token: 'tk', price: '0', mianfei_type: '0', work_paytype: '非商用', zhekou: '0', Advertiview: '0', needExamine: '1' };
/**
 * Holds neither token nor id: creating a series adds the token inside the data, and editing adds
 * the id there but passes the token separately.
 */
const seriesForm = { isshowsort: '1', pic: 'p.jpg', xilie_name: '山海', info: '', label: '1', lianzai: '1', customlabel: '' };

/**
 * Ids given as numbers must arrive as text, such as 1001 as "1001". The chapter edit and the
 * series edit share one path and are told apart by "type", "mh" or "xl", so swapping these values
 * would send an edit as the wrong kind.
 */
const rows: Row[] = [
  ['getWorksIndex', (a) => a.getWorksIndex(2), 'GET', '/api/works/index', { nid: '1', page: '2', size: '30' }],
  ['getWorksIndexLaster', (a) => a.getWorksIndexLaster(1), 'GET', '/api/works/indexNew', { nid: '1', page: '1', size: '30' }],
  ['getWorksHomepage', (a) => a.getWorksHomepage('101', ''), 'GET', '/api/works/app_homepage', { id: '101', token: '' }],
  ['getWorksCartoon', (a) => a.getWorksCartoon(1001, 'tk'), 'GET', '/api/works/app_cartoon', { id: '1001', token: 'tk', type: 'mh', version: 'fuck' }],
  ['postRechargePayview', (a) => a.postRechargePayview({ id: '1003', token: 'tk', type: 'mh', money: '3.00' }), 'POST', '/api/recharge/payview',
    { id: '1003', token: 'tk', type: 'mh', money: '3.00' }],
  ['getSpaceGetLabel', (a) => a.getSpaceGetLabel(), 'GET', '/api/space/getlabel', { type: 'mh' }],
  ['getSpaceGetinfoMh', (a) => a.getSpaceGetinfoMh('1001'), 'GET', '/api/space/getinfo', { id: '1001', type: 'mh' }],
  ['getSpaceGetinfoXl', (a) => a.getSpaceGetinfoXl(101), 'GET', '/api/space/getinfo', { id: '101', type: 'xl' }],
  ['getSpaceIconxl', (a) => a.getSpaceIconxl('tk'), 'GET', '/api/space/iconxl', { type: 'mh', token: 'tk' }],
  ['postSpaceWorkadd', (a) => a.postSpaceWorkadd(chapterForm), 'POST', '/api/space/workadd', chapterForm],
  ['postSpaceMhchedit', (a) => a.postSpaceMhchedit({ id: '1001', name: 'x' }), 'POST', '/api/space/xiliechedit', { type: 'mh', data: { id: '1001', name: 'x' } }],
  ['postSpaceXiliechadd', (a) => a.postSpaceXiliechadd({ ...seriesForm, token: 'tk' }), 'POST', '/api/space/xiliechadd', { type: 'mh', data: { ...seriesForm, token: 'tk' } }],
  ['postSpaceXiliechedit', (a) => a.postSpaceXiliechedit('tk', { ...seriesForm, id: '101' }), 'POST', '/api/space/xiliechedit',
    { type: 'xl', token: 'tk', data: { ...seriesForm, id: '101' } }],
];

describe('OrvelComic requests', () => {
  it.each(rows)('%s', async (_name, call, method, path, expected) => {
    const reply = await call(new OrvelComic());
    expect(reply.status).toBe(200);
    const sent = requestsTo(path, method);
    // Some rows share a path and method, so a count of one also relies on the log starting empty
    // for each test.
    expect(sent).toHaveLength(1);
    // A GET carries its values in the query and has no body, so the side to compare depends on the
    // method.
    expect(method === 'GET' ? sent[0].query : sent[0].body).toEqual(expected);
  });

  it('carries the stored token in the Authorization header only when one is stored', async () => {
    const api = new OrvelComic();
    await api.getWorksIndex(1);
    box.write('user_info', { token: 't1', id: 5 });
    await api.getWorksIndex(1);
    // The log keeps sending order, so the first entry is the request made before the token was
    // stored.
    const [without, withToken] = requestsTo('/api/works/index');
    expect(without.headers).not.toHaveProperty('authorization');
    expect(withToken.headers['authorization']).toBe('t1');
  });

  it('pages the comic lists: 30 then a short last page', async () => {
    const api = new OrvelComic();
    const first = await api.getWorksIndexLaster(1);
    const second = await api.getWorksIndexLaster(2);
    // A further page is assumed only when a page holds exactly 30 items, so the mock's first page
    // must be full.
    expect(first.body).toMatchObject({ state: true, isHasMore: true });
    expect(second.body).toMatchObject({ state: true, isHasMore: false });
    // An empty second page would also report no further page, so this makes sure that it is short
    // but not empty.
    expect(listOf(second.body?.data).length).toBeGreaterThan(0);
    // Checks field types rather than values, so the mock's records may change as long as their
    // shape stays.
    expect(listOf(first.body?.data)[0]).toEqual(expect.objectContaining({ id: expect.any(Number), xilie_name: expect.any(String), thumb: expect.any(Array), cname: expect.any(String) }));
  });
});
