/** The readers of a commission request's stop information and stage count. */
import type { ReplyMap } from '@/foundation/net/reply';
import { isMap, mapOf, numberOf } from '@/foundation/net/reply_fields';

function cancelSide(info: ReplyMap, prefix: string): ReplyMap {
  return {
    ibcancel: info[`${prefix}_ibcancel`] ?? null,
    reason: info[`${prefix}_reason`] ?? null,
    attachment_img: info[`${prefix}_attachment_img`] ?? null,
    reason_opttime: info[`${prefix}_reason_opttime`] ?? null,
  };
}

/**
 * The stop view of a commission request from the reply of its stop-information request: both
 * sides' stop records ("projectInfo" of the client, "paintInfo" of the painter), who asked to stop
 * and which side the user is ("my" and "target"), followed by every entry of the reply itself (an
 * entry of the reply with one of these names wins).
 */
export function handleCancelData(info: unknown): ReplyMap {
  const source = mapOf(info);
  const projectInfo = cancelSide(source, 'project');
  const paintInfo = cancelSide(source, 'painting');
  const isMy = source['issource'] === 1;
  const submitterIsPainter = source['initiator'] === 'paint';
  const isPainter = isMy ? submitterIsPainter : !submitterIsPainter;
  return {
    isHasCancel: Object.keys(source).length > 0 && 'initiator' in source,
    isMy,
    submitterIsPainter,
    isPainter,
    my: isPainter ? paintInfo : projectInfo,
    target: isPainter ? projectInfo : paintInfo,
    paintInfo,
    projectInfo,
    ...source,
  };
}

/** The stage payment of a request: a map, or a JSON text of one. */
function stagePayment(value: unknown): ReplyMap | undefined {
  if (isMap(value)) return value;
  if (typeof value !== 'string') return undefined;
  try {
    const parsed: unknown = JSON.parse(value);
    return isMap(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

/**
 * True when the request's stage count ("projectInfo"."stagepayment"."stagecount") equals the number
 * of delivered parts ("getAllPart"), i.e. the painter is at the last payment stage. A missing count
 * or part map gives false; the count may arrive as a number or as a decimal text.
 */
export function isEntrustLastNodeByBasicInfo(info: unknown): boolean {
  if (!isMap(info) || !isMap(info['projectInfo'])) return false;
  const stage = stagePayment(info['projectInfo']['stagepayment']);
  const count: unknown = stage?.['stagecount'];
  if (typeof count !== 'number' && !(typeof count === 'string' && /^\s*\d+\s*$/.test(count))) return false;
  const parts: unknown = info['getAllPart'];
  const partCount = Array.isArray(parts) ? parts.length : isMap(parts) ? Object.keys(parts).length : undefined;
  return partCount !== undefined && numberOf(count) === partCount;
}
