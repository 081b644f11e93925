/**
 * Mock endpoints of e-tickets and QR login: one ticket's QR picture (only for the owner's usable
 * tickets) and the confirmation of a web login. The ticket list is the convention mock's.
 */
import type { HttpHandler } from 'msw';
import { ok, refuse, route } from '../route';
import { bodyMap, callerOf, text } from '../db/caller';
import { conventionRecords, TICKET_QR_PNG } from '../db/convention';

export const handlers: HttpHandler[] = [
  route('get', '/showcase/exhibition/getTicketQrcode', (req) => {
    const user = callerOf(req);
    if (!user) return refuse('请先登录');
    const r = conventionRecords.find((x) => String(x.id) === (req.query['order'] ?? '') && x.userId === user.id);
    if (!r) return refuse('门票不存在');
    const usable = r.state === 1 && (r.is_pay !== 0 || r.type === 4);
    if (!usable) return refuse('该门票暂不可用');
    return { code: 200, msg: '', data: { img: TICKET_QR_PNG, order: r.order } };
  }),
  route('post', '/api/Scancode/appAuthorization', (req) => {
    const user = callerOf(req);
    if (!user) return refuse('请先登录');
    const key = text(bodyMap(req)['key']).trim();
    if (!/^[A-Za-z0-9_-]{6,}$/.test(key)) return refuse('二维码已失效，请刷新后重试');
    return ok({}, '登录成功');
  }),
];
