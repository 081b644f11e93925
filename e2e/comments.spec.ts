/*
 * Opens the comments of series 101 as the demo account and checks that its five comments come from
 * one list request.
 */
import { expect, test } from '@playwright/test';
import { logInWithPassword, openHome, presetReturningUser, pushRoute, requestsTo, screen } from './helpers';

// The comic detail page pushes this screen with the series id and "xl" ("前往评论").
test('the comic comment screen shows the series comments', async ({ page }) => {
  await presetReturningUser(page);
  await openHome(page);
  await logInWithPassword(page, '13800000000');
  await pushRoute(page, '/comic/comic-review', { id: '101', type: 'xl' });
  const review = screen(page, '/comic/comic-review');
  await expect(review.getByText('漫画评论')).toBeVisible();
  await expect(review.getByTestId('review-item')).toHaveCount(5);
  const lists = await requestsTo(page, '/api/works/getxlmhmessage');
  // The whole list is compared, so a second request would fail too. Query values are strings,
  // hence "999" for the size.
  expect(lists.map((r) => [r.query['id'], r.query['order'], r.query['size']])).toEqual([['101', 'id', '999']]);
});
