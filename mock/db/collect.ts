/**
 * Collections of the mock API, kept in memory: the works (illustrations, comic chapters, series) and
 * the shop goods each user collected, with their public or private flag.
 */
import { DEMO_USER_ID, PAINTER_FIRST_ID } from './accounts';
import { seededRandom, intIn, WORK_TITLES } from './seeded';

/** Collection tabs: 3 illustrations, 2 comic chapters, 1 comic series. */
export type WorkCollectType = 1 | 2 | 3;

export interface MockWorkCollection {
  collect_id: number;
  userId: number;
  type: WorkCollectType;
  /** 1 shown on the public profile, 0 private. */
  open: number;
  work: { id: number; pid: number; title: string; img: string[] };
}

export interface MockGoodsCollection {
  collect_id: number;
  userId: number;
  good_uuid: string;
  good_info: { good_title: string; good_pic: string[] };
}

export const workCollections: MockWorkCollection[] = [];
export const goodsCollections: MockGoodsCollection[] = [];
let nextCollectId = 8001;

const GOODS_NAMES = ['原创角色亚克力立牌', '插画明信片套装', '同人本《星河》', '角色徽章', '高清壁纸包', '商用授权素材包'];

/** A plausible goods record for a uuid the collection does not know yet. */
function goodsInfo(uuid: string): MockGoodsCollection['good_info'] {
  let h = 0;
  for (const c of uuid) h = (h * 31 + c.charCodeAt(0)) >>> 0;
  return { good_title: GOODS_NAMES[h % GOODS_NAMES.length]!, good_pic: [`goods/${uuid}.jpg`] };
}

function addWorkCollection(userId: number, type: WorkCollectType, workId: number, open = 1): MockWorkCollection {
  const title = WORK_TITLES[workId % WORK_TITLES.length]!;
  const entry: MockWorkCollection = {
    collect_id: nextCollectId++,
    userId,
    type,
    open,
    work: { id: workId, pid: type === 2 ? 40_000 + (workId % 50) : 0, title, img: [`works/${workId}.jpg`] },
  };
  workCollections.push(entry);
  return entry;
}

/** Restores the start state: the demo user has collected works on every tab and a few goods. */
export function seedCollections(): void {
  workCollections.length = 0;
  goodsCollections.length = 0;
  nextCollectId = 8001;
  const rand = seededRandom(99);
  for (let i = 0; i < 36; i++) addWorkCollection(DEMO_USER_ID, 3, 1000 + i, i % 5 === 4 ? 0 : 1);
  for (let i = 0; i < 8; i++) addWorkCollection(DEMO_USER_ID, 2, 2000 + i);
  for (let i = 0; i < 5; i++) addWorkCollection(DEMO_USER_ID, 1, 3000 + i);
  for (let p = 0; p < 10; p++) for (let i = 0; i < intIn(rand, 1, 4); i++) addWorkCollection(PAINTER_FIRST_ID + p, 3, 1100 + p * 5 + i);
  for (let i = 0; i < 6; i++) toggleGoodsCollection(DEMO_USER_ID, `g${String(100 + i).padStart(6, '0')}`);
}

/** The user's work collections as replies carry them ("collect_id", "work"), newest first. */
export function collectedWorksOf(userId: number, options: { publicOnly?: boolean; type?: number } = {}): Array<Record<string, unknown>> {
  return workCollections
    .filter((c) => c.userId === userId && (!options.publicOnly || c.open === 1) && (!options.type || c.type === options.type))
    .sort((a, b) => b.collect_id - a.collect_id)
    .map((c) => ({ collect_id: c.collect_id, type: c.type, open: c.open, work: { ...c.work, img: [...c.work.img] } }));
}

/** Makes the user's chosen collections private; answers how many changed. */
export function hideCollections(userId: number, ids: number[]): number {
  let n = 0;
  for (const c of workCollections) if (c.userId === userId && ids.includes(c.collect_id)) { c.open = 0; n++; }
  return n;
}

/** Deletes the user's chosen work and goods collections; answers how many went. */
export function deleteCollections(userId: number, ids: number[]): number {
  const before = workCollections.length + goodsCollections.length;
  for (const list of [workCollections, goodsCollections] as Array<Array<{ userId: number; collect_id: number }>>) {
    for (let i = list.length - 1; i >= 0; i--) if (list[i]!.userId === userId && ids.includes(list[i]!.collect_id)) list.splice(i, 1);
  }
  return before - workCollections.length - goodsCollections.length;
}

/** Forgets every collection of a deleted account. */
export function removeCollections(userId: number): void {
  for (const list of [workCollections, goodsCollections] as Array<Array<{ userId: number }>>) {
    for (let i = list.length - 1; i >= 0; i--) if (list[i]!.userId === userId) list.splice(i, 1);
  }
}

/** Collects a goods item, or un-collects it; answers whether it is collected now. */
export function toggleGoodsCollection(userId: number, uuid: string): boolean {
  const i = goodsCollections.findIndex((c) => c.userId === userId && c.good_uuid === uuid);
  if (i >= 0) {
    goodsCollections.splice(i, 1);
    return false;
  }
  goodsCollections.push({ collect_id: nextCollectId++, userId, good_uuid: uuid, good_info: goodsInfo(uuid) });
  return true;
}

export function collectedGoodsOf(userId: number): Array<Record<string, unknown>> {
  return goodsCollections
    .filter((c) => c.userId === userId)
    .sort((a, b) => b.collect_id - a.collect_id)
    .map((c) => ({ collect_id: c.collect_id, good_uuid: c.good_uuid, good_info: { ...c.good_info, good_pic: [...c.good_info.good_pic] } }));
}

seedCollections();
