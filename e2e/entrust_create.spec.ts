/*
 * Walks through the writing side of requests: publishing one in a three-step wizard, being turned
 * away without identity verification, applying as a painter, and choosing a painter as the client.
 * Each test presets a returning user, opens home, logs in with a seeded account and pushes the
 * route it needs. The forms are filled through small helpers for pickers and pictures, and the
 * results are checked twice, on the screen and in the body or number of the logged requests.
 * Double clicks on the two submitting buttons check that a hasty second tap sends nothing more.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { currentRoute as current, logInWithPassword, navNames as stackNames, openHome, presetReturningUser, pushRoute, requestsTo, screen, TEST_PNG } from './helpers';

const DEMO_ACCOUNT = '13800000000';
/** A seeded painter without identity verification. */
const UNVERIFIED_ACCOUNT = '13910000001';
/** A seeded painter who has not applied to the popular request. */
const PAINTER_ACCOUNT = '13910000000';
const POPULAR_ID = '3042';
/** A request of the demo account with three applicants and no painter chosen. */
const DEMO_REQUEST_ID = '3001';

const CREATE = '/entrust/entrust-create';
const DETAIL = '/entrust/entrust-detail';
const APPLY = '/entrust/entrust-painter-apply';
const APPLICANTS = '/entrust/entrust-apply';
/**
 * The detail page asks for these four when it loads, so one more of each is the sign of a reload.
 */
const DETAIL_LOADS = ['/api/entindex/detail', '/api/entpersonal/entrustdetail', '/api/entrust/getmystate', '/api/entindex/getprojectCancelinfo'];

/**
 * The exact field set of the publish form. The test compares it sorted, so the order here is free,
 * but a field added to or dropped from the form must be changed here too.
 */
const PUBLISH_KEYS = [
  'entrust_use', 'entrust_type', 'rightofusing', 'descriptionstatus', 'isstagepay', 'stagecount', 'stageone', 'stagetwo', 'stagethree', 'stagefour',
  'entrust_title', 'ManuscriptRemark', 'img', 'ManuscriptCost', 'end_time',
  'entrust_cate', 'ManuscriptPrecision', 'ManuscriptSize', 'ManuscriptFormat', 'secret',
  'token',
];

const PNG = TEST_PNG;

/** The toast showing `text`. */
const toastOf = (page: Page, text: string) => page.locator('.van-toast__text').filter({ hasText: text });
const countOf = async (page: Page, path: string) => (await requestsTo(page, path)).length;

/** Opens a single-choice row's picker and confirms the option at `index`. */
async function pickOption(page: Page, row: Locator, index = 0): Promise<void> {
  await row.getByTestId('input-select').click();
  const sheet = page.getByTestId('single-picker');
  await expect(sheet).toBeVisible();
  // The picker opens on its first option, so index 0 needs only the confirm button; any other
  // index is tapped first.
  if (index > 0) await sheet.locator('.van-picker-column__item').nth(index).click();
  await sheet.locator('.van-picker__confirm').click();
  // Waiting for the sheet to go lets the next call find one `single-picker` and not the previous
  // one still closing.
  await expect(sheet).toBeHidden();
}

/** Picks one picture in the file chooser of the image row; closes the picture-access note if it shows. */
async function pickPicture(page: Page, row: Locator): Promise<void> {
  // The wait is set up before the tap and awaited after it. Started later, it could miss a chooser
  // that opens at once and would then run into its timeout.
  const chooser = page.waitForEvent('filechooser');
  await row.getByTestId('image-add').click();
  await (await chooser).setFiles({ name: 'example.png', mimeType: 'image/png', buffer: PNG });
  // `isVisible` answers at once without waiting, so the note is closed only if it is showing at
  // this moment. Closing goes through the app's own navigation.
  if (await page.getByTestId('image-auth-note').isVisible()) {
    await page.evaluate(() => window.__nav.back());
    await expect(page.getByTestId('image-auth-note')).toBeHidden();
  }
  // The tile must reach `done` before the helper returns, so that the form is not submitted with a
  // picture still in progress.
  await expect(row.getByTestId('image-tile')).toHaveAttribute('data-status', 'done');
}

