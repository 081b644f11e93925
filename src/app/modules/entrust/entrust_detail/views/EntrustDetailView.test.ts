/*
 * Mounts the request detail screen in a real navigator host, answers its requests from mocked
 * routes and checks the DOM for each role, login state, deadline and reply. The shared `answers`
 * object is what the routes hand out, read again at every request. A test therefore sets
 * `answers`, and logs in if it needs to, before `openPage`, or changes them later and triggers a
 * refresh, a retry or a tap. `openPage` returns the page element and the controller of that one
 * opening, and the small query helpers read the element by test id.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { mockServer } from '@mock/node';
import { route } from '@mock/route';
import NavigatorHost from '@/platform/NavigatorHost.vue';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import type { ReplyMap } from '@/foundation/net/reply';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import { flush } from '../../../../../../test/deferred';
import { EntrustDetailBinding } from '../bindings/entrust_detail_binding';
import { EntrustDetailController } from '../controllers/entrust_detail_controller';
import { APPLICANTS_ROUTE, DETAIL_ROUTE, detailViewOf, PAINTER_APPLY_ROUTE } from '../controllers/entrust_record';
import { captureToasts } from '../../../../../../test/toasts';
import { plainRoutes } from '../../../../../../test/pages';
import { useAppServices } from '../../../../../../test/services';

useAppServices();
// The screen's module, loaded before the tests: its first import is slow on a busy machine.
await import('./EntrustDetailView.vue');

const toasts = captureToasts();

const IMG_HOST = 'https://img.test/';
const HOUR = 3_600_000;

/** A local date-time text `hours` from now, as the server writes it. */
function fromNow(hours: number): string {
  // The parts are read in local time, so the text means the same moment when it is parsed as local
  // time. Months count from 0, hence the + 1, and every part but the year is padded: January gives
  // "01".
  const d = new Date(Date.now() + hours * HOUR);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/**
 * Uids run from 20001 and pictures from 1: n = 7 gives 20001 to 20007 and avatar/1.png to
 * avatar/7.png.
 */
const applicants = (n: number) => Array.from({ length: n }, (_, i) => ({ icon: `avatar/${i + 1}.png`, uid: 20001 + i }));

/**
 * `project` overrides fields inside "projectInfo" and `extra` overrides the top level. Both merges
 * are shallow: a given key replaces the whole value, and a key given as undefined replaces it too,
 * which is how one case gets a request without "active".
 */
function basicReply(project: ReplyMap = {}, extra: ReplyMap = {}): ReplyMap {
  return {
    code: 1,
    msg: 'success',
    projectInfo: {
      id: 3042,
      entrust_title: '七个表情的Q版头像',
      start_time: '2026-11-30 10:00:00',
      end_time: fromNow(49),
      ManuscriptCost: '360.00',
      active: 1,
      user_id: 20031,
      uid: 20031,
      nickname: '画师三十一',
      icon: ['https://img.test/avatar/20031.png'],
      img: ['entrust/3042.jpg|entrust/3042_2.jpg'],
      ManuscriptSize: '2',
      secret: 1,
      stagepayment: { stagecount: 3, stageone: '0.2', stagetwo: '0.3', stagethree: '0.5' },
      ...project,
    },
    entrustCate: [{ id: 1, name: '头像' }],
    applyList: { userinfo: applicants(7), entrust_project_total: 7 },
    project_part_numb: 1,
    getAllPart: {},
    ...extra,
  };
}

/**
 * The route handlers look this up when a request arrives, so assigning a new reply is enough to
 * change the next answer; no route has to be registered again.
 */
let answers: { basic: ReplyMap; state: ReplyMap };
/**
 * Stays undefined in tests that open no page, such as the view choice table, which is why the
 * clean-up uses `?.`.
 */
let host: VueWrapper | undefined;

beforeEach(() => {
  // Role 3 leads to the public view and "canvote" 1 shows the apply bar, so tests of that view
  // need no state of their own.
  answers = { basic: basicReply(), state: { code: 1, msg: 'success', comein: 3, canvote: 1 } };
  const store = new OrvelGetStorage();
  store.saveBaseImgPath(IMG_HOST);
  // The replies carry only keys into these tables: "ManuscriptSize" '2' must be shown as
  // "A3(297x420mm)" and "secret" 1 as "不公开展示".
  store.saveManuscriptSize({ '1': 'A4', '2': 'A3(297x420mm)' });
  store.saveSecret({ '0': '公开展示', '1': '不公开展示' });
  // The factory returns the instance filled above instead of building a new one; otherwise the
  // screen would find neither the image host nor the label tables.
  locator.lazyPut(OrvelGetStorage, () => store, { fenix: true });
  mockServer.use(
    route('get', '/api/entindex/detail', () => answers.basic),
    route('get', '/api/entrust/getmystate', () => answers.state),
  );
  // The detail is registered per opening, so its controller belongs to one stack entry and has to
  // be looked up with that entry's id, as `openPage` does.
  nav.setRoutes([
    ...plainRoutes(['/home', PAINTER_APPLY_ROUTE, APPLICANTS_ROUTE]),
    { name: DETAIL_ROUTE, perOpening: true, page: () => import('./EntrustDetailView.vue'), binding: new EntrustDetailBinding() },
  ]);
});

// The host is attached to the document body. Left mounted, its page would still match the
// document-wide queries of the next test.
afterEach(() => {
  host?.unmount();
  host = undefined;
});

/** Opens the detail in the navigator host and waits for its replies. */
async function openPage(): Promise<{ page: HTMLElement; c: EntrustDetailController }> {
  // Attached to the body because the page element and the menu entries are looked up through
  // `document`, which does not see a detached tree.
  host = mount(NavigatorHost, { props: { systemBack: false }, attachTo: document.body });
  void nav.toNamed('/home');
  void nav.toNamed(DETAIL_ROUTE, { entrustId: '3042' });
  // The page comes from a dynamic import, so the route is not current at once. The limit is raised
  // to 10 s because the default of `vi.waitFor` is 1 s.
  await vi.waitFor(() => expect(nav.current).toBe(DETAIL_ROUTE), { timeout: 10_000 });
  // Read only after the wait above, when the top entry is the detail; its id is the key for both
  // locator calls below.
  const entry = nav.top!;
  await vi.waitFor(() => expect(locator.isPrepared(EntrustDetailController, undefined, { from: entry.id })).toBe(true));
  const c = locator.find(EntrustDetailController, undefined, { from: entry.id });
  // Waits for the state reply rather than for a request on the page, so it also ends in tests
  // whose basic reply holds no request. The flush after it gives the view time to render.
  await vi.waitFor(() => expect(c.myState['state']).toBe(true));
  await flush();
  return { page: document.querySelector<HTMLElement>(`[data-route="${DETAIL_ROUTE}"]`)!, c };
}

/**
 * Returns null when nothing matches, and the tests use that to tell a hidden part from a shown
 * one.
 */
const $ = (root: ParentNode, id: string) => root.querySelector<HTMLElement>(`[data-testid="${id}"]`);
const $$ = (root: ParentNode, id: string) => [...root.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)];
/**
 * Runs of whitespace become one space, so template line breaks do not matter. A missing element
 * gives '' just as an empty one does.
 */
