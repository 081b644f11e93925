/**
 * The profile page on the mock API: the mine tab's own page, its collapsing header, the side menu,
 * and another user's page with the price-sheet poster and the paid gift.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { currentRoute, doubleTap, logInWithPassword, navNames, openHome, presetReturningUser, pushRoute, requestsTo, screen, settled, shieldDown, waitForHome } from './helpers';

async function openMineTab(page: Page): Promise<void> {
  const own = page.getByTestId('home-shell').getByTestId('profile-page');
  // Tries again as a whole, because a tap made while the home page is still busy can be lost. The
  // visibility test first avoids tapping a tab that is already open, and the short limits leave
  // time for another round.
  await expect(async () => {
    if (!(await own.isVisible())) await page.getByTestId('home-tab-4').click({ timeout: 1000 });
    await expect(own).toBeVisible({ timeout: 2000 });
  }).toPass();
}

test.beforeEach(async ({ page }) => {
  // Each test therefore starts on the home page, signed in as the demo account, and can push
  // routes at once.
  await presetReturningUser(page);
  await openHome(page);
  await logInWithPassword(page, '13800000000');
});

test('"我的" shows the own page; scrolling shows the app-bar nickname', async ({ page }) => {
  await openMineTab(page);
  const own = page.getByTestId('home-shell').getByTestId('profile-page');
  await expect(own.getByTestId('profile-toolbtn')).toHaveText('工具栏');
  await expect(own.getByTestId('profile-other-bar')).toHaveCount(0);
  const name = own.getByTestId('profile-appbar-name');
  // The name is in the DOM from the start and only fades in. Playwright counts an element with
  // opacity 0 as visible, so the style itself is compared.
  await expect(name).toHaveCSS('opacity', '0');
  await own.getByTestId('profile-scroll').evaluate((el) => el.scrollTo(0, 400));
  await expect(name).toHaveCSS('opacity', '1');
});

test('"工具栏" → edit → select → delete sends that work only and its card is gone', async ({ page }) => {
  await openMineTab(page);
  const own = page.getByTestId('home-shell').getByTestId('profile-page');
  const cards = own.getByTestId('profile-works-0').getByTestId('profile-work-card');
  await expect(cards.first()).toBeVisible();
  // count() does not wait, so the first card has to be visible before this. With 6 cards here, 5
  // must be left after the deletion.
  const before = await cards.count();
  await own.getByTestId('profile-toolbtn').click();
  await own.getByTestId('profile-tool-3').click();
  await cards.first().getByTestId('profile-work-select').click();
  await own.getByTestId('profile-tool-2').click();
  await page.getByRole('button', { name: '确定' }).or(page.getByRole('button', { name: '完成' })).first().click();
  await expect(cards).toHaveCount(before - 1);
  const sent = await requestsTo(page, '/api/space/delall');
  expect(sent).toHaveLength(1);
  // The request body is a list with one entry per work, so a length of 1 shows that the other
  // works were not sent along.
  expect(sent[0]!.body).toHaveLength(1);
});

test('"系统设置" from the side menu opens its page, and the menu is closed on return', async ({ page }) => {
  await openMineTab(page);
  await page.getByTestId('profile-side-switch').click();
  const menu = page.getByTestId('profile-side-menu');
  await menu.getByRole('button', { name: '系统设置' }).click();
  await expect(screen(page, '/set/set-system')).toBeVisible();
  await page.evaluate(() => window.__nav.back());
  // Checked after going back, since the own page beneath must not come back with its menu still
  // open.
  await expect(page.getByTestId('profile-side-menu')).toHaveCount(0);
  await expect(page.getByTestId('home-shell').getByTestId('profile-page')).toBeVisible();
});

test('"报价条" of a painter whose sheet has no poster picture draws the poster; a tap closes it', async ({ page }) => {
  await openMineTab(page);
  await pushRoute(page, '/user/user-detail', { userId: '20005' });
  const bar = screen(page, '/user/user-detail').getByTestId('profile-other-bar');
  await expect(bar).toBeVisible();
  await bar.getByRole('button', { name: '报价条' }).click();
  const poster = page.getByTestId('user-poster');
  await expect(poster).toBeVisible();
  // offsetWidth and offsetHeight are layout sizes in whole pixels, not affected by a CSS transform
  // or by how much of the tall poster fits on the screen.
  expect(await poster.evaluate((el) => [(el as HTMLElement).offsetWidth, (el as HTMLElement).offsetHeight])).toEqual([360, 1800]);
  // A click without a position aims at the centre, which is 900 pixels down a poster 1800 high.
  // The corner can be reached without scrolling.
  await poster.click({ position: { x: 20, y: 20 } });
  await expect(poster).toHaveCount(0);
  await expect(bar).toBeVisible();
});

test('another user\'s page: "报价条", the poster opens and closes, and "打赏" pays once', async ({ page }) => {
  await openMineTab(page);
  const ownName = page.getByTestId('home-shell').getByTestId('profile-nickname');
  // textContent() returns whatever is there at that moment, so the name has to be filled in first.
  // The copy is used twice later: the other page must show a different name, and the own page must
  // still show this one after going back.
  await expect(ownName).not.toHaveText('');
  const mine = await ownName.textContent();
  await pushRoute(page, '/user/user-detail', { userId: '20004' });
  const other = screen(page, '/user/user-detail');
  const bar = other.getByTestId('profile-other-bar');
  await expect(bar).toBeVisible();
  await bar.getByRole('button', { name: '报价条' }).click();
  await expect(page.getByText('暂未设置报价条~')).toBeVisible();
  // This user has no price sheet, as the notice above shows, so the poster is opened directly with
  // its data as route arguments.
  await pushRoute(page, '/user/user-detail-poster', { data: { min_text: '头像', min_money: '30', max_text: '立绘', max_money: '240' } });
  const poster = page.getByTestId('user-poster');
  await expect(poster).toBeVisible();
  expect(await poster.evaluate((el) => [(el as HTMLElement).offsetWidth, (el as HTMLElement).offsetHeight])).toEqual([360, 1800]);
  await poster.click({ position: { x: 20, y: 20 } });
  await expect(poster).toHaveCount(0);
  await bar.getByRole('button', { name: '打赏' }).click();
  const pay = page.getByTestId('gift-pay');
  const sheet = page.getByTestId('gift-sheet');
  // The tap leads either to a choice with the paid gift or straight to the amount sheet. Waiting
  // for one of them first is needed because isVisible() below answers at once and would otherwise
  // report false too early.
  await expect(pay.or(sheet)).toBeVisible();
  if (await pay.isVisible()) await pay.click();
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: '确认赠送' }).click();
  const confirm = page.getByRole('dialog').filter({ hasText: '确认后将从您的图力值中' });
  // Pressed twice on purpose. The list of amounts below has to hold a single "5", so a second
  // payment would show up as a second entry.
  await confirm.getByRole('button', { name: '确认赠送' }).dblclick();
  await expect(page.getByText('图力赠送成功')).toBeVisible();
  const sent = await requestsTo(page, '/api/Income/giveTuLiNew');
  expect(sent.map((r) => r.body.num)).toEqual(['5']);
  await page.getByRole('button', { name: '下次再来' }).click();
  await expect(other.getByTestId('profile-nickname')).not.toHaveText(mine ?? '');
  await page.evaluate(() => window.__nav.back());
  await expect(ownName).toHaveText(mine ?? '');
});

test('after "↻" on the own page, "发布委托" still opens the request wizard', async ({ page }) => {
  await openMineTab(page);
  const own = page.getByTestId('home-shell').getByTestId('profile-page');
  await own.getByRole('button', { name: '刷新' }).click();
  await expect(page.getByText('更新成功')).toBeVisible();
  const fab = page.getByTestId('contracts-fab');
  // The same retry as in openMineTab: the tab is tapped only while the button is not showing,
  // until it appears.
  await expect(async () => {
    if (!(await fab.isVisible())) await page.getByTestId('home-tab-1').click({ timeout: 1000 });
    await expect(fab).toBeVisible({ timeout: 2000 });
  }).toPass();
  await fab.click();
  const wizard = screen(page, '/entrust/entrust-create');
  await expect(wizard.getByText('填写您的委托需求')).toBeVisible();
  // An absence check passes at once if it runs too early. Letting the page come to rest first
  // gives a late notice or a change of route the chance to show.
  await settled(page);
  await expect(page.getByText('发布委托需要绑定手机号噢~')).toHaveCount(0);
  expect(await currentRoute(page)).toBe('/entrust/entrust-create');
});

test('the card of a graded user holds the introduction line below the counters', async ({ page }) => {
  await openMineTab(page);
  const own = page.getByTestId('home-shell').getByTestId('profile-page');
  // The demo account is a grade 3 painter with an introduction.
  const intro = own.getByTestId('profile-intro');
  await expect(intro).toHaveText('画画是一件快乐的事');
  const box = async (testId: string) => (await own.getByTestId(testId).boundingBox())!;
  // Measured together while nothing is being moved, so that the four boxes belong to the same
  // layout. They are compared from top to bottom: counters, introduction line, end of the card,
  // tabs.
  const [card, counts, line, tabs] = await Promise.all([box('profile-card'), box('profile-counts'), box('profile-intro'), own.getByRole('tablist').boundingBox()]);
  expect(line.height).toBeGreaterThan(12);
  expect(line.y).toBeGreaterThanOrEqual(counts.y + counts.height);
  expect(line.y + line.height).toBeLessThanOrEqual(card.y + card.height);
  // Half a pixel of overlap is allowed for rounding: a card ending at 300.4 passes with tabs that
  // start at 300, one ending at 300.6 fails.
  expect(card.y + card.height).toBeLessThanOrEqual(tabs!.y + 0.5);
});

test('a saved edit of the own info shows its nickname on the own page', async ({ page }) => {
  await openMineTab(page);
  const own = page.getByTestId('home-shell').getByTestId('profile-page');
  await expect(own.getByTestId('profile-nickname')).toHaveText('墨屿小画家');
  await own.getByTestId('profile-avatar').dblclick();
  const editor = screen(page, '/user/user-edit-info');
  await expect(editor).toBeVisible();
  const name = editor.getByRole('textbox').first();
  // Waits until the form holds the stored name. Text filled in before that could be replaced when
  // the data arrives.
  await expect(name).toHaveValue('墨屿小画家');
  await name.fill('改名的小画家');
  await editor.getByRole('button', { name: '完成' }).click();
  await expect(editor).toHaveCount(0);
  // The page stayed beneath the editor, so the new name has to reach a page that is already open,
  // without a reload.
  await expect(own.getByTestId('profile-nickname')).toHaveText('改名的小画家');
});

test('"已关注" asks with "取消" emphasised and "确定" plain; "取消" keeps the follow', async ({ page }) => {
  await openMineTab(page);
  // The demo account follows this painter.
  await pushRoute(page, '/user/user-detail', { userId: '20001' });
  const bar = screen(page, '/user/user-detail').getByTestId('profile-other-bar');
  await bar.getByRole('button', { name: '已关注' }).click();
  await expect(page.getByText('确定不再关注此人？')).toBeVisible();
  const cancel = page.getByTestId('dialog-cancel');
  await expect(cancel).toHaveText('取消');
  // White text is what sets the emphasised button apart here. The other button is only required
  // not to be white, which leaves its exact colour free.
  await expect(cancel).toHaveCSS('color', 'rgb(255, 255, 255)');
  await expect(page.getByTestId('dialog-done')).not.toHaveCSS('color', 'rgb(255, 255, 255)');
  await cancel.click();
  await expect(page.getByText('确定不再关注此人？')).toHaveCount(0);
  await expect(bar.getByRole('button', { name: '已关注' })).toBeVisible();
  // No request at all may have gone out, so the button still reading 已关注 is not the result of
  // unfollowing and following again.
  expect(await requestsTo(page, '/api/index/attention')).toHaveLength(0);
});

test('failed pictures: the avatar shows the local avatar picture, the background its placeholder', async ({ page }) => {
  // From the start, so that no copy of these pictures is cached by the home tabs.
  await page.addInitScript(() => localStorage.setItem('mock:brokenImages', JSON.stringify(['avatar/20004.png', 'backimg/20004.jpg'])));
  const cdp = await page.context().newCDPSession(page);
  // This goes through the browser's own debugging protocol, so the reload below has to fetch the
  // pictures again and cannot take them from the HTTP cache.
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  // An init script runs only when a document loads, so the setting reaches the mock with this
  // reload. The login survives it because it is kept in storage.
  await page.reload();
  await waitForHome(page);
  await openMineTab(page);
  const own = page.getByTestId('home-shell').getByTestId('profile-page');
  // A background that loaded shows instead of its placeholder.
  await expect(own.getByTestId('profile-back')).toBeVisible();
  // This is the counterpart to the check below: with a picture that loads, the placeholder is
  // hidden, so seeing it on the other page really does come from the failed picture.
  await expect(own.getByTestId('profile-back-placeholder')).toBeHidden();
  await pushRoute(page, '/user/user-detail', { userId: '20004' });
  const other = screen(page, '/user/user-detail');
  await expect(other.getByTestId('profile-nickname')).not.toHaveText('');
  // Only the end of the address is compared, which leaves the host and base path in front of it
  // open.
  const localAvatar = /assets\/images\/common\/icon\.jpg$/;
  await expect(other.getByTestId('profile-avatar')).toHaveAttribute('src', localAvatar);
  await expect(other.getByTestId('profile-appbar-name').locator('img')).toHaveAttribute('src', localAvatar);
  const placeholder = other.getByTestId('profile-back-placeholder');
  await settled(page);
  await expect(placeholder).toBeVisible();
  await expect(placeholder).toHaveCSS('background-image', /assets\/images\/common\/defaimg2\.jpg/);
  await expect(other.getByTestId('profile-back')).toBeHidden();
});

/** The box of a gift dialog lies whole on the screen. */
/** Signed in, another user's page, "打赏", and the paid gift's amount sheet. */
async function openGiftSheet(page: Page): Promise<Locator> {
  await openMineTab(page);
  await pushRoute(page, '/user/user-detail', { userId: '20004' });
  await screen(page, '/user/user-detail').getByTestId('profile-other-bar').getByRole('button', { name: '打赏' }).click();
  const pay = page.getByTestId('gift-pay');
  const sheet = page.getByTestId('gift-sheet');
  await expect(pay.or(sheet)).toBeVisible();
  // The choice is skipped when the amount sheet came up directly. The caller still has to wait for
  // the returned sheet, since it may only be opening.
  if (await pay.isVisible()) await pay.click();
  return sheet;
}

