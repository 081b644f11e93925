/*
 * Drives WorkLikes with a small list of works and requests that each test answers by hand, so taps
 * can fall before, between and after the replies. A tap writes "dz" in the list at once and the
 * send callback records the request; resolving or rejecting its deferred and then calling flush
 * lets the result settle. The tests then compare the mark, the number of requests and the toasts.
 */
import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import type { Reply, ReplyMap } from '@/foundation/net/reply';
import { deferred, flush, type Deferred } from '../../../../test/deferred';
import { likeMark, WorkLikes } from './work_likes';
import { captureToasts } from '../../../../test/toasts';

/**
 * The tests compare this whole list, so it has to be empty again at the start of each one.
 */
const toasts = captureToasts();

const accepted: Reply = { status: 200, body: { code: 200, msg: '点赞成功', state: true } };

interface Rig {
  items: ReplyMap[];
  likes: WorkLikes;
  /** The likes sent, as [token, id], each answered through its deferred. */
  sent: Array<{ token: string; id: string; reply: Deferred<Reply> }>;
}

function rig(token: string, items: ReplyMap[]): Rig {
  // The callbacks below read r, so r must exist before WorkLikes is built; the likes field is
  // filled on the next statement.
  const r: Rig = { items: reactive(items), likes: undefined as unknown as WorkLikes, sent: [] };
  r.likes = new WorkLikes({
    // tap passes the id on as text, so the number 7 in a list is found under "7".
    find: (id) => r.items.find((item) => String(item['id']) === id),
    token: () => token,
    send: (t, id) => {
      const reply = deferred<Reply>();
      r.sent.push({ token: t, id, reply });
      return reply.promise;
    },
  });
  return r;
}

describe('work likes', () => {
  it('logged out: a tap says "请先登录", sends nothing and leaves the mark as it was', () => {
    const r = rig('', [{ id: 7, dz: 0 }]);
    expect(r.likes.tap(7)).toBe(false);
    expect([toasts, r.sent.length, r.items[0]['dz']]).toEqual([['请先登录'], 0, 0]);
  });

  it('logged in: a tap flips "dz" at once and sends the like with the token and the id as text', async () => {
    const r = rig('tok', [{ id: 7, dz: 0 }]);
    expect(r.likes.tap(7)).toBe(true);
    expect(r.items[0]['dz']).toBe(1);
    expect(r.sent.map((s) => [s.token, s.id])).toEqual([['tok', '7']]);
    r.sent[0].reply.resolve(accepted);
    await flush();
    expect([r.items[0]['dz'], toasts, r.likes.isBusy(7)]).toEqual([1, [], false]);
  });

  it.each([
    ['refused', { status: 200, body: { code: 0, msg: '作品不存在', state: false } }, '作品不存在'],
    ['refused without a text', { status: 200, body: { code: 0, state: false } }, '请求失败, 请稍候重试'],
    ['failed (no reply)', {}, '请求失败, 请稍候重试'],
  ] as Array<[string, Reply, string]>)('a %s like turns the mark back and says why', async (_name, reply, text) => {
    // One work starts liked and the other not, so the way back is seen in both directions: 1, 0, 1
    // and 0, 1, 0. Each work has its own request, and each failure its own toast.
    const r = rig('tok', [{ id: 7, dz: 1 }, { id: 8, dz: 0 }]);
    r.likes.tap(7);
    r.likes.tap(8);
    expect(r.items.map(likeMark)).toEqual([0, 1]);
    r.sent[0].reply.resolve(reply);
    r.sent[1].reply.resolve(reply);
    await flush();
    expect(r.items.map(likeMark)).toEqual([1, 0]);
    expect(toasts).toEqual([text, text]);
  });

  it('a request that throws counts as failed', async () => {
    const r = rig('tok', [{ id: 7, dz: 0 }]);
    r.likes.tap(7);
    // A rejection carries no reply to take a text from, so the general failure text is expected.
    r.sent[0].reply.reject(new Error('offline'));
    await flush();
    expect([r.items[0]['dz'], toasts]).toEqual([0, ['请求失败, 请稍候重试']]);
  });

  it.each([
    // taps while the first like is out, and whether the server ends up toggled once more
    ['two taps: back to unliked', 2, 0, 2],
    ['three taps: liked', 3, 1, 1],
  ])('%s — quick taps end on the mark of the last tap', async (_name, taps, mark, requests) => {
    const r = rig('tok', [{ id: 7, dz: 0 }]);
    for (let i = 0; i < taps; i++) r.likes.tap(7);
    expect(r.items[0]['dz']).toBe(mark);
    // Further taps only change the mark while the first request is out; they send nothing
    // themselves.
    expect(r.sent).toHaveLength(1);
    r.sent[0].reply.resolve(accepted);
    // After the first like the server holds 1. Two taps leave the mark at 0, which differs, so a
    // second request follows; three taps leave it at 1, and none is needed.
    await flush();
    // The server now holds "liked"; a second like goes out only when the last tap differs from it.
    expect(r.sent).toHaveLength(requests);
    // The three-tap case has no second request, hence the optional access.
    r.sent[1]?.reply.resolve({ status: 200, body: { code: 200, msg: '已取消点赞', state: true } });
    await flush();
    expect([r.items[0]['dz'], r.likes.isBusy(7), toasts]).toEqual([mark, false, []]);
  });

  it('a refusal after more taps puts back what the server holds', async () => {
    const r = rig('tok', [{ id: 7, dz: 0 }]);
    r.likes.tap(7);
    r.likes.tap(7);
    r.likes.tap(7);
    // The taps leave the mark at 1, but after the refusal the server still holds 0. The mark
    // returns to 0 and the last tap is not sent again.
    r.sent[0].reply.resolve({ status: 200, body: { code: 0, msg: '操作太频繁', state: false } });
    await flush();
    expect([r.items[0]['dz'], r.sent.length, toasts]).toEqual([0, 1, ['操作太频繁']]);
  });

  it('reads any non-zero "dz" as liked: a tap on "dz" 2 unlikes', async () => {
    const r = rig('tok', [{ id: '7', dz: 2 }]);
    expect(likeMark(r.items[0])).toBe(1);
    // tap first stores the 2 as 1, so the flip gives 0.
    r.likes.tap('7');
    expect(r.items[0]['dz']).toBe(0);
    expect(r.sent).toHaveLength(1);
  });

  it('a work no longer listed sends nothing', () => {
    const r = rig('tok', [{ id: 7, dz: 0 }]);
    // The lookup finds nothing, so tap answers false before it reaches the toggle.
    expect(r.likes.tap(99)).toBe(false);
    expect([r.sent.length, toasts]).toEqual([0, []]);
  });
});