const text = (el: Element | null) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim();

/**
 * Needs the store that `beforeEach` registers. The default uid 20001 differs from the client's
 * 20031, so a plain `logIn()` is a user who does not own the request.
 */
function logIn(uid = 20001): void {
  const store = locator.find(OrvelGetStorage);
  store.saveUserInfo({ code: 1, token: 'tk', id: uid });
  store.saveUserDetailInfo({ uid });
}

describe('the view choice', () => {
  // Two conditions meet here: role 1 or 2, and a "project_part_numb" above 1. Role 1 with 2 gives
  // the participants' view, role 1 with 1 or with no count stays public, and role 3 stays public
  // even with 2. Numbers given as text count the same.
  it.each([
    ['no role', 'public', {}, { project_part_numb: 2 }],
    ['role 3', 'public', { comein: 3 }, { project_part_numb: 2 }],
    ['the client with a chosen painter', 'participant', { comein: 1 }, { project_part_numb: 2 }],
    ['the chosen painter', 'participant', { comein: 2 }, { project_part_numb: 2 }],
    ['a role given as text', 'participant', { comein: '2' }, { project_part_numb: '2' }],
    ['the client before choosing', 'public', { comein: 1 }, { project_part_numb: 1 }],
    ['the client with no count', 'public', { comein: 1 }, {}],
  ])('%s → %s view', (_name, kind, myState, basicInfo) => {
    expect(detailViewOf(myState, basicInfo)).toBe(kind);
  });

  it('switches to the participants\' block when a refresh reports a chosen painter', async () => {
    answers.state = { code: 1, msg: 'success', comein: 1, canvote: 0 };
    const { page, c } = await openPage();
    expect($(page, 'entrust-detail-other')).not.toBeNull();
    // Only the basic reply changes. The role was 1 from the start, so the count going from 1 to 2
    // is what switches the view.
    answers.basic = basicReply({}, { project_part_numb: 2 });
    await c.onRefresh(false);
    await flush();
    expect($(page, 'entrust-detail-other')).toBeNull();
    expect($(page, 'entrust-detail-work')).not.toBeNull();
  });
});

