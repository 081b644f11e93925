// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { requestsTo } from '@mock/log';
import { resetAccountData } from '@mock/db/account_data';
import { box } from '../../../test/services';
import { OrvelCollect } from './orvel_collect';
import type { Reply } from './reply';

/**
 * Sends the collection requests to the mock server and compares what arrived with a table row
 * holding the call, method, path and expected query or body. Further tests look at the raw body
 * text and at the token header. Account data is reset before each test, so the removals and
 * changes one request makes do not reach the next.
 */
type Row = [string, (api: OrvelCollect) => Promise<Reply>, 'GET' | 'POST', string, unknown];

/**
 * The collection page is given as the text "2" and must arrive as a number in the body, while the
 * goods page is given as a number and arrives as text in the query.
 */
const rows: Row[] = [
  ['getCollectWork sends numbers, not texts', (a) => a.getCollectWork('tk', '2', 3), 'POST', '/api/collect/collect_manage', { token: 'tk', type: 2, page: 3, size: 30 }],
  ['changeCollectWork making private', (a) => a.changeCollectWork([8001], 'noset'), 'POST', '/api/collect/setopen', { id: [8001], type: 'noset' }],
  ['changeCollectWork removing', (a) => a.changeCollectWork([8001, 8002], 'del'), 'POST', '/api/collect/setopen', { id: [8001, 8002], type: 'del' }],
  ['showcaseCollectShopDataList', (a) => a.showcaseCollectShopDataList(2), 'GET', '/showcase/comment/collectList', { page: '2', size: '30' }],
  ['showcaseCollectShop', (a) => a.showcaseCollectShop('g000100', 'tk'), 'GET', '/showcase/good/collectGood', { good_uuid: 'g000100', token: 'tk' }],
];

describe('OrvelCollect requests', () => {
  beforeEach(resetAccountData);

  it.each(rows)('%s', async (_name, call, method, path, expected) => {
    const reply = await call(new OrvelCollect());
    expect(reply.status).toBe(200);
    const sent = requestsTo(path, method);
    expect(sent).toHaveLength(1);
    expect(method === 'GET' ? sent[0].query : sent[0].body).toEqual(expected);
  });

  it('writes the collection page fields as JSON numbers on the wire', async () => {
    await new OrvelCollect().getCollectWork('tk', 1, 1);
    // Comparing the raw text also pins the key order and shows the numbers without quotes.
    expect(requestsTo('/api/collect/collect_manage')[0].raw).toBe('{"token":"tk","type":1,"page":1,"size":30}');
  });

  it('carries the stored token in the Authorization header only when one is stored', async () => {
    const api = new OrvelCollect();
    await api.showcaseCollectShopDataList(1);
    // The same API object is used before and after, which shows that the token is read at send
    // time and not kept from construction.
    box.write('user_info', { token: 't1', id: 5 });
    await api.showcaseCollectShopDataList(1);
    const [without, withToken] = requestsTo('/showcase/comment/collectList');
    expect(without.headers).not.toHaveProperty('authorization');
    expect(withToken.headers['authorization']).toBe('t1');
  });
});
