/**
 * Readers of one applicant map of "/api/entindex/applyList" ("userinfo" entries) as the applicants
 * page shows it. Every key is optional; a missing value reads as the page's default.
 */
import type { ReplyMap } from '@/foundation/net/reply';
import { idText } from '../../entrust_detail/controllers/entrust_record';
import { isMap, listOf, mapOf, textOf } from '@/foundation/net/reply_fields';

/** A text, or `fallback` when the value is missing or empty. */
function shown(v: unknown, fallback: string): string {
  const text = textOf(v);
  return text === '' ? fallback : text;
}

/** The painter's user id as exact text ("" when missing). */
export function authorIdOf(applicant: ReplyMap): string {
  return idText(applicant['author_id']);
}

/** This painter is the chosen one: "state" is the number 2 (the text "2" is not). */
export function isChosen(applicant: ReplyMap): boolean {
  return applicant['state'] === 2;
}

export function nicknameOf(applicant: ReplyMap): string {
  return textOf(applicant['nickname']);
}

/** The avatar as stored. */
export function avatarOf(applicant: ReplyMap): string {
  return textOf(applicant['icon']);
}

/** The painter's turnover, unchanged; "0" when absent. */
export function costTotalOf(applicant: ReplyMap): string {
  return shown(applicant['project_cost_total'], '0');
}

/** How many clients the painter has worked for; "0" when absent. */
export function clientCountOf(applicant: ReplyMap): string {
  return shown(applicant['project_count_numb'], '0');
}

/** The stored paths of the example works ("goods" entries' "thumb"). */
export function exampleThumbsOf(applicant: ReplyMap): string[] {
  return listOf(applicant['goods']).map((g) => textOf(mapOf(g)['thumb']));
}

/** The painter's estimate in days; "0" when absent. */
export function timeLimitOf(applicant: ReplyMap): string {
  return shown(applicant['total_time_limit'], '0');
}

export function advantageOf(applicant: ReplyMap): string {
  return textOf(applicant['advantage_txt']);
}

/** The revision terms: free, paid with three stage lines, or a text that could not be read (neither). */
export interface RevisionTerms {
  free: boolean;
  lines: string[];
}

const STAGE_LINES = [
  ['草稿节点可免费', 'sketch', 'sketch_price'],
  ['线稿节点可免费', 'outline', 'outline_price'],
  ['上色节点可免费', 'coloring', 'coloring_price'],
] as const;

function decoded(v: unknown): ReplyMap | undefined {
  if (v === undefined || v === null) return {};
  if (isMap(v)) return v;
  if (typeof v !== 'string') return undefined;
  try {
    const parsed: unknown = JSON.parse(v);
    return isMap(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

/**
 * "repair_charge_json": absent or "{}" means free revisions; an object with entries gives one line
 * per stage (a missing value shows 0); a text that is not a JSON object gives neither.
 */
export function revisionTermsOf(applicant: ReplyMap): RevisionTerms {
  const terms = decoded(applicant['repair_charge_json']);
  if (!terms) return { free: false, lines: [] };
  if (Object.keys(terms).length === 0) return { free: true, lines: [] };
  return {
    free: false,
    lines: STAGE_LINES.map(([head, count, price]) => `${head}${shown(terms[count], '0')}/次, 超出免费修改后费用${shown(terms[price], '0')}/次`),
  };
}

/** The header's "已选定": "1" once a painter is chosen ("project_part_numb" above 1), else "0". */
export function chosenCountText(projectPartNumb: number): string {
  return projectPartNumb > 1 ? '1' : '0';
}
