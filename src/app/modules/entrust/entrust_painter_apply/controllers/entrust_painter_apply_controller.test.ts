/*
 * Drives the application form's controller without its view: opens it on top of a detail page,
 * fills in its fields, sends, and checks the request body, the toasts and the navigator's stack.
 * `openForm` first fetches the request from the mock server and passes it along as the push's
 * arguments, from which the binding builds the controller. The last group puts the real detail
 * controller beneath the form to see when an application makes it load again. Tests that depend on
 * the closing delay use fake timers, switched back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpResponse } from 'msw';
import { mockServer } from '@mock/node';
import { route, type MockResult } from '@mock/route';
import { requestsTo } from '@mock/log';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { isLoading } from '@/platform/overlays';
import { tr } from '@/platform/i18n';
import type { ReplyMap } from '@/foundation/net/reply';
import { OrvelEntrust } from '@/foundation/net/orvel_entrust';
import { OrvelUser } from '@/foundation/net/orvel_user';
import { EntrustEditWidgetState } from '@/foundation/widget/entrust_edit_widget/entrust_edit_state';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import { deferred, flush } from '../../../../../../test/deferred';
import { EntrustPainterApplyBinding } from '../bindings/entrust_painter_apply_binding';
import { applicantsOf, canVote, DETAIL_ROUTE, PAINTER_APPLY_ROUTE } from '../../entrust_detail/controllers/entrust_record';
import { EntrustDetailBinding } from '../../entrust_detail/bindings/entrust_detail_binding';
import { EntrustDetailController } from '../../entrust_detail/controllers/entrust_detail_controller';
import { CLOSE_AFTER_APPLY_MS, EntrustPainterApplyController, FREE_REVISIONS, PAID_REVISIONS } from './entrust_painter_apply_controller';
import { captureToasts } from '../../../../../../test/toasts';
import { plainPage } from '../../../../../../test/pages';
import { mapOf } from '@/foundation/net/reply_fields';
import { useAppServices } from '../../../../../../test/services';

useAppServices();

const toasts = captureToasts();

const SAVE = '/api/entindex/applyInfoSave';
/**
 * What the six revision fields hold when nothing was typed: text, not numbers.
 */
const ZEROS = { sketch: '0', sketch_price: '0', outline: '0', outline_price: '0', coloring: '0', coloring_price: '0' };
/**
 * Looked up at each use, because `beforeEach` registers a new store and a kept reference would
 * point to the old one.
 */
const store = () => locator.find(OrvelGetStorage);

beforeEach(async () => {
  locator.lazyPut(OrvelGetStorage, () => new OrvelGetStorage(), { fenix: true });
  nav.setRoutes([
    { name: '/home', page: () => plainPage('/home') },
    { name: '/entrust/entrust-detail', page: () => plainPage('detail') },
    { name: PAINTER_APPLY_ROUTE, page: () => plainPage(PAINTER_APPLY_ROUTE), binding: new EntrustPainterApplyBinding() },
  ]);
  void nav.toNamed('/home');
  // Gives the form a page to return to, so closing it can be told apart from leaving the detail as
  // well.
  void nav.toNamed('/entrust/entrust-detail', { entrustId: '3042' });
  // A seeded painter who has not applied to the popular request yet.
  const reply = await new OrvelUser().postLoginIndex('13910000000', 'orvel123');
  // The form sends this login's token, so it has to be stored before any application.
  store().saveUserInfo(reply.body!);
});

afterEach(() => {
  // Without this, a test that faked the timers would leave the next one waiting on a clock that
  // nobody advances.
  vi.useRealTimers();
});

/**
 * `id` replaces the request id in the fetched reply, so a test can check that a number stays a
 * number and a text stays a text in the body.
 */
async function openForm(id: unknown = 3042): Promise<EntrustPainterApplyController> {
  const basicInfo = (await new OrvelEntrust().getEntindexDetail('3042')).body!;
  mapOf(basicInfo['projectInfo'])['id'] = id;
  void nav.toNamed(PAINTER_APPLY_ROUTE, { entrustId: '3042', basicInfo, detailInfo: { getAllPartcount: 0 } });
  return locator.find(EntrustPainterApplyController);
}

/** Shows the revision-fee editor, as the page does. */
function withEditor(c: EntrustPainterApplyController): EntrustEditWidgetState {
  const editor = new EntrustEditWidgetState();
  // The controller reaches the editor only through this key. With nothing attached it has no
  // fields to read, and six zeros are sent.
  c.editWidgetKey.attach(editor);
  return editor;
}

/**
 * Bottom entry first, so `at(-1)` is the page or dialog on top.
 */
const names = () => nav.stack.map((e) => e.name);
const sent = (): ReplyMap[] => requestsTo(SAVE, 'POST').map((r) => r.body);