test('the demo account publishes a request through the three steps', async ({ page }) => {
  await presetReturningUser(page);
  await openHome(page);
  await logInWithPassword(page, DEMO_ACCOUNT);
  await pushRoute(page, CREATE);
  const wizard = screen(page, CREATE);
  const step1 = wizard.getByTestId('entrust-create-step-1');
  const step2 = wizard.getByTestId('entrust-create-step-2');
  const step3 = wizard.getByTestId('entrust-create-step-3');
  const next = wizard.getByTestId('entrust-create-next');
  await expect(step1.getByText('填写您的委托需求')).toBeVisible();
  await expect.poll(() => countOf(page, '/api/entreleasestep/authentication')).toBe(1);

  // Step one: the checks come in order, then the purpose and the consent.
  await next.click();
  await expect(toastOf(page, '请选择委托用途')).toBeVisible();
  // Index 1 is the second purpose, 壁纸封面. The published body carries it as text in `entrust_use`
  // and as 2 in `entrust_type`.
  await pickOption(page, step1.getByTestId('entrust-create-purpose'), 1);
  await expect(step1.getByTestId('entrust-create-purpose')).toContainText('壁纸封面');
  await next.click();
  await expect(toastOf(page, '请同意下列协议')).toBeVisible();
  await step1.getByTestId('entrust-create-agree').click();
  await next.click();

  // Step two: the purpose chosen, title, a picture, fee and deadline.
  await expect(step2.getByTestId('title-text')).toHaveText('壁纸封面');
  await step2.getByTestId('entrust-create-title').locator('input').fill('雨夜城市的壁纸');
  await step2.getByTestId('entrust-create-remark').locator('textarea').fill('想要蓝紫色调的城市夜景。');
  await pickPicture(page, step2.getByTestId('entrust-create-images'));
  // A letter in the middle shows that the field drops what is not a digit: `6a00` becomes `600`,
  // and that string is what the body later holds.
  await step2.getByTestId('entrust-create-fee').locator('input').fill('6a00');
  await expect(step2.getByTestId('entrust-create-fee').locator('input')).toHaveValue('600');
  await next.click();
  await expect(toastOf(page, '请选择截稿日期')).toBeVisible();
  await step2.getByTestId('input-date').click();
  // Confirms the date the picker opens with. The test therefore asserts only that the placeholder
  // is gone and, later, the format of the date sent, never a fixed day.
  await page.getByTestId('date-picker').locator('.van-picker__confirm').click();
  await expect(step2.getByTestId('input-date-value')).not.toHaveText('请选择截稿日期');
  await next.click();

  // Step three: two kinds, size, format and secrecy from the stored dictionaries.
  await expect(wizard.getByTestId('entrust-create-mark').nth(2)).toHaveAttribute('data-reached', 'true', { timeout: 5_000 });
  // Taps done with nothing chosen to see that the kinds are required; the single publish request
  // counted at the end shows that this attempt sent none.
  await wizard.getByTestId('entrust-create-done').click();
  await expect(toastOf(page, '请选择稿件类型, 最多3个')).toBeVisible();
  await step3.getByTestId('input-multiple').click();
  const options = page.getByTestId('multiple-option');
  // Takes the third option before the first, so the choice is neither adjacent nor in list order.
  // The two chips, and later the two comma-separated parts of `entrust_cate`, must match this
  // number.
  await options.nth(2).click();
  await options.nth(0).click();
  await page.getByTestId('multiple-sure').click();
  await expect(step3.getByTestId('input-multiple-chip')).toHaveCount(2);
  // Index 1 here ends up as `ManuscriptSize` 2, while the two calls below take the first entries,
  // sent as `PNG` and as secrecy 0.
  await pickOption(page, step3.getByTestId('entrust-create-size'), 1);
  await pickOption(page, step3.getByTestId('entrust-create-format'));
  await pickOption(page, step3.getByTestId('entrust-create-secret'));
  await wizard.getByTestId('entrust-create-done').click();

  await expect(toastOf(page, '创建成功')).toBeVisible();
  await expect.poll(() => current(page)).toBe('/home');
  const sent = await requestsTo(page, '/api/entreleasestep/publishform');
  expect(sent).toHaveLength(1);
  const body = sent[0].body;
  // `sort` works in place, so the constant is copied before sorting. Equality in both directions
  // catches a missing field as well as an unexpected one.
  expect(Object.keys(body).sort()).toEqual([...PUBLISH_KEYS].sort());
  // The stage shares of the untouched payment plan add up to the whole: 0.9 + 0.1 = 1 over
  // `stagecount` 2, with the two unused stages at 0.
  expect(body).toMatchObject({
    entrust_use: '壁纸封面',
    entrust_type: 2,
    isstagepay: 1,
    stagecount: 2,
    stageone: 0.9,
    stagetwo: 0.1,
    stagethree: 0,
    stagefour: 0,
    entrust_title: '雨夜城市的壁纸',
    ManuscriptCost: '600',
    ManuscriptPrecision: '1',
    ManuscriptSize: '2',
    ManuscriptFormat: 'PNG',
    secret: '0',
  });
  // Month and day carry no leading zero: 2030/3/7 fits, 2030/03/07 does not.
  expect(body['end_time']).toMatch(/^\d{4}\/[1-9]\d?\/[1-9]\d?$/);
  // One picture was added, so the value must be non-empty and hold no `|`.
  expect(body['img']).toMatch(/^[^|]+$/);
  expect(String(body['entrust_cate']).split(',')).toHaveLength(2);
});

