/** The withdrawal agreement, opened from the agreement line and from the tax texts of the sheets. */
import { tr } from '@/platform/i18n';
import { openLocalHtml } from '@/foundation/widget/local_html';
import { Assets } from '@/gen/assets.gen';

export const AGREEMENT_LINK = '《提现协议》';

export function openWithdrawalAgreement(): Promise<void> {
  return openLocalHtml(tr('serviceAgreementRechargeWithdrawal'), Assets.html.withdrawalServices);
}
