/** Mock endpoint of reports; the reports received are kept in memory. */
import type { HttpHandler } from 'msw';
import { ok, refuse, route } from '../route';
import { bodyMap, callerOf, text } from '../db/caller';

export interface ReceivedReport {
  userId: number;
  author_id: string;
  workch_id: string;
  content: string;
  info: string;
  img: string;
  type: string;
}

export const reports: ReceivedReport[] = [];

export const handlers: HttpHandler[] = [
  route('post', '/api/special/reportdynamic', (req) => {
    const user = callerOf(req);
    if (!user) return refuse('请先登录');
    const b = bodyMap(req);
    if (text(b['content']).trim() === '') return refuse('请填写举报信息');
    if (!['xl', 'ch', 'mh', 'user'].includes(text(b['type']))) return refuse('举报类型错误');
    reports.push({
      userId: user.id, author_id: text(b['author_id']), workch_id: text(b['workch_id']), content: text(b['content']),
      info: text(b['info']), img: text(b['img']), type: text(b['type']),
    });
    return ok({}, '举报成功，我们会尽快核实处理');
  }),
  // Not a server endpoint: lets the browser tests read the reports the mock received.
  route('get', '/mock/reports', () => ok({ data: reports }, '')),
];