describe('the application body', () => {
  it('with the free policy and an untouched editor sends "1" and six "0", the request id unchanged', async () => {
    const c = await openForm();
    withEditor(c);
    // Required: with the days left empty, the commit stops at a toast and sends nothing.
    c.timeLimit = '7';
    await c.clickCommit();
    expect(sent()).toEqual([
      {
        token: store().getUserToken(),
        projectInfo_id: 3042,
        data: { total_time_limit: '7', repair_charge: FREE_REVISIONS, repair_charge2: ZEROS, advantage_txt: '' },
      },
    ]);
  });

  it('sends what was typed under "有偿修改" also after switching back to "无偿修改"', async () => {
    const c = await openForm('3042');
    const editor = withEditor(c);
    c.setRepairCharge(PAID_REVISIONS);
    // Typed while the paid policy is chosen. Switching back changes "repair_charge" to '1' but
    // clears nothing, so sketch '2' and its price '50' are sent all the same.
    editor.fields.sketch = '2';
    editor.fields.sketch_price = '50';
    c.setRepairCharge(FREE_REVISIONS);
    // The text '0' counts as filled in; only an empty field is stopped.
    c.timeLimit = '0';
    c.advantage = '擅长Q版';
    await c.clickCommit();
    expect(sent()[0]).toMatchObject({
      projectInfo_id: '3042',
      data: { total_time_limit: '0', repair_charge: '1', repair_charge2: { ...ZEROS, sketch: '2', sketch_price: '50' }, advantage_txt: '擅长Q版' },
    });
  });

  it('sends six "0" when the editor is not there', async () => {
    const c = await openForm();
    // The paid policy is chosen but no editor is attached, so the body carries '2' together with
    // six zeros.
    c.setRepairCharge(PAID_REVISIONS);
    c.timeLimit = '3';
    await c.clickCommit();
    expect(sent()[0]['data']).toMatchObject({ repair_charge: '2', repair_charge2: ZEROS });
  });

  it('asks for the completion days first and sends nothing without them', async () => {
    const c = await openForm();
    await c.clickCommit();
    expect(toasts).toEqual(['请输入预计完成需要的工期(天)']);
    expect(sent()).toHaveLength(0);
  });

  it('reads the notes of the two policies', async () => {
    const c = await openForm();
    expect(c.repairCharge).toBe('1');
    expect(c.note).toBe('  在与委托方合作时可能会涉及到稿件的修改,您可根据自身情况选择');
    c.setRepairCharge(PAID_REVISIONS);
    expect(c.note).toMatch(/^ {2}选择有偿修改后请填写每个节点可免费修改的次数/);
  });
});

describe('the reply', () => {
  it('an accepted application toasts, closes the form 1 s later, and is sent once however often tapped', async () => {
    const c = await openForm();
    c.timeLimit = '7';
    // Faked only after the form is open, and only for the two timeout functions, so promises go on
    // settling and the closing delay alone is under the test's control.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Not awaited, so the next call comes while this request is still out and has to be ignored.
    const first = c.clickCommit();
    await c.clickCommit();
    await first;
    expect(toasts).toEqual(['应征成功']);
    expect(isLoading()).toBe(false);
    // Stops 1 ms short of the delay: the form is still there, and a tap in this gap between
    // success and closing must not send either.
    vi.advanceTimersByTime(CLOSE_AFTER_APPLY_MS - 1);
    await c.clickCommit();
    expect(names().at(-1)).toBe(PAINTER_APPLY_ROUTE);
    vi.advanceTimersByTime(1);
    // Only the form is removed; the detail beneath it is on top again.
    expect(names()).toEqual(['/home', '/entrust/entrust-detail']);
    expect(sent()).toHaveLength(1);
  });

  // The code is recognised as a number and as text, and it opens a dialog instead of showing a
  // toast.
  it.each<[string, MockResult]>([
    ['a number', { code: -1, msg: '成为画师后才能应征，先去投稿吧' }],
    ['the text "-1"', { code: '-1', msg: '成为画师后才能应征，先去投稿吧' }],
  ])('code -1 as %s opens the dialog with "去投稿"; the form stays and can send again', async (_name, reply) => {
    mockServer.use(route('post', SAVE, () => reply));
    const c = await openForm();
    c.timeLimit = '7';
    await c.clickCommit();
    const dialog = nav.top!;
    expect(dialog.kind).toBe('dialog');
    expect(dialog.props).toMatchObject({ title: '提示', message: '成为画师后才能应征，先去投稿吧', doneText: '去投稿' });
    // Ends the dialog with the result 'done'; the form must then be the top entry again.
    nav.close(dialog, 'done');
    await flush();
    expect(names().at(-1)).toBe(PAINTER_APPLY_ROUTE);
    expect(toasts).toEqual([]);
    await c.clickCommit();
    // Code -1 does not lock the form as a success does, so the second commit reaches the server.
    expect(sent()).toHaveLength(2);
  });

  // With status 502 the body still says code 1, so this shows that the status outweighs the body.
  // The second case is a network failure without any response.
  it.each<[string, () => MockResult | Response]>([
    ['a status other than 200', () => HttpResponse.json({ code: 1, msg: 'ok' }, { status: 502 })],
    ['no reply at all', () => HttpResponse.error()],
  ])('%s shows the system error and keeps the form', async (_name, reply) => {
    mockServer.use(route('post', SAVE, reply));
    const c = await openForm();
    c.timeLimit = '7';
    c.advantage = '留言';
    await c.clickCommit();
    expect(toasts).toEqual([tr('errorSystem')]);
    expect(names().at(-1)).toBe(PAINTER_APPLY_ROUTE);
    expect([c.timeLimit, c.advantage, c.sending]).toEqual(['7', '留言', false]);
  });

  it('a refusal shows its message and keeps the form with what was typed', async () => {
    const c = await openForm();
    c.timeLimit = '7';
    c.advantage = '我的优势';
    await c.clickCommit();
    // Sent after the success and before the form has closed: it adds neither a toast nor a second
    // application.
    await c.clickCommit();
    expect(toasts).toEqual(['应征成功']);
    // A second application to the same request (after the first closed the form): the mock refuses it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Goes back from the first form by itself instead of waiting for its delayed closing.
    const again = await openFormAgain();
    again.timeLimit = '9';
    again.advantage = '再次应征';
    await again.clickCommit();
    expect(toasts.at(-1)).toBe('您已应征过该委托');
    // Three times the closing delay goes by and the form is still on top, so a refusal starts no
    // closing timer.
    vi.advanceTimersByTime(CLOSE_AFTER_APPLY_MS * 3);
    expect(names().at(-1)).toBe(PAINTER_APPLY_ROUTE);
    expect([again.timeLimit, again.advantage, again.sending]).toEqual(['9', '再次应征', false]);
  });

  it('a reply after the form closed changes nothing', async () => {
    const gate = deferred<void>();
    mockServer.use(
      route('post', SAVE, async () => {
        await gate.promise;
        return { code: 1, msg: '应征成功' };
      }),
    );
    const c = await openForm();
    c.timeLimit = '7';
    void c.clickCommit();
    await flush();
    // The form is closed while its request is out. The late success must then neither toast nor
    // leave the overlay on.
    nav.back();
    gate.resolve();
    await flush();
    expect(toasts).toEqual([]);
    expect(isLoading()).toBe(false);
  });
});

