/**
 * Mock endpoints of e-tickets and QR login: one ticket's QR picture (only for the owner's usable
 * tickets) and the confirmation of a web login. The ticket list is the convention mock's.
 *
 * The picture is a real QR code of {"type": "ticket", "order": <the ticket's order>}, as a PNG in
 * Base64 without the "data:" prefix, so the app's scanners can read it (and leave it alone).
 */
import type { HttpHandler } from 'msw';
import QRCode from 'qrcode';
import { ok, refuse, route } from '../route';
import { bodyMap, callerOf, text } from '../db/caller';
import { conventionRecords } from '../db/convention';

const PNG_PREFIX = 'data:image/png;base64,';

/** The ticket QR picture of an order, as Base64 PNG. */
export async function ticketQrPng(order: string): Promise<string> {
  const address = await QRCode.toDataURL(JSON.stringify({ type: 'ticket', order }), { errorCorrectionLevel: 'M', margin: 2, width: 320 });
  return address.startsWith(PNG_PREFIX) ? address.slice(PNG_PREFIX.length) : address;
}

export const handlers: HttpHandler[] = [
  route('get', '/showcase/exhibition/getTicketQrcode', async (req) => {
    const user = callerOf(req);
    if (!user) return refuse('请先登录');
    const r = conventionRecords.find((x) => String(x.id) === (req.query['order'] ?? '') && x.userId === user.id);
    if (!r) return refuse('门票不存在');
    const usable = r.state === 1 && (r.is_pay !== 0 || r.type === 4);
    if (!usable) return refuse('该门票暂不可用');
    return { code: 200, msg: '', data: { img: await ticketQrPng(r.order), order: r.order } };
  }),
  route('post', '/api/Scancode/appAuthorization', (req) => {
    const user = callerOf(req);
    if (!user) return refuse('请先登录');
    const key = text(bodyMap(req)['key']).trim();
    if (!/^[A-Za-z0-9_-]{6,}$/.test(key)) return refuse('二维码已失效，请刷新后重试');
    return ok({}, '登录成功');
  }),
];
