/*
 * Drives the chat page through a mounted navigator against a mock server, checking what a user
 * sees and which routes, toasts and requests follow a tap. Before each test a demo user is stored
 * and the home page is opened, and the helpers then push the chat on top and wait for its rows.
 * The last group replaces the server's history with hundreds of messages and fakes the list's
 * measurements, so that windowed rendering and scroll position can be checked in a DOM without
 * layout. The helpers search the whole document, so each test's page must be unmounted before the
 * next one starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpResponse } from 'msw';
import { mount, type VueWrapper } from '@vue/test-utils';
import { mockServer } from '@mock/node';
import { route } from '@mock/route';
import { DEMO_USER_ID, issueToken, PAINTER_FIRST_ID, userById } from '@mock/db/accounts';
import { requestsTo } from '@mock/log';
import NavigatorHost from '@/platform/NavigatorHost.vue';
import OrvelMarquee from '@/foundation/widget/OrvelMarquee.vue';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import { flush } from '../../../../../../test/deferred';
import { captureToasts } from '../../../../../../test/toasts';
import { plainRoutes } from '../../../../../../test/pages';
import { useAppServices } from '../../../../../../test/services';
import { MessageDratilBinding } from '../bindings/message_dratil_binding';
import { MessageDratilController } from '../controllers/message_dratil_controller';

useAppServices();
const toasts = captureToasts();
// The screen's module, loaded before the tests: its first import is slow on a busy machine.
await import('./MessageDetailView.vue');

const CHAT = '/message/message-detail';
const TIP = '/api/mymessage/getSystemMessage';
const PEER = PAINTER_FIRST_ID;
const LINK = 'https://www.moyu.example/notice';

let wrapper: VueWrapper | undefined;

// The user info has to be stored before a chat opens, because the controller reads the token once,
// in its onInit. Home goes in first so that the chat is pushed over another page, as in the app.
beforeEach(() => {
  const token = issueToken(userById(DEMO_USER_ID)!);
  locator.find(OrvelGetStorage).saveUserInfo({ code: 1, token, id: DEMO_USER_ID });
  nav.setRoutes([
    ...plainRoutes(['/home', '/entrust/entrust-detail', '/user/user-detail', '/report/report-detail']),
    { name: CHAT, perOpening: true, page: () => import('./MessageDetailView.vue'), binding: new MessageDratilBinding() },
  ]);
  // Attached to the body because the helpers query the document, which would not find a detached
  // tree.
  wrapper = mount(NavigatorHost, { props: { systemBack: false }, attachTo: document.body });
  void nav.toNamed('/home');
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  // Puts back the real element getters and window.open; otherwise the faked list sizes would carry
  // over into later tests.
  vi.restoreAllMocks();
});

const all = (id: string) => [...document.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)];
/**
 * Gives undefined when nothing matches, so it also serves inside waitFor while an element is still
 * to come.
 */
const one = (id: string) => all(id)[0];

/**
 * The tip's route is replaced before navigating, since the controller asks for the tip as soon as
 * the page is ready. The default code 0 is not the 200 that a tip needs, so no dialog covers the
 * chat unless a test passes its own reply.
 */
async function openChat(tip: Record<string, unknown> = { code: 0 }): Promise<void> {
  mockServer.use(route('get', TIP, () => tip));
  void nav.toNamed(CHAT, { name: '画师', id: PEER });
  await vi.waitFor(() => expect(all('chat-row').length).toBeGreaterThan(0), { timeout: 5000 });
}

describe('the chat page', () => {
  it('shows the title, the warning, the card and both sides of the conversation', async () => {
    await openChat();
    expect(one('appbar-title')?.textContent).toBe('画师');
    expect(one('marquee')).toBeTruthy();
    expect(all('chat-card')).toHaveLength(1);
    expect(all('chat-own').length).toBeGreaterThan(0);
    expect(all('chat-peer').length).toBeGreaterThan(0);
    expect(all('chat-bubble').at(-1)?.textContent).toBe('好的，谢谢！');
  });

  it('opens the peer\'s profile from the peer\'s avatar and the request from the card', async () => {
    await openChat();
    one('chat-peer-avatar')!.click();
    await flush();
    expect([nav.top?.name, nav.arguments]).toEqual(['/user/user-detail', { userId: String(PEER) }]);
    // The profile now lies over the chat, so it has to be left before the card can be tapped.
    nav.back();
    await flush();
    one('chat-card')!.click();
    await flush();
    expect([nav.top?.name, nav.arguments]).toEqual(['/entrust/entrust-detail', { entrustId: '3001' }]);
  });

  it('shows a typed message at once and empties the input; an empty input sends nothing', async () => {
    await openChat();
    one('chat-send')!.click();
    await flush();
    expect(toasts).toEqual(['请输入内容']);
    const input = one('chat-input') as HTMLInputElement;
    input.value = '你好呀';
    // Setting the value from script fires no event, so the input event is what carries the text to
    // the page.
    input.dispatchEvent(new Event('input'));
    one('chat-send')!.click();
    await vi.waitFor(() => expect(all('chat-bubble').at(-1)?.textContent).toBe('你好呀'));
    expect(input.value).toBe('');
    // Exactly one request over the whole test also proves that the earlier tap on the empty input
    // sent nothing.
    await vi.waitFor(() => expect(requestsTo('/api/mymessage/saved')).toHaveLength(1));
  });

  it('"举报" opens the report reasons', async () => {
    await openChat();
    one('chat-report')!.click();
    await vi.waitFor(() => expect(document.body.textContent).toContain('举报原因'));
  });
});

