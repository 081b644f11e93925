/**
 * The report reasons offered before a report is written, the kinds of thing reported, and how the
 * report page's ids are read.
 */
import { Assets, type AssetGenImage } from '@/gen/assets.gen';
import { integerOf } from '@/foundation/net/reply_fields';

/** "ch" an illustration, "xl" a comic series, "user" a user. */
export type ReportKind = 'ch' | 'xl' | 'user';

export interface ReportReason {
  readonly title: string;
  readonly picture: AssetGenImage;
}

let reasons: readonly ReportReason[] | undefined;

/** The seven reasons, in their fixed order (built once, at first use). */
export function resPonseList(): readonly ReportReason[] {
  if (!reasons) {
    const pics = Assets.images.orvel;
    reasons = Object.freeze([
      { title: '暴力', picture: pics.reportviolence },
      { title: '色情', picture: pics.reportsex },
      { title: '广告', picture: pics.reportad },
      { title: '引战', picture: pics.reportwar },
      { title: '抄袭', picture: pics.reportcopy },
      { title: '未成年', picture: pics.reportminority },
      { title: '其他', picture: pics.reportother },
    ]);
  }
  return reasons;
}

/**
 * An id as the integer the report page expects: a safe integer, or a decimal integer text
 * (surrounding blanks allowed); anything else, including a number beyond exact range, gives -1
 * ("none", as the profile page passes for its work id).
 */
export function reportIdOf(value: number | string | null | undefined): number {
  return integerOf(value) ?? -1;
}
