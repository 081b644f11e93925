// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { requestsTo } from '@mock/log';
import { box } from '../../../test/services';
import { OrvelInset } from './orvel_inset';
import type { Reply } from './reply';

/**
 * One request per row: test title, call on a fresh API object, HTTP method, path and expected
 * fields. The last entry is `unknown` because it holds the query of a GET but the body of a POST,
 * whose values may be nested.
 */
type Row = [string, (api: OrvelInset) => Promise<Reply>, 'GET' | 'POST', string, unknown];

/**
 * Serves as both argument and expected body, so a field that `postSpaceIconadd` dropped, renamed
 * or converted would fail its row.
 */
const form = { imgurl: 'c.jpg', img: 'a.jpg|b.jpg', title: '晨雾', info: '', label: '1', customlabel: '', isai: '0', token: 'tk', price: '0', zhekou: '0', mianfei: '0', needExamine: '1' };

/**
 * Numeric arguments must arrive as text: page 2 is expected as '2'. The guest list rows expect no
 * `token` key at all, while `getWorksIkoninfo` still sends an empty one.
 */
const rows: Row[] = [
  ['getWorksIkon, logged in', (a) => a.getWorksIkon(2, 'tk'), 'GET', '/api/works/ikon', { nid: '1', page: '2', size: '30', token: 'tk' }],
  ['getWorksIkon, guest', (a) => a.getWorksIkon(1, ''), 'GET', '/api/works/ikon', { nid: '1', page: '1', size: '30' }],
  ['getWorksIkonLaster, logged in', (a) => a.getWorksIkonLaster(1, 'tk'), 'GET', '/api/works/ikonNew', { nid: '1', page: '1', size: '30', token: 'tk' }],
  ['getWorksIkonLaster, guest', (a) => a.getWorksIkonLaster(3, ''), 'GET', '/api/works/ikonNew', { nid: '1', page: '3', size: '30' }],
  ['getWorksIkoninfo', (a) => a.getWorksIkoninfo(5001, ''), 'GET', '/api/works/ikoninfo', { id: '5001', token: '' }],
  ['getPersonalMyWork', (a) => a.getPersonalMyWork('20001', 'tk', 2, 'id'), 'GET', '/api/personal/mywork', { id: '20001', token: 'tk', nid: '2', order: 'id' }],
  ['getMySelfPaintPostFn', (a) => a.getMySelfPaintPostFn('tk', '4'), 'POST', '/api/personal/mywork', { token: 'tk', nid: '4', order: 'id' }],
  ['getSpaceGetLabel', (a) => a.getSpaceGetLabel(), 'GET', '/api/space/getlabel', { type: 'ch' }],
  ['getSpaceGetinfoCh', (a) => a.getSpaceGetinfoCh(5001), 'GET', '/api/space/getinfo', { id: '5001', type: 'ch' }],
  ['postSpaceIconadd', (a) => a.postSpaceIconadd(form), 'POST', '/api/space/iconadd', form],
  ['postSpaceChchedit', (a) => a.postSpaceChchedit({ id: '5001', title: 'x' }), 'POST', '/api/space/xiliechedit', { type: 'ch', data: { id: '5001', title: 'x' } }],
  ['getAllReview', (a) => a.getAllReview('tk', 5001), 'GET', '/api/works/getmessage', { token: 'tk', id: '5001', order: 'id', type: 'ch', page: '1', size: '30' }],
  ['clickLikeFn', (a) => a.clickLikeFn('tk', 5001), 'GET', '/api/works/worklike', { token: 'tk', type: 'ch', id: '5001' }],
  ['collectWork', (a) => a.collectWork('tk', 3, 5001), 'GET', '/api/works/shouca', { token: 'tk', collect_type: '3', id: '5001' }],
  ['clickNoticeFn', (a) => a.clickNoticeFn('tk', 20001), 'GET', '/api/index/attention', { token: 'tk', id: '20001' }],
];

describe('OrvelInset requests', () => {
  it.each(rows)('%s', async (_name, call, method, path, expected) => {
    const reply = await call(new OrvelInset());
    expect(reply.status).toBe(200);
    // Expecting exactly one entry needs a log without earlier calls to this path and method; the
    // logged-in and guest rows share theirs.
    const sent = requestsTo(path, method);
    expect(sent).toHaveLength(1);
    // `toEqual` also rejects additional fields with a value, so a guest request that carried a
    // token would fail here.
    expect(method === 'GET' ? sent[0].query : sent[0].body).toEqual(expected);
  });

  it('carries the stored token in the Authorization header only when one is stored', async () => {
    const api = new OrvelInset();
    await api.postSpaceChchedit({ id: '5001' });
    // Written between two calls on the same object: the second call must pick up the token, so it
    // can't be fixed when the API object is constructed.
    box.write('user_info', { token: 't1', id: 5 });
    await api.postSpaceChchedit({ id: '5001' });
    // The log is read in sending order, so the first entry is the request made before the token
    // was stored.
    const [without, withToken] = requestsTo('/api/space/xiliechedit');
    expect(without.headers).not.toHaveProperty('authorization');
    expect(withToken.headers['authorization']).toBe('t1');
  });

  it('hands back the normalised detail reply', async () => {
    const reply = await new OrvelInset().getWorksIkoninfo(5001, '');
    // A partial match: other fields may be present, but `author_id` must be a number and `img` an
    // array, not a joined text.
    expect(reply.body).toMatchObject({ state: true, caremy: 1, iscollect: 1, find: { id: 5001, author_id: expect.any(Number), img: expect.any(Array) } });
  });
});
