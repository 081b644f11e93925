/*
 * Checks which page owns the controllers that the activity binding registers. Each case pushes the
 * activity page over a plain home page, then looks controllers up from the point of view of a
 * given page entry. Together the cases cover lazy making, sharing between stacked convention
 * pages, closing with the owner, and activities that have no such tabs.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { nav } from '@/platform/navigator';
import { locator } from '@/platform/locator';
import { BuyTicketController } from '@/app/modules/activity/exhibition/buy_ticket/controllers/buy_ticket_controller';
import { DetailInfoController } from '@/app/modules/activity/exhibition/detail_info/controllers/detail_info_controller';
import { FreeApplyController } from '@/app/modules/activity/exhibition/free_apply/controllers/free_apply_controller';
import { MyApplyController } from '@/app/modules/activity/exhibition/my_apply/controllers/my_apply_controller';
import { PhotoWallController } from '@/app/modules/activity/exhibition/photo_wall/controllers/photo_wall_controller';
import { StallApplyController } from '@/app/modules/activity/exhibition/stall_apply/controllers/stall_apply_controller';
import { useAppServices } from '../../../../../../test/services';
import { flush } from '../../../../../../test/deferred';
import { plainPage, plainRoutes } from '../../../../../../test/pages';
import { ActivityDetailController } from '../controllers/activity_detail_controller';
import { ActivityDeatilBinding } from './activity_detail_binding';

useAppServices();

const DETAIL = '/activity/activity-detail';

beforeEach(async () => {
  nav.setRoutes([...plainRoutes(['/home']), { name: DETAIL, perOpening: true, page: () => plainPage(DETAIL), binding: new ActivityDeatilBinding() }]);
  void nav.toNamed('/home');
  await flush();
});

/**
 * Returns the id of the page just pushed, which lookups need as their starting point once two
 * activity pages are stacked. The push is not awaited; the flush lets it settle before the id is
 * read.
 */
async function openDetail(args: unknown): Promise<number> {
  void nav.toNamed(DETAIL, args);
  await flush();
  return nav.topPageId!;
}

const ticketsOf = (entryId: number) => locator.find(BuyTicketController, undefined, { from: entryId });

describe('the convention tabs belong to the activity page', () => {
  it('are made on first use, shared by a convention page on top, and go with the page that made them', async () => {
    const first = await openDetail({ activityId: 47, referenceId: '10001' });
    // Registration stores a factory and nothing more, so the controller does not exist until the
    // lookup below makes it.
    expect(locator.isPrepared(BuyTicketController, undefined, { from: first })).toBe(false);
    const tickets = ticketsOf(first);
    expect(ticketsOf(first)).toBe(tickets);

    // This push carries no referenceId. The binding finds the type already registered and skips
    // it, so the controller still holds '10001' from the first page's arguments.
    const second = await openDetail({ activityId: 47 });
    expect(ticketsOf(second)).toBe(tickets);
    expect(tickets.referenceId).toBe('10001');
    nav.back();
    await flush();
    // Closing the upper page must not close a controller it merely borrowed; the lower page owns
    // it and still shows it.
    expect(tickets.closed).toBe(false);
    expect(ticketsOf(first)).toBe(tickets);

    nav.back();
    await flush();
    expect(tickets.closed).toBe(true);
    expect(locator.isRegistered(BuyTicketController)).toBe(false);
  });

  const TABS = [BuyTicketController, StallApplyController, FreeApplyController, MyApplyController, DetailInfoController, PhotoWallController];

  it('another activity registers none', async () => {
    // For an id other than the convention's, the binding returns right after registering the
    // page's own controller.
    const entry = await openDetail({ activityId: 40 });
    expect(TABS.map((type) => locator.isRegistered(type, undefined, { from: entry }))).toEqual(TABS.map(() => false));
  });

  it('every convention tab has its controller on the page, made only when looked up', async () => {
    const entry = await openDetail({ activityId: 47 });
    expect(TABS.map((type) => locator.isRegistered(type, undefined, { from: entry }))).toEqual(TABS.map(() => true));
    // Asking whether a type is registered must not make it, so nothing is prepared even after the
    // six checks above.
    expect(TABS.map((type) => locator.isPrepared(type, undefined, { from: entry }))).toEqual(TABS.map(() => false));
  });

  it('the pictures tab reads the record of the page that registered it', async () => {
    const entry = await openDetail({ activityId: 47 });
    const detail = locator.find(ActivityDetailController, undefined, { from: entry });
    // The tab's controller gets a function that finds the record by page id, not a copy of the
    // record, so pictures set after the page opened still reach it.
    detail.activityInfo = { workinfo: { h_one_img: ['https://img.example/a.jpg'] } };
    expect(locator.find(DetailInfoController, undefined, { from: entry }).imgList).toEqual(['https://img.example/a.jpg']);
  });
});
