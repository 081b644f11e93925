/**
 * Mock endpoints of activities: the list by status, banners and their click counter, details,
 * submissions (all, prize winners and the caller's own), likes (once per user), deletion of an
 * own submission, the three kinds of submission, and the convention's photo wall.
 */
import type { HttpHandler } from 'msw';
import { ok, pageOf, refuse, route, type MockRequest } from '../route';
import { bodyMap, callerOf, text } from '../db/caller';
import {
  activities, activityById, activityDetail, addSubmission, CONVENTION_ACTIVITY_ID, removeSubmission, submissionById, submissionsOf,
  submissionView,
} from '../db/activities';
import { storedPaths } from '../db/works';

const bannerClicks = new Map<number, number>();

/** The banners of the list and of the app: pictures that lead to an activity, a painter, a comic or a web page. */
function banners(kind: 'list' | 'app'): Array<Record<string, unknown>> {
  // Separate bases give ids 101 to 104 and 201 to 204, so clicks on the two sets are counted
  // apart. `appinfo` comes as an object or as JSON text, and `app_id` as a number or a string, so
  // a client has to read both forms.
  const base = kind === 'list' ? 100 : 200;
  return [
    { id: base + 1, img: `banner/${base + 1}.jpg`, url: '', appinfo: { app_type: '活动', app_id: CONVENTION_ACTIVITY_ID } },
    { id: base + 2, img: `banner/${base + 2}.jpg`, url: '', appinfo: JSON.stringify({ app_type: '画师', app_id: '20001' }) },
    { id: base + 3, img: `banner/${base + 3}.jpg`, url: '', appinfo: { app_type: '漫画', app_id: 101 }, otherinfo: { id: 101, img: ['series/101.jpg'] } },
    { id: base + 4, img: `banner/${base + 4}.jpg`, url: 'https://www.moyu.example/news', appinfo: { app_type: '站外', app_id: '' } },
  ];
}

/** Status tabs: "1" all, "2" running (collecting or judging), "3" ended. */
function byStatus(type: string | undefined) {
  // State 0 is the ended one; every other state counts as running. An unknown or absent type falls
  // through to the full list.
  if (type === '2') return activities.filter((a) => a.state !== 0);
  if (type === '3') return activities.filter((a) => a.state === 0);
  return activities;
}

/**
 * Builds the handler for one kind of submission. The checks run from caller to activity to
 * content, the first that fails decides the reply, and nothing is stored before all have passed.
 */
function submit(kind: 'ch' | 'mh' | 'pictures') {
  return (req: MockRequest) => {
    const user = callerOf(req);
    if (!user) return refuse('请先登录');
    const b = bodyMap(req);
    const activity = activityById(text(b['activity_id']));
    if (!activity) return refuse('活动不存在');
    if (activity.state === 0) return refuse('活动已结束');
    const img = storedPaths(b['img']);
    // `storedPaths` has already dropped blank entries, so a text such as "|" counts as no picture.
    if (img.length === 0) return refuse('请上传图片');
    const name = text(b['name']).trim();
    // Plain pictures may go without a title; the other two kinds need one that is more than
    // spaces.
    if (kind !== 'pictures' && name === '') return refuse('请填写作品标题');
    // State 0 keeps the entry out of the public lists, which take state 1; its author still finds
    // it under `mywork`.
    addSubmission({ activityId: activity.id, uid: user.id, name, info: text(b['info']), img, state: 0 });
    return { code: 200, msg: kind === 'pictures' ? '上传成功，审核通过后展示' : '投稿成功，请等待审核' };
  };
}

export const handlers: HttpHandler[] = [
  route('get', '/api/activity/index', (req) => {
    // Filtered before paging, so `total` counts the whole tab and not just the page sent.
    const list = byStatus(req.query['type']);
    return ok({ data: pageOf(list, req.query).map((a) => ({ id: a.id, name: a.name, pic: a.pic[0], state: a.state })), total: list.length }, '');
  }),
  route('get', '/api/activity/indexbanner', () => ok({ data: banners('list') }, '')),
  route('get', '/api/activity/appbanner', () => ok({ data: banners('app') }, '')),
  route('get', '/api/activity/addbannerclick', (req) => {
    const id = Number(req.query['id']);
    bannerClicks.set(id, (bannerClicks.get(id) ?? 0) + 1);
    return ok({}, '');
  }),
  route('get', '/api/activity/info', (req) => {
    const a = activityById(req.query['id']);
    return a ? ok(activityDetail(a), '') : refuse('活动不存在');
  }),
  route('post', '/api/activity/work', (req) => {
    const b = bodyMap(req);
    const id = Number(text(b['id']));
    const user = callerOf(req);
    // Approved entries plus the caller's own in any state. Without a caller `user?.id` is
    // undefined, which leaves the approved ones.
    const shown = submissionsOf(id).filter((s) => s.state === 1 || s.uid === user?.id);
    // The three lists share the page: each reply brings the asked page of each.
    const paged = (list: typeof shown) => pageOf(list, b, 10).map(submissionView);
    // Winners are sorted by ascending `is_prize`, with 0 or missing filtered out: 3, 0, 1 becomes
    // 1, 3. Sorting works on the array made by `filter`, so the stored order does not change.
    return ok({
      works: paged(shown.filter((s) => s.state === 1)),
      isprizeworks: paged(shown.filter((s) => s.is_prize).sort((x, y) => (x.is_prize ?? 0) - (y.is_prize ?? 0))),
      mywork: paged(user ? shown.filter((s) => s.uid === user.id) : []),
    }, '');
  }),
  route('post', '/api/Activity/workinfo', (req) => {
    const s = submissionById(text(bodyMap(req)['id']));
    // `img` follows the spread, so the details carry the submission's full picture list whatever
    // the view puts under that name.
    return s ? ok({ find: { ...submissionView(s), img: s.img } }, '') : refuse('作品不存在');
  }),
  route('post', '/api/activity/like', (req) => {
    const user = callerOf(req);
    if (!user) return refuse('请先登录');
    const b = bodyMap(req);
    const s = submissionById(text(b['id']));
    // The submission must belong to the activity named in the request. Its id is turned into text
    // for the comparison because the body value is read as text.
    if (!s || String(s.activityId) !== text(b['activity_id'])) return refuse('作品不存在');
    // A second like is refused and not taken back, so repeating the request never changes the
    // count.
    if (s.likedBy.has(user.id)) return refuse('您已经点过赞了');
    s.likedBy.add(user.id);
    return ok({}, '点赞成功');
  }),
  route('post', '/api/activity/myworkdel', (req) => {
    const user = callerOf(req);
    if (!user) return refuse('请先登录');
    const s = submissionById(text(bodyMap(req)['activity_work_id']));
    // A missing submission and one by another user get the same refusal, and neither reaches the
    // removal.
    if (!s || s.uid !== user.id) return refuse('只能删除自己的作品');
    removeSubmission(s.id);
    return ok({}, '删除成功');
  }),
  route('post', '/api/Activity/add', submit('ch')),
  route('post', '/api/Activity/addnocontribute', submit('mh')),
  route('post', '/api/activity/AddActivity', submit('pictures')),
  route('get', '/api/activity/getjustwork', (req) => {
    // Unlike the `work` endpoint, this one leaves out the caller's own entries that are still
    // waiting.
    const shown = submissionsOf(Number(req.query['id'])).filter((s) => s.state === 1);
    return ok({ data: pageOf(shown, req.query, 10).map((s) => ({ id: s.id, cover_img: s.img[0] ?? '', img: s.img[0] ?? '' })), total: shown.length }, '');
  }),
];
