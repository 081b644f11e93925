// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { requestsTo } from '@mock/log';
import { box } from '../../../test/services';
import { OrvelReview } from './orvel_review';
import type { Reply } from './reply';
import { listOf } from './reply_fields';

/**
 * Title, call, method, path, then the expected query or body depending on the method.
 */
type Row = [string, (api: OrvelReview) => Promise<Reply>, 'GET' | 'POST', string, unknown];

/**
 * Comments and replies are tried with text and images, with one of them empty, or with "img"
 * missing from the map: an empty or missing part must not appear in the body. The token is treated
 * differently: getCartoonAllMeg sends an empty one as it is. Ids given as numbers arrive as text,
 * and the fixed values (page 1, size 999, type "message" or "mh") are checked too.
 */
const rows: Row[] = [
  ['getWorksGetMessage', (a) => a.getWorksGetMessage('tk', 5001, 'like', 'ch'), 'GET', '/api/works/getmessage',
    { token: 'tk', id: '5001', order: 'like', type: 'ch', page: '1', size: '999' }],
  ['getCartoonAllMeg', (a) => a.getCartoonAllMeg('', '101', 'id'), 'GET', '/api/works/getxlmhmessage', { token: '', id: '101', order: 'id', page: '1', size: '999' }],
  ['postSendMessage, text and images', (a) => a.postSendMessage({ token: 'tk', workch_id: '5001', type: 'ch', content: '好看', img: 'a.png|b.png' }), 'POST',
    '/api/works/sendmessage', { token: 'tk', workch_id: '5001', type: 'ch', content: '好看', img: 'a.png|b.png' }],
  ['postSendMessage, images only', (a) => a.postSendMessage({ token: 'tk', workch_id: '101', type: 'xl', content: '', img: 'a.png' }), 'POST',
    '/api/works/sendmessage', { token: 'tk', workch_id: '101', type: 'xl', img: 'a.png' }],
  ['postSendMessage, text only', (a) => a.postSendMessage({ token: 'tk', workch_id: '5001', type: 'ch', content: '好看', img: '' }), 'POST',
    '/api/works/sendmessage', { token: 'tk', workch_id: '5001', type: 'ch', content: '好看' }],
  ['postWorksSendReply, text only', (a) => a.postWorksSendReply({ msgid: '90001', to_uid: '20001', token: 'tk', content: '同感' }), 'POST',
    '/api/works/sendreply', { msgid: '90001', to_uid: '20001', token: 'tk', content: '同感' }],
  ['postWorksSendReply, images only', (a) => a.postWorksSendReply({ msgid: '90001', to_uid: '20001', token: 'tk', content: '', img: 's.png' }), 'POST',
    '/api/works/sendreply', { msgid: '90001', to_uid: '20001', token: 'tk', img: 's.png' }],
  ['getWorksDzMessage', (a) => a.getWorksDzMessage(90001, 'tk'), 'GET', '/api/works/dzmessage', { id: '90001', type: 'message', token: 'tk' }],
  ['getWorksWorklike', (a) => a.getWorksWorklike('tk', '1001'), 'GET', '/api/works/worklike', { token: 'tk', type: 'mh', id: '1001' }],
];

describe('OrvelReview requests', () => {
  it.each(rows)('%s', async (_name, call, method, path, expected) => {
    const reply = await call(new OrvelReview());
    expect(reply.status).toBe(200);
    const sent = requestsTo(path, method);
    // Many rows post to the same two paths, so a count of one depends on the log holding nothing
    // from the rows before.
    expect(sent).toHaveLength(1);
    // Equality on the whole map is what proves that an empty "content" or "img" was left out
    // rather than sent as empty text.
    expect(method === 'GET' ? sent[0].query : sent[0].body).toEqual(expected);
  });

  it('does not change the caller\'s body when it leaves out empty parts', async () => {
    // Empty content with an image is the case in which the client deletes a key, so a delete on
    // the caller's own map would be noticed.
    const body = { token: 'tk', workch_id: '5001', type: 'ch', content: '', img: 'a.png' };
    await new OrvelReview().postSendMessage(body);
    // The key is removed from a shallow copy; had it been removed from this object, content would
    // read undefined instead of the empty text.
    expect(body.content).toBe('');
  });

  it('carries the stored token in the Authorization header only when one is stored', async () => {
    const api = new OrvelReview();
    // Sent before anything is stored, with an empty token argument, as a visitor would read the
    // comments.
    await api.getCartoonAllMeg('', '101', 'id');
    box.write('user_info', { token: 't1', id: 5 });
    await api.getCartoonAllMeg('t1', '101', 'id');
    // Destructuring relies on the log keeping the sending order, visitor first.
    const [without, withToken] = requestsTo('/api/works/getxlmhmessage');
    expect(without.headers).not.toHaveProperty('authorization');
    expect(withToken.headers['authorization']).toBe('t1');
  });

  it('hands back the series comments with their total', async () => {
    const reply = await new OrvelReview().getCartoonAllMeg('', '101', 'id');
    // The names are close: "arrs" is the comment list and "arr" an object holding its "total". The
    // total is compared with the list's own length, so the test holds for whatever number of
    // comments the mock has, as long as one page of 999 takes them all.
    expect(reply.body).toMatchObject({ state: true, arrs: expect.any(Array), arr: { total: listOf(reply.body?.arrs).length } });
  });
});