async function expectOnScreen(page: Page, box: Locator): Promise<void> {
  // Compares the left and right edges with the width of the screen. At 360, a box at 20 that is
  // 320 wide ends at 340 and passes, while one 350 wide ends at 370 and fails.
  const { width } = page.viewportSize()!;
  const b = (await box.boundingBox())!;
  expect(b.x).toBeGreaterThanOrEqual(0);
  expect(b.x + b.width).toBeLessThanOrEqual(width);
}

test('on a small phone the gift sheet, its confirmation and the thanks are whole and "其他金额" fits its tile', async ({ page }) => {
  // Set before anything is opened, so the sheet is laid out for this width from the beginning.
  await page.setViewportSize({ width: 360, height: 640 });
  const sheet = await openGiftSheet(page);
  await expect(sheet).toBeVisible();
  await expectOnScreen(page, sheet.locator('.gift-box'));
  const custom = sheet.getByTestId('gift-custom');
  const [hint, room] = await custom.evaluate((el) => {
    const input = el as HTMLInputElement;
    // A placeholder has no box of its own to measure, so its text is measured on a canvas with the
    // same font.
    const ctx = document.createElement('canvas').getContext('2d')!;
    ctx.font = getComputedStyle(input, '::placeholder').font;
    const style = getComputedStyle(input);
    // clientWidth includes the padding, which the text cannot use. With 100 pixels and 8 on each
    // side, 84 remain for the hint.
    return [ctx.measureText(input.placeholder).width, input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight)];
  });
  expect(hint).toBeLessThanOrEqual(room);
  await sheet.getByRole('button', { name: '确认赠送' }).click();
  // Found by its text, because the sheet and the thanks use the same box class.
  const confirm = page.locator('.gift-box').filter({ hasText: '确认后将从您的图力值中' });
  await expect(confirm).toBeVisible();
  await expectOnScreen(page, confirm);
  await confirm.getByRole('button', { name: '确认赠送' }).click();
  const thanks = page.locator('.gift-box').filter({ hasText: '图力赠送成功' });
  await expect(thanks).toBeVisible();
  await expectOnScreen(page, thanks);
});

