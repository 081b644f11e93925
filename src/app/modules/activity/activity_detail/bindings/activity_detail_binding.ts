/**
 * Registers, lazily, the activity page's controller, told the push's arguments, and the
 * convention tabs' controllers. A tab's controller is made when its tab first shows and lives as
 * long as the page; a convention page opened on top of another uses the one below's.
 */
import type { Binding } from '@/platform/controller';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { BuyTicketController } from '@/app/modules/activity/exhibition/buy_ticket/controllers/buy_ticket_controller';
import { intOf, isMap } from '@/foundation/net/reply_fields';
import { ActivityDetailController } from '../controllers/activity_detail_controller';
import { CONVENTION_ID } from '../controllers/activity_work';

export class ActivityDeatilBinding implements Binding {
  dependencies(): void {
    const args = nav.arguments;
    locator.lazyPut(ActivityDetailController, () => new ActivityDetailController(args));
    if (!isMap(args) || intOf(args['activityId']) !== CONVENTION_ID || locator.isRegistered(BuyTicketController)) return;
    locator.lazyPut(BuyTicketController, () => new BuyTicketController(args));
  }
}
