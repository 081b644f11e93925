// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { box } from '../../../test/services';
import { requestLog } from '@mock/log';
import { resetActivities, submissionsOf, CONVENTION_ACTIVITY_ID } from '@mock/db/activities';
import { OrvelActivity } from './orvel_activity';
import { OrvelUser } from './orvel_user';
import { checkWire, rows, type WireCase } from '../../../test/wire_case';
import { listOf } from './reply_fields';

/**
 * Each row pairs one API call with the request it must produce, and both wire tests below run the
 * whole table. Numbers are expected as texts, since that is how they travel in the query and the
 * body. The tab index is sent one higher: `getActivityList(2, 0)` asks for page "2" and type "1",
 * and tab 2 becomes type "3". A new API method needs its row here to be covered by both tests.
 */
const cases: WireCase<OrvelActivity>[] = [
  { name: 'getActivityList sends the tab plus 1', call: (a) => a.getActivityList(2, 0), method: 'GET', path: '/api/activity/index', query: { page: '2', size: '30', type: '1' } },
  { name: 'getActivityList of the last tab', call: (a) => a.getActivityList(1, 2), method: 'GET', path: '/api/activity/index', query: { page: '1', size: '30', type: '3' } },
  { name: 'getActivityBanner', call: (a) => a.getActivityBanner(), method: 'GET', path: '/api/activity/indexbanner', query: {} },
  { name: 'getAllBanner', call: (a) => a.getAllBanner(), method: 'GET', path: '/api/activity/appbanner', query: { type: '2' } },
  { name: 'activityClickNum', call: (a) => a.activityClickNum(0), method: 'GET', path: '/api/activity/addbannerclick', query: { id: '0' } },
  { name: 'getActivityDetailInfo', call: (a) => a.getActivityDetailInfo(47), method: 'GET', path: '/api/activity/info', query: { id: '47' } },
  { name: 'getActivityDetailWork with a token', call: (a) => a.getActivityDetailWork('tk', 30, 2), method: 'POST', path: '/api/activity/work', body: { id: '30', page: '2', size: '10', token: 'tk' } },
  { name: 'getActivityDetailWork without login sends no token', call: (a) => a.getActivityDetailWork('', 30, 1), method: 'POST', path: '/api/activity/work', body: { id: '30', page: '1', size: '10' } },
  { name: 'activityDetailInfo', call: (a) => a.activityDetailInfo(5), method: 'POST', path: '/api/Activity/workinfo', body: { id: '5' } },
  { name: 'activityGiveLike', call: (a) => a.activityGiveLike('tk', 5, 30), method: 'POST', path: '/api/activity/like', body: { id: '5', token: 'tk', activity_id: '30' } },
  { name: 'activityDelWork', call: (a) => a.activityDelWork('tk', 5), method: 'POST', path: '/api/activity/myworkdel', body: { token: 'tk', activity_work_id: '5' } },
  {
    name: 'uploadActivityCh', call: (a) => a.uploadActivityCh('tk', 30, 'a.jpg|b.jpg', '标题', '说明'), method: 'POST', path: '/api/Activity/add',
    body: { token: 'tk', activity_id: '30', img: 'a.jpg|b.jpg', name: '标题', info: '说明' },
  },
  {
    name: 'uploadActivityMh', call: (a) => a.uploadActivityMh('tk', 30, 'a.jpg', '标题', '说明'), method: 'POST', path: '/api/Activity/addnocontribute',
    body: { token: 'tk', activity_id: '30', img: 'a.jpg', name: '标题', info: '说明' },
  },
  {
    name: 'uploadActivityNoWork sends name and info empty', call: (a) => a.uploadActivityNoWork('tk', 47, 'a.jpg'), method: 'POST', path: '/api/activity/AddActivity',
    body: { token: 'tk', activity_id: '47', img: 'a.jpg', name: '', info: '' },
  },
  { name: 'justGetActicityImg always asks for activity 47', call: (a) => a.justGetActicityImg(3), method: 'GET', path: '/api/activity/getjustwork', query: { id: '47', page: '3', size: '10' } },
];

describe('OrvelActivity on the wire', () => {
  it.each(rows(cases))('%s', async (_n, c) => {
    // The stored token "t1" differs from the "tk" passed as an argument, so the header check
    // proves that the Authorization value comes from storage and not from the call's own token
    // parameter.
    box.write('user_info', { token: 't1', id: 5 });
    const { reply, logged } = await checkWire(new OrvelActivity(), c);
    expect(logged.headers['authorization']).toBe('t1');
    expect(typeof reply.body?.state).toBe('boolean');
  });

  // Needs a storage without "user_info": this test writes none, and a record left from an earlier
  // test would bring the header back. Rows that pass "tk" must still send it only as a parameter.
  it.each(rows(cases))('%s sends no Authorization without a stored token', async (_n, c) => {
    await c.call(new OrvelActivity());
    expect(requestLog.at(-1)?.headers).not.toHaveProperty('authorization');
  });
});

/**
 * Signs in against the mock and returns the token as text, for the tests to pass on as an
 * argument.
 */
