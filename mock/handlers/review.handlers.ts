/** Mock endpoints of the comment requests: comment lists of illustrations and series, new comments, replies and comment likes. */
import type { HttpHandler } from 'msw';
import { ok, pageOf, refuse, route, type MockRequest } from '../route';
import { bodyMap, callerOf, text } from '../db/caller';
import { fullImg } from '../db/seeded_random';
import { authorOf, chapterById, storedPaths } from '../db/works';
import { addComment, commentById, commentTarget, comments, type WorkComment } from '../db/comments';

/**
 * Comments and their replies live in the shared comment list of the mock database, and the
 * handlers here read or change those records directly. Both list endpoints turn the request into a
 * target string, filter and sort by it, and shape one page for the viewer. Sending goes through
 * the same target mapping, so a new comment shows up in the matching list. Sending, replying and
 * liking need a caller, while reading works without one.
 */
const LOGIN_FIRST = '请先登录';

/**
 * Without a viewer, islike is 0. The commenter's name and avatar are looked up at each read, while
 * a reply shows the nickname stored when it was sent.
 */
function commentView(c: WorkComment, viewerId: number | undefined) {
  const a = authorOf(c.uid);
  return {
    id: c.id, uid: c.uid, content: c.content, img: c.img, time: c.time, like: c.likedBy.size,
    islike: viewerId !== undefined && c.likedBy.has(viewerId) ? 1 : 0,
    replies: c.replies.map((r) => ({ nickname: r.nickname, content: r.content, img: r.img })),
    userinfo: { uid: c.uid, nickname: a.nickname, icon: [fullImg(a.icon)], moray_type: a.moray_type, moray_level: a.moray_level },
  };
}

/** The comment target of a work: illustrations by id; comics by series (a chapter id is taken to its series). */
function targetOf(type: string, id: number): string {
  if (type === 'ch') return commentTarget('ch', id);
  // With 'mh' the id is first tried as a chapter id: a chapter of series 3 gives the target of
  // 'xl' and 3. If no chapter has the id, it is taken as a series id itself.
  const ch = type === 'mh' ? chapterById(id) : undefined;
  return commentTarget('xl', ch ? ch.seriesId : id);
}

function listFor(req: MockRequest, target: string) {
  const viewer = callerOf(req);
  const all = comments.filter((c) => c.target === target);
  // Equal like counts fall back to the higher id, which keeps the page order fixed: ids 7, 9, 8
  // with 5, 5, 2 likes come out as 9, 7, 8.
  const sorted = req.query['order'] === 'like' ? [...all].sort((a, b) => b.likedBy.size - a.likedBy.size || b.id - a.id) : [...all].sort((a, b) => b.id - a.id);
  return ok({ arrs: pageOf(sorted, req.query).map((c) => commentView(c, viewer?.id)), arr: { total: all.length } }, '');
}

function content(b: Record<string, unknown>): { content: string; img: string[] } {
  return { content: text(b['content']).trim(), img: storedPaths(b['img']) };
}

function send(req: MockRequest) {
  const user = callerOf(req);
  if (!user) return refuse(LOGIN_FIRST);
  const b = bodyMap(req);
  const c = content(b);
  if (c.content === '' && c.img.length === 0) return refuse('请输入评论内容');
  const id = Number(b['workch_id']);
  // A missing or non-numeric id becomes NaN, and an empty one 0; both are refused here.
  if (!Number.isFinite(id) || id <= 0) return refuse('作品不存在');
  addComment(targetOf(text(b['type']), id), user.id, c.content, c.img);
  return ok({}, '评论成功');
}

function reply(req: MockRequest) {
  const user = callerOf(req);
  if (!user) return refuse(LOGIN_FIRST);
  const b = bodyMap(req);
  const target = commentById(Number(b['msgid']));
  if (!target) return refuse('评论不存在');
  const c = content(b);
  if (c.content === '' && c.img.length === 0) return refuse('请输入回复内容');
  // The reply's images are kept as one string joined with '|', which is '' when there are none.
  target.replies.push({ uid: user.id, nickname: user.nickname, content: c.content, img: c.img.join('|') });
  return ok({}, '回复成功');
}

function likeComment(req: MockRequest) {
  const user = callerOf(req);
  if (!user) return refuse(LOGIN_FIRST);
  const c = commentById(Number(req.query['id']));
  if (!c) return refuse('评论不存在');
  // The same request likes and unlikes. Because likedBy is a set of user ids, a user counts at
  // most once.
  if (c.likedBy.has(user.id)) {
    c.likedBy.delete(user.id);
    return ok({ islike: 0 }, '已取消点赞');
  }
  c.likedBy.add(user.id);
  return ok({ islike: 1 }, '点赞成功');
}

export const handlers: HttpHandler[] = [
  route('get', '/api/works/getmessage', (req) => listFor(req, targetOf(req.query['type'] ?? 'ch', Number(req.query['id'])))),
  route('get', '/api/works/getxlmhmessage', (req) => listFor(req, commentTarget('xl', Number(req.query['id'])))),
  route('post', '/api/works/sendmessage', send),
  route('post', '/api/works/sendreply', reply),
  route('get', '/api/works/dzmessage', likeComment),
];
