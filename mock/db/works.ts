/**
 * Works of the mock API: comic series with their chapters and illustrations by the seeded painters
 * of the accounts, the form labels, and each user's likes, collected works and unlocked chapters. Built from a fixed seed; `resetWorks()`
 * restores the starting state (tests call it).
 */
import { dateTimeText, seeded } from './seeded_random';
import { painters as accountPainters, users, type MockUser } from './accounts';

/**
 * Produced by `painterOf`. The entries in `painters` are copies taken at the last `resetWorks()`,
 * while `authorOf` builds a new one from the account on each call.
 */
export interface Painter {
  id: number;
  nickname: string;
  icon: string;
  moray_type: number;
  moray_level: string;
}

export interface Label {
  id: number;
  name: string;
}

/**
 * Chapters live only inside their series' `chapters` array; `seriesId` points back to that series,
 * so both have to agree.
 */
export interface Chapter {
  id: number;
  seriesId: number;
  name: string;
  info: string;
  cover: string;
  pages: string[];
  like: number;
  time: string;
  /** Price in 图力 as decimal text, "0.00" for free chapters. */
  price: string;
  /** 1: can be unlocked by a rewarded video. */
  Advertiview: number;
  /**
   * Label ids joined with ",", unlike `Series.label`, which holds the label objects; `labelsOf`
   * turns the one into the other.
   */
  label: string;
  customlabel: string;
  work_paytype: string;
  /**
   * "0" marks a free chapter: `publishChapter` then stores the price "0.00" whatever price the
   * form carried.
   */
  mianfei_type: string;
  approved: boolean;
}

export interface Series {
  id: number;
  author_id: number;
  xilie_name: string;
  pic: string[];
  info: string;
  lianzai: string;
  label: Label[];
  customlabel: string;
  isshowsort: number;
  time: string;
  like: number;
  chapters: Chapter[];
}

export interface Illustration {
  id: number;
  author_id: number;
  title: string;
  img: string[];
  /**
   * The cover. It is the first entry of `img` unless a published form names another picture.
   */
  imgurl: string;
  info: string;
  label: Label[];
  customlabel: string;
  isai: number;
  like: number;
  shoucangnum: number;
  time: string;
  approved: boolean;
}

export const TYPE_LABELS: Label[] = [
  { id: 1, name: '古风' }, { id: 2, name: '校园' }, { id: 3, name: '奇幻' }, { id: 4, name: '治愈' },
  { id: 5, name: '科幻' }, { id: 6, name: '日常' }, { id: 7, name: '悬疑' }, { id: 8, name: '热血' },
];
export const STYLE_LABELS: Label[] = [
  { id: 21, name: '厚涂' }, { id: 22, name: '水彩' }, { id: 23, name: '赛璐璐' }, { id: 24, name: '像素' },
  { id: 25, name: '国风' }, { id: 26, name: '线稿' }, { id: 27, name: 'Q版' }, { id: 28, name: '写实' },
];
/**
 * `labelsOf` searches both groups by id alone and takes the first match, so type and style ids
 * must not overlap (1 to 8 and 21 to 28).
 */
const ALL_LABELS = [...TYPE_LABELS, ...STYLE_LABELS];

const SERIES_TITLES = [
  '山海旅人', '猫咖日记', '星落之城', '长安少年游', '第七个夏天', '云端邮差', '月下书生', '机械之心',
  '海盐汽水', '时间当铺', '雾隐镇', '桃花渡', '深夜食堂物语', '少女与龙', '白塔之约', '灯火人间',
  '银河列车', '青梅煮酒', '风起时', '纸鹤信笺', '不眠岛', '竹林小径', '琉璃瓦', '狐妖小记',
  '晴天便利店', '画中仙', '北境之歌', '旧城往事', '蔷薇庄园', '鲸落', '春日信', '千灯会',
  '落雪无声', '图书馆幽灵', '神秘花园', '夏日祭', '星空下的约定', '咖啡与猫', '长街', '归途',
  '彩虹桥', '人鱼之歌', '小镇侦探', '流浪的星星', '魔法学徒',
];
const ILLUSTRATION_TITLES = [
  '晨雾', '黄昏的车站', '樱花树下', '夜空与萤火', '少女与猫', '雨后彩虹', '古镇灯笼', '海边的风',
  '星辰大海', '林间小鹿', '雪夜归人', '秋日私语', '花与少年', '梦境', '月光', '青山绿水',
];
const INFOS = ['一个温暖的故事，献给每一个热爱生活的人。', '画了很久的一张，希望大家喜欢～', '灵感来自旅行途中的风景。', '连载中，欢迎追更！'];

