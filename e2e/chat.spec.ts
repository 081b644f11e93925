/**
 * The one-to-one chat on the mock API as the demo account: the seeded chat with its tip, warning,
 * card and bubbles; sending (shown at once, the mock's answer after the reload); the report; the
 * customer-service chat from the profile side menu; and "私信" of a commission request.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { bodiesTo, currentRoute, logInWithPassword, mockLog, openHome, presetReturningUser, pushRoute, requestsTo, screen, settled, topEntry } from './helpers';

const CHAT = '/message/message-detail';
const SEND = '/api/mymessage/saved';
/** The first seeded painter, whose chat with the demo account opens with a commission card. */
const PEER = { name: '画师', id: 20001 };
/** The mock's answers to a message. */
const ANSWERS = /^(收到～稍后回复你|好的，我看一下|谢谢你的消息！|在的，请讲)$/;

/**
 * The locator is looked up afresh at each use, so one obtained before a reload or a trip to
 * another screen still finds the chat afterwards.
 */
const chat = (page: Page): Locator => screen(page, CHAT);
const bubbles = (page: Page): Locator => chat(page).getByTestId('chat-bubble');

// Runs before the tests of the nested describe blocks too, whose own viewport is already in force
// by then. Every test therefore starts logged in as the demo account and only has to open its
// chat.
test.beforeEach(async ({ page }) => {
  await presetReturningUser(page);
  await openHome(page);
  await logInWithPassword(page, '13800000000');
});

/** Waits for the chat's tip and closes it with "我知道了". */
async function dismissTip(page: Page): Promise<void> {
  const tip = page.getByTestId('chat-tip');
  await expect(tip).toBeVisible();
  await tip.getByRole('button', { name: '我知道了' }).click();
  // Waits until the tip has left the DOM, so the next step cannot act while it still lies over the
  // chat.
  await expect(tip).toHaveCount(0);
}

/**
 * Expects the tip on every opening: dismissTip fails if none appears, so this suits a first visit
 * to a chat, not a return to one already open.
 */
async function openChat(page: Page, args: { name: string; id: number }): Promise<Locator> {
  await pushRoute(page, CHAT, args);
  await dismissTip(page);
  return chat(page);
}

/** Types a text and sends it; the bubble shows at once and the mock's answer after the reload. */
async function sendAndSeeAnswer(page: Page, text: string): Promise<void> {
  const screenOf = chat(page);
  await screenOf.getByTestId('chat-input').fill(text);
  await screenOf.getByTestId('chat-send').click();
  const bubbles = screenOf.getByTestId('chat-bubble');
  // The short limit is the point of this check: the text must be the last bubble within 150 ms,
  // before the answer takes that place. With the default timeout, a bubble that appeared only
  // after a slow round trip would pass as well.
  await expect(bubbles.last()).toHaveText(text, { timeout: 150 });
  await expect(screenOf.getByTestId('chat-input')).toHaveValue('');
  // The same locator now has to resolve to another bubble: once the answer is in, it is the last
  // one and the sent text moves to second from the end. The pattern is anchored at both ends, so
  // the whole bubble must be one of the four answers.
  await expect(bubbles.last()).toHaveText(ANSWERS);
  await expect(bubbles.nth(-2)).toHaveText(text);
}

test('a seeded chat: title, warning, tip, card and bubbles; a send shows at once and is answered', async ({ page }) => {
  await pushRoute(page, CHAT, PEER);
  const tip = page.getByTestId('chat-tip');
  await expect(tip).toBeVisible();
  await expect(tip.getByText('提示', { exact: true })).toBeVisible();
  // Given an array, this checks the number and order of the buttons as well as their texts.
  await expect(tip.getByRole('button')).toHaveText(['我知道了', '阅读全文']);
  await page.screenshot({ path: 'test-results/chat-tip.png' });
  await dismissTip(page);

  const screenOf = chat(page);
  await expect(screenOf.getByTestId('appbar-title')).toHaveText(PEER.name);
  const marquee = screenOf.getByTestId('marquee');
  await expect(marquee).toContainText('谨防诈骗提示');
  const offset = () => marquee.evaluate((el) => el.scrollLeft);
  const first = await offset();
  // The marquee moves by scrolling, so its offset is read once and then polled until it differs. A
  // single second reading could fall before the next step of the movement.
  await expect.poll(offset).not.toBe(first);
  await expect(screenOf.getByTestId('chat-card')).toContainText('前往订单详情');
  await expect(screenOf.getByTestId('chat-peer').first()).toBeVisible();
  await expect(screenOf.getByTestId('chat-own').first()).toBeVisible();
  await expect(screenOf.getByTestId('chat-stamp').first()).toBeVisible();

  await sendAndSeeAnswer(page, '你好，想约一张头像');
  const sent = await requestsTo(page, SEND);
  // sendAndSeeAnswer has already waited for the answer, so a repeated send made up to then would
  // show here as a second entry.
  expect(sent).toHaveLength(1);
  // Compares the field names in order, so an extra, missing or moved field fails. The next check
  // covers the values, with the numeric peer id 20001 expected as the string "20001".
  expect(Object.keys(sent[0]!.body as object)).toEqual(['token', 'data', 'tid']);
  expect(sent[0]!.body).toMatchObject({ data: '你好，想约一张头像', tid: String(PEER.id) });
  await expect(bubbles(page).last()).toBeInViewport({ ratio: 1 });
  // A toast would spoil the picture, so the screenshot waits for it to go and for the page to
  // settle.
  await expect(page.locator('.van-toast')).toBeHidden();
  await settled(page);
  await page.screenshot({ path: 'test-results/chat-390.png' });
});