describe('the tip', () => {
  it('with a link offers "阅读全文", which opens it and leaves the dialog; "我知道了" closes it', async () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    await openChat({ code: 200, data: { content: '漫展门票预售中', url: LINK } });
    await vi.waitFor(() => expect(one('chat-tip')).toBeTruthy());
    expect(one('chat-tip-content')?.textContent).toBe('漫展门票预售中');
    expect(all('chat-tip').flatMap((t) => [...t.querySelectorAll('button')].map((b) => b.textContent?.trim()))).toEqual(['我知道了', '阅读全文']);
    one('chat-tip-read')!.click();
    await flush();
    expect(open).toHaveBeenCalledWith(LINK, '_blank', 'noopener');
    // Reading the link must leave the tip open: the dialog is still on top here, and only the
    // other button brings the chat back.
    expect(nav.top?.kind).toBe('dialog');
    one('chat-tip-ok')!.click();
    await flush();
    expect(nav.top?.name).toBe(CHAT);
  });

  it('holds the warning still while it stands over the chat, and lets it go on once closed', async () => {
    await openChat({ code: 200, data: { content: '系统维护通知' } });
    // A function, so that each waitFor attempt reads the prop afresh.
    const paused = () => wrapper!.findComponent(OrvelMarquee).props('paused');
    await vi.waitFor(() => expect(one('chat-tip')).toBeTruthy());
    await vi.waitFor(() => expect(paused()).toBe(true));
    one('chat-tip-ok')!.click();
    await vi.waitFor(() => expect(paused()).toBe(false));
  });

  it('without a link has "我知道了" alone', async () => {
    await openChat({ code: 200, data: { content: '系统维护通知' } });
    await vi.waitFor(() => expect(one('chat-tip')).toBeTruthy());
    expect([...one('chat-tip')!.querySelectorAll('button')].map((b) => b.textContent?.trim())).toEqual(['我知道了']);
  });
});

