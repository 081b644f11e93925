/**
 * The controller of the messages tab, as far as the home shell needs it: the store, and the unread
 * counters of the comment, like-and-follow, collection and notice lists, all 0 at the start.
 */
import { Controller } from '@/platform/controller';
import { locator } from '@/platform/locator';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';

export interface UnreadCounters {
  comment: number;
  Heartfollow: number;
  collect: number;
  notices: number;
}

export class HomeMessageController extends Controller {
  readonly storage: OrvelGetStorage = locator.find(OrvelGetStorage);
  unread: UnreadCounters = { comment: 0, Heartfollow: 0, collect: 0, notices: 0 };
}
