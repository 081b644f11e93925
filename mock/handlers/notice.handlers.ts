/**
 * Mock endpoints for the replies listed in the notices: liking one and replying to one. The comment
 * endpoints answer for the comments of the works; a reply notice is not one of them, so these
 * handlers answer for the ids of the caller's reply notices and leave every other request to the
 * comment mock.
 */
import { http, HttpResponse, type HttpHandler } from 'msw';
import { logRequest, ok, refuse, takeFailure } from '../route';
import { bodyMap, callerOf, text } from '../db/caller';
import { commentById } from '../db/comments';
import { noticesOf } from '../db/messages';

/** The reply notices whose like the user turned over, by user id. */
const flipped = new Map<number, Set<number>>();

interface Peeked {
  query: Record<string, string>;
  body: unknown;
  token: string;
}

/** The query, body and token of a request, read without logging it. */
async function peek(request: Request): Promise<Peeked> {
  const url = new URL(request.url);
  const query: Record<string, string> = {};
  url.searchParams.forEach((v, k) => (query[k] = v));
  let body: unknown;
  if (request.method === 'POST') {
    try {
      body = JSON.parse(await request.clone().text());
    } catch {
      body = undefined;
    }
  }
  return { query, body, token: request.headers.get('authorization') ?? '' };
}

/** The caller's reply notice of `id`, when the request is about one (and not about a work's comment). */
function replyNotice(req: Peeked, id: number): { user: number; notice: Record<string, unknown> } | undefined {
  if (!Number.isInteger(id) || commentById(id)) return undefined;
  const user = callerOf(req);
  const notice = user ? noticesOf(user.id, 'receivecomment').find((n) => n['id'] === id) : undefined;
  return user && notice ? { user: user.id, notice } : undefined;
}

/** One endpoint answering only for reply notices; anything else goes on to the next handler. */
function forReplyNotices(method: 'get' | 'post', path: string, idOf: (req: Peeked) => unknown, answer: (user: number, notice: Record<string, unknown>, req: Peeked) => Record<string, unknown>): HttpHandler {
  return http[method](`*${path}`, async ({ request }) => {
    if (new URL(request.url).pathname !== path) return undefined;
    const peeked = await peek(request);
    const found = replyNotice(peeked, Number(text(idOf(peeked))));
    if (!found) return undefined;
    await logRequest(request);
    if (takeFailure(path)) return HttpResponse.error();
    return HttpResponse.json(answer(found.user, found.notice, peeked));
  });
}

export const handlers: HttpHandler[] = [
  forReplyNotices('get', '/api/works/dzmessage', (req) => req.query['id'], (user, notice) => {
    const set = flipped.get(user) ?? new Set<number>();
    flipped.set(user, set);
    const id = Number(notice['id']);
    if (set.has(id)) set.delete(id);
    else set.add(id);
    const liked = (Number(notice['like']) === 1) !== set.has(id);
    return ok({ islike: liked ? 1 : 0 }, liked ? '点赞成功' : '已取消点赞');
  }),
  forReplyNotices('post', '/api/works/sendreply', (req) => bodyMap(req)['msgid'], (_user, _notice, req) =>
    text(bodyMap(req)['content']).trim() === '' ? refuse('请输入回复内容') : ok({}, '回复成功'),
  ),
];
