// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { requestsTo } from '@mock/log';
import { box } from '../../../test/services';
import { issueToken, userByTel } from '@mock/db/accounts';
import { OrvelReport } from './orvel_report';

describe('OrvelReport.subRepory', () => {
  // Ids may come as numbers or text, and both must arrive as text: 20001 becomes "20001" and
  // "20002" stays. A report on a user has no work, so -1 travels as "-1".
  it.each([
    ['a work', 20001, 5001, 'ch', { author_id: '20001', workch_id: '5001', type: 'ch' }],
    ['a user from the profile page', '20002', -1, 'user', { author_id: '20002', workch_id: '-1', type: 'user' }],
  ])('reports %s with ids as decimal text', async (_name, authId, workId, type, expected) => {
    await new OrvelReport().subRepory('tk', authId, workId, '抄袭', '说明', 'upload/2026/a.png', type);
    const [sent] = requestsTo('/api/special/reportdynamic', 'POST');
    // content, info and img are neighbouring string parameters the compiler cannot tell apart;
    // distinct values here reveal a swap.
    expect(sent.body).toEqual({ token: 'tk', content: '抄袭', info: '说明', img: 'upload/2026/a.png', ...expected });
  });

  it('is accepted for a logged-in user and refused for a guest, the header following the stored token', async () => {
    const api = new OrvelReport();
    const guest = await api.subRepory('', 20001, 5001, '抄袭', '', '', 'ch');
    expect(guest.body).toMatchObject({ state: false });
    // The token is issued by the mock for a known account, so the server side recognises it,
    // unlike the "tk" above.
    const token = issueToken(userByTel('13800000000')!);
    box.write('user_info', { token, id: 10000 });
    const user = await api.subRepory(token, 20001, 5001, '抄袭', '', '', 'ch');
    expect(user.body).toMatchObject({ state: true, msg: expect.stringContaining('举报成功') });
    // Both reports are logged, the refused one first, so the order of the calls decides which
    // entry must lack the header.
    const [first, second] = requestsTo('/api/special/reportdynamic');
    expect(first.headers).not.toHaveProperty('authorization');
    expect(second.headers['authorization']).toBe(token);
  });
});
