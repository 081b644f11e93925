/*
 * Tests the work submission form first through its controller, then through the mounted view. Both
 * parts begin with `open`, which pushes the page over "/home" and registers a controller holding
 * that entry's id, so a closed form shows as `nav.names()` shrinking to "/home". `serve` sets the
 * reply, `fill` the input, and the request log tells what was sent. The login has to be saved
 * before `open`, because the controller takes its token once, when it starts, and not at sending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { HttpResponse } from 'msw';
import { mockServer } from '@mock/node';
import { route } from '@mock/route';
import { requestsTo } from '@mock/log';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { tr } from '@/platform/i18n';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import type { ReplyMap } from '@/foundation/net/reply';
import { mountNavHost, unmountNavHost } from '@/foundation/widget/dialog/nav_host.fixture';
import { Assets } from '@/gen/assets.gen';
import { deferred, flush } from '../../../../../../test/deferred';
import { useAppServices } from '../../../../../../test/services';
import { captureToasts } from '../../../../../../test/toasts';
import { stubLoading } from '../../../../../../test/loading';
import { PICTURES_PENDING } from '@/foundation/utils/pending_pictures';
import { ActivityUploadController, UPLOAD_FILL_ALL } from './activity_upload_controller';
import ActivityUploadView from '../views/ActivityUploadView.vue';

/**
 * `vi.mock` is lifted above the file's other statements; `vi.hoisted` lifts this array with it, so
 * the factory can refer to it whenever it runs.
 */
const opened = vi.hoisted(() => ({ local: [] as string[][] }));
// Records each page a statement link would open, as a title and path pair, and pushes nothing, so
// the dialog stays the top entry.
vi.mock('@/foundation/widget/local_html', () => ({
  openLocalHtml: async (title: string, path: string) => void opened.local.push([title, path]),
}));
const toasts = captureToasts();
// The overlay's showing is tested with the platform; here only what the screen sends and shows counts.
stubLoading();
useAppServices();

const PAGE = '/activity/activity-upload';
const ILLUSTRATION = '/api/Activity/add';
const COMIC = '/api/Activity/addnocontribute';

/** The form on top of another, with its controller made as its binding makes it. */
async function open(args: ReplyMap = { id: 40, type: 1 }): Promise<ActivityUploadController> {
  await mountNavHost(['/home', PAGE]);
  void nav.toNamed(PAGE, args);
  await flush();
  // The id is read after the flush, when the form is the top page; read earlier it would name
  // "/home", and `closeFrom` would act on the wrong entry.
  const c = locator.put(ActivityUploadController, new ActivityUploadController(nav.topPageId, args));
  c.markReady();
  return c;
}

/** Fills the form: a title, a description and the image input's report. */
function fill(c: ActivityUploadController, pictures: Record<string, string> = { 'blob:1': 'up/a.png', 'blob:2': 'up/b.png' }): void {
  c.name = '夜景';
  c.info = '城市的雨夜';
  c.setPictures(pictures);
}

function serve(path: string, answer: () => ReplyMap | Response | Promise<ReplyMap | Response>): void {
  mockServer.use(route('post', path, answer));
}

/**
 * Takes in both endpoints, so a length of 1 also proves that nothing went to the other one.
 * Illustrations come first here, whatever the order of sending.
 */
const sent = () => [...requestsTo(ILLUSTRATION), ...requestsTo(COMIC)];

beforeEach(() => {
  opened.local.length = 0;
  locator.find(OrvelGetStorage).saveUserInfo({ code: 1, token: 'tok', id: 10000 });
});
afterEach(() => unmountNavHost());

