/**
 * Mock endpoints of the painter requests: the painter list by sort and style, follows and fans,
 * price sheets on profiles, and the follow toggle.
 */
import type { HttpHandler } from 'msw';
import { ok, pageOf, refuse, route } from '../route';
import { callerOf, fansOf, followsOf, painters, toggleFollow, userById, type MockUser } from '../db/accounts';
import { quotations } from '../db/quotation';

/** A painter's featured works as the lists show them. */
export function featuredWorks(user: MockUser): Array<Record<string, unknown>> {
  return [0, 1, 2].map((k) => {
    const id = 1000 + (user.id % 1000) * 3 + k;
    const comic = k === 2;
    return { id, type: comic ? 'mh' : 'ch', thumb: [`works/${id}.jpg`], author_works_xilie_id: comic ? 40_000 + (user.id % 50) : 0 };
  });
}

function painterMap(user: MockUser, viewer: MockUser | undefined): Record<string, unknown> {
  return {
    id: user.id,
    nickname: user.nickname,
    icon: [user.avatar],
    moray_type: user.morayType,
    moray_level: String(Math.min(user.grade, 3)),
    iscare: viewer?.follows.has(user.id) ? 1 : 0,
    info: user.signature,
  };
}

/** A row of a follow or fan list: the user under "info", the works beside and inside it. */
function followRow(user: MockUser, viewer: MockUser | undefined): Record<string, unknown> {
  const work = featuredWorks(user);
  return { info: { ...painterMap(user, viewer), work }, work };
}

/** The painter list in the order of a sort: 3 active, 2 new, 0 recommended. */
function sortedPainters(nid: string, style: string): MockUser[] {
  const list = painters().filter((p) => style === '' || p.style === style);
  if (nid === '2') return list.reverse();
  if (nid === '0') return list.sort((a, b) => b.grade - a.grade || a.id - b.id);
  return list.sort((a, b) => (a.id % 7) - (b.id % 7) || a.id - b.id);
}

export const handlers: HttpHandler[] = [
  route('get', '/api/painter/indexapp', (req) => {
    const viewer = callerOf(req);
    const list = sortedPainters(req.query['nid'] ?? '3', req.query['style'] ?? '');
    const arr = pageOf(list, req.query).map((p) => ({ ...painterMap(p, viewer), goods: featuredWorks(p) }));
    return ok({ arr }, 'success');
  }),
  route('get', '/api/personal/fans', (req) => {
    const viewer = callerOf(req);
    const painterid = req.query['painterid'];
    const subject = painterid !== undefined && painterid !== '' ? userById(painterid) : viewer;
    if (!subject) return painterid ? refuse('用户不存在') : refuse('请先登录');
    const list = req.query['nid'] === '2' ? fansOf(subject.id) : followsOf(subject);
    return ok({ arrs: pageOf(list, req.query).map((u) => followRow(u, viewer)), total: list.length }, 'success');
  }),
  route('get', '/api/painter/getrecommendlist', (req) => {
    const author = req.query['author_id'];
    const found = author !== undefined && author !== '' ? quotations.get(Number(author)) : [...quotations.values()][0];
    return ok({ data: found ? [{ ...found }] : [] }, 'success');
  }),
  route('get', '/api/index/attention', (req) => {
    const user = callerOf(req);
    if (!user) return refuse('请先登录');
    const target = userById(req.query['id']);
    if (!target || target.id === user.id) return refuse('不能关注该用户');
    return toggleFollow(user, target.id) ? ok({ iscare: 1 }, '关注成功') : ok({ iscare: 0 }, '已取消关注');
  }),
];
