/** What a profile page shares: the nickname, the invitation line, the "/HomePage?id=" link and the background. */
import { config } from '@/config';
import { ShareData } from '@/foundation/share/share_data';
import type { ReplyMap } from '@/foundation/net/reply';

export const SHARE_LINE = '我正在使用墨屿App，赶紧跟我一起来体验吧！';

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

export function firstUrl(v: unknown): string {
  return Array.isArray(v) && v.length > 0 ? text(v[0]) : '';
}

export function profileShareData(record: ReplyMap): ShareData {
  return new ShareData(text(record['nickname']), SHARE_LINE, `${config.webHost}/HomePage?id=${text(record['id'])}`, firstUrl(record['backimg']));
}

/** The avatar: the first "icon" URL, else the default avatar setting. */
export function avatarOf(record: ReplyMap): string {
  return firstUrl(record['icon']) || config.defaultAvatar;
}