test('the card opens its commission request, and "举报" the report reasons', async ({ page }) => {
  const screenOf = await openChat(page, PEER);
  await screenOf.getByTestId('chat-card').click();
  await expect.poll(() => currentRoute(page)).toBe('/entrust/entrust-detail');
  expect((await topEntry(page)).args).toMatchObject({ entrustId: '3001' });
  // Going back must uncover the same chat, now without its tip, since the report button is clicked
  // with no further dismissal.
  await page.evaluate(() => window.__nav.back());
  await expect(screenOf).toBeVisible();
  await screenOf.getByTestId('chat-report').click();
  await expect(page.getByText('举报原因')).toBeVisible();
});

test('"联系客服" of the profile side menu opens the editors\' chat, and a send there is answered', async ({ page }) => {
  const own = page.getByTestId('home-shell').getByTestId('profile-page');
  // The click and the check are retried together, because a click on the tab may be blocked or
  // have no effect at first. The short inner timeouts end a stuck attempt early, and the
  // visibility test avoids clicking again once the profile is there.
  await expect(async () => {
    if (!(await own.isVisible())) await page.getByTestId('home-tab-4').click({ timeout: 1000 });
    await expect(own).toBeVisible({ timeout: 2000 });
  }).toPass();
  await page.getByTestId('profile-side-switch').click();
  await page.getByTestId('profile-side-menu').getByRole('button', { name: '联系客服' }).click();
  await dismissTip(page);
  await expect(chat(page).getByTestId('appbar-title')).toHaveText('墨屿编辑部');
  await sendAndSeeAnswer(page, '请问怎么申请签约？');
  // An array pattern must match in length too, so this also proves that the message went out
  // exactly once, to peer 10.
  expect(await bodiesTo(page, SEND)).toMatchObject([{ data: '请问怎么申请签约？', tid: '10' }]);
});

test('"私信" of a commission request opens the chat with its client', async ({ page }) => {
  await pushRoute(page, '/entrust/entrust-detail', { entrustId: '3042' });
  const detail = screen(page, '/entrust/entrust-detail');
  const person = detail.getByTestId('entrust-user');
  // Waits for a name with at least one visible character. textContent on the next line does not
  // wait for text, and an empty name would make the title comparison below meaningless.
  await expect(person.getByTestId('entrust-user-name')).toHaveText(/\S/);
  const name = (await person.getByTestId('entrust-user-name').textContent())!.trim();
  await person.getByTestId('entrust-user-msg').click();
  await dismissTip(page);
  await expect(chat(page).getByTestId('appbar-title')).toHaveText(name);
  const args = (await topEntry(page)).args as { name: string; id: unknown };
  expect(args.name).toBe(name);
  // The id must arrive as a number, as in PEER; a numeric string such as "20001" would fail here.
  expect(Number.isInteger(args.id)).toBe(true);
  await sendAndSeeAnswer(page, '你好，我想应征');
});

test.describe('on a small phone', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('the chat fits the screen', async ({ page }) => {
    const screenOf = await openChat(page, PEER);
    // The list opens at its newest message.
    await expect(screenOf.getByTestId('chat-bubble').last()).toBeInViewport({ ratio: 1 });
    await expect(page.locator('.van-toast')).toBeHidden();
    await settled(page);
    // scrollWidth includes content that overflows sideways, so a value above the 360 of the
    // viewport means that something sticks out.
    const width = await screenOf.evaluate((el) => el.scrollWidth);
    expect(width).toBeLessThanOrEqual(360);
    await page.screenshot({ path: 'test-results/chat-360.png' });
  });
});

/**
 * The page's fetch cut, as without a connection (the mock answers in the page, which the browser's
 * offline switch does not reach), and given back.
 */
const goOffline = (page: Page): Promise<void> =>
  page.evaluate(() => {
    const w = window as unknown as { __onlineFetch?: typeof fetch };
    // Keeps the first fetch it sees. A second call while offline would otherwise store the failing
    // replacement, and goOnline could never bring the real one back.
    w.__onlineFetch ??= window.fetch;
    // A rejected TypeError is what fetch itself gives on a network failure, so the app takes its
    // usual error path.
    window.fetch = () => Promise.reject(new TypeError('Failed to fetch'));
  });
