/**
 * The convention's "展会详情" tab: the first picture of each of the activity record's four
 * information lists ("h_one_img" to "h_four_img"), in that order, taken from the record the activity
 * page loaded. A tab opened before the record arrives shows its pictures once it does; a missing or
 * empty list is skipped.
 */
import { Controller } from '@/platform/controller';
import type { ReplyMap } from '@/foundation/net/reply';
import { listOf, mapOf, textOf } from '@/foundation/net/reply_fields';
import type { ActivityDetailController } from '@/app/modules/activity/activity_detail/controllers/activity_detail_controller';

const INFO_LISTS = ['h_one_img', 'h_two_img', 'h_three_img', 'h_four_img'] as const;

/** The information pictures of an activity record, as they stand. */
export function conventionPictures(record: ReplyMap): string[] {
  const info = mapOf(record['workinfo']);
  return INFO_LISTS.map((key) => textOf(listOf(info[key])[0])).filter((address) => address !== '');
}

export class DetailInfoController extends Controller {
  /** `detail`: the activity page whose record the tab shows. */
  constructor(private readonly detail: () => Pick<ActivityDetailController, 'activityInfo'>) {
    super();
  }

  get imgList(): string[] {
    return conventionPictures(this.detail().activityInfo);
  }
}
