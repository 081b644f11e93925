/**
 * The certificate test page "/qrcode/qrcode-scan": draws the licence certificate card from fixed
 * sample data and saves the drawn card to the gallery as a PNG, one save at a time. No screen opens
 * it; it is reached by its route only.
 */
import { Controller } from '@/platform/controller';
import { certificateSaving, saveCertificate } from '@/app/modules/showcase/showcase_common_widget/showcase_ip_certificate/certificate_save';
import { CertificateKey } from '@/app/modules/showcase/showcase_common_widget/showcase_ip_certificate/certificate_key';
import type { CertificateData } from '@/app/modules/showcase/showcase_common_widget/showcase_ip_certificate/certificate_data';

export const SAVE_DONE_TEXT = '保存成功';
export { SAVE_FAILED_TEXT } from '@/app/modules/showcase/showcase_common_widget/showcase_ip_certificate/certificate_save';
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

  /** A save is on its way ("保存" busy). */
  get saving(): boolean {
    return certificateSaving(this);
  }

  /** "保存": the card as shown, to the gallery. */
  async save(): Promise<void> {
    await saveCertificate(this, this.certificateKey, SAMPLE_FILE_NAME, SAVE_DONE_TEXT);
  }
}