/** Opens the form a second time, after the first one has closed. */
async function openFormAgain(): Promise<EntrustPainterApplyController> {
  // Pops until another page is on top, so that no older form lies directly beneath the new one.
  while (nav.current === PAINTER_APPLY_ROUTE) nav.back();
  return openForm();
}

describe('the detail beneath', () => {
  const DETAIL_LOAD = '/api/entindex/detail';

  beforeEach(() => {
    // Replaces the plain detail page of the outer set-up with one that has the real binding, and
    // so a real controller.
    nav.setRoutes([
      { name: '/home', page: () => plainPage('/home') },
      { name: DETAIL_ROUTE, perOpening: true, page: () => plainPage(DETAIL_ROUTE), binding: new EntrustDetailBinding() },
      { name: PAINTER_APPLY_ROUTE, page: () => plainPage(PAINTER_APPLY_ROUTE), binding: new EntrustPainterApplyBinding() },
    ]);
    // The outer set-up has already opened a detail under the old routes. It is popped down to the
    // home page and opened again so that the new binding runs.
    while (nav.stack.length > 1) nav.back();
    void nav.toNamed(DETAIL_ROUTE, { entrustId: '3042' });
  });

  it('loads again, without the overlay, after an accepted application: the new count and no "我要应征"', async () => {
    const detail = locator.find(EntrustDetailController);
    // Loads explicitly, so that the count of 7 is in place before the application is sent.
    await detail.onRefresh(false);
    expect(applicantsOf(detail.basicInfo)).toHaveLength(7);
    const loads = requestsTo(DETAIL_LOAD).length;
    const c = await openForm();
    c.timeLimit = '7';
    await c.clickCommit();
    expect(isLoading()).toBe(false);
    await expect.poll(() => requestsTo(DETAIL_LOAD).length).toBe(loads + 1);
    // Polled, because the detail's new data may arrive after `clickCommit` has returned: 7
    // applicants and the new one make 8.
    await expect.poll(() => applicantsOf(detail.basicInfo).length).toBe(8);
    await expect.poll(() => canVote(detail.myState)).toBe(false);
  });

  it.each<[string, () => MockResult | Response]>([
    ['a refusal', () => ({ code: 0, msg: '您已应征过该委托' })],
    ['code -1', () => ({ code: -1, msg: '成为画师后才能应征，先去投稿吧' })],
    ['no reply', () => HttpResponse.error()],
  ])('does not load again after %s', async (_name, reply) => {
    const detail = locator.find(EntrustDetailController);
    // Placed on the detail's controller before the commit, so a call made while the reply is
    // handled would be recorded.
    const refresh = vi.spyOn(detail, 'onRefresh');
    mockServer.use(route('post', SAVE, reply));
    const c = await openForm();
    c.timeLimit = '7';
    await c.clickCommit();
    // Gives a late call time to happen; without it the negative check could pass too early.
    await flush();
    expect(refresh).not.toHaveBeenCalled();
  });
});
