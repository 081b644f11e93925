/*
 * Drives the stage upload controller without its view, through real bindings and navigation, with
 * the mock server recording each delivery. `openForm` stacks the detail and then the form, so the
 * controller can find the detail it has to reload, and `fill` supplies the least input that passes
 * the checks common to every node. The tests cover the body sent before and at the last node, the
 * order of the input checks, and the state after a success and after a refusal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mockServer } from '@mock/node';
import { route } from '@mock/route';
import { requestsTo } from '@mock/log';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { isLoading } from '@/platform/overlays';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import { flush } from '../../../../../../test/deferred';
import { EntrustDetailBinding } from '../../entrust_detail/bindings/entrust_detail_binding';
import { EntrustDetailController } from '../../entrust_detail/controllers/entrust_detail_controller';
import { DETAIL_ROUTE, PAINTER_UPLOAD_ROUTE } from '../../entrust_detail/controllers/entrust_record';
import { EntrustPainterUploadBinding } from '../bindings/entrust_painter_upload_binding';
import { CLOSE_AFTER_UPLOAD_MS, EntrustPainterUploadController } from './entrust_painter_upload_controller';
import { captureToasts } from '../../../../../../test/toasts';
import { plainPage } from '../../../../../../test/pages';
import { useAppServices } from '../../../../../../test/services';

useAppServices();

const toasts = captureToasts();

const SAVE = '/api/entindex/partSave';
const names = () => nav.stack.map((e) => e.name);

beforeEach(() => {
  locator.lazyPut(OrvelGetStorage, () => new OrvelGetStorage(), { fenix: true });
  locator.find(OrvelGetStorage).saveUserInfo({ token: 'tok-painter', uid: 8 });
  nav.setRoutes([
    { name: '/home', page: () => plainPage() },
    { name: DETAIL_ROUTE, perOpening: true, page: () => plainPage(), binding: new EntrustDetailBinding() },
    { name: PAINTER_UPLOAD_ROUTE, page: () => plainPage(), binding: new EntrustPainterUploadBinding() },
  ]);
  void nav.toNamed('/home');
});

afterEach(() => {
  // Done here rather than in the test that fakes the timers, so a failing assertion there cannot
  // leave them faked for the next one.
  vi.useRealTimers();
});

/** A request of three stages with `delivered` reached nodes, its detail beneath the form. */
function openForm(delivered: number): { c: EntrustPainterUploadController; detail: EntrustDetailController } {
  // The detail is pushed first because the form's controller looks for its opener once, when it
  // starts.
  void nav.toNamed(DETAIL_ROUTE, { entrustId: '3042' });
  const detail = locator.find(EntrustDetailController);
  // The length of `getAllPart` becomes `part_numb`: 2 of 3 stages is an ordinary node, 3 of 3 is
  // the last.
  const basicInfo = { projectInfo: { id: 3042, stagepayment: { stagecount: 3 } }, getAllPart: Array.from({ length: delivered }, (_, i) => ({ part_numb: i + 1 })) };
  void nav.toNamed(PAINTER_UPLOAD_ROUTE, { entrustId: '3042', basicInfo, detailInfo: {} });
  return { c: locator.find(EntrustPainterUploadController), detail };
}

function fill(c: EntrustPainterUploadController): void {
  c.title = '线稿';
  c.setAttachments({ 'blob:1': 'uploads/a.png' });
}

describe('the stage upload', () => {
  it('before the last node has no net-disk keys and sends "part_numb" 2, an empty note as ""', async () => {
    mockServer.use(route('post', SAVE, () => ({ code: 200, msg: '上传成功' })));
    const { c } = openForm(2);
    expect(c.isLastNode).toBe(false);
    fill(c);
    await c.clickUpload();
    // The whole body is compared, so a net-disk key slipping in before the last node would fail
    // the test.
    expect(requestsTo(SAVE, 'POST').map((r) => r.body)).toEqual([
      { token: 'tok-painter', entrust_project_id: '3042', part_numb: 2, part_title: '线稿', part_desc: '', attachment_img: 'uploads/a.png' },
    ]);
  });

  it('at the last node requires the address, then the code, and sends both', async () => {
    mockServer.use(route('post', SAVE, () => ({ code: 200, msg: '上传成功' })));
    const { c } = openForm(3);
    expect(c.isLastNode).toBe(true);
    fill(c);
    // Three taps, each getting one check further: the first stops at the empty address, the second
    // at the empty code, and the third sends.
    await c.clickUpload();
    c.dropboxUrl = 'https://pan.example/s/1';
    await c.clickUpload();
    c.dropboxCode = 'ab12';
    await c.clickUpload();
    // Only the first two toasts are compared, since the accepted third tap shows the server's
    // message as well.
    expect(toasts.slice(0, 2)).toEqual(['请输入网盘地址', '请选择网盘提取码']);
    expect(requestsTo(SAVE, 'POST').map((r) => r.body)).toEqual([
      expect.objectContaining({ part_numb: 3, dropbox_url: 'https://pan.example/s/1', dropbox_vcode: 'ab12' }),
    ]);
  });

  // A picture mapped to an empty path is still uploading and counts as no picture.
  it.each([
    ['no title', '', {}, '请输入稿件标题'],
    ['no title and no picture: the title first', '', { 'blob:1': '' }, '请输入稿件标题'],
    ['no picture', '线稿', {}, '请选择图片附件或等待图片上传完成'],
    ['a picture still uploading', '线稿', { 'blob:1': '' }, '请选择图片附件或等待图片上传完成'],
  ])('%s: toasts and sends nothing', async (_, title, pictures, text) => {
    // At the last node the address and code are empty too, so the single toast also proves that
    // title and picture are checked before them.
    const { c } = openForm(3);
    c.title = title;
    c.setAttachments(pictures);
    await c.clickUpload();
    expect(toasts).toEqual([text]);
    expect(requestsTo(SAVE, 'POST')).toEqual([]);
  });

  it('a success reloads the detail at once and closes a second later; taps meanwhile do nothing', async () => {
    // Only the timeout functions are faked, and before the form opens, so the delayed close waits
    // for the test while promises settle as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    mockServer.use(route('post', SAVE, () => ({ code: 200, msg: '上传成功' })));
    const { c, detail } = openForm(2);
    // The stub keeps the real reload from running; only the call and its argument matter here.
    const refresh = vi.spyOn(detail, 'onRefresh').mockResolvedValue();
    fill(c);
    await c.clickUpload();
    expect(refresh).toHaveBeenCalledWith(false);
    // The reply is already in, but the controller counts as sending until the form has closed, so
    // this tap adds no request.
    await c.clickUpload();
    expect(requestsTo(SAVE, 'POST')).toHaveLength(1);
    expect(names()).toContain(PAINTER_UPLOAD_ROUTE);
    vi.advanceTimersByTime(CLOSE_AFTER_UPLOAD_MS);
    expect(names()).toEqual(['/home', DETAIL_ROUTE]);
  });

  it('a refusal keeps the form as typed and lets the painter try again', async () => {
    mockServer.use(route('post', SAVE, () => ({ code: 0, msg: '您不是该委托的画师' })));
    const { c } = openForm(2);
    fill(c);
    await c.clickUpload();
    await flush();
    expect(toasts).toEqual(['您不是该委托的画师']);
    // A refusal never reaches the accepted step, so no closing is scheduled and `sending` falls
    // back to false with the title untouched.
    expect([c.title, c.sending, isLoading()]).toEqual(['线稿', false, false]);
    expect(names()).toContain(PAINTER_UPLOAD_ROUTE);
  });
});