/** The own user id the login stored. */
const ownUid = (page: Page): Promise<number> =>
  page.evaluate(() => Number((JSON.parse(localStorage.getItem('orvel:userDetailInfo') ?? '{}') as { uid?: unknown }).uid));

test('a quick double tap on the gift sheet\'s "确认赠送" leaves its confirmation open', async ({ page }) => {
  const sheet = await openGiftSheet(page);
  await doubleTap(page, sheet.getByRole('button', { name: '确认赠送' }));
  // The confirmation is already open when the second tap lands, so an immediate check could pass
  // just before that tap closed it. The pause gives such a closing time to happen.
  await page.waitForTimeout(400);
  // Counting the overlays of this route catches both outcomes: 0 if the second tap closed the
  // confirmation, 2 if it opened another.
  await expect(page.locator('[data-testid="nav-overlay"][data-route="gift-confirm"]')).toHaveCount(1);
  await expect(page.getByText('确认后将从您的图力值中')).toBeVisible();
});

test('the fan counter opens the fans list of the own id; a double tap on the own avatar opens the editor', async ({ page }) => {
  await openMineTab(page);
  const own = page.getByTestId('home-shell').getByTestId('profile-page');
  const uid = await ownUid(page);
  await own.getByTestId('profile-fans').click();
  await expect.poll(() => page.evaluate(() => window.__nav.current)).toBe('/user/user-fan');
  // toEqual does not treat "20005" and 20005 as equal, which is why ownUid turns the stored id
  // into a number.
  expect(await page.evaluate(() => window.__nav.arguments)).toEqual({ type: 2, userId: uid });
  await page.evaluate(() => window.__nav.back());
  await expect(own).toBeVisible();
  await own.getByTestId('profile-avatar').dblclick();
  await expect(screen(page, '/user/user-edit-info')).toBeVisible();
});

