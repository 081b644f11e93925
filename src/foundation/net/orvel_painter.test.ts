// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { requestsTo } from '@mock/log';
import { resetAccountData } from '@mock/db/account_data';
import { box } from '../../../test/services';
import { OrvelPainter } from './orvel_painter';
import type { Reply } from './reply';
import { listOf } from './reply_fields';

/**
 * Title, call, expected path and expected query. The method is absent from the tuple because all
 * painter requests, the follow toggle included, go out as GET.
 */
type Row = [string, (api: OrvelPainter) => Promise<Reply>, string, Record<string, string>];

/**
 * The paired rows cover the optional parts: an empty token, style or author must leave its key out
 * of the query altogether, not send it as empty text. getFollowListInfo always sends nid 1,
 * whatever page is asked for, while getFollowListInfoOther takes nid from its caller.
 */
const rows: Row[] = [
  ['getPainterDate for a visitor without a style', (a) => a.getPainterDate(3, 1, '', ''), '/api/painter/indexapp', { nid: '3', page: '1', size: '30' }],
  ['getPainterDate with token and style', (a) => a.getPainterDate(0, 2, 'tk', '古风'), '/api/painter/indexapp', { nid: '0', page: '2', size: '30', token: 'tk', style: '古风' }],
  ['getFollowListInfo with a token', (a) => a.getFollowListInfo(1, 'tk'), '/api/personal/fans', { nid: '1', page: '1', size: '30', token: 'tk' }],
  ['getFollowListInfo without a token', (a) => a.getFollowListInfo(2, ''), '/api/personal/fans', { nid: '1', page: '2', size: '30' }],
  ['getFollowListInfoOther', (a) => a.getFollowListInfoOther('tk', 20001, 2, 1), '/api/personal/fans', { token: 'tk', painterid: '20001', nid: '2', page: '1', size: '30' }],
  ['getPainterGetRecommendlist with an author', (a) => a.getPainterGetRecommendlist('20001'), '/api/painter/getrecommendlist', { page: '1', size: '1', author_id: '20001' }],
  ['getPainterGetRecommendlist without an author', (a) => a.getPainterGetRecommendlist(''), '/api/painter/getrecommendlist', { page: '1', size: '1' }],
  ['followUser', (a) => a.followUser('tk', 20005), '/api/index/attention', { token: 'tk', id: '20005' }],
];

describe('OrvelPainter requests', () => {
  // Starts each test from fresh account data: the followUser row sends a toggle, and the last test
  // expects a painter that is not followed.
  beforeEach(resetAccountData);

  it.each(rows)('%s', async (_name, call, path, expected) => {
    const reply = await call(new OrvelPainter());
    expect(reply.status).toBe(200);
    const sent = requestsTo(path, 'GET');
    // Several rows share a path (three use "/api/painter/getrecommendlist" or "/api/personal/fans"
    // between variants), so the count of one also needs the log to start without earlier rows'
    // requests.
    expect(sent).toHaveLength(1);
    expect(sent[0].query).toEqual(expected);
  });

  it('carries the stored token in the Authorization header only when one is stored', async () => {
    const api = new OrvelPainter();
    // The token argument is empty in both calls, so the header seen on the second one can come
    // only from the stored user_info.
    await api.getPainterDate(3, 1, '', '');
    box.write('user_info', { token: 't1', id: 5 });
    await api.getPainterDate(3, 1, '', '');
    const [without, withToken] = requestsTo('/api/painter/indexapp');
    expect(without.headers).not.toHaveProperty('authorization');
    expect(withToken.headers['authorization']).toBe('t1');
  });

  it('hands back painters under "arr" with their works under "goods"', async () => {
    const reply = await new OrvelPainter().getPainterDate(3, 1, '', '');
    expect(reply.body).toMatchObject({ state: true });
    // 30 is the page size the client sends, so this expects a full first page.
    expect(reply.body?.['arr']).toHaveLength(30);
    // "iscare" must be the number 0, not false or "0"; the "goods" array may be empty, as only its
    // type is checked.
    expect(listOf(reply.body?.['arr'])[0]).toMatchObject({ id: expect.any(Number), nickname: expect.any(String), icon: [expect.any(String)], iscare: 0, goods: expect.any(Array) });
  });
});
