/**
 * Registers, lazily, the activity page's controller, told the push's arguments, and the
 * convention tabs' controllers. A tab's controller is made when its tab first shows and lives as
 * long as the page; a convention page opened on top of another uses the one below's.
 */
import type { Binding } from '@/platform/controller';
import { locator, type Type } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { BuyTicketController } from '@/app/modules/activity/exhibition/buy_ticket/controllers/buy_ticket_controller';
import { DetailInfoController } from '@/app/modules/activity/exhibition/detail_info/controllers/detail_info_controller';
import { FreeApplyController } from '@/app/modules/activity/exhibition/free_apply/controllers/free_apply_controller';
import { PhotoWallController } from '@/app/modules/activity/exhibition/photo_wall/controllers/photo_wall_controller';
import { MyApplyController } from '@/app/modules/activity/exhibition/my_apply/controllers/my_apply_controller';
import { StallApplyController } from '@/app/modules/activity/exhibition/stall_apply/controllers/stall_apply_controller';
import { intOf, isMap } from '@/foundation/net/reply_fields';
import { ActivityDetailController } from '../controllers/activity_detail_controller';
import { CONVENTION_ID } from '../controllers/activity_work';

/** Registers a convention tab's controller unless a page below already holds one. */
function tabController<T extends object>(type: Type<T>, make: () => T): void {
  if (!locator.isRegistered(type)) locator.lazyPut(type, make);
}

export class ActivityDeatilBinding implements Binding {
  dependencies(): void {
    const args = nav.arguments;
    locator.lazyPut(ActivityDetailController, () => new ActivityDetailController(args));
    if (!isMap(args) || intOf(args['activityId']) !== CONVENTION_ID) return;
    tabController(BuyTicketController, () => new BuyTicketController(args));
    tabController(StallApplyController, () => new StallApplyController());
    tabController(FreeApplyController, () => new FreeApplyController());
    tabController(MyApplyController, () => new MyApplyController());
    const page = nav.topPageId;
    tabController(DetailInfoController, () => new DetailInfoController(() => locator.find(ActivityDetailController, undefined, { from: page })));
    tabController(PhotoWallController, () => new PhotoWallController());
  }
}