test('the own page copies its ID; another user\'s "举报" reports that user', async ({ page, context }) => {
  // Reading the clipboard from a script needs this permission, without which readText() below is
  // rejected.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openMineTab(page);
  const own = page.getByTestId('home-shell').getByTestId('profile-page');
  await expect(own.getByTestId('profile-report')).toHaveCount(0);
  await expect(own.getByTestId('profile-id')).toHaveText(/^ID: \d+$/);
  const id = ((await own.getByTestId('profile-id').textContent()) ?? '').replace('ID: ', '').trim();
  await own.getByTestId('profile-id').click();
  await expect(page.getByText('已复制到剪贴板')).toBeVisible();
  // The page may show the id with leading zeros, but the copy must not have them: "ID: 00123" has
  // to put "123" on the clipboard.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(String(Number(id)));

  await pushRoute(page, '/user/user-detail', { userId: '20004' });
  const other = screen(page, '/user/user-detail');
  await other.getByTestId('profile-report').click();
  await page.getByTestId('report-reason').filter({ hasText: '广告' }).click();
  await expect.poll(() => page.evaluate(() => window.__nav.current)).toBe('/report/report-detail');
  // The route was opened with the id as text, yet the report carries it as a number. A report
  // about a user has no work, which is passed as -1.
  expect(await page.evaluate(() => window.__nav.arguments)).toEqual({ info: '广告', type: 'user', workId: -1, authId: 20004 });
});

