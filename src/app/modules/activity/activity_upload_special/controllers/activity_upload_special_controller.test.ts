/*
 * Tests the photo check-in through its controller and then through its screen. `open` pushes the
 * page over "/home" and gives the controller that entry's id and the same arguments, so closing
 * can be read off `nav.names()`. Photos go in task by task with `setPhotos`, `judgeUpLoadWork`
 * checks and sends them, and `bodies` returns what reached the mock server. A test that expects an
 * answer calls `serve` before sending.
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
import { captureToasts } from '../../../../../../test/toasts';
import { stubLoading } from '../../../../../../test/loading';
import { PICTURES_PENDING } from '@/foundation/utils/pending_pictures';
import { ActivityUploadSpecialController, CHECK_IN_NONE } from './activity_upload_special_controller';
import { CHECK_IN_TASKS } from './check_in_tasks';
import ActivityUploadSpecialView from '../views/ActivityUploadSpecialView.vue';

const toasts = captureToasts();
// The overlay's showing is tested with the platform; here only what the screen sends and shows counts.
stubLoading();
useAppServices();

const PAGE = '/activity/activity-upload-special';
const SEND = '/api/activity/AddActivity';
const ARGS = { id: 42, type: 3 };

/** The check-in on top of another, with its controller made as its binding makes it. */
async function open(args: unknown): Promise<ActivityUploadSpecialController> {
  await mountNavHost(['/home', PAGE]);
  void nav.toNamed(PAGE, args);
  await flush();
  const c = locator.put(ActivityUploadSpecialController, new ActivityUploadSpecialController(nav.topPageId, args));
  c.markReady();
  return c;
}

function serve(answer: () => ReplyMap | Promise<ReplyMap>): void {
  mockServer.use(route('post', SEND, answer));
}

const bodies = () => requestsTo(SEND).map((r) => r.body);

beforeEach(() => {
  // Unlike the submission form, the controller reads this token when it sends, so the login need
  // only be there by then.
  locator.find(OrvelGetStorage).saveUserInfo({ code: 1, token: 'tok', id: 10000 });
});
afterEach(() => unmountNavHost());

