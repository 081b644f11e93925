/*
 * Drives the illustration form's controller through the navigator, the locator and the mock
 * server, and checks the requests sent, the toasts shown and the page names on the stack. Each
 * test logs in, then opens the form with the fixture, which pushes the route, marks the controller
 * ready and lets its first requests settle. A changed label reply therefore has to be set before
 * the form is opened, while a publish or edit reply only has to be set before the tap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mockServer } from '@mock/node';
import { failNext, route } from '@mock/route';
import { requestsTo } from '@mock/log';
import { userByTel } from '@mock/db/accounts';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { isLoading } from '@/platform/overlays';
import { OrvelUser } from '@/foundation/net/orvel_user';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import { deferred, flush } from '../../../../../../test/deferred';
import { useAppServices } from '../../../../../../test/services';
import { InsetCreateBinding } from '../bindings/inset_create_binding';
import { CLOSE_AFTER_EDIT_MS, INSET_COMPLETE_ROUTE, InsetCreateController, PUBLISH_FAILED } from './inset_create_controller';
import { fillInsetForm, INSET_FORM_ROUTE, openInsetForm } from './inset_create.fixture';
import { captureToasts } from '../../../../../../test/toasts';
import { plainPage } from '../../../../../../test/pages';

const toasts = captureToasts();

useAppServices();

const FORM = INSET_FORM_ROUTE;
const IDENTITY = '/set/set-identityAuth';
const ICONADD = '/api/space/iconadd';
const EDIT = '/api/space/xiliechedit';
const LABELS = '/api/space/getlabel';
const GETINFO = '/api/space/getinfo';
/**
 * An account whose real-name state reads 2, the value the form accepts.
 */
const DEMO = '13800000000';
/** A seeded painter without identity verification. */
const UNVERIFIED = '13910000001';
/**
 * A work the mock holds, with one picture that serves as both its cover and its only work image.
 */
const DEMO_WORK = '5049';
const names = () => nav.stack.map((e) => e.name);
/**
 * The progress dialog is an entry on the navigation stack, so undefined here means it has closed.
 */
const progressDialog = () => nav.stack.find((e) => e.name === 'publishProgress');

// Only the form's row has a binding, the one that registers the controller `openInsetForm` looks
// up. "/home" goes in first, so that closing the form leaves a page to check for.
beforeEach(() => {
  nav.setRoutes([
    { name: '/home', page: () => plainPage('/home') },
    { name: FORM, page: () => plainPage(FORM), binding: new InsetCreateBinding() },
    { name: INSET_COMPLETE_ROUTE, page: () => plainPage(INSET_COMPLETE_ROUTE) },
    { name: IDENTITY, page: () => plainPage(IDENTITY) },
  ]);
  void nav.toNamed('/home');
});

// Puts real timers back even when the fake-timer test stops at a failed check.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Stores the login reply, from which the controller later takes the token it publishes with.
 */
async function logIn(tel: string): Promise<void> {
  const reply = await new OrvelUser().postLoginIndex(tel, 'orvel123');
  locator.find(OrvelGetStorage).saveUserInfo(reply.body!);
}