/**
 * These three lists are emptied in place and refilled by `resetWorks()`, so modules that imported
 * them keep seeing the current data.
 */
export const painters: Painter[] = [];
export const seriesList: Series[] = [];
export const illustrations: Illustration[] = [];

/** Per user: liked works ("ch:5001", "mh:1001"), collections ("1:101" series, "3:5001" illustrations), unlocked chapters. */
export const likes = new Map<number, Set<string>>();
export const collects = new Map<number, Set<string>>();
export const boughtChapters = new Map<number, Set<number>>();
export const videoUnlockedChapters = new Map<number, Set<number>>();

/**
 * The counters go back to these starts on every reset, which keeps seeded ids stable: the first
 * series is 101, the id the comic banner of the activity endpoints points to.
 */
let nextSeriesId = 101;
let nextChapterId = 1001;
let nextIllustrationId = 5001;

/**
 * Creates and stores the set on first access, so callers get the live set and can add to it
 * directly without writing it back.
 */
function setOf<T>(map: Map<number, Set<T>>, userId: number): Set<T> {
  let s = map.get(userId);
  if (!s) {
    s = new Set<T>();
    map.set(userId, s);
  }
  return s;
}

export const likesOf = (userId: number) => setOf(likes, userId);
export const collectsOf = (userId: number) => setOf(collects, userId);
export const boughtOf = (userId: number) => setOf(boughtChapters, userId);
export const videoUnlockedOf = (userId: number) => setOf(videoUnlockedChapters, userId);

/** Unlocks a chapter for a user after a rewarded video (the ad reward request calls this). */
export function unlockChapterByVideo(userId: number, chapterId: number): boolean {
  // An unknown chapter is turned down before `videoUnlockedOf` runs, so no set is created for it.
  // Unlocking the same chapter again still returns true and leaves the set as it was.
  if (!chapterById(chapterId)) return false;
  videoUnlockedOf(userId).add(chapterId);
  return true;
}

export function resetWorks(): void {
  // Titles, prices, likes and labels below all draw from this one generator, so adding, removing
  // or reordering a draw changes the seeded values that come after it.
  const r = seeded(20261221);
  painters.length = 0;
  seriesList.length = 0;
  illustrations.length = 0;
  likes.clear();
  collects.clear();
  boughtChapters.clear();
  videoUnlockedChapters.clear();
  nextSeriesId = 101;
  nextChapterId = 1001;
  nextIllustrationId = 5001;
  // The accounts must already hold painters here: with an empty list `i % painters.length` is NaN
  // and reading `author.id` below throws.
  painters.push(...accountPainters().slice(0, 12).map(painterOf));
  // Months count from 0, so 11 is December. Seeded times are stepped back from this fixed moment
  // instead of the clock.
  const base = new Date(2026, 11, 20, 20, 0, 0).getTime();
  SERIES_TITLES.forEach((title, i) => {
    const author = painters[i % painters.length];
    // Every fifth series gets "0" for `lianzai` and every fourth gets 0 for `isshowsort`: series 0
    // has both, series 4 only the second, series 5 only the first.
    const s = newSeries(author.id, title, r.pick(INFOS), [r.pick(TYPE_LABELS), r.pick(STYLE_LABELS)], i % 5 === 0 ? '0' : '1', i % 4 === 0 ? 0 : 1);
    // Replaces the clock time set by `newSeries`. Series are seven hours apart, so index 2 lies 14
    // hours before the base.
    s.time = dateTimeText(new Date(base - i * 7 * 3600_000));
    s.like = r.int(20, 3000);
    const count = r.int(3, 8);
    for (let c = 0; c < count; c++) {
      // The first two chapters are free without a draw, because `&&` stops at `c >= 2`; from the
      // third on, about half are paid.
      const paid = c >= 2 && r.chance(0.5);
      // Chapters are a day apart and end one day before the series time: with five chapters the
      // first is five days earlier and the last one day. Only paid chapters can be opened by
      // video.
      addChapter(s, {
        name: `第${c + 1}话`,
        price: paid ? `${r.int(2, 9)}.00` : '0.00',
        Advertiview: paid && r.chance(0.6) ? 1 : 0,
        time: dateTimeText(new Date(base - i * 7 * 3600_000 - (count - c) * 86_400_000)),
        like: r.int(0, 500),
        approved: true,
      });
    }
  });
  // The 16 titles go round three times; from the second round on they carry a number, so index 16
  // is "晨雾 · 2". `isai` is 1 at indexes 5, 16, 27 and 38.
  for (let i = 0; i < 48; i++) {
    const author = painters[(i * 3) % painters.length];
    const ill = newIllustration(author.id, {
      title: `${ILLUSTRATION_TITLES[i % ILLUSTRATION_TITLES.length]}${i >= ILLUSTRATION_TITLES.length ? ' · ' + (Math.floor(i / ILLUSTRATION_TITLES.length) + 1) : ''}`,
      info: r.pick(INFOS),
      label: [r.pick(TYPE_LABELS), r.pick(STYLE_LABELS)],
      customlabel: i % 3 === 0 ? '原创,练习' : '',
      isai: i % 11 === 5 ? 1 : 0,
      pictures: r.int(1, 3),
      approved: true,
    });
    ill.time = dateTimeText(new Date(base - i * 5 * 3600_000));
    ill.like = r.int(5, 2000);
    ill.shoucangnum = r.int(0, 300);
  }
  // The demo account owns a few works of every kind.
  const demo = 10_000;
  // Added after the 45 seeded series, so it gets id 146 and theirs stay 101 to 145. Likewise the
  // illustration below gets 5049, after 5001 to 5048.
  const own = newSeries(demo, '小画家的日常', '记录每天画画的小事。', [TYPE_LABELS[5]], '1', 1);
  addChapter(own, { name: '第1话', price: '0.00', Advertiview: 0, time: dateTimeText(new Date(base)), like: 12, approved: true });
  newIllustration(demo, { title: '窗边的猫', info: '午后的阳光。', label: [TYPE_LABELS[3]], customlabel: '', isai: 0, pictures: 1, approved: true });
}

