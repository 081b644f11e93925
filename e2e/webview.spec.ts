/*
 * Checks the pages that show web content in a frame: the box page, the crowdfunding page and the
 * "更多" page leading to it. Each test starts the app through `startApp`, which stores the user,
 * puts fake outside sites in place and only then opens the home. Pages are pushed by route, and
 * the tests look at the frame's address, the heading inside it and the route on top. The longest
 * test concerns the browser history, which the frame and the app share: back has to use up the
 * steps made in the frame before it closes the page.
 */
import { expect, test, type Page } from '@playwright/test';
import { currentRoute, openHome, presetReturningUser, pushRoute } from './helpers';


/**
 * Ends in a slash, so the pattern built from it covers the root and everything below. The
 * crowdfunding host has no slash, and its users add one.
 */
const DEFAULT_PAGE = 'https://www.moyu.example/';
const CROWD_HOST = 'https://zc.moyu.example';

/** Serves the outside sites the pages open, so no test reaches the network. */
async function fakeOutsideSites(page: Page): Promise<void> {
  await page.route(`${DEFAULT_PAGE}**`, (r) =>
    r.fulfill({ contentType: 'text/html; charset=utf-8', body: '<!doctype html><meta charset="utf-8"><h1>墨屿首页</h1>' }),
  );
  await page.route(`${CROWD_HOST}/**`, (r) =>
    r.fulfill({ contentType: 'text/html; charset=utf-8', body: '<!doctype html><meta charset="utf-8"><h1>众筹列表</h1>' }),
  );
}

/** Starts the app with consent given (optionally logged in) and waits until it has settled. */
async function startApp(page: Page, token?: string): Promise<void> {
  // Without a token the preset gets undefined and the app starts with no stored login; with one, a
  // user with id 7 is stored next to it.
  await presetReturningUser(page, token ? { token, id: 7 } : undefined);
  // The handlers must be in place before any page with a frame is opened, since Playwright applies
  // a route only to requests made after it was set.
  await fakeOutsideSites(page);
  await openHome(page);
}

const open = pushRoute;

/** The browser's back button (Playwright's goBack waits for a top-level load that a frame step never makes). */
const browserBack = (page: Page) => page.evaluate(() => history.back());

const topName = currentRoute;

test('the box page without arguments shows the default page under an empty title', async ({ page }) => {
  await startApp(page);
  await open(page, '/webview/webview-box');
  // Scoped by route, because the screens beneath may have a title bar of their own with the same
  // test ids.
  const view = page.locator('[data-route="/webview/webview-box"]');
  await expect(view.getByTestId('webview-frame')).toHaveAttribute('src', DEFAULT_PAGE);
  await expect(view.getByTestId('appbar-title')).toHaveText('');
  await expect(page.frameLocator('[data-route="/webview/webview-box"] iframe').locator('h1')).toHaveText('墨屿首页');
});

test('the box page shows a same-origin page under its title, and the cross leaves it', async ({ page, baseURL }) => {
  await startApp(page);
  // Built from the base URL, so the document comes from the app's own server and needs no fake
  // site.
  const url = `${baseURL}/assets/html/license_service.html`;
  await open(page, '/webview/webview-box', { title: '墨屿网服务协议', url });
  const view = page.locator('[data-route="/webview/webview-box"]');
  await expect(view.getByTestId('appbar-title')).toHaveText('墨屿网服务协议');
  await expect(page.frameLocator('[data-route="/webview/webview-box"] iframe').locator('h1')).toHaveText('墨屿网服务协议');
  await view.getByTestId('appbar-back').click();
  // Only says that the box page is no longer on top; the screen beneath isn't named here.
  await expect.poll(() => topName(page)).not.toBe('/webview/webview-box');
});

test('the box page refuses a script address with a toast', async ({ page }) => {
  await startApp(page);
  await open(page, '/webview/webview-box', { title: 't', url: 'javascript:alert(1)' });
  await expect(page.getByText('无法打开该链接').first()).toBeVisible();
  // No frame may be created at all. Checking just its address would miss a frame drawn empty or
  // with another source.
  await expect(page.locator('[data-route="/webview/webview-box"] iframe')).toHaveCount(0);
});

