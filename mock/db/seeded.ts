/**
 * Deterministic fixture helpers of the account, commission, painter and ranking mocks: a seeded
 * random source, Chinese name and title pools, dates and the mock image host.
 */

/** The image host prefix the mock hands out as "baseImgPath"; "/mock-img/" answers any path. */
export const MOCK_IMG_HOST = 'https://img.moyu.example/mock-img/';

/** A full picture URL on the mock image host. */
export function imgUrl(path: string): string {
  return MOCK_IMG_HOST + path.replace(/^\//, '');
}

/** mulberry32: a small seeded generator, the same sequence for the same seed. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function pick<T>(rand: () => number, items: readonly T[]): T {
  return items[Math.floor(rand() * items.length)] as T;
}

export function intIn(rand: () => number, min: number, max: number): number {
  return min + Math.floor(rand() * (max - min + 1));
}

export const PAINTER_NAMES = [
  '青柠画师', '月下听风', '墨染流年', '白鹭川', '糖果星球', '云端小鹿', '南风知我意', '橘猫不加班',
  '夏目樱', '星河漫游者', '清欢', '雾岛', '薄荷绿茶', '折纸飞机', '北极狐', '晚风与你',
  '兔子警官', '山海有灵', '一只咸鱼', '纸鸢', '鲸落', '柚子茶', '竹林深处', '棉花糖工坊',
  '夜航船', '阿狸画画', '小满', '霜降', '琥珀色', '青空', '樱桃小丸', '碎碎念',
  '蓝莓慕斯', '拾光者', '枫叶红', '七月流火', '松鼠先生', '花间一壶酒', '凌霄', '锦鲤',
] as const;

export const WORK_TITLES = [
  '春日少女', '夏夜烟火', '猫咪咖啡馆', '星空下的约定', '机械之心', '樱花落尽时', '雨中的城市',
  '幻想森林', '海边的风', '古风侠客', '赛博霓虹', '治愈系日常', '月光精灵', '少年与龙', '甜品店的午后',
  '冬日暖阳', '花嫁', '魔法学院', '旅行日记', '银河列车',
] as const;

export const ENTRUST_TITLES = [
  '求一张原创角色立绘', '头像约稿，Q版风格', '游戏角色设定三视图', '小说封面插画', '直播间背景图',
  '表情包一套（8个）', '古风情侣头像', '虚拟主播Live2d立绘', '同人图约稿', '婚礼纪念插画',
  '宠物拟人半身像', '专辑封面', '社团招新海报', '角色卡设计', '像素风场景图',
] as const;

export const ENTRUST_CATES = [
  { id: 1, name: '头像' }, { id: 2, name: '立绘' }, { id: 3, name: '插画' }, { id: 4, name: '设定' },
  { id: 5, name: '表情包' }, { id: 6, name: '封面' }, { id: 7, name: '背景' }, { id: 8, name: 'Q版' },
] as const;

export const SLOT_CATES = [
  '画稿', '文稿', '印象曲', '字', '水印', 'Q版', '像素', '半身', '立绘', '组合页', '鉴子', '服饰', '设卡',
  'Live2d', '头像', '胸像', '美工', '背景', '表情包', 'CV',
] as const;

export const STYLES = ['日系', '古风', '厚涂', '水彩', '赛博朋克', '萌系', '写实', '像素'] as const;

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** "yyyy-MM-dd HH:mm:ss" of a moment `days` days from 2026-12-01 10:00 (negative: before). */
export function dateText(days: number, hour = 10): string {
  const d = new Date(Date.UTC(2026, 11, 1, hour, 0, 0) + days * 86_400_000);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}

/** "yyyy-MM-dd HH:mm:ss" (device time) of `hour`:00 of the day `days` days from today (negative: before). */
export function dayTextFromToday(days: number, hour = 10): string {
  const d = new Date();
  d.setHours(hour, 0, 0, 0);
  d.setDate(d.getDate() + days);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** The current moment as "yyyy-MM-dd HH:mm:ss" (for records created during a session). */
export function nowText(): string {
  const d = new Date();
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}