describe('the work submission form', () => {
  // The values 0 and 2 lie on both sides of 1, which shows that the choice is an exact match with
  // 1 and not a limit.
  it.each([
    [1, ILLUSTRATION],
    [0, COMIC],
    [2, COMIC],
  ])('"type" %j posts to %s with the pictures joined by "|", shows "msg" and closes', async (type, path) => {
    serve(path, () => ({ code: 200, msg: '投稿成功，请等待审核' }));
    const c = await open({ id: 40, type });
    fill(c);
    await c.sbuActivityWork();
    expect(requestsTo(path).map((r) => r.body)).toEqual([{ token: 'tok', activity_id: '40', img: 'up/a.png|up/b.png', name: '夜景', info: '城市的雨夜' }]);
    expect(sent()).toHaveLength(1);
    expect(toasts).toEqual(['投稿成功，请等待审核']);
    expect(nav.names()).toEqual(['/home']);
  });

  it.each([
    ['no title', (c: ActivityUploadController) => (c.name = '')],
    ['no description', (c: ActivityUploadController) => (c.info = '')],
    ['no picture', (c: ActivityUploadController) => c.setPictures({})],
  ])('with %s it asks for everything and sends nothing', async (_case, unset) => {
    const c = await open();
    fill(c);
    unset(c);
    await c.sbuActivityWork();
    expect(toasts).toEqual([UPLOAD_FILL_ALL]);
    expect(sent()).toEqual([]);
    expect(nav.names()).toEqual(['/home', PAGE]);
  });

  // An empty path stands for an upload that is running or has failed alike. The list still has two
  // entries, so the form passes as filled and is stopped by the later picture check.
  it.each([
    ['one still uploading', { 'blob:1': 'up/a.png', 'blob:2': '' }],
    ['every upload failed', { 'blob:1': '', 'blob:2': '' }],
  ])('with %s it waits for the pictures and sends nothing', async (_case, pictures) => {
    const c = await open();
    fill(c, pictures);
    await c.sbuActivityWork();
    expect(toasts).toEqual([PICTURES_PENDING]);
    expect(sent()).toEqual([]);
  });

  // The check compares with the empty string and trims nothing, so two blanks pass and are sent
  // unchanged.
  it('a title of blanks counts as filled', async () => {
    serve(ILLUSTRATION, () => ({ code: 200, msg: 'ok' }));
    const c = await open();
    fill(c);
    c.name = '  ';
    await c.sbuActivityWork();
    expect(requestsTo(ILLUSTRATION).map((r) => r.body['name'])).toEqual(['  ']);
  });

  it.each([
    ['a refusal shows its "msg"', () => ({ code: 0, msg: '活动已结束' }), '活动已结束'],
    ['no reply shows the network error', () => HttpResponse.error(), tr('common_net_error')],
  ])('%s; the form stays with its input and "投稿" sends once while on its way', async (_case, reply, text) => {
    // Holds the reply back, so the second press surely falls while the first is on its way.
    const answer = deferred<void>();
    serve(ILLUSTRATION, async () => {
      await answer.promise;
      return reply();
    });
    const c = await open();
    fill(c);
    const first = c.sbuActivityWork();
    await flush();
    expect(c.sending).toBe(true);
    // Returns at once on `sending`, before any check or toast. Without that guard this await would
    // never end, since the answer is released only on the next line.
    await c.sbuActivityWork();
    answer.resolve();
    await first;
    expect(sent()).toHaveLength(1);
    expect(toasts).toEqual([text]);
    expect(nav.names()).toEqual(['/home', PAGE]);
    expect([c.name, c.info, c.imgList]).toEqual(['夜景', '城市的雨夜', ['up/a.png', 'up/b.png']]);
    expect(c.sending).toBe(false);
  });

  it('opened logged out, it closes at once', async () => {
    locator.find(OrvelGetStorage).removeUserInfo();
    await open();
    expect(nav.names()).toEqual(['/home']);
  });
});

describe('the work submission screen', () => {
  // The controller stores what it is given, so the cut from 130 to 120 comes from the view's
  // input.
  it('the description takes at most 120 characters, the title any number', async () => {
    const c = await open();
    const w = mount(ActivityUploadView);
    await flush();
    await w.find('[data-testid="upload-info"] textarea').setValue('字'.repeat(130));
    await w.find('[data-testid="upload-name"] input').setValue('题'.repeat(130));
    expect([c.info.length, c.name.length]).toEqual([120, 130]);
    expect(w.find('[data-testid="upload-info"]').text()).toContain('120/120');
    w.unmount();
  });

  it('"声明" opens the statement, whose links open the publishing rules and the user notice over it', async () => {
    await open();
    const w = mount(ActivityUploadView, { attachTo: document.body });
    await flush();
    await w.find('[data-testid="upload-statement-open"]').trigger('click');
    await flush();
    const dialog = document.querySelector('[data-testid="upload-statement"]');
    expect(dialog?.textContent).toContain('提交作品即代表您知悉《作品发布规范》和《用户须知》,凡违反《作品发布规范》和《用户须知》的作品，我们将予删除。');
    const links = [...(dialog?.querySelectorAll<HTMLElement>('[role="link"]') ?? [])];
    // The statement names both documents twice, which makes four links, and each has to work.
    expect(links.map((l) => l.textContent)).toEqual(['《作品发布规范》', '《用户须知》', '《作品发布规范》', '《用户须知》']);
    links.forEach((l) => l.click());
    await flush();
    const work = [tr('serviceAgreementWorkSpecification'), Assets.html.workSpecification];
    const user = [tr('serviceAgreementPlatFormUser'), Assets.html.userActionspecification];
    expect(opened.local).toEqual([work, user, work, user]);
    expect(nav.top?.name).toBe('uploadStatement');
    w.unmount();
  });
});