/** Adds `count` plain illustrations by the seeded painters (the newest first in the lists), for long lists in browser tests. */
export function addIllustrations(count: number): void {
  for (let i = 0; i < count; i++) {
    newIllustration(painters[i % painters.length].id, { title: `测试插画${i + 1}`, info: '', label: [], customlabel: '', isai: 0, pictures: 1, approved: true });
  }
}

/**
 * Registers the series in `seriesList` before returning it. The generated cover path, the time and
 * the zero likes are defaults that callers overwrite on the returned object.
 */
function newSeries(authorId: number, name: string, info: string, label: Label[], lianzai: string, isshowsort: number): Series {
  const id = nextSeriesId++;
  const s: Series = {
    id, author_id: authorId, xilie_name: name, pic: [`comic/${id}/cover.jpg`], info, lianzai, label,
    customlabel: '', isshowsort, time: dateTimeText(new Date()), like: 0, chapters: [],
  };
  seriesList.push(s);
  return s;
}

/**
 * The fields of `f` are spread last and win over the defaults. Without a `mianfei_type` of its
 * own, a chapter counts as free only when its price is exactly "0.00", so prices must come with
 * two decimals.
 */
function addChapter(s: Series, f: Pick<Chapter, 'name' | 'price' | 'Advertiview' | 'time' | 'like' | 'approved'> & Partial<Chapter>): Chapter {
  const id = nextChapterId++;
  const ch: Chapter = {
    id, seriesId: s.id, info: '', cover: `comic/${s.id}/${id}/cover.jpg`,
    pages: Array.from({ length: 6 }, (_, p) => `comic/${s.id}/${id}/${p + 1}.jpg`),
    label: s.label.map((l) => l.id).join(','), customlabel: '', work_paytype: '非商用', mianfei_type: f.price === '0.00' ? '0' : '1',
    ...f,
  };
  s.chapters.push(ch);
  return ch;
}

function newIllustration(
  authorId: number,
  f: { title: string; info: string; label: Label[]; customlabel: string; isai: number; pictures: number; approved: boolean },
): Illustration {
  const id = nextIllustrationId++;
  // `pictures` must be at least 1, since the cover is taken from `img[0]`. Two pictures for id
  // 5001 give "works/5001_1.jpg" and "works/5001_2.jpg".
  const img = Array.from({ length: f.pictures }, (_, p) => `works/${id}_${p + 1}.jpg`);
  const ill: Illustration = {
    id, author_id: authorId, title: f.title, img, imgurl: img[0], info: f.info, label: f.label, customlabel: f.customlabel,
    isai: f.isai, like: 0, shoucangnum: 0, time: dateTimeText(new Date()), approved: f.approved,
  };
  illustrations.push(ill);
  return ill;
}

export function seriesById(id: number): Series | undefined {
  return seriesList.find((s) => s.id === id);
}

