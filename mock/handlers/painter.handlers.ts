/**
 * Mock endpoints of the painter requests: the painter list by sort and style, follows and fans,
 * price sheets on profiles, and the follow toggle.
 */
import type { HttpHandler } from 'msw';
import { ok, pageOf, refuse, route } from '../route';
import { callerOf, fansOf, followsOf, painters, toggleFollow, userById, type MockUser } from '../db/accounts';
import { quotations } from '../db/quotation';
import { illustrations, seriesList } from '../db/works';

/**
 * Up to `n` of `works`, the author's own first; a painter with fewer is shown others' works, taken
 * from a place that depends on the painter, so every entry is a work the mock has.
 */
function ownFirst<T extends { author_id: number }>(works: T[], authorId: number, n: number): T[] {
  const start = works.length ? authorId % works.length : 0;
  const others = [...works.slice(start), ...works.slice(0, start)].filter((w) => w.author_id !== authorId);
  return [...works.filter((w) => w.author_id === authorId), ...others].slice(0, n);
}

/** A painter's featured works as the lists show them: two illustrations and the first chapter of a comic. */
export function featuredWorks(user: MockUser): Array<Record<string, unknown>> {
  const pictures = ownFirst(illustrations.filter((w) => w.approved), user.id, 2).map((w) => ({
    id: w.id, type: 'ch', thumb: [w.img[0]], author_works_xilie_id: 0,
  }));
  const comics = ownFirst(seriesList.filter((s) => s.chapters.some((c) => c.approved)), user.id, 1).map((s) => ({
    id: s.chapters.find((c) => c.approved)!.id, type: 'mh', thumb: [s.pic[0]], author_works_xilie_id: s.id,
  }));
  return [...pictures, ...comics];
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