/** The two ways a user double taps: the mouse's double click and two quick taps of a finger. */
const doubleTaps: Array<[string, (page: Page, target: Locator) => Promise<void>]> = [
  ['a double click', (_page, target) => target.dblclick()],
  ['two quick taps', (page, target) => doubleTap(page, target, 80)],
];

/** Waits until nothing moves and the page shows no overlay, then gives the stack's names. */
async function restingStack(page: Page): Promise<string[]> {
  // Both waits come before the stack is read, so that a page opened by a late second tap is
  // already in the list.
  await settled(page);
  await shieldDown(page);
  return navNames(page);
}

test.describe('a double tap on a send that closes its page ends where one tap does', () => {
  // Each way of tapping gets its own pair of tests. The way is part of the title because
  // Playwright does not accept two tests with the same title in one file.
  for (const [how, tapTwice] of doubleTaps) {
    test(`"提交" of the report page, by ${how}: one report, and the profile beneath opens nothing`, async ({ page }) => {
      await openMineTab(page);
      await pushRoute(page, '/user/user-detail', { userId: '20004' });
      const other = screen(page, '/user/user-detail');
      await other.getByTestId('profile-report').click();
      await page.getByTestId('report-reason').filter({ hasText: '广告' }).click();
      const report = screen(page, '/report/report-detail');
      await report.getByTestId('report-content').locator('textarea').fill('这是一条测试举报');
      // Read while the report page is still on top. Without its last entry this is the stack one
      // tap should leave, for example home and profile out of home, profile and report. A page
      // closed too many or opened anew makes the lists differ.
      const before = await navNames(page);

      await tapTwice(page, report.getByTestId('report-submit'));
      await expect(report).toHaveCount(0);
      expect(await restingStack(page)).toEqual(before.slice(0, -1));
      // The stack of pages alone would not reveal a sheet or dialog opened by the second tap, so
      // overlays are checked separately.
      await expect(page.getByTestId('nav-overlay')).toHaveCount(0);
      expect(await requestsTo(page, '/api/special/reportdynamic')).toHaveLength(1);
    });

    test(`"完成" of the profile editor, by ${how}: one save, and the own page opens no side menu`, async ({ page }) => {
      await openMineTab(page);
      const own = page.getByTestId('home-shell').getByTestId('profile-page');
      await own.getByTestId('profile-avatar').dblclick();
      const editor = screen(page, '/user/user-edit-info');
      const name = editor.getByRole('textbox').first();
      await expect(name).toHaveValue('墨屿小画家');
      await name.fill('点两下的小画家');
      // Taken after the form has loaded, with the editor as the last entry, which the comparison
      // below cuts off.
      const before = await navNames(page);

      await tapTwice(page, editor.getByRole('button', { name: '完成' }));
      await expect(editor).toHaveCount(0);
      expect(await restingStack(page)).toEqual(before.slice(0, -1));
      await expect(page.getByTestId('profile-side-menu')).toHaveCount(0);
      await expect(page.getByTestId('nav-overlay')).toHaveCount(0);
      await expect(own.getByTestId('profile-nickname')).toHaveText('点两下的小画家');
      // Counted once everything has come to rest, so a second save sent by the second tap would be
      // included.
      expect(await requestsTo(page, '/api/personal/editinformationall')).toHaveLength(1);
    });
  }
});

