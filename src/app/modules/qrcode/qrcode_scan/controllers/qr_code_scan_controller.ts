/**
 * The certificate test page "/qrcode/qrcode-scan": draws the licence certificate card from fixed
 * sample data and saves the drawn card to the gallery as a PNG, one save at a time. No screen opens
 * it; it is reached by its route only.
 */
import { Controller } from '@/platform/controller';
import { toast } from '@/platform/overlays';
import { savePngToGallery } from '@/foundation/gallery/orvel_gallery';
import { CertificateKey } from '@/foundation/widget/showcase_ip_certificate/certificate_key';
import type { CertificateData } from '@/foundation/widget/showcase_ip_certificate/certificate_data';

export const SAVE_DONE_TEXT = '保存成功';
export const SAVE_FAILED_TEXT = '保存失败,请重试~';
/** The name the saved picture gets where the gallery asks for one (a browser's download). */
export const SAMPLE_FILE_NAME = 'certificate_sample.png';

/** The sample card: no "term", so the card's own default applies. */
export const SAMPLE_CERTIFICATE: Readonly<CertificateData> = Object.freeze({
  shopName: '星海旅人系列手办',
  buyerName: '青禾文化传播有限公司',
  sellerName: '星海动漫设计工作室有限公司',
  buyTime: '2023-12-01',
  power: '独占',
  area: '中国',
  id: '202408061353188',
  shopImg: 'https://img.moyu.example/mock-img/goods/certificate_sample.jpg',
});

export class QrCodeScanController extends Controller {
  /** The handle of the drawn card, through which `save` takes its picture. */
  readonly certificateKey = new CertificateKey();
  readonly data = SAMPLE_CERTIFICATE;
  saving = false;

  /** "保存": the card as shown, to the gallery. */
  async save(): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    try {
      const png = await this.certificateKey.png();
      const saved = await savePngToGallery(png, SAMPLE_FILE_NAME);
      if (this.closed) return;
      toast(saved ? SAVE_DONE_TEXT : SAVE_FAILED_TEXT);
    } finally {
      this.saving = false;
    }
  }
}
