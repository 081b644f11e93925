/** What a profile page shares: the nickname, the invitation line, the "/HomePage?id=" link and the background. */
import { config } from '@/config';
import { ShareData } from '@/foundation/share/share_data';
import type { ReplyMap } from '@/foundation/net/reply';
import { textOf } from '@/foundation/net/reply_fields';

export const SHARE_LINE = '我正在使用墨屿App，赶紧跟我一起来体验吧！';

export function firstUrl(v: unknown): string {
  return Array.isArray(v) && v.length > 0 ? textOf(v[0]) : '';
}

export function profileShareData(record: ReplyMap): ShareData {
  return new ShareData(textOf(record['nickname']), SHARE_LINE, `${config.webHost}/HomePage?id=${textOf(record['id'])}`, firstUrl(record['backimg']));
}

/** The avatar: the first "icon" URL, else the default avatar setting. */
export function avatarOf(record: ReplyMap): string {
  return firstUrl(record['icon']) || config.defaultAvatar;
}