test('each work tab keeps its own scroll position', async ({ page }) => {
  await openMineTab(page);
  const own = page.getByTestId('home-shell').getByTestId('profile-page');
  const scroll = own.getByTestId('profile-scroll');
  const tabs = own.getByRole('tab');
  await expect(own.getByTestId('profile-works-0').getByTestId('profile-work-card').first()).toBeVisible();
  // scrollTop can be a fraction on some screens. Rounding lets the value be compared exactly when
  // the tab is shown again.
  const top = () => scroll.evaluate((el) => Math.round(el.scrollTop));
  await scroll.evaluate((el) => el.scrollTo(0, 300));
  // The position actually reached is stored, because the browser limits a scroll to the height of
  // the content. It has to be above 220, or the two tabs could not be told apart below.
  const first = await top();
  expect(first).toBeGreaterThan(220);
  await tabs.nth(1).click();
  await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
  // The second tab has not been scrolled yet and comes up at 220, instead of taking over the
  // position of the first one.
  await expect.poll(top).toBe(220);
  await tabs.nth(0).click();
  await expect.poll(top).toBe(first);
});

/** A two-finger pinch through the browser's touch input, from one finger spread to another. */
async function pinch(page: Page, centre: { x: number; y: number }, from: number, to: number, steps = 8): Promise<void> {
  // Playwright's touchscreen only taps with one finger, so the two touches are sent through a
  // debugging session, which works in Chromium alone.
  const cdp = await page.context().newCDPSession(page);
  // Places the fingers on a level line, half the distance to each side of the centre. Around x 195
  // a spread of 100 gives 145 and 245. The ids stay the same so that the browser follows each
  // finger through all the moves.
  const points = (d: number) => [
    { x: centre.x - d / 2, y: centre.y, id: 1, radiusX: 2, radiusY: 2, force: 1 },
    { x: centre.x + d / 2, y: centre.y, id: 2, radiusX: 2, radiusY: 2, force: 1 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(from) });
  // Moves in equal parts and ends exactly on the target: from 100 to 200 in 8 steps the spread is
  // 112.5, then 125, and at last 200.
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: points(from + ((to - from) * i) / steps) });
    // Waits for the next frame, so the page can handle each move before the following one and does
    // not see a single jump.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(r)));
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('the poster zooms with two fingers between half and five times', async ({ page }) => {
  await pushRoute(page, '/user/user-detail-poster', { data: { min_text: '头像', min_money: '30', max_text: '立绘', max_money: '240' } });
  const frame = page.getByTestId('user-poster-frame');
  await expect(frame).toHaveAttribute('data-scale', '1');
  // Raw touches, which wait for nothing: the opening page must take them first.
  await shieldDown(page);
  const scale = async () => Number(await frame.getAttribute('data-scale'));
  // The spread doubles, so the scale goes from 1 to about 2. The check allows a difference of less
  // than 0.05.
  await pinch(page, { x: 195, y: 300 }, 100, 200);
  await expect.poll(scale).toBeCloseTo(2, 1);
  // Each pinch goes on from the scale the last one left. Here the spread grows 7.5 times, which
  // would make 15 out of 2, so the upper limit of 5 applies. The next one shrinks it to a
  // thirtieth, about 0.17, and stops at 0.5.
  await pinch(page, { x: 195, y: 300 }, 40, 300);
  await expect.poll(scale).toBe(5);
  await pinch(page, { x: 195, y: 300 }, 300, 10);
  await expect.poll(scale).toBe(0.5);
  // Half of the poster's 360 pixels. The zoom changes the layout size of the frame, since
  // offsetWidth would not notice a mere transform.
  expect(await frame.evaluate((el) => (el as HTMLElement).offsetWidth)).toBe(180);
  // A single tap closes the poster, so this makes sure that none of the pinches was taken for one.
  await expect(page.getByTestId('user-poster')).toBeVisible();
});

