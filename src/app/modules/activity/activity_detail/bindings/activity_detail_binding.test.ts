import { beforeEach, describe, expect, it } from 'vitest';
import { nav } from '@/platform/navigator';
import { locator } from '@/platform/locator';
import { BuyTicketController } from '@/app/modules/activity/exhibition/buy_ticket/controllers/buy_ticket_controller';
import { useAppServices } from '../../../../../../test/services';
import { flush } from '../../../../../../test/deferred';
import { plainPage, plainRoutes } from '../../../../../../test/pages';
import { ActivityDeatilBinding } from './activity_detail_binding';

useAppServices();

const DETAIL = '/activity/activity-detail';

beforeEach(async () => {
  nav.setRoutes([...plainRoutes(['/home']), { name: DETAIL, perOpening: true, page: () => plainPage(DETAIL), binding: new ActivityDeatilBinding() }]);
  void nav.toNamed('/home');
  await flush();
});

async function openDetail(args: unknown): Promise<number> {
  void nav.toNamed(DETAIL, args);
  await flush();
  return nav.topPageId!;
}

const ticketsOf = (entryId: number) => locator.find(BuyTicketController, undefined, { from: entryId });

describe('the convention tabs belong to the activity page', () => {
  it('are made on first use, shared by a convention page on top, and go with the page that made them', async () => {
    const first = await openDetail({ activityId: 47, referenceId: '10001' });
    expect(locator.isPrepared(BuyTicketController, undefined, { from: first })).toBe(false);
    const tickets = ticketsOf(first);
    expect(ticketsOf(first)).toBe(tickets);

    const second = await openDetail({ activityId: 47 });
    expect(ticketsOf(second)).toBe(tickets);
    expect(tickets.referenceId).toBe('10001');
    nav.back();
    await flush();
    expect(tickets.closed).toBe(false);
    expect(ticketsOf(first)).toBe(tickets);

    nav.back();
    await flush();
    expect(tickets.closed).toBe(true);
    expect(locator.isRegistered(BuyTicketController)).toBe(false);
  });

  it('another activity registers none', async () => {
    const entry = await openDetail({ activityId: 40 });
    expect(locator.isRegistered(BuyTicketController, undefined, { from: entry })).toBe(false);
  });
});
