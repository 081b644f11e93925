// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpResponse } from 'msw';
import { mockServer } from '@mock/node';
import { route } from '@mock/route';
import { requestsTo } from '@mock/log';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { isLoading } from '@/platform/overlays';
import { OrvelUser } from '@/foundation/net/orvel_user';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import { useAppServices } from '../../../../test/services';
import { deferred, flush } from '../../../../test/deferred';
import { confirmTopDialog } from '../../../../test/dialogs';
import { QuotationDetailBinding } from './bindings/quotation_detail_binding';
import { EDITOR_ROUTE, isSavedSheet, PREVIEW_ROUTE, QuotationDetailController, type Level } from './controllers/quotation_detail_controller';
import { QuotationPreviewController, type PosterRenderer } from './controllers/quotation_preview_controller';
import { captureToasts } from '../../../../test/toasts';
import { stubLoading } from '../../../../test/loading';
import { plainPage } from '../../../../test/pages';

/**
 * The tests compare the whole list, so an extra toast fails them just as a missing one does.
 */
const toasts = captureToasts();
// The loading overlay as a count of open shows (no DOM here).
stubLoading();

useAppServices();
/**
 * A function, so the storage is looked up when a test asks for it and not while the module loads.
 */
const store = () => locator.find(OrvelGetStorage);

beforeEach(() => {
  // Both quotation routes run the same binding, so opening the preview registers everything a
  // second time while the editor's controller is in use beneath it.
  nav.setRoutes([
    { name: '/home', page: () => plainPage('/home') },
    { name: EDITOR_ROUTE, page: () => plainPage(EDITOR_ROUTE), binding: new QuotationDetailBinding() },
    { name: PREVIEW_ROUTE, page: () => plainPage(PREVIEW_ROUTE), binding: new QuotationDetailBinding() },
  ]);
  void nav.toNamed('/home');
});

/**
 * Stores the user info from a login reply, which gives `getUserToken` its token. Without this step
 * the token is empty and `subAddQuotation` stops at the login toast.
 */
async function logIn(): Promise<void> {
  const reply = await new OrvelUser().postLoginIndex('13800000000', 'orvel123');
  store().saveUserInfo(reply.body!);
}

/**
 * Tests that need a loaded sheet call `getInfo` themselves and await it, so the reply is in before
 * they look at the fields.
 */
async function openEditor(): Promise<QuotationDetailController> {
  void nav.toNamed(EDITOR_ROUTE);
  await flush();
  return locator.find(QuotationDetailController);
}

/** Fills both levels completely (pictures as the image input reports them after their uploads). */
function fillAll(c: QuotationDetailController): void {
  c.setMoney(0, '30');
  c.setText(0, '头像');
  // `setImages` takes the first value of the map and ignores its key, so "upload/low.png" becomes
  // `min_img` and the blob address is dropped.
  c.setImages(0, { 'blob:low': 'upload/low.png' });
  c.setMoney(1, '300');
  c.setText(1, '立绘');
  c.setImages(1, { 'blob:high': 'upload/high.png' });
}

