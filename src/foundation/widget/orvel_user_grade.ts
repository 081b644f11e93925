/**
 * The painter grades: three levels in two kinds (comic painter, illustration painter), their badge
 * pictures, ribbon names and colours, and the page that explains them.
 */
import { Assets, type AssetGenImage } from '@/gen/assets.gen';
import { foundationRoutes } from '@/foundation/utils/foundation_routes';
import { config } from '@/config';

export type GradeLevel = '1' | '2' | '3';

export interface GradeLook {
  name: string;
  /** Ribbon gradient, left to right. */
  gradient: [string, string];
  /** Picture of a comic painter (kind 1). */
  comic: AssetGenImage;
  /** Picture of an illustration painter (every other kind). */
  illustration: AssetGenImage;
}

const user = Assets.images.user;

export const GRADE_LOOKS: Record<GradeLevel, GradeLook> = {
  '1': { name: '青铜', gradient: ['var(--orvel-grade-bronze-from)', 'var(--orvel-grade-bronze-to)'], comic: user.mhGradeOne, illustration: user.chGradeOne },
  '2': { name: '白银', gradient: ['var(--orvel-grade-silver-from)', 'var(--orvel-grade-silver-to)'], comic: user.mhGradeTwo, illustration: user.chGradeTwo },
  '3': { name: '黄金', gradient: ['var(--orvel-grade-gold-from)', 'var(--orvel-grade-gold-to)'], comic: user.mhGradeThree, illustration: user.chGradeThree },
};

/** The grade of a record's "moray_level" ("1" to "3"); "0", other values and blanks have none. */
export function gradeLevelOf(level: unknown): GradeLevel | undefined {
  const text = typeof level === 'number' || typeof level === 'string' ? String(level).trim() : '';
  return text === '1' || text === '2' || text === '3' ? text : undefined;
}

/** Whether a record's "moray_type" means a comic painter (1, as a number or a text). */
export function isComicPainter(kind: unknown): boolean {
  return (typeof kind === 'number' || typeof kind === 'string') && String(kind).trim() === '1';
}

/** "漫画师" for kind 1, "插画师" for every other kind. */
export function gradeKindName(kind: unknown): string {
  return isComicPainter(kind) ? '漫画师' : '插画师';
}

/** The ribbon text: the level's name followed directly by the kind's name ("白银漫画师"). */
export function gradeRibbonText(level: GradeLevel, kind: unknown): string {
  return GRADE_LOOKS[level].name + gradeKindName(kind);
}

/** The badge picture of a level in a painter's kind. */
export function gradePicture(level: GradeLevel, kind: unknown): AssetGenImage {
  const look = GRADE_LOOKS[level];
  return isComicPainter(kind) ? look.comic : look.illustration;
}

export const GRADE_INFO_TITLE = '墨屿画师等级说明';

/** The grade explanation page on the web site. */
export function gradeInfoUrl(): string {
  return config.webHost.replace(/\/+$/, '') + '/gradeinfo.html';
}

/** Opens the grade explanation page in the in-app web view. */
export function openGradeInfo(): Promise<unknown> {
  return foundationRoutes().openWebPage(GRADE_INFO_TITLE, gradeInfoUrl());
}
