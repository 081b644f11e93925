/**
 * What a scanned text is, for the scanners that know the JSON form of the app's codes:
 * {"type": "login", "data": key} is a web login (opened with the whole decoded object),
 * {"type": "ticket"} an e-ticket (accepted, nothing to do), any other object an invalid code;
 * a text that is not a JSON object is ignored. A login code without a non-empty text key is invalid:
 * a scanned code never reaches a screen unchecked.
 */
import type { ReplyMap } from '@/foundation/net/reply';
import { isMap } from '@/foundation/net/reply_fields';

export type ScannedCode =
  | { kind: 'login'; args: ReplyMap }
  | { kind: 'ticket' }
  /** A JSON object of no known kind: the user is told "无效二维码". */
  | { kind: 'invalid' }
  /** Not a JSON object (a web address, plain text): nothing happens. */
  | { kind: 'ignored' };

export const TEXT_INVALID_CODE = '无效二维码';

function decodeObject(text: string): ReplyMap | undefined {
  try {
    const v: unknown = JSON.parse(text);
    return isMap(v) ? v : undefined;
  } catch {
    return undefined;
  }
}

export function classifyScannedJson(text: unknown): ScannedCode {
  if (typeof text !== 'string') return { kind: 'ignored' };
  const code = decodeObject(text);
  if (!code) return { kind: 'ignored' };
  const type: unknown = code['type'];
  if (type === 'ticket') return { kind: 'ticket' };
  if (type === 'login') {
    const key: unknown = code['data'];
    return typeof key === 'string' && key.trim() !== '' ? { kind: 'login', args: code } : { kind: 'invalid' };
  }
  return { kind: 'invalid' };
}
