/**
 * The stages of a commission's payment plan as the stage bar draws them: one row per stage with its
 * share of the fee in percent and its name, reached stages lit.
 *
 * The plan is the map {"stagecount", "stageone", "stagetwo", "stagethree", "stagefour"} of a request
 * or a slot. Its count names the stages: 2 "选定画师", "完成"; 3 adds "草稿"; 4 adds "上色" as well;
 * 1 is "选定画师" alone and 0 or less draws nothing. A missing count, or one that is no number, is 2;
 * a count above 4 draws the four stages there are names for. Each share is a decimal fraction ("0.9")
 * shown rounded to whole percent ("0.29" is "29%"); a missing share is "0%".
 *
 * The reached stages are as many as the entries of the given collection (a map of reached nodes or a
 * list of parts); without one, every stage counts as reached.
 */
import { intOf, isMap, mapOf, numberOf } from '@/foundation/net/reply_fields';

export const STAGE_NAMES = ['选定画师', '草稿', '上色', '完成'] as const;
const SHARE_KEYS = ['stageone', 'stagetwo', 'stagethree', 'stagefour'] as const;
const DEFAULT_COUNT = 2;
const MAX_COUNT = STAGE_NAMES.length;

export interface StageRow {
  name: string;
  /** "90%". */
  percent: string;
  /** Reached: drawn in the accent colour (and so is the connector above it). */
  reached: boolean;
}

/** A count that reads as a number: an integer, or a decimal text. */
function isCountValue(v: unknown): boolean {
  if (typeof v === 'number') return Number.isFinite(v);
  return typeof v === 'string' && /^\s*[+-]?(?:\d+\.?\d*|\.\d+)\s*$/.test(v);
}

/** The number of stages drawn for a plan: 0 to 4. */
export function stageCount(stagepayment: unknown): number {
  const plan = mapOf(stagepayment);
  const raw: unknown = plan['stagecount'];
  const count = isCountValue(raw) ? intOf(raw) : DEFAULT_COUNT;
  return Math.min(Math.max(count, 0), MAX_COUNT);
}

/** The stage names of a count, in order. */
export function stageNames(count: number): string[] {
  const names: string[] = [...STAGE_NAMES];
  if (count === 2) names.splice(1, 2);
  else if (count === 3) names.splice(2, 1);
  return names.slice(0, Math.max(count, 0));
}

/** A share as whole percent: "0.29" → "29%"; a value that is no number → "0%". */
export function percentText(share: unknown): string {
  const percent = Math.round(numberOf(share ?? '0') * 100);
  return `${percent === 0 ? 0 : percent}%`;
}

/** How many stages are reached: the entries of `reached`, or all four when none is given. */
export function reachedCount(reached: unknown): number {
  if (reached === undefined || reached === null) return MAX_COUNT;
  if (Array.isArray(reached)) return reached.length;
  if (reached instanceof Map || reached instanceof Set) return reached.size;
  if (isMap(reached)) return Object.keys(reached).length;
  return 0;
}

/** The rows the stage bar draws, top to bottom. */
export function stageRows(stagepayment: unknown, reached?: unknown): StageRow[] {
  const plan = mapOf(stagepayment);
  const names = stageNames(stageCount(plan));
  const lit = reachedCount(reached);
  return names.map((name, i) => ({ name, percent: percentText(plan[SHARE_KEYS[i]]), reached: i < lit }));
}