describe('the editor', () => {
  type Edit = (c: QuotationDetailController) => void;
  // Each edit spoils a sheet that was complete. A picture still uploading is a key with an empty
  // path and a removed one is an empty map; `setImages` turns both into "", which
  // `incompleteLevel` counts as missing. In the first row both levels are incomplete, but the
  // search returns at level 0, so one toast appears.
  it.each<[string, Edit, string[]]>([
    ['a low price missing, a high one too', (c) => (c.setMoney(0, ''), c.setMoney(1, '')), ['最低价格有未填写信息']],
    ['a low description missing', (c) => c.setText(0, ''), ['最低价格有未填写信息']],
    ['the low picture still uploading', (c) => c.setImages(0, { 'blob:low': '' }), ['最低价格有未填写信息']],
    ['the low picture removed', (c) => c.setImages(0, {}), ['最低价格有未填写信息']],
    ['only the high picture missing', (c) => c.setImages(1, { 'blob:high': '' }), ['最高价格有未填写信息']],
    ['only the high price cleared', (c) => c.setMoney(1, ''), ['最高价格有未填写信息']],
    ['a high description typed, then cleared', (c) => (c.setText(1, '全身'), c.setText(1, '')), ['最高价格有未填写信息']],
  ])('"完成" with %s toasts the first incomplete level only and opens nothing', async (_n, edit, expected) => {
    // Logging in rules out the missing token as the reason why no preview opens.
    await logIn();
    const c = await openEditor();
    fillAll(c);
    edit(c);
    c.judgeInfo();
    await flush();
    expect(toasts).toEqual(expected);
    expect(nav.names()).toEqual(['/home', EDITOR_ROUTE]);
  });

  // The columns are the level, the text before, the text typed and the text left. "1-2.5" loses
  // its two signs and becomes "125"; "007" loses its leading zeros and becomes "7". "000" leaves
  // nothing at all, not "0", so such a price counts as missing when the sheet is checked.
  it.each<[Level, string, string, string]>([
    [0, '', '007', '7'],
    [0, '7', 'a7', '7'],
    [1, '', '1-2.5', '125'],
    [1, '', '000', ''],
  ])('level %i: typing over %j to %j leaves %j, in the input and the edit copy', async (level, before, typed, shown) => {
    const c = await openEditor();
    // Sets the earlier text first, because `setMoney` hands it to the formatters together with the
    // new one.
    c.setMoney(level, before);
    expect(c.setMoney(level, typed)).toBe(shown);
    expect(level === 0 ? c.minMoneyController : c.maxMoneyController).toBe(shown);
    expect(c.priceSheet[level][level === 0 ? 'min_money' : 'max_money']).toBe(shown);
  });

  it('keeps a description to 100 characters', async () => {
    const c = await openEditor();
    // `Array.from` counts whole characters where `length` would count UTF-16 units, which is also
    // how `clipDescription` cuts. Of the 120 characters typed, the first 100 stay.
    expect(Array.from(c.setText(0, '画'.repeat(120)))).toHaveLength(100);
    expect(Array.from(c.priceSheet[0]['min_text'])).toHaveLength(100);
  });

  it('opens the preview with the sheet in the server\'s order and stays beneath it', async () => {
    await logIn();
    const c = await openEditor();
    fillAll(c);
    c.judgeInfo();
    await flush();
    expect(nav.names()).toEqual(['/home', EDITOR_ROUTE, PREVIEW_ROUTE]);
    const data = (nav.arguments as { data: Record<string, string> }).data;
    // Compared as a list of entries because `toEqual` on two objects ignores the order of their
    // keys, and the order is the point here.
    expect(Object.entries(data)).toEqual([
      ['min_img', 'upload/low.png'],
      ['min_text', '头像'],
      ['min_money', '30'],
      ['max_img', 'upload/high.png'],
      ['max_text', '立绘'],
      ['max_money', '300'],
      ['token', store().getUserToken()],
    ]);
  });

  it('asks for a login ("请先登陆") when no token is stored', async () => {
    const c = await openEditor();
    // The sheet must be complete, since `judgeInfo` looks for missing fields before
    // `subAddQuotation` looks at the token.
    fillAll(c);
    c.judgeInfo();
    await flush();
    expect(toasts).toEqual(['请先登陆']);
    expect(nav.names()).toEqual(['/home', EDITOR_ROUTE]);
  });
});

describe('loading the saved sheet', () => {
  const SHEET = { min_img: 'quotation/low.jpg', min_text: '头像', min_money: '30', max_img: 'quotation/high.jpg', max_text: '立绘', max_money: '240' };
  // These bodies go straight to `isSavedSheet`, with the client's own keys already in them. The
  // next table sends bare server replies through the whole load instead.
  it.each<[string, unknown, boolean]>([
    ['an empty map with the client\'s keys', { state: true, isHasMore: false, errmsg: null }, false],
    ['an empty list', [], false],
    ['a refusal', { code: 0, msg: '请先登录', state: false, isHasMore: false, errmsg: '请先登录' }, false],
    ['a sheet', { ...SHEET, state: true, isHasMore: false }, true],
  ])('%s is a saved sheet: %s', (_n, body, saved) => {
    expect(isSavedSheet(body)).toBe(saved);
  });

  it.each<[string, unknown, boolean]>([
    ['{}', {}, false],
    ['[]', [], false],
    ['a refusal', { code: 0, msg: '请先登录' }, false],
    ['a sheet', SHEET, true],
  ])('a reply of %s: "删除" only for a sheet', async (_n, answer, saved) => {
    // Set before the editor opens, so that any load, whether started by the controller or by the
    // test, gets this answer.
    mockServer.use(route('get', '/api/painter/getrecommendone', () => answer as Record<string, unknown>));
    const c = await openEditor();
    await c.getInfo();
    expect(c.hasSheet).toBe(saved);
    expect(isLoading()).toBe(false);
    if (!saved) {
      // `getInfo` returns before it assigns a field when there is no sheet, so the edit copy is
      // still the empty one the controller began with.
      expect(c.priceSheet).toEqual([
        { min_img: '', min_text: '', min_money: '' },
        { max_img: '', max_text: '', max_money: '' },
      ]);
      return;
    }
    expect([c.minMoneyController, c.maxMoneyController, c.minTextController, c.maxTextController]).toEqual(['30', '240', '头像', '立绘']);
    expect(c.priceSheet[1]).toEqual({ max_img: 'quotation/high.jpg', max_text: '立绘', max_money: '240' });
    // Each block's image input receives its own level's picture.
    expect(c.savedImages).toEqual([{ min_img: 'quotation/low.jpg' }, { max_img: 'quotation/high.jpg' }]);
  });

  it('a failed load leaves the empty form and says so', async () => {
    // The request itself fails here, unlike the refusal above, which is a normal reply with a
    // message. The toast therefore shows the general request text.
    mockServer.use(route('get', '/api/painter/getrecommendone', () => HttpResponse.error()));
    const c = await openEditor();
    await c.getInfo();
    expect(c.hasSheet).toBe(false);
    expect(toasts).toEqual(['请求失败, 请稍候重试']);
  });
});

