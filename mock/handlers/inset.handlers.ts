/**
 * Mock endpoints of the illustration requests: discover lists, detail, profile work lists,
 * publishing, and the switches shared by the works screens: like (illustrations and comic chapters)
 * and collect (series and illustrations). Following an author is answered with the accounts' follows
 * by the painter endpoints.
 */
import type { HttpHandler } from 'msw';
import { ok, pageOf, refuse, route, type MockRequest } from '../route';
import { bodyMap, callerOf, text } from '../db/caller';
import { isDeletedWork } from '../db/deleted_works';
import {
  authorOf, chapterById, collectsOf, illustrationById, illustrations, likesOf, publishIllustration, seriesById,
  seriesList, storedPaths, type Illustration,
} from '../db/works';

const LOGIN_FIRST = '请先登录';

/**
 * The "dz" flag looks for the same "ch:" key that the like switch stores, so the two must change
 * together. A visitor without a login gets 0.
 */
function illustrationCard(w: Illustration, viewerId: number | undefined) {
  const a = authorOf(w.author_id);
  return {
    id: w.id, thumb: w.img, title: w.title, icon: [a.icon], cname: a.nickname, isai: w.isai, like: w.like,
    dz: viewerId !== undefined && likesOf(viewerId).has(`ch:${w.id}`) ? 1 : 0,
  };
}

function list(req: MockRequest, sort: (a: Illustration, b: Illustration) => number) {
  const viewer = callerOf(req);
  // The filter makes a new array, so sorting leaves the shared illustration list in its stored
  // order, which the profile lists rely on when they reverse it.
  const items = illustrations.filter((w) => w.approved).sort(sort);
  return ok({ data: pageOf(items, req.query).map((w) => illustrationCard(w, viewer?.id)) }, '');
}

function detail(req: MockRequest) {
  const w = illustrationById(Number(req.query['id']));
  if (!w) return refuse('作品不存在或未通过审核');
  const viewer = callerOf(req);
  const a = authorOf(w.author_id);
  // Here 2 means followed or collected and 1 means not, unlike the collect switch, which answers 1
  // and 0. The "3:" key is the one that switch stores for illustrations.
  return ok({
    caremy: viewer?.follows.has(w.author_id) ? 2 : 1,
    iscollect: viewer && collectsOf(viewer.id).has(`3:${w.id}`) ? 2 : 1,
    find: {
      id: w.id, author_id: w.author_id, title: w.title, img: w.img, imgurl: w.imgurl, icon: [a.icon], nickname: a.nickname,
      uid: w.author_id, moray_type: a.moray_type, moray_level: a.moray_level, shoucangnum: w.shoucangnum, info: w.info,
      label: w.label, customlabel: w.customlabel, toptime: w.time, time: w.time, update_time: w.time, like: w.like, isai: w.isai,
    },
  }, '');
}

/** A user's works of one kind: nid 2 illustrations, 3 comic chapters, 4 series. */
function worksOf(userId: number, nid: string) {
  // Deletion is looked up by type and id together, so each kind of row built below has to carry
  // its "type".
  return listedWorksOf(userId, nid).filter((w) => !isDeletedWork(w.type, w.id));
}

/**
 * Any "nid" other than 3 or 4 falls through to illustrations. Each branch reverses a freshly built
 * array, so the stored lists keep their order. Chapters are flattened first: series A with A1, A2
 * and then B with B1 come out as B1, A2, A1.
 */
function listedWorksOf(userId: number, nid: string) {
  if (nid === '3') {
    return seriesList
      .filter((s) => s.author_id === userId)
      .flatMap((s) => s.chapters.map((c) => ({ id: c.id, thumb: [c.cover], name: c.name, title: c.name, xilie_name: s.xilie_name, like: c.like, time: c.time, type: 'mh' })))
      .reverse();
  }
  if (nid === '4') {
    return seriesList
      .filter((s) => s.author_id === userId)
      .map((s) => ({ id: s.id, thumb: s.pic, xilie_name: s.xilie_name, title: s.xilie_name, like: s.like, time: s.time, type: 'xl' }))
      .reverse();
  }
  return illustrations
    .filter((w) => w.author_id === userId)
    .map((w) => ({ id: w.id, thumb: w.img, title: w.title, like: w.like, time: w.time, isai: w.isai, type: 'ch' }))
    .reverse();
}

