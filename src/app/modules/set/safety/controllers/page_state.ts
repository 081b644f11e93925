/** The common part of the safety pages' state objects: the page they belong to, and closing it. */
import { Controller } from '@/platform/controller';
import { nav } from '@/platform/navigator';
import type { ReplyMap } from '@/foundation/net/reply';
import { isMap } from '@/foundation/net/reply_fields';
import { DefaultUtils } from '@/foundation/utils/default';

export abstract class SafetyPageState extends Controller {
  /** The page entry the state was made for. */
  protected readonly pageId = nav.topPageId;

  protected closePage(): void {
    const entry = nav.stack.find((e) => e.id === this.pageId);
    if (entry) nav.close(entry);
  }
}

/** The reply's map, or an empty one for a failed request. */
export function bodyOf(reply: { body?: unknown }): ReplyMap {
  return isMap(reply.body) ? reply.body : {};
}

export function msgOf(body: ReplyMap): string {
  const msg = body['msg'];
  return typeof msg === 'string' ? msg : '';
}

export function codeOf(body: ReplyMap): number {
  return DefaultUtils.backInt(body['code']);
}

export const accepted = (body: ReplyMap): boolean => body['state'] === true;