describe('a request that does not load', () => {
  it('shows the net-error state without made-up values, and its retry shows the request', async () => {
    // The code is 1 but "projectInfo" is absent, and that counts as a failed load. An empty
    // "projectInfo" does not: it shows the defaults, as a test of the public view checks.
    answers.basic = { code: 1, msg: 'success' };
    const { page, c } = await openPage();
    expect($(page, 'entrust-detail-other')).toBeNull();
    expect($(page, 'entrust-detail-work')).toBeNull();
    expect(text($(page, 'entrust-detail-retry'))).toBe('请求失败, 请稍候重试');
    // "A4" and "公开展示" are what the screen shows for missing fields, so finding them here would
    // mean that defaults were presented as a real request.
    expect(text(page)).not.toMatch(/A4|公开展示|独占许可/);

    // Set before the click, because the request sent by the retry reads `answers` when it arrives.
    answers.basic = basicReply();
    $(page, 'entrust-detail-retry')!.click();
    await vi.waitFor(() => expect(c.loadFailed).toBe(false));
    await flush();
    expect($(page, 'entrust-detail-failed')).toBeNull();
    expect(text($(page, 'entrust-basic-title'))).toBe('七个表情的Q版头像');
  });
});

describe('the public view', () => {
  it('shows the request: head, client, applicants, description, requirements, example and stages', async () => {
    const { page } = await openPage();
    expect(text($(page, 'entrust-basic-title'))).toBe('七个表情的Q版头像');
    expect(text($(page, 'entrust-basic-time'))).toBe('2026-11-30');
    expect(text($(page, 'entrust-basic-price'))).toBe('￥ 360.00');
    // The first ten characters of the server's text are the date, so "2026-11-30 10:00:00" would
    // be shown as "2026-11-30".
    expect(text($(page, 'entrust-basic-deadline'))).toBe(fromNow(49).slice(0, 10));
    expect(text($(page, 'entrust-user-name'))).toBe('画师三十一');
    expect($(page, 'entrust-user-avatar')?.getAttribute('src')).toBe('https://img.test/avatar/20031.png');

    // Seven applicants: five avatars, 24 px apart, and the count of all seven.
    const avatars = $$(page, 'entrust-applicant-avatar');
    // Avatar i sits at i × 24 px, so the fifth and last is at 4 × 24 = 96 px; applicants six and
    // seven appear only in the count.
    expect(avatars.map((a) => a.style.left)).toEqual(['0px', '24px', '48px', '72px', '96px']);
    expect(avatars[0].querySelector('img')?.getAttribute('src')).toBe(`${IMG_HOST}avatar/1.png`);
    expect(text($(page, 'entrust-applicants-summary'))).toBe('已应征7人, 已选定0人');

    expect(text($(page, 'entrust-remark'))).toBe('暂无详情~');
    // Size and secrecy are resolved through the stored tables. The reply has no format field, and
    // that line reads "无" instead of being dropped.
    expect($$(page, 'entrust-demand-line').map(text)).toEqual(['稿件尺寸A3(297x420mm)', '稿件格式无', '是否保密不公开展示']);
    // "img" packs two paths into one string joined by "|". The first one is shown, with the image
    // host put in front.
    expect($(page, 'entrust-example-image')?.getAttribute('src')).toBe(`${IMG_HOST}entrust/3042.jpg`);
    // The placeholder is expected beside the real picture, not in place of it, so something is
    // left to see if the picture fails.
    expect($(page, 'entrust-example-placeholder')?.getAttribute('src')).toBe('/assets/images/entrust/example.png');
    expect($$(page, 'permission-authorization')).toEqual([]);
    // Searched inside "entrust-nodes" only. The shares 0.2, 0.3 and 0.5 become 20%, 30% and 50%,
    // one stage each.
    const stages = $$($(page, 'entrust-nodes')!, 'entrust-progress-stage');
    expect(stages.map(text)).toEqual(['20%选定画师', '30%草稿', '50%完成']);
    expect(stages.map((s) => s.dataset['reached'])).toEqual(['true', 'true', 'true']);
  });

  it('keeps the example picture while the real one fails', async () => {
    const { page } = await openPage();
    // The error event is dispatched by hand, so the result does not depend on whether the
    // picture's address can be loaded.
    $(page, 'entrust-example-image')!.dispatchEvent(new Event('error'));
    await flush();
    expect($(page, 'entrust-example-image')).toBeNull();
    expect($(page, 'entrust-example-placeholder')).not.toBeNull();
  });

  it('shows the defaults of a request without its fields', async () => {
    // An empty "projectInfo" is a loaded request with every field missing. The size falls back to
    // A4, secrecy to public and the cost to 0, the stages shrink to the first and the last, and a
    // missing end time reads as already closed.
    answers.basic = { code: 1, msg: 'success', projectInfo: {} };
    const { page } = await openPage();
    expect(text($(page, 'entrust-basic-title'))).toBe('');
    expect(text($(page, 'entrust-applicants-summary'))).toBe('已应征0人, 已选定0人');
    expect($$(page, 'entrust-demand-line').map(text)).toEqual(['稿件尺寸A4', '稿件格式无', '是否保密公开展示']);
    expect($(page, 'entrust-example-image')).toBeNull();
    expect($$(page, 'entrust-progress-name').map(text)).toEqual(['选定画师', '完成']);
    expect(text($(page, 'entrust-apply-cost'))).toBe('￥ 0');
    expect(text($(page, 'entrust-deadline'))).toBe('已截稿');
    expect(text($(page, 'entrust-apply-button'))).toBe('请登录');
  });

  // The role stays 3 in all three cases, so only "canvote" decides; a missing value hides the bar
  // like 0 does.
  it.each([
    ['"canvote" 0', false, { canvote: 0 }],
    ['no "canvote"', false, {}],
    ['"canvote" 1', true, { canvote: 1 }],
  ])('the apply bar with %s: shown %s', async (_name, shown, state) => {
    answers.state = { code: 1, msg: 'success', comein: 3, ...state };
    const { page } = await openPage();
    expect($(page, 'entrust-apply-bar') !== null).toBe(shown);
  });

  // 20 h is about 0.83 of a day and reads 1, while 49 h is about 2.04 days and reads 2, not 3. A
  // moment in the past gives the closed text instead of a number.
  it.each([
    ['20 hours ahead', '距离截稿日期还有1天', 20],
    ['49 hours ahead', '距离截稿日期还有2天', 49],
    ['one hour past', '已截稿', -1],
  ])('a deadline %s reads %s', async (_name, line, hours) => {
    answers.basic = basicReply({ end_time: fromNow(hours) });
    const { page } = await openPage();
    expect(text($(page, 'entrust-deadline'))).toBe(line);
  });

  // Label and grey state are decided separately. Without a login the label is "请登录" whatever the
  // state, yet state 4 still greys the button. With a login, states 1 and 2 count as open, 3 and a
  // missing state as closed.
  it.each([
    ['logged out, open', '请登录', false, 1, false],
    ['logged out, closed', '请登录', false, 4, true],
    ['logged in, open', '我要应征', true, 2, false],
    ['logged in, state 3', '已结束', true, 3, true],
    ['logged in, no state', '已结束', true, undefined, true],
  ])('the apply button %s reads %s', async (_name, label, loggedIn, active, greyed) => {
    // Done before the page opens, so the first render already sees the login.
    if (loggedIn) logIn();
    answers.basic = basicReply({ active });
    const { page } = await openPage();
    const button = $(page, 'entrust-apply-button')!;
    expect(text(button)).toBe(label);
    expect(button.classList.contains('entrust-other__apply--closed')).toBe(greyed);
  });

  it('a tap on the apply button runs the checks: log in first, then applies', async () => {
    const { page } = await openPage();
    $(page, 'entrust-apply-button')!.click();
    await flush();
    // The refused tap leaves the route unchanged, which shows that the login check runs before any
    // navigation.
    expect([toasts, nav.current]).toEqual([['请先登录'], DETAIL_ROUTE]);
    // The user logs in while the page is open, and the same button then works: the check reads the
    // store at the tap, not when the page was built.
    logIn();
    $(page, 'entrust-apply-button')!.click();
    await flush();
    expect(nav.current).toBe(PAINTER_APPLY_ROUTE);
    expect(Object.keys(nav.arguments as object)).toEqual(['entrustId', 'basicInfo', 'detailInfo']);
  });

  // Role 1, the client, reaches the list of applicants; for role 3 the tap leaves the detail on
  // top.
  it.each([
    [1, APPLICANTS_ROUTE],
    [3, DETAIL_ROUTE],
  ])('the applicants row for role %i leads to %s', async (comein, target) => {
    answers.state = { code: 1, msg: 'success', comein, canvote: 0 };
    const { page } = await openPage();
    $(page, 'entrust-applicants')!.click();
    await flush();
    expect(nav.current).toBe(target);
    // The id is passed on as text although the reply holds the number 3042, and the total comes
    // from "entrust_project_total".
    if (target === APPLICANTS_ROUTE) expect(nav.arguments).toEqual({ projectId: '3042', projectPartNumb: 1, entrustProjectTotal: 7 });
  });

  it('the share entry shares the title, the fixed line, the request page and the client\'s avatar', async () => {
    const { page } = await openPage();
    $(page, 'menu-trigger')!.click();
    await flush();
    // Searched in the whole document, since an open menu need not be rendered inside the page
    // element.
    const entries = $$(document, 'menu-entry');
    expect(entries.map(text)).toEqual(['分享']);
    entries[0].click();
    await flush();
    // The share sheet is an entry on the navigator's stack, so its data can be read from the top
    // entry's arguments instead of from the DOM.
    expect(nav.top?.kind).toBe('sheet');
    expect((nav.top?.args as { data: unknown }).data).toEqual({
      title: '七个表情的Q版头像',
      description: '空档的宝藏画师，可以来应征墨屿的金主委托啦~',
      url: 'https://www.moyu.example/delegatedetails?id=3042&type=1',
      thumbnailUrl: 'https://img.test/avatar/20031.png',
    });
  });
});

