/**
 * Activities (contests) of the mock API: the activity list with its banners, each activity's
 * submissions with their likes, and the convention's photo wall (activity 47). Generated from a
 * fixed seed; `resetActivities()` restores the seeded state.
 */
import { DEMO_USER_ID, PAINTER_COUNT, PAINTER_FIRST_ID, userById } from './accounts';
import { dayTextFromToday, imgUrl, intIn, pick, seededRandom, WORK_TITLES } from './seeded';

export interface MockActivity {
  id: number;
  name: string;
  pic: string[];
  /** 0 ended, 1 collecting entries, 2 judging. */
  state: number;
  /** 1 illustrations (the contribute endpoint), 2 comics, 3 pictures only. */
  workaddtype: number;
  start: string;
  submissiondeadline: string;
  likethestarttime: string;
  liketheendtime: string;
}

export interface MockSubmission {
  id: number;
  activityId: number;
  uid: number;
  name: string;
  info: string;
  img: string[];
  likedBy: Set<number>;
  /** Seeded likes besides those of mock users. */
  baseLikes: number;
  /** 0 in review, 1 shown. */
  state: number;
  is_prize?: number;
}

/** The comic convention, whose detail page holds the convention tabs. */
export const CONVENTION_ACTIVITY_ID = 47;
/** The convention's photo check-in. */
export const CHECK_IN_ACTIVITY_ID = 42;
/** An activity open for submissions and likes (as every "征集中" one is today), with three pages of works. */
export const OPEN_ACTIVITY_ID = 40;
const OPEN_ACTIVITY_WORKS = 24;

export const activities: MockActivity[] = [];
export const submissions: MockSubmission[] = [];
let nextSubmissionId = 1;

const THEMES = ['春日绘画大赛', '国风插画征集', '原创角色设计赛', '四格漫画挑战', '萌宠拟人大赛', '赛博城市插画赛', '同人创作季', '夏日限定壁纸征集', '新人漫画家扶持计划', '节日贺图征集'];

export function activityById(id: unknown): MockActivity | undefined {
  return activities.find((a) => a.id === Number(id));
}

export function submissionById(id: unknown): MockSubmission | undefined {
  return submissions.find((s) => s.id === Number(id));
}

export function submissionsOf(activityId: number): MockSubmission[] {
  return submissions.filter((s) => s.activityId === activityId).sort((a, b) => b.id - a.id);
}

export function addSubmission(f: { activityId: number; uid: number; name: string; info: string; img: string[]; state?: number }): MockSubmission {
  const s: MockSubmission = { id: nextSubmissionId++, likedBy: new Set(), baseLikes: 0, state: f.state ?? 0, ...f };
  submissions.push(s);
  return s;
}

export function removeSubmission(id: number): boolean {
  const i = submissions.findIndex((s) => s.id === id);
  if (i < 0) return false;
  submissions.splice(i, 1);
  return true;
}

/** A submission as the activity pages read it. */
export function submissionView(s: MockSubmission): Record<string, unknown> {
  const u = userById(s.uid);
  return {
    id: s.id,
    activity_id: s.activityId,
    name: s.name,
    info: s.info,
    cover_img: s.img[0] ?? '',
    img: s.img[0] ?? '',
    icon: imgUrl(u?.avatar ?? 'avatar/0.png'),
    nickname: u?.nickname ?? '墨屿用户',
    like: s.baseLikes + s.likedBy.size,
    state: s.state,
    ...(s.is_prize ? { is_prize: s.is_prize } : {}),
  };
}

/** An activity as its detail page reads it. */
export function activityDetail(a: MockActivity): Record<string, unknown> {
  // The detail's pictures are full addresses: the pages show them as they come.
  const pics = (n: number) => [imgUrl(`activity/${a.id}_${n}.jpg`)];
  return {
    id: a.id,
    name: a.name,
    state: a.state,
    workaddtype: a.workaddtype,
    pic: a.pic,
    infopic: pics(9),
    start: a.start,
    submissiondeadline: a.submissiondeadline,
    likethestarttime: a.likethestarttime,
    liketheendtime: a.liketheendtime,
    workinfo: {
      h_one_title: '', h_two_title: '', h_three_title: '', h_four_title: a.id === CONVENTION_ACTIVITY_ID ? '漫展福利' : '',
      h_one_img: pics(1), h_two_img: pics(2), h_three_img: pics(3), h_four_img: pics(4), h_banner: pics(0),
    },
  };
}

/**
 * The submission and like windows (days from today) that agree with a state: "征集中" (1) takes
 * submissions today, "评选中" (2) takes likes only, "已结束" (0) is over.
 */
function windowsOf(state: number, id: number): [number, number, number, number] {
  const spread = id % 4;
  if (state === 1) return [-10 - spread, 20 + spread, -5, 30 + spread];
  if (state === 2) return [-40 - spread, -5 - spread, -10, 15 + spread];
  return [-90 - 10 * spread, -60 - 10 * spread, -70 - 10 * spread, -40 - 10 * spread];
}

export function resetActivities(): void {
  activities.length = 0;
  submissions.length = 0;
  nextSubmissionId = 1;
  const rand = seededRandom(4747);
  for (let id = 50; id >= 15; id--) {
    // The convention and its photo check-in take part in the convention, which is on.
    const state = id === CONVENTION_ACTIVITY_ID || id === CHECK_IN_ACTIVITY_ID ? 1 : id % 3 === 0 ? 0 : id % 3 === 1 ? 1 : 2;
    const [start, deadline, likeStart, likeEnd] = windowsOf(state, id);
    activities.push({
      id,
      name: id === CONVENTION_ACTIVITY_ID ? '墨屿漫展' : `${pick(rand, THEMES)} 第${id - 14}期`,
      pic: [`activity/${id}.jpg`],
      state,
      workaddtype: id === CONVENTION_ACTIVITY_ID ? 3 : (id % 2) + 1,
      start: dayTextFromToday(start),
      submissiondeadline: dayTextFromToday(deadline),
      likethestarttime: dayTextFromToday(likeStart),
      liketheendtime: dayTextFromToday(likeEnd),
    });
  }
  for (const a of activities) {
    const drawn = a.id === CONVENTION_ACTIVITY_ID ? 24 : intIn(rand, 8, 26);
    const count = a.id === OPEN_ACTIVITY_ID ? OPEN_ACTIVITY_WORKS : drawn;
    for (let i = 0; i < count; i++) {
      const uid = i % 9 === 4 ? DEMO_USER_ID : PAINTER_FIRST_ID + ((a.id + i) % PAINTER_COUNT);
      const s = addSubmission({
        activityId: a.id,
        uid,
        name: a.id === CONVENTION_ACTIVITY_ID ? '' : pick(rand, WORK_TITLES),
        info: a.id === CONVENTION_ACTIVITY_ID ? '' : '参赛作品，欢迎点赞',
        img: [`works/${1 + ((a.id * 5 + i) % 60)}.jpg`, `works/${1 + ((a.id * 5 + i + 1) % 60)}.jpg`],
        state: 1,
      });
      s.baseLikes = intIn(rand, 0, 300);
      if (a.state === 0 && i < 3) s.is_prize = i + 1;
    }
  }
}

resetActivities();