test('on the crowdfunding page, back walks the page history before leaving; the cross leaves at once', async ({ page, baseURL }) => {
  await startApp(page);
  // Noted before the page is pushed, since this is the route on which both ways of leaving have to
  // end.
  const below = await topName(page);
  const first = `${baseURL}/assets/html/license_service.html`;
  await open(page, '/webview/webview-crowd-funding', { url: first });
  const frameSel = '[data-route="/webview/webview-crowd-funding"] iframe';
  const inFrame = page.frameLocator(frameSel);
  await expect(inFrame.locator('h1')).toHaveText('墨屿网服务协议');
  await expect(page.locator('[data-route="/webview/webview-crowd-funding"]').getByTestId('appbar-title')).toHaveText('众筹');

  // Two links followed inside the page.
  const frame = () => page.frame({ url: /assets\/html/ })!;
  // `frame` is a function because the frame is found by its current address, which each link
  // changes. Setting `location.href` inside it adds a step to the history shared with the app. The
  // heading is awaited before the next link, so the two steps stay separate.
  await frame().evaluate(() => (location.href = '/assets/html/license_private.html'));
  await expect(inFrame.locator('h1')).toHaveText('墨屿网隐私条款');
  await frame().evaluate(() => (location.href = '/assets/html/entrust_rule.html'));
  await expect(inFrame.locator('h1')).toHaveText('委托交易及交易纠纷处理规则');

  // The frame has gone from service to private to entrust. The first back shows private, the
  // second service, and only the third, with no step left, closes the route.
  await browserBack(page);
  await expect(inFrame.locator('h1')).toHaveText('墨屿网隐私条款');
  // The frame's step back must not have taken the app's route with it, so the route is compared
  // after each of the two steps.
  expect(await topName(page)).toBe('/webview/webview-crowd-funding');
  await browserBack(page);
  await expect(inFrame.locator('h1')).toHaveText('墨屿网服务协议');
  expect(await topName(page)).toBe('/webview/webview-crowd-funding');
  await browserBack(page);
  await expect.poll(() => topName(page)).toBe(below);

  // Again, and leave by the cross after two links: the route goes at once.
  await open(page, '/webview/webview-crowd-funding', { url: first });
  await expect(inFrame.locator('h1')).toHaveText('墨屿网服务协议');
  await frame().evaluate(() => (location.href = '/assets/html/license_private.html'));
  await expect(inFrame.locator('h1')).toHaveText('墨屿网隐私条款');
  await frame().evaluate(() => (location.href = '/assets/html/entrust_rule.html'));
  await expect(inFrame.locator('h1')).toHaveText('委托交易及交易纠纷处理规则');
  // Two steps are still in the frame's history here, yet one tap on the cross has to end on the
  // route below, with no earlier document in between.
  await page.locator('[data-route="/webview/webview-crowd-funding"]').getByTestId('appbar-back').click();
  await expect.poll(() => topName(page)).toBe(below);

  // The app's own history still works afterwards: a page pushed now is closed by back.
  await open(page, '/webview/webview-more-content');
  await expect(page.locator('[data-route="/webview/webview-more-content"]')).toBeVisible();
  // If steps of the closed frame were still waiting in the history, this back would be spent on
  // one of them, and the page just pushed would stay on top.
  await browserBack(page);
  await expect.poll(() => topName(page)).toBe(below);
});

test('"更多" without a stored token shows "请先登陆" and opens nothing', async ({ page }) => {
  await startApp(page);
  await open(page, '/webview/webview-more-content');
  const view = page.locator('[data-route="/webview/webview-more-content"]');
  await expect(view.getByTestId('appbar-title')).toHaveText('更多');
  // Both entries need the token, so the same refusal is expected for each.
  for (const title of ['众筹', '客服']) {
    await view.getByRole('button', { name: title, exact: true }).click();
    // On the second pass the toast of the first may still be showing; `first` keeps two matches
    // from failing the strict locator.
    await expect(page.getByText('请先登陆').first()).toBeVisible();
    expect(await topName(page)).toBe('/webview/webview-more-content');
  }
});

test('"更多" with a stored token opens the crowdfunding list with the token', async ({ page }) => {
  await startApp(page, 'e2e-token-1');
  await open(page, '/webview/webview-more-content');
  await page.locator('[data-route="/webview/webview-more-content"]').getByRole('button', { name: '众筹', exact: true }).click();
  const frame = page.locator('[data-route="/webview/webview-crowd-funding"] iframe');
  // The token stands behind the "#", in the part of the address that a browser doesn't send to the
  // server. The attribute is compared in full, so a missing or differently placed token fails.
  await expect(frame).toHaveAttribute('src', `${CROWD_HOST}/h5/#/pages/ListAll/ListAll?token=e2e-token-1`);
  // The heading comes from the fake site, so the frame has really loaded that host and not merely
  // been given its address.
  await expect(page.frameLocator('[data-route="/webview/webview-crowd-funding"] iframe').locator('h1')).toHaveText('众筹列表');
});
