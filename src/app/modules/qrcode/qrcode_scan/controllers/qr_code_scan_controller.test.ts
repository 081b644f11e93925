/*
 * Checks the certificate page's controller through the navigator and the locator, with the gallery
 * bridge replaced, the card's capture stubbed and the toasts recorded. `open` puts the page on the
 * stack, whose binding supplies the controller under test. Each save test holds one stage open
 * with a deferred promise, the capture or the gallery's answer, and looks at what happens
 * meanwhile. After each test the bridge is restored and the navigator reset, so no page or stub
 * carries over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { useGalleryBridge } from '@/foundation/gallery/orvel_gallery';
import { certificateTexts } from '@/app/modules/showcase/showcase_common_widget/showcase_ip_certificate/certificate_data';
import { deferred, flush } from '../../../../../../test/deferred';
import { plainPage } from '../../../../../../test/pages';
import { captureToasts } from '../../../../../../test/toasts';
import { QrCodeScanBinding } from '../bindings/qr_code_scan_binding';
import { QrCodeScanController, SAMPLE_CERTIFICATE, SAMPLE_FILE_NAME, SAVE_DONE_TEXT, SAVE_FAILED_TEXT } from './qr_code_scan_controller';

const toasts = captureToasts();
const PAGE = '/qrcode/qrcode-scan';
const PNG = () => new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' });

let restore: (() => void) | undefined;
afterEach(() => {
  restore?.();
  restore = undefined;
  nav.reset();
});

/**
 * The home page goes beneath the tested one so that `nav.back()` has a page to return to. The
 * flush lets the navigation settle before the controller is looked up.
 */
async function open(): Promise<QrCodeScanController> {
  nav.setRoutes([{ name: '/home', page: () => plainPage() }, { name: PAGE, page: () => plainPage(), binding: new QrCodeScanBinding() }]);
  void nav.toNamed('/home');
  void nav.toNamed(PAGE);
  await flush();
  return locator.find(QrCodeScanController);
}

describe('the certificate test page', () => {
  it('draws the sample card, bought on 1 December 2023, with the card’s own default term', async () => {
    const c = await open();
    expect(c.data).toBe(SAMPLE_CERTIFICATE);
    expect(c.data).not.toHaveProperty('term');
    const rows = certificateTexts(c.data).rows.map((r) => r.value.trim());
    expect(rows).toEqual([SAMPLE_CERTIFICATE.sellerName, SAMPLE_CERTIFICATE.buyerName, '自2023年12月1日至2023年12月1日', '中国', '独占', '202408061353188']);
  });

  it.each<[string, Blob | null | Error, { saved: boolean } | Error, string, number]>([
    ['saved', PNG(), { saved: true }, SAVE_DONE_TEXT, 1],
    ['declined by the gallery', PNG(), { saved: false }, SAVE_FAILED_TEXT, 1],
    ['failed in the gallery', PNG(), new Error('no access'), SAVE_FAILED_TEXT, 1],
    ['not captured', null, { saved: true }, SAVE_FAILED_TEXT, 0],
    ['whose capture failed', new Error('tainted canvas'), { saved: true }, SAVE_FAILED_TEXT, 0],
  ])('a card %s is reported once, however often "保存" is tapped meanwhile', async (_case, png, outcome, text, calls) => {
    const capture = deferred<Blob | null>();
    const saveImage = vi.fn(async () => {
      if (outcome instanceof Error) throw outcome;
      return outcome;
    });
    restore = useGalleryBridge({ saveImage });
    const c = await open();
    vi.spyOn(c.certificateKey, 'png').mockReturnValue(capture.promise);
    const first = c.save();
    await flush();
    expect(c.saving).toBe(true);
    // The capture is still pending here, so this second call has to return by itself. If it waited
    // for the first save, the test would hang, because the capture is settled only further down.
    await c.save();
    if (png instanceof Error) capture.reject(png);
    else capture.resolve(png);
    await first;
    expect(toasts).toEqual([text]);
    expect(saveImage).toHaveBeenCalledTimes(calls);
    if (calls) expect(saveImage).toHaveBeenCalledWith(expect.objectContaining({ name: SAMPLE_FILE_NAME, mimeType: 'image/png' }));
    expect(c.saving).toBe(false);
  });

  it('a save that ends after the page closed shows nothing', async () => {
    const gallery = deferred<{ saved: boolean }>();
    restore = useGalleryBridge({ saveImage: () => gallery.promise });
    const c = await open();
    vi.spyOn(c.certificateKey, 'png').mockResolvedValue(PNG());
    const saving = c.save();
    await flush();
    // The page closes while the gallery still owes its answer. The answer that follows is a
    // success, so an empty toast list shows that closing the page silenced it.
    nav.back();
    await flush();
    gallery.resolve({ saved: true });
    await saving;
    expect(toasts).toEqual([]);
  });
});