describe('deleting the sheet', () => {
  // Takes the same way as the painter: `deleteInfo` opens the dialog, and its confirm button runs
  // `removeSheet`. The check on `kind` makes sure there is a dialog on top before it is confirmed.
  async function confirmDelete(c: QuotationDetailController): Promise<void> {
    c.deleteInfo();
    expect(nav.top?.kind).toBe('dialog');
    await confirmTopDialog();
  }

  it('closes the editor when the server deleted it; reopened, the form is empty', async () => {
    await logIn();
    const c = await openEditor();
    await c.getInfo();
    expect(c.hasSheet).toBe(true);
    await confirmDelete(c);
    expect(toasts).toEqual(['删除成功']);
    expect(nav.names()).toEqual(['/home']);
    const again = await openEditor();
    await again.getInfo();
    // `getInfo` never sets `hasSheet` back to false, so this holds only if reopening gave a new
    // controller and the server no longer returns the sheet.
    expect(again.hasSheet).toBe(false);
  });

  it('stays in the saved mode with the server\'s "msg" on a refusal; cancelling sends nothing', async () => {
    await logIn();
    const c = await openEditor();
    await c.getInfo();
    c.deleteInfo();
    // Leaves the dialog without its confirm button, so `onConfirm` does not run and the request
    // log stays empty.
    nav.back('cancel');
    await flush();
    expect(requestsTo('/api/personal/recommenddel')).toEqual([]);
    // Answers the second, confirmed dialog. A "code" of 0 is not accepted, so `closePage` is not
    // called and the editor stays open with its sheet.
    mockServer.use(route('get', '/api/personal/recommenddel', () => ({ code: 0, msg: '暂无价目表' })));
    await confirmDelete(c);
    expect(toasts).toEqual(['暂无价目表']);
    expect(c.hasSheet).toBe(true);
    expect(nav.names()).toEqual(['/home', EDITOR_ROUTE]);
  });

  it('sends one deletion while one is out', async () => {
    await logIn();
    const c = await openEditor();
    // Holds the server's answer back, so the first deletion is still out when the second call
    // comes.
    const gate = deferred<void>();
    mockServer.use(route('get', '/api/personal/recommenddel', async () => (await gate.promise, { code: 0, msg: '稍后' })));
    // Calls `removeSheet` directly, past the dialog and the `deleting` check in `deleteInfo`. What
    // stops the second call is therefore `act`, which runs one action at a time under the same
    // key.
    const first = c.removeSheet();
    const second = c.removeSheet();
    gate.resolve();
    await Promise.all([first, second]);
    expect(requestsTo('/api/personal/recommenddel')).toHaveLength(1);
  });
});