async function login(): Promise<string> {
  const reply = await new OrvelUser().postLoginIndex('13800000000', 'orvel123');
  return String(reply.body?.token);
}

describe('activity mock', () => {
  // Pairs a tab index with the states it may list. Tab 1 keeps every state but 0 and tab 2 keeps
  // only 0, so together they split what tab 0 shows.
  const statusTabs: Array<[number, (state: number) => boolean]> = [
    [0, () => true],
    [1, (s) => s !== 0],
    [2, (s) => s === 0],
  ];
  it.each(statusTabs)('tab %i lists the activities of its status', async (tab, keep) => {
    const data = (await new OrvelActivity().getActivityList(1, tab)).body?.data as Array<Record<string, number>>;
    // `every` is true for an empty list, so the length is checked first.
    expect(data.length).toBeGreaterThan(0);
    expect(data.every((a) => keep(a['state'] as number))).toBe(true);
    // The unfiltered tab must contain all of 0, 1 and 2; otherwise the filtered tabs would be
    // tested on data that lacks a state.
    if (tab === 0) expect(new Set(data.map((a) => a['state']))).toEqual(new Set([0, 1, 2]));
  });

  it('answers the detail keys the activity page reads', async () => {
    const body = (await new OrvelActivity().getActivityDetailInfo(CONVENTION_ACTIVITY_ID)).body;
    expect(body).toMatchObject({ state: true, id: 47, workaddtype: expect.any(Number), pic: [expect.any(String)] });
    // With the empty object as fallback, a missing `workinfo` shows up as missing keys instead of
    // a TypeError.
    expect(Object.keys(body?.workinfo ?? {})).toEqual(expect.arrayContaining(['h_one_title', 'h_four_img', 'h_banner']));
  });

  it('likes a submission once per user and shows the own works only when logged in', async () => {
    // Likes and submissions live in the mock's shared data, so each test that changes or counts
    // them starts from a reset.
    resetActivities();
    const token = await login();
    const api = new OrvelActivity();
    const anonymous = await api.getActivityDetailWork('', 30, 1);
    expect(anonymous.body?.mywork).toEqual([]);
    const mine = await api.getActivityDetailWork(token, 30, 1);
    expect((mine.body?.mywork as unknown[]).length).toBeGreaterThan(0);
    // The same work is read again below as the first entry, so the list order must not change
    // after a like.
    const work = listOf(mine.body?.works)[0] as Record<string, number>;
    expect((await api.activityGiveLike(token, work['id'] as number, 30)).body?.state).toBe(true);
    expect((await api.activityGiveLike(token, work['id'] as number, 30)).body?.msg).toBe('您已经点过赞了');
    const again = listOf((await api.getActivityDetailWork(token, 30, 1)).body?.works)[0] as Record<string, number>;
    // Two likes were sent but the count may rise by one only: a work with 7 likes must show 8, not
    // 9.
    expect(again['like']).toBe((work['like'] as number) + 1);
  });

  it('takes a photo-wall upload into review and deletes only own submissions', async () => {
    resetActivities();
    const token = await login();
    const api = new OrvelActivity();
    const before = submissionsOf(CONVENTION_ACTIVITY_ID).length;
    expect((await api.uploadActivityNoWork(token, CONVENTION_ACTIVITY_ID, 'upload/a.jpg|upload/b.jpg')).body).toMatchObject({ code: 200 });
    // The new submission is expected at the front of the list. Its image text
    // "upload/a.jpg|upload/b.jpg" must come back split at the bar into two entries, with state 0
    // while it is in review.
    const added = submissionsOf(CONVENTION_ACTIVITY_ID)[0];
    expect(submissionsOf(CONVENTION_ACTIVITY_ID)).toHaveLength(before + 1);
    expect(added).toMatchObject({ img: ['upload/a.jpg', 'upload/b.jpg'], state: 0 });
    expect((await api.uploadActivityNoWork(token, CONVENTION_ACTIVITY_ID, '')).body?.state).toBe(false);
    // Picks a submission of another user, whose deletion with this token must be refused.
    const other = submissionsOf(CONVENTION_ACTIVITY_ID).find((s) => s.uid !== added?.uid);
    expect((await api.activityDelWork(token, other?.id ?? 0)).body?.state).toBe(false);
    expect((await api.activityDelWork(token, added?.id ?? 0)).body?.state).toBe(true);
    // Back at the starting count: the own upload is gone, the other user's submission is still
    // there, and the upload without an image added nothing.
    expect(submissionsOf(CONVENTION_ACTIVITY_ID)).toHaveLength(before);
  });

  it('pages the photo wall by 10 and ends with a short page', async () => {
    resetActivities();
    const api = new OrvelActivity();
    const sizes = [];
    for (let p = 1; p <= 4; p++) sizes.push(((await api.justGetActicityImg(p)).body?.data as unknown[]).length);
    // After the reset the wall holds 24 pictures: two full pages, a short one of 4, and then an
    // empty list rather than an error for the page past the end.
    expect(sizes).toEqual([10, 10, 4, 0]);
  });
});
