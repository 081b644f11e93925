/**
 * What the info block of a profile reads from the record: the grade badge's level and kind, the ID
 * chip's copied text and the report chip's arguments.
 */
import { Clipboard } from '@capacitor/clipboard';
import { tr } from '@/platform/i18n';
import { toast } from '@/platform/overlays';
import type { ReplyMap } from '@/foundation/net/reply';
import { intOf } from '@/foundation/net/reply_fields';
import { openResponeModal } from '@/foundation/widget/report_reason/report_reason';

const absent = (v: unknown): boolean => v === undefined || v === null;

/** The grade badge's level text ("0" when absent) and painter kind (1 when absent). */
export function gradeOf(record: ReplyMap): { level: string; kind: number } {
  return {
    level: absent(record['moray_level']) ? '0' : String(record['moray_level']),
    kind: absent(record['moray_type']) ? 1 : intOf(record['moray_type']),
  };
}

/** The text the ID chip copies: "user" read as an integer. */
export function copiedIdText(record: ReplyMap): string {
  return String(intOf(record['user']));
}

/** Copies the user's ID and says so; a refused copy says nothing. */
export async function copyUserId(record: ReplyMap): Promise<void> {
  try {
    await Clipboard.write({ string: copiedIdText(record) });
  } catch {
    return;
  }
  toast(tr('hintCopyToClipboard'));
}

/** The report of a user: kind "user", no work (-1), the author the user's "uid" (-1 when absent). */
export function reportArgsOf(record: ReplyMap): ['user', number, number] {
  return ['user', -1, absent(record['uid']) ? -1 : intOf(record['uid'])];
}

export function reportUser(record: ReplyMap): Promise<void> {
  return openResponeModal(...reportArgsOf(record));
}
