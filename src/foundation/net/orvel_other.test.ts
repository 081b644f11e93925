// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { requestsTo } from '@mock/log';
import { box } from '../../../test/services';
import { OrvelOther } from './orvel_other';
import type { Reply } from './reply';
import { listOf } from './reply_fields';

/**
 * A case tuple: the test title, the call to make, the path it must reach and the exact query,
 * whose values are strings since the client turns its numbers into text.
 */
type Row = [string, (api: OrvelOther) => Promise<Reply>, string, Record<string, string>];

/**
 * The arguments differ where they can (1, 2, 3 in the first row), so a swap of type, listType and
 * page would show up in the query.
 */
const rows: Row[] = [
  ['getRankingList asks for pages of 15', (a) => a.getRankingList(1, 2, 3), '/api/Ranklist/rankList', { type: '1', listType: '2', page: '3', size: '15' }],
  ['getMhAllRankingList', (a) => a.getMhAllRankingList(2, 1, 1), '/api/Ranklist/rankMhList', { type: '2', listType: '1', page: '1', size: '15' }],
  ['getMhNewWorkRankingList sends no listType', (a) => a.getMhNewWorkRankingList(3, 2), '/api/Ranklist/NewWorkList', { type: '3', page: '2', size: '15' }],
];

describe('OrvelOther requests', () => {
  it.each(rows)('%s', async (_name, call, path, expected) => {
    const reply = await call(new OrvelOther());
    expect(reply.status).toBe(200);
    const sent = requestsTo(path, 'GET');
    // Exactly one logged request is expected, so a leftover entry for the same path or a second
    // send fails here.
    expect(sent).toHaveLength(1);
    // An equality check on the whole query, which also catches an extra parameter such as a
    // listType on the new-comics board.
    expect(sent[0].query).toEqual(expected);
  });

  it('carries the stored token in the Authorization header only when one is stored', async () => {
    const api = new OrvelOther();
    await api.getRankingList(1, 1, 1);
    box.write('user_info', { token: 't1', id: 5 });
    await api.getRankingList(1, 1, 1);
    // The log is read in sending order: the first entry was made before the token was written, the
    // second after it.
    const [without, withToken] = requestsTo('/api/Ranklist/rankList');
    expect(without.headers).not.toHaveProperty('authorization');
    expect(withToken.headers['authorization']).toBe('t1');
  });

  it('pages a board of 40 entries as 15, 15 and 10 with its "total"', async () => {
    const api = new OrvelOther();
    const sizes: number[] = [];
    // Page 4 lies past the end: 40 entries fill 15 + 15 + 10, so it still answers with code 200
    // and total 40 but an empty list.
    for (const page of [1, 2, 3, 4]) {
      const reply = await api.getMhAllRankingList(1, 1, page);
      expect(reply.body).toMatchObject({ code: 200, total: 40, state: true });
      sizes.push(listOf(reply.body?.['data']).length);
    }
    expect(sizes).toEqual([15, 15, 10, 0]);
  });

  it('gives board 1 entries a score, a user and a featured work', async () => {
    const reply = await new OrvelOther().getRankingList(1, 1, 1);
    // Extra fields are tolerated, but an empty board fails because its first entry is undefined;
    // "icon" must be an array of exactly one string.
    expect(listOf(reply.body?.['data'])[0]).toMatchObject({ total_num: expect.any(Number), user_info: { uid: expect.any(Number), nickname: expect.any(String), icon: [expect.any(String)] }, goods: { id: expect.any(Number), type: 'ch' } });
  });
});
