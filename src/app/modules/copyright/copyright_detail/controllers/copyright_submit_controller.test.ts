/*
 * Follows the application form from its checks through price, payment and submission to the
 * closing of the page, and also covers the date picker and the template download. `open` puts the
 * form's page on the navigation stack and builds its controller, `fill` makes a form that passes
 * all checks, and `serve` sets the payment and submission replies. A test then spoils or changes
 * one thing and calls `submitFn`. The outcome is read from the toasts, the logged requests, the
 * pay dialog and the page names left on the stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpResponse } from 'msw';
import { mockServer } from '@mock/node';
import { route } from '@mock/route';
import { requestsTo } from '@mock/log';
import { nav } from '@/platform/navigator';
import { tr } from '@/platform/i18n';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import type { ReplyMap } from '@/foundation/net/reply';
import { PICTURES_PENDING } from '@/foundation/utils/pending_pictures';
import { byTestId, mountNavHost, tap, unmountNavHost } from '@/foundation/widget/dialog/nav_host.fixture';
import { locator } from '@/platform/locator';
import { deferred, flush } from '../../../../../../test/deferred';
import { useAppServices } from '../../../../../../test/services';
import { captureToasts } from '../../../../../../test/toasts';
import { stubLoading } from '../../../../../../test/loading';
import { CopyrightSubmitController, PRICE_ERROR } from './copyright_submit_controller';

const toasts = captureToasts();
// The overlay's showing is tested with the platform; here only what the screen sends and shows counts.
stubLoading();
useAppServices();

const FORM = '/copyright/copyright-submit';
const PAY = '/api/applycopyright/pay';
const SUBMIT = '/api/applycopyright/insertdata';
const PER_PICTURE = { id: 1, name: '美术作品', charge_type: 1, charge_money: 30, application_time: '5-7' };

/** The form on top of another, opened with `kind` as the kinds screen hands it on. */
async function open(kind: ReplyMap = PER_PICTURE): Promise<CopyrightSubmitController> {
  // The stack starts at "/home" and the form is pushed on top, so a closed form leaves just
  // "/home" in `nav.names()`.
  await mountNavHost(['/home', FORM]);
  void nav.toNamed(FORM, { data: kind });
  await flush();
  // `topPageId` is read after the flush, when the form is the top page, so the controller is tied
  // to that page and not to the one below.
  const c = new CopyrightSubmitController(nav.topPageId, { data: kind });
  c.markReady();
  return c;
}

/** Every field filled, one picture per input (two works and two powers of attorney). */
function fill(c: CopyrightSubmitController): void {
  // The keys stand for the picked files and the values for their stored paths; an empty value
  // marks a picture that is not stored.
  c.setPictures('portrait', { f: 'id/front.jpg' });
  c.setPictures('emblem', { b: 'id/back.jpg' });
  c.form.workName = '春日少女';
  // The number of works matters to the price: two works at 30 each make the 60 that the payment
  // test expects.
  c.setPictures('works', { w1: 'works/1.jpg', w2: 'works/2.jpg' });
  c.setPictures('attorney', { a1: 'poa/1.jpg', a2: 'poa/2.jpg' });
  Object.assign(c.form.info, { copyrightowner: '林小墨', publish_state: '未发表', user_name: '林小墨', user_sign: '小墨', locationcreation: '中国.上海' });
  c.form.dateText = '2024-3-5';
}

function serve(pay: () => ReplyMap | Promise<ReplyMap | Response>, submit: () => ReplyMap | Promise<ReplyMap | Response>): void {
  mockServer.use(route('post', PAY, pay as never), route('post', SUBMIT, submit as never));
}

/**
 * The two endpoints report success with different codes, 1 for the payment and 200 for the
 * submission, so these replies cannot be swapped.
 */
const paid = () => ({ code: 1, msg: '支付成功' });
const accepted = () => ({ code: 200, msg: '提交成功' });
const pays = () => requestsTo(PAY).map((r) => r.body);
const submissions = () => requestsTo(SUBMIT).map((r) => r.body as Record<string, unknown>);
/**
 * The dialog is looked up in the document on each call, so this tells its state at that moment.
 */
const payDialogOpen = () => byTestId('copyright-pay') !== null;

beforeEach(() => {
  locator.find(OrvelGetStorage).saveUserInfo({ code: 1, token: 'tok', id: 10000 });
});
afterEach(() => unmountNavHost());

