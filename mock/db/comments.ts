/**
 * Comments of the mock API: comments on illustrations ("ch") and on comic series ("xl"), their
 * replies and likes. `resetComments()` restores the seeded state.
 */
import { dateTimeText, seeded } from './seeded_random';
import { illustrations, painters, seriesList } from './works';

export interface CommentReply {
  uid: number;
  nickname: string;
  content: string;
  /** Stored paths joined with "|". */
  img: string;
}

export interface WorkComment {
  id: number;
  /** "ch:<illustration id>" or "xl:<series id>". */
  target: string;
  uid: number;
  content: string;
  img: string[];
  time: string;
  likedBy: Set<number>;
  replies: CommentReply[];
}

const TEXTS = ['太好看了吧！', '画风好喜欢', '催更催更～', '这个配色绝了', '已收藏，慢慢看', '故事好治愈', '大大辛苦了', '期待下一话'];

export const comments: WorkComment[] = [];
let nextCommentId = 90_001;

export function commentTarget(kind: string, id: number | string): string {
  return `${kind === 'ch' ? 'ch' : 'xl'}:${id}`;
}

export function resetComments(): void {
  const r = seeded(77);
  comments.length = 0;
  nextCommentId = 90_001;
  const base = new Date(2026, 11, 21, 9, 0, 0).getTime();
  const targets = [...illustrations.map((w) => commentTarget('ch', w.id)), ...seriesList.map((s) => commentTarget('xl', s.id))];
  targets.forEach((target, t) => {
    const n = r.int(0, 5);
    for (let i = 0; i < n; i++) {
      const author = r.pick(painters);
      const c = addComment(target, author.id, r.pick(TEXTS), i === 0 && t % 4 === 0 ? [`sticker/${r.int(1, 12)}.png`] : []);
      c.time = dateTimeText(new Date(base - (t * 13 + i * 97) * 60_000));
      const likers = r.int(0, 4);
      for (let k = 0; k < likers; k++) c.likedBy.add(20_001 + k);
      if (r.chance(0.3)) {
        const other = r.pick(painters);
        c.replies.push({ uid: other.id, nickname: other.nickname, content: '同感！', img: '' });
      }
    }
  });
}

export function addComment(target: string, uid: number, content: string, img: string[]): WorkComment {
  const c: WorkComment = { id: nextCommentId++, target, uid, content, img, time: dateTimeText(new Date()), likedBy: new Set(), replies: [] };
  comments.unshift(c);
  return c;
}

export function commentById(id: number): WorkComment | undefined {
  return comments.find((c) => c.id === id);
}

/** Removes a comment of its author; false when it is not theirs or not there. */
export function deleteComment(id: number, uid: number): boolean {
  const i = comments.findIndex((c) => c.id === id && c.uid === uid);
  if (i < 0) return false;
  comments.splice(i, 1);
  return true;
}

resetComments();
