/*
 * Checks the tab's own state without mounting a view: the backdrop rule over sub-tab and board,
 * and the login test on the stored token.
 */
import { describe, expect, it } from 'vitest';
import { box } from '@/app/data/storage/storage_box';
import { HomeOrvelController } from './home_orvel_controller';
import { useAppServices } from '../../../../../../../test/services';

useAppServices();

describe('HomeOrvelController', () => {
  it('shows the ranking backdrop only while the second board of the ranking sub-tab is chosen', () => {
    const c = new HomeOrvelController();
    c.changeTabIndex(1);
    c.changSubTab(1);
    expect(c.showRankingBackdrop).toBe(true);
    c.changSubTab(2);
    expect(c.showRankingBackdrop).toBe(false);
    c.changSubTab(1);
    // Choosing the same sub-tab again still resets the board from 1 to 0, which takes the backdrop
    // away.
    c.changeTabIndex(1);
    expect(c.showRankingBackdrop).toBe(false);
    expect(c.rankingBoardIndex).toBe(0);
  });

  it('counts a user as logged in by the stored token', () => {
    const c = new HomeOrvelController();
    expect(c.isLogin()).toBe(false);
    box.write('user_info', { token: 't' });
    expect(c.isLogin()).toBe(true);
  });
});
