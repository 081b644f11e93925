/**
 * Messages of the mock API, kept in memory: one-to-one chats, each user's unread counters and the
 * generated notice lists (system notices, updates, collections, comments, replies, likes, new
 * followers). Reading a notice list clears its counter. `resetMessages()` restores the seeded state.
 */
import { DEMO_USER_ID, PAINTER_COUNT, PAINTER_FIRST_ID, userById } from './accounts';
import { dateText, ENTRUST_TITLES, imgUrl, intIn, pick, seededRandom, WORK_TITLES } from './seeded';

export interface MockChatMessage {
  id: number;
  fid: number;
  tid: number;
  content: string;
  /** Unix seconds. */
  addtime: number;
  /** 1 text, 2 commission card. */
  type: number;
}

/** "type" of a commission card. */
export const CARD_TYPE = 2;

/** The card of the seeded chat: the demo user's first commission request (id 3001). */
export const SEEDED_CARD = {
  work_id: 3001,
  title: '委托进度通知',
  title_info: '画师已接下你的委托，请留意订单进度',
  work_title: ENTRUST_TITLES[0],
  work_time: dateText(30),
  work_img: 'entrust/3001.jpg',
};

export const UNREAD_KEYS = ['comment', 'Heartfollow', 'collect', 'notices'] as const;
export type UnreadKey = (typeof UNREAD_KEYS)[number];

export const chatMessages: MockChatMessage[] = [];
export const unread = new Map<number, Record<UnreadKey, number>>();

let nextMessageId = 1;

export function unreadOf(userId: number): Record<UnreadKey, number> {
  let u = unread.get(userId);
  if (!u) {
    u = { comment: 0, Heartfollow: 0, collect: 0, notices: 0 };
    unread.set(userId, u);
  }
  return u;
}

export function addChatMessage(fid: number, tid: number, content: string, addtime = Math.floor(Date.now() / 1000), type = 1): MockChatMessage {
  const m = { id: nextMessageId++, fid, tid, content, addtime, type };
  chatMessages.push(m);
  return m;
}

/**
 * Adds a long conversation of `count` text messages between two users, taking turns, a minute and a
 * half apart and ending now; for long chats in browser tests and benchmarks.
 */
export function addLongChat(userId: number, peerId: number, count: number): void {
  const now = Math.floor(Date.now() / 1000);
  for (let i = 0; i < count; i++) {
    const mine = i % 2 === 0;
    const line = i % 7 === 3 ? `第${i + 1}条：这张草图的构图我想再调整一下，人物往左边挪一点，背景留出更多的天空，可以吗？` : `第${i + 1}条消息`;
    addChatMessage(mine ? userId : peerId, mine ? peerId : userId, line, now - (count - i) * 90);
  }
}

/** The messages between two users, oldest first. */
export function chatBetween(a: number, b: number): MockChatMessage[] {
  return chatMessages
    .filter((m) => (m.fid === a && m.tid === b) || (m.fid === b && m.tid === a))
    .sort((x, y) => x.addtime - y.addtime || x.id - y.id);
}

/** The latest message of each conversation of a user. */
export function conversationsOf(userId: number): MockChatMessage[] {
  const last = new Map<number, MockChatMessage>();
  for (const m of chatMessages) {
    if (m.fid !== userId && m.tid !== userId) continue;
    const peer = m.fid === userId ? m.tid : m.fid;
    const seen = last.get(peer);
    if (!seen || m.addtime > seen.addtime || (m.addtime === seen.addtime && m.id > seen.id)) last.set(peer, m);
  }
  return [...last.values()];
}

export type NoticeKind = 'notices' | 'work' | 'collect' | 'comment' | 'receivecomment' | 'givelike' | 'Heartfollow';

const NOTICE_COUNT = 40;

function painterAt(i: number): { id: number; nickname: string; avatar: string } {
  const u = userById(PAINTER_FIRST_ID + (i % PAINTER_COUNT));
  return { id: u?.id ?? PAINTER_FIRST_ID, nickname: u?.nickname ?? '墨屿画师', avatar: u?.avatar ?? 'avatar/0.png' };
}

/** The generated notices of one list for a user, newest first; the shapes the notice screens read. */
/** Comments of the user that others liked. */
const OWN_COMMENTS = ['这张的配色太舒服了，收藏了！', '谢谢喜欢，下周继续更新～', '求大大出个教程', '线稿好干净'];

