/**
 * The chips of the discover lists' header rows: the illustration tags and comic categories, each
 * opening the label search, and the shop labels, each opening the goods search of its label.
 */
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';

export type HeaderType = 'ch' | 'mh';

export interface LabelData {
  name: string;
  id: number;
}

export const INSET_TAGS: readonly string[] = [
  '人物插画', '平涂', '日系', '自设/OC', '墨屿100日打卡', '角色设计', '厚涂', 'Q版头像', '场景', '古风',
  '中国风', '海报', '韩系', '概念设计', '欧美系', 'CG', '水彩', '科幻漫画', '少女漫画', '白描',
  '分镜', '立绘', '约稿', '异世界漫画', '伪厚涂', '格斗漫画', 'oc', '版型', '像素画', '可爱',
  '四格漫画', '特效', '短篇漫画', '和纸胶带', '二次元', '国风漫画', '赛璐璐', '接稿', '摸鱼', '手绘',
  '古风插画', 'QQ人', '初音未来', '双人', '稿件', '大头', '指绘', '人物', '梦女', '第五人格',
  '反暴力漫画', '环保漫画', '时间系漫画', '凹凸世界', '速写', '无偿', '日常', '自定义插画', '福瑞', '同人图',
];

export const COMIC_CATEGORIES: readonly LabelData[] = [
  { name: '少年漫画', id: 44 }, { name: '儿童漫画', id: 43 }, { name: '少女漫画', id: 45 }, { name: '青年漫画', id: 46 },
  { name: '耽美漫画', id: 47 }, { name: '橘里橘气', id: 48 }, { name: '四格漫画', id: 49 }, { name: '短篇漫画', id: 50 },
  { name: '条漫', id: 51 }, { name: '长篇漫画', id: 52 }, { name: '全年龄漫画', id: 53 }, { name: '异世界漫画', id: 69 },
  { name: '时间系漫画', id: 68 }, { name: '格斗漫画', id: 67 }, { name: '恐怖漫画', id: 66 }, { name: '幽默漫画', id: 65 },
  { name: '校园漫画', id: 64 }, { name: '穿越漫画', id: 63 }, { name: '美食漫画', id: 62 }, { name: '仙侠漫画', id: 61 },
  { name: '历史漫画', id: 60 }, { name: '推理漫画', id: 59 }, { name: '竞技漫画', id: 58 }, { name: '冒险漫画', id: 57 },
  { name: '灾难漫画', id: 56 }, { name: '国风漫画', id: 55 }, { name: '科幻漫画', id: 54 },
];

export const DEFAULT_SHOP_LABELS: readonly string[] = ['鼠标垫', '亚克力', '钥匙扣', '吧唧', '贴纸', '海报', '明信片'];

/** The chips of a works header: a tag text for illustrations, a category for comics. */
export function targetChips(type: HeaderType): LabelData[] {
  return type === 'ch' ? INSET_TAGS.map((name) => ({ name, id: -1 })) : COMIC_CATEGORIES.map((c) => ({ ...c }));
}

/** Opens the label search for a chip of a works header. */
export function openLabelSearch(type: HeaderType, data: LabelData): void {
  void nav.toNamed('/search/search-label', { type, data: { name: data.name, id: data.id } });
}

/** The shop labels: the stored list when it is not empty, else the default ones. */
export function shopLabels(): string[] {
  const stored = locator.find(OrvelGetStorage).getShowcaseLabelList();
  return stored.length > 0 ? [...stored] : [...DEFAULT_SHOP_LABELS];
}

export function openShowcaseSearch(name: string): void {
  void nav.toNamed('/search/search-showcase', { name });
}