describe('the photo check-in', () => {
  // Five presses over five tasks: the index goes from 0 to 4, and the fifth press changes nothing
  // because 4 is already the last step.
  it('walks forward through the five tasks, without checking a photo, and stops at the last', async () => {
    const c = await open(ARGS);
    expect(c.stepList.map((t) => t.title)).toEqual([...CHECK_IN_TASKS]);
    const seen = [c.stepIndex];
    for (let i = 0; i < 5; i++) {
      c.nextPage();
      seen.push(c.stepIndex);
    }
    expect(seen).toEqual([0, 1, 2, 3, 4, 4]);
    expect(c.isLastStep).toBe(true);
  });

  // A report replaces the whole list of its task, so the order of reports does not matter and an
  // empty map takes a photo back: task 1 gets "x", then nothing, is left out, and "a|e" remains.
  it.each([
    ['tasks 0 and 3', [[0, { a: 'a' }], [3, { d: 'b' }]], 'a|b'],
    ['task 3, then task 0', [[3, { d: 'b' }], [0, { a: 'a' }]], 'a|b'],
    ['tasks 0, 1 and 4 with 1 removed again', [[0, { a: 'a' }], [1, { b: 'x' }], [4, { e: 'e' }], [1, {}]], 'a|e'],
  ] as const)('photos reported on %s are sent joined by "|" in task order', async (_case, reports, img) => {
    serve(() => ({ code: 200, msg: '上传成功' }));
    const c = await open(ARGS);
    for (const [step, map] of reports) c.setPhotos(step, map);
    await c.judgeUpLoadWork();
    expect(bodies()).toEqual([{ token: 'tok', activity_id: '42', img, name: '', info: '' }]);
  });

  // Pending pictures are checked before the count. A failed upload leaves one empty path in its
  // task, so the last case asks to wait and not for a photo.
  it.each([
    ['no photo', {}, CHECK_IN_NONE],
    ['a photo still uploading', { 0: { a: 'a' }, 2: { c: '' } }, PICTURES_PENDING],
    ['a failed upload as the only photo', { 2: { c: '' } }, PICTURES_PENDING],
  ])('with %s it says so and sends nothing', async (_case, photos, text) => {
    const c = await open(ARGS);
    for (const [step, map] of Object.entries(photos)) c.setPhotos(Number(step), map);
    await c.judgeUpLoadWork();
    expect(toasts).toEqual([text]);
    expect(bodies()).toEqual([]);
    expect(nav.names()).toEqual(['/home', PAGE]);
  });

  // With no "id" among the arguments the field's starting value of -1 stays and is sent as text;
  // it does not stop the sending.
  it.each([
    ['without arguments', undefined],
    ['without "id"', { type: 3 }],
  ])('opened %s it sends "activity_id" "-1"', async (_case, args) => {
    serve(() => ({ code: 200, msg: '上传成功' }));
    const c = await open(args);
    c.setPhotos(0, { a: 'a' });
    await c.judgeUpLoadWork();
    expect(bodies().map((b) => b['activity_id'])).toEqual(['-1']);
  });

  // Both forms of 200 must pass `codeAccepted`; the controller adds the suffix itself, so the
  // served "msg" comes without it.
  it.each([200, '200'])('"code" %j shows "msg" with ",需要审核喔!" and closes', async (code) => {
    serve(() => ({ code, msg: '上传成功' }));
    const c = await open(ARGS);
    c.setPhotos(0, { a: 'a' });
    await c.judgeUpLoadWork();
    expect(toasts).toEqual(['上传成功,需要审核喔!']);
    expect(nav.names()).toEqual(['/home']);
  });

  // A "code" of 1 is refused here, as only 200 is accepted, and the toast then lacks the review
  // suffix.
  it('any other reply shows its "msg" and keeps the screen and its photos; "完成" sends once while on its way', async () => {
    const answer = deferred<ReplyMap>();
    serve(() => answer.promise);
    const c = await open(ARGS);
    c.setPhotos(0, { a: 'a' });
    const first = c.judgeUpLoadWork();
    await flush();
    await c.judgeUpLoadWork();
    answer.resolve({ code: 1, msg: '您已参与过该活动' });
    await first;
    expect(bodies()).toHaveLength(1);
    expect(toasts).toEqual(['您已参与过该活动']);
    expect(nav.names()).toEqual(['/home', PAGE]);
    expect(c.stepList[0].img).toEqual(['a']);
  });
});

describe('the photo check-in screen', () => {
  // One "下一步" and three "跳过" make four steps, from 0 to 4.
  it('"跳过" and "下一步" turn the pages; the last shows only "完成", which asks for a photo', async () => {
    const c = await open(ARGS);
    const w = mount(ActivityUploadSpecialView);
    await flush();
    expect(w.findAll('[data-testid="check-in-task"]').map((t) => t.text())).toEqual([...CHECK_IN_TASKS]);
    // All five inputs are in the page from the start, not just the one of the task shown.
    expect(w.findAll('[data-testid="check-in-task"] [data-testid="input-image"]')).toHaveLength(5);
    await w.find('[data-testid="check-in-next"]').trigger('click');
    for (let i = 0; i < 3; i++) await w.find('[data-testid="check-in-skip"]').trigger('click');
    expect(c.stepIndex).toBe(4);
    expect(w.find('[data-testid="check-in-skip"]').exists()).toBe(false);
    expect(w.find('[data-testid="check-in-next"]').exists()).toBe(false);
    // No route is served, because without a photo the press ends in a toast and no request.
    await w.find('[data-testid="check-in-finish"]').trigger('click');
    await flush();
    expect(toasts).toEqual([CHECK_IN_NONE]);
    w.unmount();
  });
});