test('an account without identity verification is asked for it and leaves the wizard', async ({ page }) => {
  await presetReturningUser(page);
  await openHome(page);
  await logInWithPassword(page, UNVERIFIED_ACCOUNT);
  await pushRoute(page, CREATE);
  const dialog = page.getByTestId('dialog-message').filter({ hasText: '发布委托需要进行认证噢~' });
  await expect(dialog).toBeVisible();
  await expect(page.getByText('身份认证', { exact: true })).toBeVisible();
  await page.getByTestId('dialog-done').click();
  // Confirming the dialog must take the wizard off the stack too, leaving home alone and not the
  // wizard under it.
  await expect.poll(() => stackNames(page)).toEqual(['/home']);
});

test('a seeded painter applies to a request once, and the form returns to the detail', async ({ page }) => {
  await presetReturningUser(page);
  await openHome(page);
  await logInWithPassword(page, PAINTER_ACCOUNT);
  await pushRoute(page, DETAIL, { entrustId: POPULAR_ID });
  // The route stays on the detail until the tap, so polling for the form's route, and not reading
  // it once, covers the time the page needs to open.
  await screen(page, DETAIL).getByTestId('entrust-apply-button').click();
  await expect.poll(() => current(page)).toBe(APPLY);
  const form = screen(page, APPLY);
  await expect(form.getByTestId('entrust-basic-title')).toHaveText('七个表情的Q版头像');

  await form.getByTestId('painter-apply-paid').click();
  await form.getByTestId('entrust-edit-sketch').locator('input').fill('2');
  await form.getByTestId('entrust-edit-sketch_price').locator('input').fill('50');
  await form.getByTestId('painter-apply-days').locator('input').fill('10');
  await form.getByTestId('painter-apply-message').locator('textarea').fill('擅长Q版表情，三天出草图。');
  // Two quick taps must still give one application, which the length of `sent` proves below.
  await form.getByTestId('painter-apply-submit').dblclick();

  await expect(toastOf(page, '应征成功')).toBeVisible();
  await expect.poll(() => current(page)).toBe(DETAIL);
  const sent = await requestsTo(page, '/api/entindex/applyInfoSave');
  expect(sent).toHaveLength(1);
  // The request id goes out as a number although the route took it as a string, while the values
  // typed into the form stay strings. The outline count was never filled in and is sent as `0`.
  expect(sent[0].body).toMatchObject({
    projectInfo_id: Number(POPULAR_ID),
    data: { total_time_limit: '10', repair_charge: '2', repair_charge2: { sketch: '2', sketch_price: '50', outline: '0' }, advantage_txt: '擅长Q版表情，三天出草图。' },
  });
});

test('the client chooses a painter: one pay dialog, one deposit, then "联系ta" and the detail reloads', async ({ page }) => {
  await presetReturningUser(page);
  await openHome(page);
  await logInWithPassword(page, DEMO_ACCOUNT);
  await pushRoute(page, DETAIL, { entrustId: DEMO_REQUEST_ID });
  const detail = screen(page, DETAIL);
  await expect(detail.getByTestId('entrust-basic-title')).not.toHaveText('');
  await detail.getByTestId('entrust-applicants').click();
  await expect.poll(() => current(page)).toBe(APPLICANTS);
  const list = screen(page, APPLICANTS);
  await expect(list.getByTestId('apply-header')).toContainText('已应征3');
  const card = list.getByTestId('applicant-card').first();
  await expect(card.getByTestId('applicant-select')).toHaveText('未选择');
  // The detail has already loaded once on the way here, so the counts are taken now and compared
  // later instead of being expected at a fixed number. `Promise.all` keeps the order of the paths,
  // so the two arrays line up.
  const loadsBefore = await Promise.all(DETAIL_LOADS.map((p) => countOf(page, p)));

  // The second tap must not open a second pay dialog: one balance line and one `getmoneyinfo`
  // request are allowed.
  await card.getByTestId('applicant-select').dblclick();
  await expect(page.getByText('支付保证金')).toBeVisible();
  // The amount depends on the seeded account, so only its form is checked: digits, a point,
  // digits.
  await expect(page.getByTestId('pay-balance')).toHaveText(/^账户余额: \d+\.\d+$/);
  await expect(page.getByTestId('pay-balance')).toHaveCount(1);
  expect(await countOf(page, '/api/entrust/getmoneyinfo')).toBe(1);
  await page.getByTestId('dialog-done').click();

  await expect(toastOf(page, '选定成功')).toBeVisible();
  await expect(card.getByTestId('applicant-call')).toHaveText('联系ta');
  expect(await countOf(page, '/api/entpersonal/newPaydrawDeposit')).toBe(1);
  // Each of the four loads must rise by exactly one, for example from [1, 1, 1, 1] to [2, 2, 2,
  // 2]. A load left out or made twice keeps the poll failing until its timeout.
  await expect.poll(() => Promise.all(DETAIL_LOADS.map((p) => countOf(page, p))), { timeout: 5_000 }).toEqual(loadsBefore.map((n) => n + 1));
});