describe('submitting from the preview', () => {
  const PNG = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])], { type: 'image/png' });
  const render: PosterRenderer = () => Promise.resolve(PNG);

  // Goes through the editor so that the preview gets a real sheet body with its token. The
  // controller is then built by hand on the very object in the route arguments, with a renderer
  // that needs no canvas, as there is no DOM here.
  async function openPreview(renderer: PosterRenderer = render): Promise<QuotationPreviewController> {
    await logIn();
    const c = await openEditor();
    fillAll(c);
    c.judgeInfo();
    await flush();
    const data = (nav.arguments as { data: Record<string, unknown> }).data;
    return new QuotationPreviewController(data, renderer);
  }

  it('uploads the poster, saves the sheet with its address last, and closes the preview and the editor', async () => {
    const p = await openPreview();
    await p.captureAndUpload();
    const [upload] = requestsTo('/api/login/upload');
    // The size matches the rendered blob, which shows that the renderer's picture is what was
    // sent.
    expect(upload.body.file).toMatchObject({ name: 'image.png', type: 'image/png', size: PNG.size });
    const saves = requestsTo('/api/personal/recommend').map((r) => r.body as Record<string, unknown>);
    expect(saves).toHaveLength(1);
    expect(Object.keys(saves[0])).toEqual(['min_img', 'min_text', 'min_money', 'max_img', 'max_text', 'max_money', 'token', 'quotation_img']);
    expect(saves[0]['quotation_img']).toMatch(/^https?:\/\/.+\.png$/);
    // `sheetWith` writes the address onto the route's sheet map as well as into the body it sends,
    // so both must hold the same value.
    expect(p.data['quotation_img']).toBe(saves[0]['quotation_img']);
    expect(toasts).toEqual(['保存成功']);
    // Acceptance closes two pages, the preview and then the editor, which leaves the home page.
    expect(nav.names()).toEqual(['/home']);
    expect(isLoading()).toBe(false);
  });

  // `posterRefusal` prefers the reply's "msg" and falls back to the fixed upload text. The status
  // 500 row carries a "msg" of its own, "x", and still ends in the fixed text.
  it.each<[string, () => Response | Record<string, unknown>, string]>([
    ['a reply without "allpath" toasts its "msg"', () => ({ code: 0, msg: '图片过大' }), '图片过大'],
    ['a reply without "allpath" or "msg"', () => ({ code: 0 }), '上传失败请重试'],
    ['an error status', () => HttpResponse.json({ msg: 'x' }, { status: 500 }), '上传失败请重试'],
    ['a lost connection', () => HttpResponse.error(), '上传失败请重试'],
  ])('an upload with %s: the overlay goes, the preview stays, nothing is saved', async (_n, answer, text) => {
    const p = await openPreview();
    mockServer.use(route('post', '/api/login/upload', answer));
    await p.captureAndUpload();
    expect(toasts).toEqual([text]);
    expect(isLoading()).toBe(false);
    expect(requestsTo('/api/personal/recommend')).toEqual([]);
    expect(nav.names()).toEqual(['/home', EDITOR_ROUTE, PREVIEW_ROUTE]);
    // The submission is free again after the failure. `posterUrl` is still empty at this point, so
    // another attempt would draw and upload the poster anew.
    expect(p.submitting).toBe(false);
  });

  it('a poster that cannot be drawn is reported like a failed upload', async () => {
    // With no picture, `posterThenSave` returns its refusal before it reaches the upload, hence
    // the empty upload log below.
    const p = await openPreview(() => Promise.resolve(undefined));
    await p.captureAndUpload();
    expect(toasts).toEqual(['上传失败请重试']);
    expect(requestsTo('/api/login/upload')).toEqual([]);
  });

  it.each<[string, () => Response | Record<string, unknown>, string]>([
    ['refused', () => ({ code: 0, msg: '报价条审核中' }), '报价条审核中'],
    ['lost', () => HttpResponse.error(), '请求失败, 请稍候重试'],
  ])('a save %s stays with its message; the next "提交" saves the same poster again', async (_n, answer, text) => {
    const p = await openPreview();
    const refuse = route('post', '/api/personal/recommend', answer);
    mockServer.use(refuse);
    await p.captureAndUpload();
    expect(toasts).toEqual([text]);
    expect(nav.names()).toEqual(['/home', EDITOR_ROUTE, PREVIEW_ROUTE]);
    // Drops the failing handler, so the default one accepts the second submission. The request log
    // is kept, and the counts below cover both attempts.
    mockServer.resetHandlers();
    await p.captureAndUpload();
    // One upload for two saves: the first attempt left its address in `posterUrl`, and the second
    // skipped drawing and uploading because of it.
    expect(requestsTo('/api/login/upload')).toHaveLength(1);
    const saves = requestsTo('/api/personal/recommend').map((r) => (r.body as Record<string, unknown>)['quotation_img']);
    expect(saves).toHaveLength(2);
    expect(saves[1]).toBe(saves[0]);
    expect(nav.names()).toEqual(['/home']);
  });

  it('two quick taps render, upload and save once', async () => {
    const drawn = vi.fn(render);
    const p = await openPreview(drawn);
    // Both calls start before either can finish, so the second meets a submission already under
    // way and does nothing. Counting the renderer's calls as well shows that it is turned away
    // before drawing, not just before the upload.
    await Promise.all([p.captureAndUpload(), p.captureAndUpload()]);
    expect(drawn).toHaveBeenCalledTimes(1);
    expect(requestsTo('/api/login/upload')).toHaveLength(1);
    expect(requestsTo('/api/personal/recommend')).toHaveLength(1);
  });
});