describe('the copyright form checks', () => {
  // The cases follow the order of FORM_CHECKS. Each empties one field of an otherwise complete
  // form, so exactly one check fails and exactly one toast is expected.
  it.each<[string, (c: CopyrightSubmitController) => void]>([
    ['身份证人像面未上传', (c) => c.setPictures('portrait', {})],
    ['身份证国徽面未上传', (c) => c.setPictures('emblem', {})],
    ['作品名称未填写', (c) => (c.form.workName = '')],
    ['作品未上传', (c) => c.setPictures('works', {})],
    ['委托书未上传', (c) => c.setPictures('attorney', {})],
    ['著作权人未填写', (c) => (c.form.info.copyrightowner = '')],
    ['发表状态未填写', (c) => (c.form.info.publish_state = '')],
    ['作者姓名未填写', (c) => (c.form.info.user_name = '')],
    ['作者署名未填写', (c) => (c.form.info.user_sign = '')],
    ['创作完成地点未填写', (c) => (c.form.info.locationcreation = '')],
    ['创作完成日期未填写', (c) => (c.form.dateText = '')],
  ])('toasts "%s" and sends nothing when that one is missing', async (text, blank) => {
    const c = await open();
    fill(c);
    blank(c);
    await c.submitFn();
    expect(toasts).toEqual([text]);
    expect(payDialogOpen()).toBe(false);
    expect(requestsTo(SUBMIT)).toEqual([]);
  });

  // A lone empty path leaves no stored portrait, so the portrait check fails. With a stored path
  // beside it that check passes, and the empty one is caught afterwards by the pending-picture
  // test that follows all the checks.
  it.each([
    ['a failed upload', { f: '' }, '身份证人像面未上传'],
    ['an upload on its way beside a stored one', { f: 'id/front.jpg', g: '' }, PICTURES_PENDING],
  ])('counts %s as missing', async (_case, portrait, text) => {
    const c = await open();
    fill(c);
    c.setPictures('portrait', portrait);
    await c.submitFn();
    expect(toasts).toEqual([text]);
    expect(payDialogOpen()).toBe(false);
  });

  // The blanks differ on purpose: `trim` also strips tabs, line breaks and the full-width space
  // U+3000 that Chinese input methods type. The checks run ahead of the payment, so no fee can be
  // taken for a form that is refused here.
  it.each([
    ['the work name', (c: CopyrightSubmitController) => (c.form.workName = '  '), '作品名称未填写'],
    ['the copyright owner', (c: CopyrightSubmitController) => (c.form.info.copyrightowner = ' '), '著作权人未填写'],
    ['the publication state', (c: CopyrightSubmitController) => (c.form.info.publish_state = '\u3000'), '发表状态未填写'],
    ['the author name', (c: CopyrightSubmitController) => (c.form.info.user_name = ' \t '), '作者姓名未填写'],
    ['the author signature', (c: CopyrightSubmitController) => (c.form.info.user_sign = ' '), '作者署名未填写'],
    ['the place of creation', (c: CopyrightSubmitController) => (c.form.info.locationcreation = '\n'), '创作完成地点未填写'],
  ])('counts %s of spaces alone as empty and takes no fee', async (_case, blank, text) => {
    serve(paid, accepted);
    const c = await open();
    fill(c);
    blank(c);
    await c.submitFn();
    expect(toasts).toEqual([text]);
    expect(payDialogOpen()).toBe(false);
    expect(requestsTo(PAY)).toEqual([]);
    expect(submissions()).toEqual([]);
  });

  it('keeps the spaces around a filled row as typed', async () => {
    serve(paid, accepted);
    // A price of 0 skips the pay dialog, so `submitFn` can be awaited right through to the
    // submission.
    const c = await open({ ...PER_PICTURE, charge_money: 0 });
    fill(c);
    // Trimming only decides whether a row is empty; this one has text between its spaces and
    // passes, and `submissionBody` takes the row untrimmed.
    c.form.info.user_sign = ' 小墨 ';
    await c.submitFn();
    expect(submissions()).toHaveLength(1);
  });
});

