/**
 * "保存" of a certificate card: the card as shown, to the gallery as a PNG, once at a time through its
 * owner's act step. The button shows `certificateSaving(owner)` busy; a save that ends after the
 * page closed shows nothing.
 */
import type { Controller } from '@/platform/controller';
import { toast } from '@/platform/overlays';
import { savePngToGallery } from '@/foundation/gallery/orvel_gallery';
import type { CertificateKey } from './certificate_key';

export const SAVE_FAILED_TEXT = '保存失败,请重试~';
const SAVE_ACT = 'saveCertificate';

/** Saves the card `key` captures as `fileName`; toasts `doneText`, else the failure text. True when saved. */
export function saveCertificate(owner: Controller, key: CertificateKey, fileName: string, doneText: string): Promise<boolean> {
  return owner.act(SAVE_ACT, async () => savePngToGallery(await key.png(), fileName), {
    // The button shows the save busy; the page stays free meanwhile, as it was.
    overlay: false,
    failedText: SAVE_FAILED_TEXT,
    onAccepted: () => toast(doneText),
  });
}

/** Whether a save of `owner` is on its way. */
export function certificateSaving(owner: Controller): boolean {
  return owner.isActing(SAVE_ACT);
}