export function noticesOf(userId: number, kind: NoticeKind): Array<Record<string, unknown>> {
  const rand = seededRandom(userId * 31 + kind.length * 7 + kind.charCodeAt(0));
  const rows: Array<Record<string, unknown>> = [];
  for (let i = 0; i < NOTICE_COUNT; i++) {
    const p = painterAt(i * 3 + kind.length);
    const time = dateText(-i, 8 + (i % 12));
    const title = pick(rand, WORK_TITLES);
    const workId = 1 + ((i * 7) % 60);
    const pic = [`works/${workId}.jpg`];
    switch (kind) {
      case 'notices':
        rows.push({ id: i + 1, time, title: i % 2 ? '作品审核通过' : '系统公告', text: `<p>您好，您的作品《${title}》已通过审核。</p><p>感谢支持墨屿！</p>` });
        break;
      case 'work': {
        const illustration = i % 2 === 0;
        rows.push({ id: i + 1, icon: [p.avatar], paintnickname: p.nickname, paint_id: p.id, type: illustration ? 1 : 2, work_title: title, xl_title: illustration ? '' : `${title}（连载）`, work_id: workId, xl_id: illustration ? 0 : 1 + (i % 12), time });
        break;
      }
      case 'collect':
        rows.push({ id: i + 1, userinfo: { icon: [p.avatar], nickname: p.nickname }, works: { works_name: title, works_info: '收藏了你的作品', works_pic: pic }, time });
        break;
      case 'comment':
        rows.push({ id: 5000 + i, content: pick(rand, ['画得太好了！', '求更新～', '这个配色好舒服', '已关注，期待新作']), type: 'ch', info: '', name: title, pic, workch_id: workId, work_id: workId, xilie_id: 0, time });
        break;
      case 'receivecomment':
        rows.push({ id: 6000 + i, userinfo: { icon: [p.avatar], nickname: p.nickname }, uid: p.id, like: i % 3 === 0 ? 1 : 0, type: 'ch', content: pick(rand, ['太可爱了', '大大接稿吗？', '光影好棒', '收藏了']), info: '', name: title, pic, workch_id: workId, work_id: workId, xilie_id: 0, time });
        break;
      case 'givelike': {
        const type = pick(rand, ['ch', 'mh', 'xl', 'message']);
        // A liked comment is quoted in "info"; a liked work carries its introduction there.
        const info = type === 'message' ? OWN_COMMENTS[i % OWN_COMMENTS.length]! : '赞了你的作品';
        rows.push({ id: i + 1, userinfo: { icon: imgUrl(p.avatar), nickname: p.nickname, uid: p.id }, type, info, name: title, pic, workch_id: workId, xilie_id: 1 + (i % 12), time });
        break;
      }
      case 'Heartfollow':
        rows.push({ id: String(i + 1), touser_info: { icon: [p.avatar] }, nickname: p.nickname, uid: p.id, sex: intIn(rand, 1, 2), isattention: i % 2, time });
        break;
    }
  }
  return rows;
}

export function resetMessages(): void {
  chatMessages.length = 0;
  unread.clear();
  deletedNotices.clear();
  nextMessageId = 1;
  Object.assign(unreadOf(DEMO_USER_ID), { comment: 3, Heartfollow: 2, collect: 5, notices: 1 });
  const base = Math.floor(Date.UTC(2026, 11, 20, 2, 0, 0) / 1000);
  const lines = ['你好，请问现在接稿吗？', '接的，想约什么类型的呢？', '想要一张角色立绘，半身就好', '可以的，我先发报价单给你', '好的，谢谢！'];
  // The first chat opens with a commission card about the demo user's first request.
  addChatMessage(PAINTER_FIRST_ID, DEMO_USER_ID, JSON.stringify(SEEDED_CARD), base - 600, CARD_TYPE);
  for (let k = 0; k < 3; k++) {
    const peer = PAINTER_FIRST_ID + k;
    lines.forEach((line, i) => {
      const mine = i % 2 === 0;
      addChatMessage(mine ? DEMO_USER_ID : peer, mine ? peer : DEMO_USER_ID, line, base - k * 86_400 + i * 120);
    });
  }
}


/** Comment notices a user deleted, by user id (the generated lists leave them out). */
export const deletedNotices = new Map<number, Set<number>>();

export function deletedNoticesOf(userId: number): Set<number> {
  let s = deletedNotices.get(userId);
  if (!s) {
    s = new Set();
    deletedNotices.set(userId, s);
  }
  return s;
}

resetMessages();
