/**
 * The convention's "集邮墙" tab: the pictures handed in to the convention, 10 a page, in two
 * columns. A page shorter than 10 ends the wall; pull-down starts again from page 1.
 */
import { locator } from '@/platform/locator';
import { OrvelActivity } from '@/foundation/net/orvel_activity';
import type { Reply, ReplyMap } from '@/foundation/net/reply';
import { isMap } from '@/foundation/net/reply_fields';
import { getImageFullUrl } from '@/foundation/utils/image_url';
import { PagedListController } from '@/foundation/utils/use_paged_list';

export const PHOTO_WALL_PAGE = 10;

/** A record's picture: "cover_img" when there is one, else "img". */
export function wallPicture(record: ReplyMap): string {
  const cover = record['cover_img'];
  return getImageFullUrl(typeof cover === 'string' && cover !== '' ? cover : (record['img'] as string | null | undefined));
}

export class PhotoWallController extends PagedListController {
  private readonly api = this.use(locator.find(OrvelActivity));

  constructor() {
    // The wall's replies carry no success flag of their own: a reply with a list is taken.
    super({ end: { pageSize: PHOTO_WALL_PAGE }, accepts: (body) => isMap(body) });
  }

  protected sendPage(page: number): Promise<Reply> {
    return this.api.justGetActicityImg(page);
  }
}