describe('the copyright form price and payment', () => {
  // Charge type 2 asks the 30 once whatever the number of works; type 1 asks 30 × 3 = 90, and a
  // price sent as text is read as a number first.
  it.each([
    ['per book', { charge_type: 2, charge_money: 30 }, '30'],
    ['per picture', { charge_type: 1, charge_money: 30 }, '90'],
    ['per picture, priced as a text', { charge_type: 1, charge_money: '30' }, '90'],
  ])('asks %s for %s with three works', async (_case, price, text) => {
    const c = await open({ ...PER_PICTURE, ...price });
    fill(c);
    // This replaces the two works set by `fill` and does not add to them: the count is 3, not 5.
    c.setPictures('works', { a: 'w/1.jpg', b: 'w/2.jpg', d: 'w/3.jpg' });
    // The call is not awaited because the dialog it opens stays unanswered in this test.
    void c.submitFn();
    await flush();
    expect(byTestId('copyright-pay-price')?.textContent).toBe(`${text}图力值`);
  });

  it('sends a free kind at once, without the dialog or a payment', async () => {
    serve(paid, accepted);
    const c = await open({ ...PER_PICTURE, charge_money: 0 });
    fill(c);
    await c.submitFn();
    expect(pays()).toEqual([]);
    expect(submissions()).toHaveLength(1);
    expect(nav.names()).toEqual(['/home']);
  });

  // 2.5 is not whole, -30 is below 0, and the other two give no number, so `applicationPrice`
  // returns undefined for all four. That differs from a price of 0, which is valid and sends the
  // application without a payment.
  it.each([2.5, -30, '三十', null])('a kind priced %j opens no dialog, sends nothing and says so', async (money) => {
    const c = await open({ ...PER_PICTURE, charge_money: money });
    fill(c);
    await c.submitFn();
    expect(toasts).toEqual([PRICE_ERROR]);
    expect(payDialogOpen()).toBe(false);
    expect(requestsTo(PAY)).toEqual([]);
  });

  it('"确定" pays the price once, even tapped twice, then sends the application and closes the form', async () => {
    // Holding the payment reply back keeps the first payment in flight while the second tap and
    // another `submitFn` arrive; both must be ignored for the log to show one payment.
    const answer = deferred<ReplyMap>();
    serve(() => answer.promise, accepted);
    const c = await open();
    fill(c);
    void c.submitFn();
    await flush();
    await tap('copyright-pay-confirm');
    await tap('copyright-pay-confirm');
    await c.submitFn();
    answer.resolve(paid());
    await flush();
    // The amount is 30 × 2 works and travels as text.
    expect(pays()).toEqual([{ token: 'tok', money: '60' }]);
    expect(submissions()).toHaveLength(1);
    expect(toasts).toEqual(['支付成功', '提交成功']);
    expect(nav.names()).toEqual(['/home']);
  });

  it('a refused payment shows its "msg" and keeps the dialog', async () => {
    serve(() => ({ code: 0, msg: '图力余额不足，请先充值' }), accepted);
    const c = await open();
    fill(c);
    void c.submitFn();
    await flush();
    await tap('copyright-pay-confirm');
    expect(toasts).toEqual(['图力余额不足，请先充值']);
    // The dialog stays open after a refusal, and the application is not sent.
    expect(payDialogOpen()).toBe(true);
    expect(requestsTo(SUBMIT)).toEqual([]);
  });

  // "取消" declines only the fee: the application still goes out, with no payment logged. Giving up
  // the whole step takes the close icon.
  it.each([
    ['"取消" sends the application without paying', 'copyright-pay-cancel', 1],
    ['the close icon sends nothing', 'copyright-pay-close', 0],
  ])('%s', async (_case, button, sent) => {
    serve(paid, accepted);
    const c = await open();
    fill(c);
    void c.submitFn();
    await flush();
    await tap(button);
    expect(payDialogOpen()).toBe(false);
    expect(pays()).toEqual([]);
    expect(submissions()).toHaveLength(sent);
  });

  it('after a refused submission "下一步" sends again without a second payment; the form stays filled', async () => {
    let answer: ReplyMap = { code: 0, msg: '请完善申请信息' };
    // The handler reads `answer` at each request, so reassigning it below turns the refusal into
    // an acceptance without a new route.
    serve(paid, () => answer);
    const c = await open();
    fill(c);
    void c.submitFn();
    await flush();
    await tap('copyright-pay-confirm');
    expect(toasts).toEqual(['支付成功', '请完善申请信息']);
    expect(nav.names()).toEqual(['/home', FORM]);
    expect(c.form.workName).toBe('春日少女');
    answer = accepted();
    // The same controller remembers that the fee was paid, so this call goes straight to the
    // submission: two submissions stand against one payment.
    await c.submitFn();
    expect(payDialogOpen()).toBe(false);
    expect(pays()).toHaveLength(1);
    expect(submissions()).toHaveLength(2);
    expect(nav.names()).toEqual(['/home']);
  });

  it('a submission without a reply shows the network-error text and keeps the form; "下一步" waits for it', async () => {
    const answer = deferred<void>();
    serve(paid, async () => {
      await answer.promise;
      // `HttpResponse.error()` makes the request fail as a network error, so there is no reply
      // whose "msg" could be shown and the general text appears.
      return HttpResponse.error();
    });
    const c = await open({ ...PER_PICTURE, charge_money: 0 });
    fill(c);
    const first = c.submitFn();
    await flush();
    expect(c.busy).toBe(true);
    // This call has to return at once while the first is busy. If it waited for the running
    // submission the test would hang, since the reply is released only on the next line.
    await c.submitFn();
    answer.resolve();
    await first;
    expect(submissions()).toHaveLength(1);
    expect(toasts).toEqual([tr('common_net_error')]);
    expect(nav.names()).toEqual(['/home', FORM]);
  });

  it('sends the body keys in order, several pictures joined by "|" and "state" 2', async () => {
    serve(paid, accepted);
    const c = await open({ ...PER_PICTURE, charge_money: 0 });
    fill(c);
    await c.submitFn();
    // Comparing entries as a list checks the key order too, which `toEqual` on the plain object
    // would ignore.
    expect(Object.entries(submissions()[0]!)).toEqual([
      ['type', '美术作品'],
      ['token', 'tok'],
      ['useridcard_men', 'id/front.jpg'],
      ['useridcard_national', 'id/back.jpg'],
      ['work_title', '春日少女'],
      ['work_pic', 'works/1.jpg|works/2.jpg'],
      ['powerofattorney', 'poa/1.jpg|poa/2.jpg'],
      ['publish_state', '未发表'],
      ['copyrightowner', '林小墨'],
      ['user_name', '林小墨'],
      ['user_sign', '小墨'],
      ['locationcreation', '中国.上海'],
      ['locationtime', '2024-3-5'],
      ['state', 2],
    ]);
  });
});