export function chapterById(id: number): Chapter | undefined {
  // There is no index by chapter id, so each series is searched in turn; ids come from one
  // counter, so the first match is the only one.
  for (const s of seriesList) {
    const ch = s.chapters.find((c) => c.id === id);
    if (ch) return ch;
  }
  return undefined;
}

export function illustrationById(id: number): Illustration | undefined {
  return illustrations.find((w) => w.id === id);
}

function painterOf(u: MockUser): Painter {
  // A `morayType` of 0 becomes 1, and the level is capped: grade 5 gives "3", grade 2 gives "2".
  return { id: u.id, nickname: u.nickname, icon: u.avatar, moray_type: u.morayType || 1, moray_level: String(Math.min(3, u.grade)) };
}

/** The author record of a user id, from the accounts (the current nickname and avatar). */
export function authorOf(id: number): Painter {
  const u = users.get(id);
  // An id without an account still gets a usable record, so callers need no check for undefined.
  return u ? painterOf(u) : { id, nickname: `用户${id}`, icon: `avatar/${id}.png`, moray_type: 1, moray_level: '0' };
}

/** Label ids joined with "," to label maps. */
export function labelsOf(ids: string): Label[] {
  // Keeps the order of the text and drops ids that match no label: "21, 2,99" gives 厚涂 and 校园.
  // Null or empty text gives an empty list.
  return String(ids ?? '')
    .split(',')
    .map((x) => ALL_LABELS.find((l) => String(l.id) === x.trim()))
    .filter((l): l is Label => !!l);
}

/** Stored paths from a "|"-joined text, a list, or a single path; full URLs of the mock host are cut back. */
export function storedPaths(v: unknown): string[] {
  // Only text is split at "|"; entries of a list are taken whole. Trimming comes first so the
  // anchored patterns match: " /works/1.jpg||works/2.jpg" gives "works/1.jpg" and "works/2.jpg".
  const list = Array.isArray(v) ? v.map(String) : String(v ?? '').split('|');
  return list.map((p) => p.trim().replace(/^https?:\/\/[^/]+\/mock-img\//, '').replace(/^\//, '')).filter((p) => p !== '');
}

export interface NewChapterForm {
  seriesId?: number;
  name: string;
  info: string;
  cover: string;
  pages: string[];
  label: string;
  customlabel: string;
  price: string;
  mianfei_type: string;
  work_paytype: string;
  Advertiview: number;
}

/** A chapter published by a user; without a series a short comic gets a series of its own. */
export function publishChapter(authorId: number, f: NewChapterForm): Chapter {
  let s = f.seriesId ? seriesById(f.seriesId) : undefined;
  // A series id that is unknown or belongs to another author also leads here, so nobody can add
  // chapters to someone else's series.
  if (!s || s.author_id !== authorId) s = newSeries(authorId, f.name, f.info, labelsOf(f.label), '0', 0);
  // The free flag wins over any price, and an empty price counts as free; otherwise "3" becomes
  // "3.00", the form the rest of the data uses.
  const price = f.mianfei_type === '0' || f.price === '' ? '0.00' : Number(f.price).toFixed(2);
  return addChapter(s, {
    name: f.name, info: f.info, cover: f.cover, pages: f.pages, label: f.label, customlabel: f.customlabel, price,
    mianfei_type: f.mianfei_type, work_paytype: f.work_paytype, Advertiview: f.Advertiview,
    time: dateTimeText(new Date()), like: 0, approved: true,
  });
}

export function publishSeries(authorId: number, f: { xilie_name: string; info: string; pic: string[]; label: string; customlabel: string; lianzai: string; isshowsort: number }): Series {
  const s = newSeries(authorId, f.xilie_name, f.info, labelsOf(f.label), f.lianzai, f.isshowsort);
  // Without uploaded covers the path generated by `newSeries` stays, so `pic` is not left empty.
  s.pic = f.pic.length ? f.pic : s.pic;
  s.customlabel = f.customlabel;
  return s;
}

export function publishIllustration(authorId: number, f: { title: string; info: string; img: string[]; imgurl: string; label: string; customlabel: string; isai: number }): Illustration {
  const ill = newIllustration(authorId, { title: f.title, info: f.info, label: labelsOf(f.label), customlabel: f.customlabel, isai: f.isai, pictures: 1, approved: true });
  if (f.img.length) ill.img = f.img;
  // Runs after `img` is replaced, so a form without a cover falls back to the first uploaded
  // picture and not to the generated path.
  ill.imgurl = f.imgurl || ill.img[0];
  return ill;
}

// Fills the lists at import. The call has to stay below the declarations above, because
// `resetWorks()` uses constants and counters that cannot be read before they are initialised.
resetWorks();
