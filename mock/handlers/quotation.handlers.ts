/** Mock endpoints of the painter's own price sheet: load, save, delete. */
import type { HttpHandler } from 'msw';
import { ok, refuse, route } from '../route';
import { callerOf } from '../db/accounts';
import { quotations, saveQuotation } from '../db/quotation';

export const handlers: HttpHandler[] = [
  route('get', '/api/painter/getrecommendone', (req) => {
    const user = callerOf(req);
    const saved = user ? quotations.get(user.id) : undefined;
    // No sheet: an empty list, so no client-added keys make it look like a record.
    return saved ? { ...saved } : [];
  }),
  route('post', '/api/personal/recommend', (req) => {
    const user = callerOf(req);
    if (!user) return refuse('请先登录');
    const body = req.body !== null && typeof req.body === 'object' && !Array.isArray(req.body) ? (req.body as Record<string, unknown>) : {};
    if (!body['min_money'] || !body['max_money']) return refuse('请填写价格');
    saveQuotation(user.id, body);
    return ok({}, '保存成功');
  }),
  route('get', '/api/personal/recommenddel', (req) => {
    const user = callerOf(req);
    if (!user) return refuse('请先登录');
    return quotations.delete(user.id) ? ok({}, '删除成功') : refuse('暂无价目表');
  }),
];