function profileWorks(req: MockRequest) {
  // An empty "id" asks for the caller's own works (the slot form counts them so).
  const id = req.query['id'] ? Number(req.query['id']) : (callerOf(req)?.id ?? 0);
  const items = worksOf(id, req.query['nid'] ?? '2');
  return ok({ data: items, total: items.length }, '');
}

function ownWorks(req: MockRequest) {
  const user = callerOf(req);
  if (!user) return refuse(LOGIN_FIRST);
  // An absent or empty "nid" means illustrations, the same default as the GET endpoint.
  const items = worksOf(user.id, text(bodyMap(req)['nid']) || '2');
  return ok({ data: items, total: items.length }, '');
}

function iconadd(req: MockRequest) {
  const user = callerOf(req);
  if (!user) return refuse(LOGIN_FIRST);
  const b = bodyMap(req);
  const img = storedPaths(b['img']);
  // Trimming serves only this test; the title is published as it was typed.
  if (text(b['title']).trim() === '' || img.length === 0) return refuse('请填写标题并上传作品');
  // Only an explicit "0" gives "isai" 0; a missing or different value is stored as 1.
  const w = publishIllustration(user.id, {
    title: text(b['title']), info: text(b['info']), img, imgurl: storedPaths(b['imgurl'])[0] ?? '', label: text(b['label']),
    customlabel: text(b['customlabel']), isai: text(b['isai']) === '0' ? 0 : 1,
  });
  return { code: 200, msg: '发布成功', id: w.id };
}

/** Likes switch: "ch" illustrations, "mh" comic chapters. */
function worklike(req: MockRequest) {
  const user = callerOf(req);
  if (!user) return refuse(LOGIN_FIRST);
  const type = req.query['type'];
  const id = Number(req.query['id']);
  // Every type except "mh" is treated as an illustration. The key below uses the same test, so a
  // like is always filed under the kind of work that was found.
  const work = type === 'mh' ? chapterById(id) : illustrationById(id);
  if (!work) return refuse('作品不存在');
  // The prefix keeps a chapter and an illustration with the same id apart in one set of likes.
  const key = `${type === 'mh' ? 'mh' : 'ch'}:${id}`;
  const mine = likesOf(user.id);
  if (mine.has(key)) {
    mine.delete(key);
    // The count is held at 0 so that taking back a like can never make it negative.
    work.like = Math.max(0, work.like - 1);
    return { code: 200, msg: '已取消点赞', islike: 0 };
  }
  mine.add(key);
  work.like += 1;
  return { code: 200, msg: '点赞成功', islike: 1 };
}

/** Collect switch: collect type 1 a series, 3 an illustration. */
function shouca(req: MockRequest) {
  const user = callerOf(req);
  if (!user) return refuse(LOGIN_FIRST);
  const type = req.query['collect_type'];
  const id = Number(req.query['id']);
  const series = type === '1' ? seriesById(id) : undefined;
  const ill = type === '3' ? illustrationById(id) : undefined;
  // At most one of the two is set, and an unknown collect type sets neither. Passing this test
  // therefore means the key starts with "1:" or "3:".
  if (!series && !ill) return refuse('作品不存在');
  const key = `${type}:${id}`;
  const mine = collectsOf(user.id);
  // The new state is worked out before the set changes, then reused for the set, the counter and
  // the reply.
  const on = !mine.has(key);
  if (on) mine.add(key);
  else mine.delete(key);
  // Only illustrations have a collect counter adjusted here; for a series just the user's set
  // changes.
  if (ill) ill.shoucangnum = Math.max(0, ill.shoucangnum + (on ? 1 : -1));
  return ok({ iscollect: on ? 1 : 0 }, on ? '收藏成功' : '已取消收藏');
}

/**
 * The popular list breaks ties by the lower id: with equal likes, id 2 comes before id 9. The new
 * list puts the highest id first. For the profile path, GET can name another user, while POST
 * serves only the caller.
 */
export const handlers: HttpHandler[] = [
  route('get', '/api/works/ikon', (req) => list(req, (a, b) => b.like - a.like || a.id - b.id)),
  route('get', '/api/works/ikonNew', (req) => list(req, (a, b) => b.id - a.id)),
  route('get', '/api/works/ikoninfo', detail),
  route('get', '/api/personal/mywork', profileWorks),
  route('post', '/api/personal/mywork', ownWorks),
  route('post', '/api/space/iconadd', iconadd),
  route('get', '/api/works/worklike', worklike),
  route('get', '/api/works/shouca', shouca),
];
