/** Mock endpoints of the collections: collected works by tab, collected goods, privacy and removal. */
import type { HttpHandler } from 'msw';
import { ok, pageOf, refuse, route } from '../route';
import { callerOf } from '../db/accounts';
import { collectedGoodsOf, collectedWorksOf, deleteCollections, hideCollections, toggleGoodsCollection } from '../db/collect';

type Body = Record<string, unknown>;

/**
 * Turns a body that is null, an array or a plain value into an empty object, so the handlers can
 * read fields without checking. Such a request then looks like one with its fields left out.
 */
function bodyOf(req: { body: unknown }): Body {
  return req.body !== null && typeof req.body === 'object' && !Array.isArray(req.body) ? (req.body as Body) : {};
}

export const handlers: HttpHandler[] = [
  route('post', '/api/collect/collect_manage', (req) => {
    const user = callerOf(req);
    if (!user) return refuse('请先登录');
    const b = bodyOf(req);
    // A type of '2' becomes 2, while a missing, zero or non-numeric type becomes undefined,
    // meaning no tab was chosen. The reply's num counts the whole result and arrs holds one page
    // of it.
    const items = collectedWorksOf(user.id, { type: Number(b['type']) || undefined });
    return ok({ arrs: pageOf(items, b), num: items.length }, 'success');
  }),
  route('post', '/api/collect/setopen', (req) => {
    const user = callerOf(req);
    if (!user) return refuse('请先登录');
    const b = bodyOf(req);
    // Ids may arrive as text, so ['12', '13'] becomes [12, 13]. A single id outside an array
    // counts as no selection and is refused.
    const ids = Array.isArray(b['id']) ? (b['id'] as unknown[]).map(Number) : [];
    if (ids.length === 0) return refuse('请选择收藏');
    // The helper's count decides the reply: 0 changed entries is reported as a failure, and one or
    // more as success.
    if (b['type'] === 'noset') return hideCollections(user.id, ids) > 0 ? ok({}, '已设为私密') : refuse('设置失败');
    if (b['type'] === 'del') return deleteCollections(user.id, ids) > 0 ? ok({}, '已取消收藏') : refuse('删除失败');
    return refuse('参数错误');
  }),
  route('get', '/showcase/comment/collectList', (req) => {
    const user = callerOf(req);
    // The showcase endpoints answer with a code and msg in the body, so a missing login is code
    // 401 here and not the refuse reply used above.
    if (!user) return { code: 401, msg: '请先登录' };
    const items = collectedGoodsOf(user.id);
    return { code: 200, msg: 'success', total: items.length, data: pageOf(items, req.query) };
  }),
  route('get', '/showcase/good/collectGood', (req) => {
    const user = callerOf(req);
    if (!user) return { code: 401, msg: '请先登录' };
    const uuid = req.query['good_uuid'] ?? '';
    if (uuid === '') return { code: 0, msg: '商品不存在' };
    // The same request adds and removes, so sending it twice undoes it. Both outcomes have code
    // 200, and the msg is what tells them apart.
    return toggleGoodsCollection(user.id, uuid) ? { code: 200, msg: '收藏成功' } : { code: 200, msg: '已取消收藏' };
  }),
];