describe('"私信" on the client row', () => {
  // An undefined uid means nobody is logged in. The button depends on whether the viewer's uid is
  // the client's 20031, and it stays hidden from the client in the participants' view as well.
  it.each<[string, boolean, number | undefined, ReplyMap]>([
    ['a signed-out viewer', true, undefined, {}],
    ['another user', true, 20001, {}],
    ['the client on the own request', false, 20031, {}],
    ['the client on the own request with a chosen painter', false, 20031, { project_part_numb: 2 }],
  ])('%s: shown %s', async (_name, shown, uid, extra) => {
    if (uid !== undefined) logIn(uid);
    answers.basic = basicReply({}, extra);
    // The client's uid goes with role 1. Together with a count of 2 this opens the participants'
    // view in the last case.
    if (uid === 20031) answers.state = { code: 1, msg: 'success', comein: 1, canvote: 0 };
    const { page } = await openPage();
    // Checked first, so that a missing button means it is hidden and not that the whole client row
    // is absent.
    expect($(page, 'entrust-user-name')).not.toBeNull();
    expect($(page, 'entrust-user-msg') !== null).toBe(shown);
  });
});

describe("the participants' view", () => {
  // Holds exactly one part with one draft, which is why `openWork` can wait for a single
  // "draft-entry".
  const delivered = {
    code: 1,
    msg: 'success',
    getAllPartcount: 1,
    getAllPart: [{ part_id: 71, part_numb: 1, list: { part_id: 71, plogs_id: 501, part_title: '线稿', part_status: 'confirmed', attachment_img: 'p/1.png' } }],
  };

  // Fixes the count at 2 so that the participants' view opens, and registers its two extra routes
  // before the page sends requests. The default `cancel` is an empty reply, meaning no proposal to
  // end the work.
  async function openWork(comein: unknown, cancel: ReplyMap = {}): Promise<HTMLElement> {
    answers.state = { code: 1, msg: 'success', comein, canvote: 0 };
    answers.basic = basicReply({ active: 2 }, { project_part_numb: 2 });
    mockServer.use(
      route('get', '/api/entpersonal/entrustdetail', () => delivered),
      route('get', '/api/entindex/getprojectCancelinfo', () => cancel),
    );
    const { page } = await openPage();
    await vi.waitFor(() => expect($(page, 'entrust-detail-work')).not.toBeNull());
    // The draft comes with a reply of its own, so checking its buttons earlier could mistake "not
    // loaded" for "not shown".
    await vi.waitFor(() => expect($$(page, 'draft-entry')).toHaveLength(1));
    return page;
  }

  // Role 4 sees the participants' view too but may neither upload nor confirm or edit, so the view
  // alone does not grant these actions.
  it.each([
    ['the client', 1, { upload: false, buttons: true }],
    ['the painter', 2, { upload: true, buttons: false }],
    ['another role', 4, { upload: false, buttons: false }],
  ])('%s: upload %s', async (_, comein, shows) => {
    const page = await openWork(comein);
    expect($(page, 'entrust-work-upload') !== null).toBe(shows.upload);
    expect($(page, 'draft-confirm') !== null).toBe(shows.buttons);
    expect($(page, 'draft-edit') !== null).toBe(shows.buttons);
    expect(text($(page, 'entrust-work-state'))).toBe('设计中');
    expect(text($(page, 'entrust-work-stop'))).toBe('提出终止');
    expect($(page, 'entrust-work-banner')).toBeNull();
  });

  it("shows the other side's proposal in red in the title and in the banner", async () => {
    // The viewer is the painter (role 2) and the initiator is "project", so the proposal must read
    // as coming from the other side.
    const page = await openWork(2, { initiator: 'project', issource: 0, project_ibcancel: 1, project_reason: '拖稿' });
    await vi.waitFor(() => expect(text($(page, 'entrust-work-stop'))).toBe('对方提出终止'));
    expect($(page, 'entrust-work-stop')!.className).toContain('entrust-work__stop--open');
    // `text` leaves single spaces between the parts of the banner; removing them too compares the
    // wording alone.
    expect(text($(page, 'entrust-work-banner')).replace(/\s/g, '')).toBe('该委托对方提出终止请查看');
  });
});
