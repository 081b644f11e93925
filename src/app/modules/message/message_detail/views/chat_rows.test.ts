/*
 * Checks how a newest-first message list becomes chat rows drawn oldest first, and how card fields
 * and a locally made message are read. The cases call chatRows, cardOf and localCopy directly,
 * with no page mounted and no server. Expected stamps are built with the same
 * DefaultUtils.timeConversion that the rows use, so the cases pin when a stamp appears and for
 * which time, not its wording.
 */
import { describe, expect, it } from 'vitest';
import { DefaultUtils } from '@/foundation/utils/default';
import { cardOf, localCopy } from '../controllers/chat_message';
import { chatRows } from './chat_rows';

const PEER = 20001;
const NEWEST = 1_800_000_000;

/** Two messages, the older `gap` seconds before the newest; gives the older one's stamp. */
function olderStamp(gap: number): string {
  // The input is newest first and the rows come back oldest first, so the older message, passed
  // second, is rows[0].
  const rows = chatRows([{ fid: PEER, addtime: NEWEST, type: 1 }, { fid: PEER, addtime: NEWEST - gap, type: 1 }], PEER);
  return rows[0]!.stamp;
}

describe('time stamps', () => {
  it('draws the messages oldest first and always stamps the newest with its time text', () => {
    const rows = chatRows([{ content: '新', addtime: NEWEST }, { content: '旧', addtime: NEWEST - 60 }], PEER);
    expect(rows.map((r) => [r.message['content'], r.index])).toEqual([['旧', 1], ['新', 0]]);
    expect(rows[1]!.stamp).toBe(DefaultUtils.timeConversion(NEWEST));
  });

  // The limit lies between 329 and 330 seconds. A gap of 0 is stamped as well, and that is also
  // how the newest message gets its stamp, since it is compared with its own time.
  it.each([
    [0, true],
    [60, false],
    [329, false],
    [330, true],
    [3600, true],
  ])('stamps a message %i s older than the next newer one: %s', (gap, stamped) => {
    expect(olderStamp(gap)).toBe(stamped ? DefaultUtils.timeConversion(NEWEST - gap) : '');
  });

  it('measures the gap either way', () => {
    // A newer message with an earlier time (clocks apart) still counts by the size of the gap.
    const rows = chatRows([{ addtime: NEWEST - 400 }, { addtime: NEWEST }], PEER);
    expect(rows[0]!.stamp).toBe(DefaultUtils.timeConversion(NEWEST));
  });
});

describe('row kinds', () => {
  it.each([
    ['the peer\'s id', { fid: PEER }, 'peer'],
    ['the peer\'s id as text', { fid: String(PEER) }, 'peer'],
    ['another id', { fid: 10000 }, 'own'],
    ['no sender', {}, 'own'],
    ['"type" 2, whoever sent it', { fid: PEER, type: 2 }, 'card'],
    ['"type" 2 as text', { fid: 10000, type: '2' }, 'card'],
    ['another type', { fid: PEER, type: 3 }, 'peer'],
  ])('a message with %s is drawn as %s', (_case, message, kind) => {
    expect(chatRows([{ addtime: NEWEST, ...message }], PEER)[0]!.kind).toBe(kind);
  });

  // An undefined peer must match no sender, not even the id 0.
  it('draws every message as the user\'s own while the peer is unknown', () => {
    expect(chatRows([{ fid: 0 }, { fid: PEER }], undefined).map((r) => r.kind)).toEqual(['own', 'own']);
  });
});

describe('cards', () => {
  it('reads the card fields from the JSON text of "content"', () => {
    const content = JSON.stringify({ work_id: '12', title: '委托进度', title_info: '画师已接稿', work_title: '角色立绘', work_time: '2027-01-01', work_img: 'https://img.example/a.jpg' });
    expect(cardOf({ type: 2, content })).toEqual({
      title: '委托进度', titleInfo: '画师已接稿', workTitle: '角色立绘', workTime: '2027-01-01', workImg: 'https://img.example/a.jpg', entrustId: '12',
    });
  });

  const empty = { title: '', titleInfo: '', workTitle: '', workTime: '', workImg: '', entrustId: '' };
  it.each([
    ['no content', undefined],
    ['plain text', '委托已创建'],
    ['a JSON list', '[1,2]'],
    ['a JSON number', '12'],
  ])('draws empty fields for %s', (_case, content) => {
    expect(cardOf({ type: 2, content })).toEqual(empty);
  });

  // Only a whole number above 0 counts as a request id; the rest give "". The 20-digit id must
  // stay text, because a JavaScript number would lose its last digits.
  it.each([
    [12, '12'],
    [' 12 ', '12'],
    ['98765432109876543210', '98765432109876543210'],
    [0, ''],
    ['0', ''],
    [-3, ''],
    [1.5, ''],
    ['abc', ''],
    [null, ''],
  ])('reads "work_id" %j as the request %j', (workId, entrustId) => {
    expect(cardOf({ content: JSON.stringify({ work_id: workId }) }).entrustId).toBe(entrustId);
  });
});

describe('the local copy', () => {
  it('is stamped with the current second and drawn as the user\'s own text', () => {
    // The clock is given in milliseconds and cut down to seconds: 1800000000999 gives 1800000000,
    // where rounding would give a second in the future.
    const copy = localCopy({ uid: 10000, nickname: '墨屿小画家' }, '你好', 1_800_000_000_999);
    expect(copy).toEqual({ fid: 10000, tname: '墨屿小画家', content: '你好', addtime: 1_800_000_000, ficon: [], type: 1 });
    expect(chatRows([copy], PEER)[0]!.kind).toBe('own');
  });
});