test('logged out and in again as the same account, "我的" asks for the own works again and shows them', async ({ page }) => {
  const MY_WORKS = '/api/personal/mywork';
  const own = page.getByTestId('home-shell').getByTestId('profile-page');
  const cards = own.getByTestId('profile-works-0').getByTestId('profile-work-card');
  await openMineTab(page);
  await expect(cards.first()).toBeVisible();
  const shown = await cards.count();
  // Marks where the requests of the first login end, so that slice(asked) below holds only those
  // made later.
  const asked = (await requestsTo(page, MY_WORKS)).length;

  await page.getByTestId('profile-side-switch').click();
  await page.getByTestId('profile-side-menu').getByRole('button', { name: '系统设置' }).click();
  await screen(page, '/set/set-system').getByText('退出登陆').click();
  await expect.poll(() => navNames(page)).toEqual(['/home']);
  // The home page stays open through the logout, so the page is checked for being hidden.
  // Otherwise openMineTab could find the old one still showing and skip its tap.
  await expect(own).toBeHidden();

  await logInWithPassword(page, '13800000000');
  // Read after the second login, so it is the token now in use. One of the new requests has to
  // carry it, which shows that the works were asked for under this login and not merely kept from
  // before.
  const token = await page.evaluate(() => (JSON.parse(localStorage.getItem('orvel:user_info') ?? '{}') as { token?: string }).token);
  await openMineTab(page);
  await expect(cards).toHaveCount(shown);
  const again = (await requestsTo(page, MY_WORKS)).slice(asked);
  expect(again.length).toBeGreaterThan(0);
  expect(again.map((r) => (r.body as { token?: string }).token)).toContain(token);
});
