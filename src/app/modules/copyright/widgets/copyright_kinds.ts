/**
 * The copyright-registration kinds as the kinds screen and the product tab's copyright sub-tab show
 * them: the texts of a kind's card, the selection rule, and the sample certificate.
 */
import type { ReplyMap } from '@/foundation/net/reply';
import { baseImgUrlPath } from '@/foundation/utils/image_url';

/** The selected kind's id while nothing is chosen. */
export const NONE_CHOSEN_ID = 'x';
export const NOTHING_CHOSEN_TEXT = '尚未选择';
export const SAMPLE_CERTIFICATE = 'banquan.png';

/** "一张" for a kind priced per picture ("charge_type" 1, as number or text), else "一本". */
export function unitText(kind: ReplyMap): string {
  return String(kind['charge_type']) === '1' ? '一张' : '一本';
}

/** " 限时免费 " when the price is the number 0, else the price in yuan. */
export function priceText(kind: ReplyMap): string {
  return kind['charge_money'] === 0 ? ' 限时免费 ' : `  ${String(kind['charge_money'] ?? '')}元  `;
}

/** "  N个工作日 " for the processing time. */
export function durationText(kind: ReplyMap): string {
  return `  ${String(kind['application_time'] ?? '')}个工作日 `;
}

/** Whether two kind ids name the same kind (5 and "5" do). */
export function sameKind(a: unknown, b: unknown): boolean {
  return String(a) === String(b);
}

/** The sample certificate on the image host. */
export function sampleCertificateAddress(): string {
  return baseImgUrlPath() + SAMPLE_CERTIFICATE;
}