describe('start', () => {
  it('reads the real-name state and the labels; a new form sends no record request', async () => {
    await logIn(DEMO);
    const c = await openInsetForm();
    expect(c.realNameState).toBe(2);
    // The full list is the types followed by the styles: the lengths add up and its head equals
    // the types.
    expect(c.allLabels.length).toBe(c.typeLabels.length + c.styleLabels.length);
    expect(c.allLabels.slice(0, c.typeLabels.length)).toEqual(c.typeLabels);
    expect(requestsTo(GETINFO)).toHaveLength(0);
    expect(names()).toEqual(['/home', FORM]);
  });

  it('loads the edited work only after the label reply', async () => {
    await logIn(DEMO);
    const labels = deferred<void>();
    // Holds the label reply open until the test releases it, which keeps the form at the step
    // before the record request.
    mockServer.use(route('get', LABELS, async () => {
      await labels.promise;
      return { type: [{ id: 4, name: '治愈' }], style: [] };
    }));
    const c = await openInsetForm({ editId: DEMO_WORK });
    expect(requestsTo(GETINFO)).toHaveLength(0);
    labels.resolve();
    await flush();
    expect(requestsTo(GETINFO)).toHaveLength(1);
    expect(c.title).toBe('窗边的猫');
    // The chosen label holds just the id from the record, as text, although the label list gave
    // the number 4 with a name.
    expect(c.chosenLabels).toEqual([{ id: '4' }]);
    // A loaded picture is keyed by its own stored path, where the fixture's fresh uploads are
    // keyed by a blob URL.
    expect(c.coverPreload).toEqual({ [`works/${DEMO_WORK}_1.jpg`]: `works/${DEMO_WORK}_1.jpg` });
    expect(c.workImages).toEqual({ [`works/${DEMO_WORK}_1.jpg`]: `works/${DEMO_WORK}_1.jpg` });
  });

  // The load returns before it writes the first field, so a refusal can't leave a half-filled
  // form.
  it('a refused record toasts its "msg" and leaves the form empty', async () => {
    await logIn(DEMO);
    const c = await openInsetForm({ editId: '999999' });
    expect(toasts).toEqual(['作品不存在']);
    expect([c.title, c.chosenLabels, c.coverImages]).toEqual(['', [], {}]);
  });

  it('still loads the edited work when the label request fails', async () => {
    await logIn(DEMO);
    // Has to come before the form is opened, because the label request goes out as soon as the
    // form is ready.
    failNext(LABELS);
    const c = await openInsetForm({ editId: DEMO_WORK });
    expect(c.allLabels).toEqual([]);
    expect(c.title).toBe('窗边的猫');
  });
});

describe('the real-name gate', () => {
  it('asks an unverified user, and reads the state again when the identity screen closes', async () => {
    await logIn(UNVERIFIED);
    const c = await openInsetForm();
    expect(c.realNameState).toBe(0);
    const ask = nav.stack.find((e) => e.name === 'realNameAsk')!;
    expect(ask).toBeDefined();
    // Fills in all the rest, so the toast can only come from the real-name check.
    fillInsetForm(c);
    await c.clickCommit();
    expect(toasts).toEqual(['请先实名认证']);

    // Takes the callback from the dialog's stack entry and calls it directly.
    const onGo = ((ask.props as { contentProps: { onGo: () => Promise<void> } }).contentProps).onGo;
    // The promise is kept and awaited later: the identity screen must first be on the stack for
    // `nav.back()` to close it.
    const going = onGo();
    await flush();
    expect(names()).toEqual(['/home', FORM, 'realNameAsk', IDENTITY]);
    // Verifies the account on the mock's side while the identity screen is open, so the second
    // reading gives 2 where the first gave 0.
    userByTel(UNVERIFIED)!.identity.myrenzheng = 2;
    nav.back();
    await going;
    await flush();
    expect(c.realNameState).toBe(2);
    expect(names()).toEqual(['/home', FORM]);
    // One reading when the form became ready, one after the identity screen closed.
    expect(requestsTo('/api/userinfo/authentication')).toHaveLength(2);
  });

  it('leaves the question up when the user came back still unverified', async () => {
    await logIn(UNVERIFIED);
    const c = await openInsetForm();
    const ask = nav.stack.find((e) => e.name === 'realNameAsk')!;
    const going = (ask.props as { contentProps: { onGo: () => Promise<void> } }).contentProps.onGo();
    await flush();
    nav.back();
    await going;
    // The account was not changed, so the state still reads 0 and the dialog stays.
    expect(c.realNameState).toBe(0);
    expect(names()).toEqual(['/home', FORM, 'realNameAsk']);
  });
});

