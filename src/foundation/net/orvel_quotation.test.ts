// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { requestsTo } from '@mock/log';
import { resetAccountData } from '@mock/db/account_data';
import { box } from '../../../test/services';
import { OrvelQuotation } from './orvel_quotation';
import type { Reply } from './reply';

/**
 * The last element is the expected query for a GET and the expected body for a POST, hence the
 * type unknown.
 */
type Row = [string, (api: OrvelQuotation) => Promise<Reply>, 'GET' | 'POST', string, unknown];

/**
 * Serves as both the argument and the expected body of the save row, so a renamed, dropped or
 * converted field would fail the comparison.
 */
const sheet = { token: 'tk', min_img: 'a.jpg', min_text: '头像', min_money: '50', max_img: 'b.jpg', max_text: '立绘', max_money: '400', quotation_img: 'p.jpg' };

const rows: Row[] = [
  ['getQuotationInfo', (a) => a.getQuotationInfo('tk'), 'GET', '/api/painter/getrecommendone', { token: 'tk' }],
  ['subQuotationInfo sends the map as it is', (a) => a.subQuotationInfo(sheet), 'POST', '/api/personal/recommend', sheet],
  ['personalRecommenddel', (a) => a.personalRecommenddel('tk'), 'GET', '/api/personal/recommenddel', { token: 'tk' }],
];

describe('OrvelQuotation requests', () => {
  // The rows save and delete a price sheet, so the account data is reset to keep one test's change
  // from reaching the next.
  beforeEach(resetAccountData);

  it.each(rows)('%s', async (_name, call, method, path, expected) => {
    const reply = await call(new OrvelQuotation());
    expect(reply.status).toBe(200);
    const sent = requestsTo(path, method);
    expect(sent).toHaveLength(1);
    // GET parameters are logged under the query and POST fields under the body; the method decides
    // which is compared.
    expect(method === 'GET' ? sent[0].query : sent[0].body).toEqual(expected);
  });

  it('carries the stored token in the Authorization header only when one is stored', async () => {
    const api = new OrvelQuotation();
    await api.getQuotationInfo('');
    box.write('user_info', { token: 't1', id: 5 });
    // The token argument changes along with storage here, but the assertions look at the header
    // alone.
    await api.getQuotationInfo('t1');
    const [without, withToken] = requestsTo('/api/painter/getrecommendone');
    expect(without.headers).not.toHaveProperty('authorization');
    expect(withToken.headers['authorization']).toBe('t1');
  });

  it('hands back an empty list body when there is no sheet, so it reads as no sheet', async () => {
    const reply = await new OrvelQuotation().getQuotationInfo('');
    // With an empty token the body is a bare array, not an object with "state"; reading a named
    // field of it gives undefined, which callers must take as no sheet.
    expect(reply.body).toEqual([]);
  });
});