const goOnline = (page: Page): Promise<void> =>
  page.evaluate(() => {
    const w = window as unknown as { __onlineFetch?: typeof fetch };
    // Does nothing if goOffline has not run in this page.
    if (w.__onlineFetch) window.fetch = w.__onlineFetch;
  });

test.describe('a send that fails', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('a message sent offline stays marked failed, and a tap on its mark once online sends it once', async ({ page }) => {
    const screenOf = await openChat(page, PEER);
    // Cut only after the chat has opened, so the seeded messages are loaded and just the send and
    // what follows it fail.
    await goOffline(page);
    await screenOf.getByTestId('chat-input').fill('离线时发的消息');
    await screenOf.getByTestId('chat-send').click();
    await expect(page.locator('.van-toast')).toHaveText('发送失败');
    const mark = screenOf.getByRole('button', { name: '发送失败，点按重新发送' });
    await expect(mark).toBeVisible();
    await expect(bubbles(page).last()).toHaveText('离线时发的消息');
    await expect(screenOf.getByTestId('chat-input')).toHaveValue('');
    // The reload after the send fails too; the copy and its mark stay.
    await expect.poll(async () => (await mockLog(page)).filter((r) => r.path === '/api/mymessage/get_message_list').length).toBeGreaterThanOrEqual(1);
    // Checked again because the list request logged above could have replaced the rows and dropped
    // the unsent copy.
    await expect(mark).toBeVisible();
    await expect(page.locator('.van-toast')).toBeHidden();
    await settled(page);
    await expect(mark).toBeInViewport();
    await page.screenshot({ path: 'test-results/chat-failed-360.png' });

    await goOnline(page);
    // Two quick taps on the mark must still lead to one send; the body list and the bubble count
    // below would both show a second.
    await mark.dblclick();
    await expect(mark).toHaveCount(0);
    await expect(bubbles(page).last()).toHaveText(ANSWERS);
    await expect(bubbles(page).nth(-2)).toHaveText('离线时发的消息');
    // The failed attempt is not in this list: it was rejected before it reached the mock, so the
    // single body is that of the resend.
    expect(await bodiesTo(page, SEND)).toMatchObject([{ data: '离线时发的消息', tid: String(PEER.id) }]);
    await expect(bubbles(page).filter({ hasText: '离线时发的消息' })).toHaveCount(1);
  });
});

test.describe('a long conversation', () => {
  test.use({ viewport: { width: 360, height: 640 } });
  const LONG = { name: '画师', id: 20006 };
  const COUNT = 600;

  test('opens at its newest message, scrolls up to its oldest, and keeps few rows in the page', async ({ page }) => {
    // The messages are put into the mock before the chat opens, so its first load already holds
    // all 600.
    await page.evaluate(
      ({ peer, count }) => (window as unknown as { __mockAddChat(user: number, peer: number, count: number): void }).__mockAddChat(10000, peer, count),
      { peer: LONG.id, count: COUNT },
    );
    const screenOf = await openChat(page, LONG);
    const list = screenOf.getByTestId('chat-list');
    const rows = screenOf.getByTestId('chat-row');
    await expect(bubbles(page).last()).toHaveText(`第${COUNT}条消息`);
    await expect(bubbles(page).last()).toBeInViewport({ ratio: 1 });
    // Assistive technology learns the full length of 600 from this attribute, although the DOM
    // holds only a small part of the rows.
    await expect(rows.first()).toHaveAttribute('aria-setsize', String(COUNT));
    expect(await rows.count()).toBeLessThanOrEqual(80);

    // Upwards a screen at a time, as a finger would, until the oldest message is in sight.
    const oldest = bubbles(page).filter({ hasText: /^第1条消息$/ });
    // The oldest row need not exist in the DOM until the list is near it, so it cannot simply be
    // scrolled to. Each failed attempt moves up one more screen and the zero interval starts the
    // next at once. The row limit is checked on the way, and the anchored pattern keeps message 1
    // apart from 11 or 100.
    await expect(async () => {
      await list.evaluate((el) => el.scrollBy(0, -el.clientHeight));
      expect(await rows.count()).toBeLessThanOrEqual(80);
      await expect(oldest).toBeInViewport({ timeout: 100 });
    }).toPass({ timeout: 60_000, intervals: [0] });
    expect(await list.evaluate((el) => el.scrollTop)).toBeLessThan(20);
    // Exactly one row may claim position 1, so the oldest message is neither drawn twice nor
    // numbered wrongly.
    await expect(screenOf.locator('[aria-posinset="1"]')).toHaveCount(1);
    await page.screenshot({ path: 'test-results/chat-long-oldest-360.png' });
  });
});