// The paced progress, one attempt at a time and the hand-over are tested with the other publishing
// forms in comic_forms.test.ts; the illustration's own fields are tested here.
describe('publishing', () => {
  it('sends "needExamine" "1" after a picture needed review, then "0" after any reply', async () => {
    await logIn(DEMO);
    // A refusal keeps the form open, so the same form can be sent twice. It is still a reply, and
    // that is enough to drop the flag from 1 to 0 before the second request.
    mockServer.use(route('post', ICONADD, () => ({ code: 0, msg: '标题重复' })));
    const c = await openInsetForm();
    fillInsetForm(c);
    c.changeExamine();
    await c.clickCommit();
    await c.clickCommit();
    expect(requestsTo(ICONADD).map((r) => r.body.needExamine)).toEqual(['1', '0']);
    expect(toasts).toEqual(['标题重复', '标题重复']);
    expect(names()).toEqual(['/home', FORM]);
    expect(c.title).toBe('海边的黄昏');
  });

  it('keeps "needExamine" when the request itself failed', async () => {
    await logIn(DEMO);
    failNext(ICONADD);
    const c = await openInsetForm();
    fillInsetForm(c);
    c.changeExamine();
    await c.clickCommit();
    expect(toasts).toEqual([PUBLISH_FAILED]);
    expect(progressDialog()).toBeUndefined();
    // No reply came, so the flag stays set and the next attempt carries it again.
    expect(c.needExamine).toBe(1);
  });

  it('sends the stored paths of the pictures through the mock', async () => {
    await logIn(DEMO);
    const c = await openInsetForm();
    fillInsetForm(c);
    await c.clickCommit();
    const [sent] = requestsTo(ICONADD);
    // The two work paths are joined with "|" in the order they were added, the label is sent as
    // its id, and "否" becomes "0".
    expect(sent.body).toMatchObject({ imgurl: 'upload/c.jpg', img: 'upload/a.jpg|upload/b.jpg', title: '海边的黄昏', label: '4', isai: '0' });
    expect(sent.body.token).not.toBe('');
  });
});

describe('saving an edit', () => {
  // Opens the demo work ready to be saved. The load does not touch the agreement, so it is given
  // here, and the new description is over the 10-character minimum.
  async function openEdit(): Promise<InsetCreateController> {
    await logIn(DEMO);
    const c = await openInsetForm({ editId: DEMO_WORK });
    c.description = '午后的阳光照在窗台的猫身上。';
    c.clickAgress();
    return c;
  }

  it('closes the form 2 s after an accepted reply and acts once meanwhile', async () => {
    const c = await openEdit();
    // Fakes these two functions only, and only once the form has loaded, so the closing delay can
    // be stepped by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await c.clickEditCommit();
    expect(toasts).toEqual(['修改成功, 后台审核中...']);
    expect(isLoading()).toBe(false);
    const [sent] = requestsTo(EDIT);
    expect(sent.body.type).toBe('ch');
    expect(sent.body).not.toHaveProperty('token');
    expect(sent.body.data).not.toHaveProperty('needExamine');
    expect(sent.body.data).toMatchObject({ id: DEMO_WORK, img: `works/${DEMO_WORK}_1.jpg`, imgurl: `works/${DEMO_WORK}_1.jpg` });
    // Stops one millisecond short of the delay. The tap made there sends nothing, as the single
    // request counted at the end shows, and the last millisecond closes the form.
    await vi.advanceTimersByTimeAsync(CLOSE_AFTER_EDIT_MS - 1);
    await c.clickEditCommit();
    expect(names()).toEqual(['/home', FORM]);
    await vi.advanceTimersByTimeAsync(1);
    expect(names()).toEqual(['/home']);
    expect(requestsTo(EDIT)).toHaveLength(1);
  });

  // The middle column is a function, so the failure is set up inside the test, once the form is
  // open.
  it.each([
    ['a refusal toasts "msg"', () => mockServer.use(route('post', EDIT, () => ({ code: 0, msg: '作品审核中，暂不能修改' }))), '作品审核中，暂不能修改'],
    ['a request without a reply toasts the form\'s text', () => failNext(EDIT), PUBLISH_FAILED],
  ])('%s and keeps the form', async (_, arrange, text) => {
    const c = await openEdit();
    arrange();
    await c.clickEditCommit();
    await flush();
    expect(toasts).toEqual([text]);
    expect(isLoading()).toBe(false);
    expect(names()).toEqual(['/home', FORM]);
    expect(c.description).toBe('午后的阳光照在窗台的猫身上。');
    // The next tap tries again.
    await c.clickEditCommit();
    expect(requestsTo(EDIT)).toHaveLength(2);
  });
});