describe('a long conversation', () => {
  const HISTORY = '/api/mymessage/get_message_list';
  const SCREEN = 560;
  const COUNT = 600;
  // Base of the generated times. With 600 messages the oldest gets NOW - 36000 and the newest NOW
  // - 60.
  const NOW = 1_800_000_000;
  /** Oldest first, as the server sends them, a minute apart; ids from `from`. */
  const conversation = (count: number, from = 1) =>
    Array.from({ length: count }, (_, i) => ({ id: from + i, fid: i % 2 ? PEER : DEMO_USER_ID, content: `第${from + i}条`, addtime: NOW - (count - i) * 60, ficon: [], type: 1 }));

  /**
   * The layout a phone would give (the test DOM has none): the chat list is one screen high and
   * 360 wide, its content as high as the window's full height.
   */
  function layOut(): void {
    // Sizes are faked on the prototype, so every element passes through these getters; those other
    // than the chat list report 0. They are plain functions because an arrow function would not
    // receive the element as this.
    const isList = (el: HTMLElement) => el.dataset['testid'] === 'chat-list';
    const windowHeight = (el: HTMLElement) => parseFloat(el.querySelector<HTMLElement>('[role="list"]')?.style.height ?? '0');
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return isList(this) ? SCREEN : 0;
    });
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
      return isList(this) ? 360 : 0;
    });
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
      // Never less than one screen, which keeps maxScroll from going below 0 while the list is
      // empty or short.
      return isList(this) ? Math.max(windowHeight(this), SCREEN) : 0;
    });
  }

  const chatList = () => one('chat-list')!;
  const maxScroll = () => chatList().scrollHeight - SCREEN;
  const posinsets = () => all('chat-row').map((r) => Number(r.getAttribute('aria-posinset')));
  /** The rows whose box lies in the viewport, by their text. */
  function inView(): string[] {
    const top = chatList().scrollTop;
    return all('chat-row')
      .filter((r) => {
        const at = parseFloat(r.style.top);
        // Counts a row as 40 high and partly visible rows as in view. With the scroll at 1000,
        // rows placed from just above 960 to just below 1560 pass.
        return at + 40 > top && at < top + SCREEN;
      })
      .map((r) => r.querySelector('[data-testid="chat-bubble"]')?.textContent ?? '');
  }
  async function scrollTo(top: number): Promise<void> {
    chatList().scrollTop = top;
    chatList().dispatchEvent(new Event('scroll'));
    await flush();
  }
  /** Waits for the list to stand at its end, and reports the scroll there as the browser would. */
  async function atEnd(): Promise<void> {
    // The end is computed again on each attempt, since the content height may still change while
    // the list settles.
    await vi.waitFor(() => expect(chatList().scrollTop).toBe(maxScroll()));
    await scrollTo(chatList().scrollTop);
  }
  // Each opening has its own controller, looked up by the id of the top page, so call this only
  // while the chat is on top.
  const controller = () => locator.find(MessageDratilController, undefined, { from: nav.top!.id });

  async function openLong(messages: unknown[]): Promise<void> {
    // The sizes and the history route must be in place before the chat opens, because the page
    // measures and loads on opening. The final wait is for the full count, which the rows carry
    // even though only part of them is rendered.
    layOut();
    mockServer.use(route('post', HISTORY, () => HttpResponse.json(messages)));
    await openChat();
    await vi.waitFor(() => expect(all('chat-row')[0]?.getAttribute('aria-setsize')).toBe(String(messages.length)));
  }

  it('opens at the newest message with at most 80 rows in the page, the count and the places given', async () => {
    await openLong(conversation(COUNT));
    await atEnd();
    expect(all('chat-bubble').at(-1)?.textContent).toBe(`第${COUNT}条`);
    expect(inView()).toContain(`第${COUNT}条`);
    expect(all('chat-row').length).toBeLessThanOrEqual(80);
    expect(posinsets()).toContain(COUNT);
    expect(posinsets()).not.toContain(1);
  });

  // The places are functions because maxScroll needs a mounted list, which does not exist yet when
  // the table is built.
  it.each([
    ['the top', () => 0],
    ['a third down', () => Math.round(maxScroll() / 3)],
    ['the middle', () => Math.round(maxScroll() / 2)],
    ['near the end', () => maxScroll() - SCREEN],
  ])('keeps at most 80 rows in the page scrolled to %s', async (_case, at) => {
    await openLong(conversation(COUNT));
    await atEnd();
    await scrollTo(at());
    expect(all('chat-row').length).toBeLessThanOrEqual(80);
    expect(inView().length).toBeGreaterThan(0);
  });

  it('keeps the message in view at its place when older messages come in above it', async () => {
    await openLong(conversation(COUNT, 1001));
    await atEnd();
    await scrollTo(Math.round(maxScroll() / 2));
    const seen = inView();
    const topBefore = chatList().scrollTop;
    const heightBefore = chatList().scrollHeight;
    const c = controller();
    // History runs newest first, so older messages go at the array's end: ids 1000 down to 801
    // follow 1001. Setting it directly avoids getChatMessage, whose scroll request would pull the
    // list to the newest message.
    c.history = [...c.history, ...conversation(200, 801).reverse()];
    await flush();
    // The rows added above push everything down, so the scroll must grow by exactly the height
    // gained.
    await vi.waitFor(() => expect(chatList().scrollTop).toBe(topBefore + chatList().scrollHeight - heightBefore));
    expect(chatList().scrollHeight).toBeGreaterThan(heightBefore);
    expect(inView()).toEqual(seen);
    expect(all('chat-row')[0]?.getAttribute('aria-setsize')).toBe('800');
  });

  it('keeps the message in view at its place when a reload replaces the list', async () => {
    await openLong(conversation(COUNT));
    await atEnd();
    await scrollTo(Math.round(maxScroll() / 2));
    const seen = inView();
    const c = controller();
    // Same ids and texts but new objects, so the place cannot be kept by object identity.
    c.history = conversation(COUNT).reverse();
    await flush();
    expect(inView()).toEqual(seen);
  });

  it('shows a sent message lowest at once, in sight, with its row counted', async () => {
    await openLong(conversation(COUNT));
    await atEnd();
    const input = one('chat-input') as HTMLInputElement;
    input.value = '新消息';
    input.dispatchEvent(new Event('input'));
    one('chat-send')!.click();
    await vi.waitFor(() => expect(all('chat-bubble').at(-1)?.textContent).toBe('新消息'));
    // The history route still answers with 600 messages, so 601 includes the local copy. A reload
    // after an accepted send drops that copy, so these checks belong right after the tap.
    expect(all('chat-row')[0]?.getAttribute('aria-setsize')).toBe(String(COUNT + 1));
    await atEnd();
    expect(inView()).toContain('新消息');
    expect(all('chat-row').length).toBeLessThanOrEqual(80);
  });
});
