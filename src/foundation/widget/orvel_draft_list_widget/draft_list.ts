/**
 * The rules of the manuscript delivery list: which parts are shown, the status texts, the net-disk
 * data of a part, and what each entry shows by view (read-only or the client's) and status.
 */
import type { ReplyMap } from '@/foundation/net/reply';
import { isMap, mapOf, textOf } from '@/foundation/net/reply_fields';

export const DRAFT_STATUS_TEXT: Readonly<Record<string, string>> = {
  prepare: '待开始',
  modified: '待修改',
  confirmed: '待确认',
  complete: '完成',
};

/** The status text of a "part_status"; empty for any other value. */
export function draftStatusText(status: unknown): string {
  return typeof status === 'string' && Object.hasOwn(DRAFT_STATUS_TEXT, status) ? DRAFT_STATUS_TEXT[status] : '';
}

/** The "list" map of a part entry ({} when absent). */
export function partInfo(part: unknown): ReplyMap {
  return mapOf(mapOf(part)['list']);
}

/** The entries that are shown: those whose "list" has a "part_id". */
export function shownParts(parts: unknown): ReplyMap[] {
  if (!Array.isArray(parts)) return [];
  return parts.filter((p): p is ReplyMap => {
    const id = partInfo(p)['part_id'];
    return isMap(p) && id !== undefined && id !== null && id !== '';
  });
}

export interface Dropbox {
  url: string;
  code: string;
}

/** The net-disk link and extraction code of a part; undefined (lines hidden) without a readable "dropbox". */
export function partDropbox(info: ReplyMap): Dropbox | undefined {
  const raw = info['dropbox'];
  if (typeof raw !== 'string' || raw.trim() === '') return undefined;
  let decoded: unknown;
  try {
    decoded = JSON.parse(raw);
  } catch {
    return undefined;
  }
  if (!isMap(decoded)) return undefined;
  return { url: textOf(decoded['dropbox_url']), code: textOf(decoded['dropbox_vcode']) };
}

export interface EntryParts {
  buttons: boolean;
  statusLine: boolean;
  reason: boolean;
}

/** What an entry shows, by view and status. */
export function entryParts(readOnly: boolean, status: unknown): EntryParts {
  const modified = status === 'modified';
  const settled = modified || status === 'complete';
  return {
    buttons: !readOnly && !settled,
    statusLine: readOnly || settled,
    reason: modified,
  };
}
