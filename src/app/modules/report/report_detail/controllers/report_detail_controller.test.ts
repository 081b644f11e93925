/*
 * Checks the report page's controller on a navigation stack, from the arguments it is opened with
 * to the body it posts, the toasts and the pages left open. `serve` fixes the server's answer,
 * `open` puts the page on the stack and makes its controller, and `bodies` reads back what was
 * posted. The login is stored before each test because the controller reads its token while
 * opening. The last test also mounts the view on that same controller.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { mockServer } from '@mock/node';
import { route } from '@mock/route';
import { requestsTo } from '@mock/log';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import type { ReplyMap } from '@/foundation/net/reply';
import { mountNavHost, unmountNavHost } from '@/foundation/widget/dialog/nav_host.fixture';
import { deferred, flush } from '../../../../../../test/deferred';
import { useAppServices } from '../../../../../../test/services';
import { REPORT_LOGIN_FIRST, REPORT_TEXT_FIRST, ReportDetailController, reportImagePath } from './report_detail_controller';
import ReportDetailView from '../views/ReportDetailView.vue';
import { captureToasts } from '../../../../../../test/toasts';
import { stubLoading } from '../../../../../../test/loading';

const toasts = captureToasts();
// The overlay's showing is tested with the platform; here only what the screen sends and shows counts.
stubLoading();
useAppServices();

const PAGE = '/report/report-detail';

/** The report page on top of another, with its controller made as its binding makes it. */
async function open(args: ReplyMap): Promise<ReportDetailController> {
  await mountNavHost(['/home', PAGE]);
  void nav.toNamed(PAGE, args);
  await flush();
  // Made only once the page is on top: the constructor takes its arguments from the navigator and
  // remembers the top entry as the one to close later.
  const c = locator.put(ReportDetailController, new ReportDetailController());
  // No view is mounted here, so readiness is signalled by hand; `onReady` is where a guest gets
  // the toast and the page closes.
  c.markReady();
  return c;
}

/**
 * Takes a fixed reply or a function returning a promise; the second form lets a test hold the
 * answer back.
 */
function serve(answer: ReplyMap | (() => Promise<ReplyMap>)): void {
  mockServer.use(route('post', '/api/special/reportdynamic', typeof answer === 'function' ? (answer as () => Promise<ReplyMap>) : () => answer));
}

const bodies = () => requestsTo('/api/special/reportdynamic').map((r) => r.body);

beforeEach(() => {
  locator.find(OrvelGetStorage).saveUserInfo({ code: 1, token: 'tok', id: 10000 });
});
afterEach(() => unmountNavHost());

describe('report page', () => {
  // The last column is what differs in the body. Ids arrive as numbers and leave as text, and the
  // -1 of a profile report is sent as it is.
  it.each([
    ['a profile', { info: '广告', type: 'user', workId: -1, authId: 20001 }, { author_id: '20001', workch_id: '-1', type: 'user', info: '广告' }],
    ['a chat', { info: '其他', type: 'user', workId: 20002, authId: 20002 }, { author_id: '20002', workch_id: '20002', type: 'user', info: '其他' }],
    ['an illustration', { info: '抄袭', type: 'ch', workId: 5006, authId: 20004 }, { author_id: '20004', workch_id: '5006', type: 'ch', info: '抄袭' }],
  ])('reporting %s sends the typed text as "content" and the reason as "info"', async (_name, args, sent) => {
    serve({ code: 1, msg: '举报成功' });
    const c = await open(args);
    expect(c.title).toBe(`举报${args.info}`);
    c.content = '说明';
    await c.subReport();
    // "img" is sent as an empty text, not left out, when no picture was picked.
    expect(bodies()).toEqual([{ token: 'tok', content: '说明', img: '', ...sent }]);
    expect(toasts).toEqual(['举报成功']);
    expect(nav.names()).toEqual(['/home']);
  });

  // Splitting at "/" gives scheme, an empty piece, host and then the path. A bare host yields
  // three pieces and so an empty result; with a path, everything from the fourth piece on is kept.
  it.each([
    [undefined, ''],
    ['', ''],
    ['https://img.moyu.example', ''],
    ['https://img.moyu.example/mock-img/upload/a.png', 'mock-img/upload/a.png'],
  ])('the picture %j goes as %j', (url, img) => {
    expect(reportImagePath(url)).toBe(img);
  });

  it('an empty text is refused here and nothing is sent; a text of spaces is sent', async () => {
    serve({ code: 0, msg: '请填写举报信息' });
    const c = await open({ info: '暴力', type: 'ch', workId: 1, authId: 2 });
    await c.subReport();
    expect(toasts).toEqual([REPORT_TEXT_FIRST]);
    expect(bodies()).toEqual([]);
    // The check compares with the empty text and does not trim, so three spaces pass it and reach
    // the server.
    c.content = '   ';
    await c.subReport();
    expect(bodies().map((b) => b['content'])).toEqual(['   ']);
  });

  it('a refused report shows its "msg" and the page stays with its text; "提交" sends once while on its way', async () => {
    const answer = deferred<ReplyMap>();
    serve(() => answer.promise);
    const c = await open({ info: '色情', type: 'ch', workId: 1, authId: 2 });
    c.content = '内容';
    const first = c.subReport();
    // Called before the first report has been answered, this one returns at the `sending` check
    // without posting.
    void c.subReport();
    await flush();
    answer.resolve({ code: 0, msg: '举报太频繁' });
    await first;
    expect(bodies()).toHaveLength(1);
    expect(toasts).toEqual(['举报太频繁']);
    expect(nav.names()).toEqual(['/home', PAGE]);
    expect(c.content).toBe('内容');
  });

  it('a guest is told to log in and the page closes', async () => {
    // Undoes the login from `beforeEach` before the page opens, so the controller starts with an
    // empty token.
    locator.find(OrvelGetStorage).removeUserInfo();
    await open({ info: '暴力', type: 'ch', workId: 1, authId: 2 });
    expect(toasts).toEqual([REPORT_LOGIN_FIRST]);
    expect(nav.names()).toEqual(['/home']);
  });

  it('the text field takes at most 200 characters; the picture input holds one', async () => {
    await open({ info: '暴力', type: 'ch', workId: 1, authId: 2 });
    const w = mount(ReportDetailView);
    await flush();
    // Setting a value from code is not held back by a `maxlength` attribute, so the 250 characters
    // have to be cut to 200 on their way to `content`.
    await w.find('textarea').setValue('字'.repeat(250));
    expect(locator.find(ReportDetailController).content).toHaveLength(200);
    expect(w.find('[data-testid="input-image"]').exists()).toBe(true);
    w.unmount();
  });
});