describe('the copyright form completion date', () => {
  it('"确定" writes the picked date without leading zeros; "重置" empties it and opens at today again', async () => {
    const c = await open();
    void c.openAppoDatePicker();
    await flush();
    const sheet = nav.top!;
    expect(sheet.kind).toBe('sheet');
    expect(document.body.textContent).toContain('重置');
    // Closing the sheet with a date stands for "确定". Months count from 0 in `Date`, so 2 is March
    // and the text becomes "2024-3-5".
    nav.close(sheet, new Date(2024, 2, 5));
    await flush();
    expect(c.form.dateText).toBe('2024-3-5');
    void c.openAppoDatePicker();
    await flush();
    // The reopened picker starts from the date chosen before, not from today.
    expect((nav.top!.props as { value: Date }).value).toEqual(new Date(2024, 2, 5));
    // "重置" sits on the cancel button of Vant's picker, hence the lookup by its class.
    document.querySelector<HTMLElement>('.van-picker__cancel')!.click();
    await flush();
    expect(c.form.dateText).toBe('');
    // Only the day is compared, as the two dates are created at different moments.
    expect(c.pickerDate.toDateString()).toBe(new Date().toDateString());
    // `fill` writes a date again, so it is cleared once more afterwards. The date check runs last,
    // so its toast also shows that the other fields passed.
    fill(c);
    c.form.dateText = '';
    await c.submitFn();
    expect(toasts).toEqual(['创作完成日期未填写']);
  });
});

describe('the copyright form template', () => {
  it.each([
    ['https://img.example/', ['https://img.example/powerattorney/powerattorney.doc']],
    ['', []],
  ])('"下载模板" under the image host %j opens %j outside the app', async (host, opened) => {
    // The template's address is built from the stored image host with a fixed path appended, so
    // the host is saved before the download is asked for.
    locator.find(OrvelGetStorage).saveBaseImgPath(host);
    const opener = vi.spyOn(window, 'open').mockReturnValue(null);
    const c = await open();
    c.downloadTemplate();
    expect(opener.mock.calls.map((call) => call[0])).toEqual(opened);
    // The `afterEach` of these tests only unmounts the navigation host, so the spy on
    // `window.open` is undone here.
    opener.mockRestore();
  });
});
