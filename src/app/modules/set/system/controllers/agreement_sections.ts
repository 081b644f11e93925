/**
 * The agreement index "/set/set-system-serviceagreenment": four sections of entries, each opening an
 * agreement route or an HTML page of the app's assets under the entry's name.
 */
import { tr } from '@/platform/i18n';
import { nav, type RouteName } from '@/platform/navigator';
import { openLocalHtml } from '@/foundation/widget/local_html';
import { Assets } from '@/gen/assets.gen';

export interface AgreementEntry {
  name: string;
  /** An HTML asset path. */
  path?: string;
  /** A route name. */
  router?: RouteName;
}

export interface AgreementSection {
  title: string;
  list: AgreementEntry[];
}

/** "《 " + the text + " 》". */
const bracketed = (text: string): string => `《 ${text} 》`;

/** The sections with the texts of the language in force now. */
export function agreementSections(): AgreementSection[] {
  return [
    {
      title: tr('serviceAgreementRecharge'),
      list: [
        { name: bracketed(tr('serviceAgreementRechargeIllustrate')), router: '/agreement/agreement-tuili' },
        { name: bracketed(tr('serviceAgreementRechargeWithdrawal')), path: Assets.html.withdrawalServices },
      ],
    },
    {
      title: tr('serviceAgreementEntrust'),
      // This entry has no blank before its closing bracket.
      list: [{ name: `《 ${tr('serviceAgreementEntrustSpecification')}》`, path: Assets.html.entrustSpecification }],
    },
    {
      title: tr('serviceAgreementWork'),
      list: [{ name: bracketed(tr('serviceAgreementWorkSpecification')), path: Assets.html.workSpecification }],
    },
    {
      title: tr('serviceAgreementPlatForm'),
      list: [
        { name: bracketed(tr('serviceAgreementPlatFormUser')), path: Assets.html.userActionspecification },
        { name: bracketed(tr('serviceAgreementPlatFormPrivacy')), path: Assets.html.licensePrivate },
        { name: bracketed(tr('serviceAgreementPlatFormViolation')), path: Assets.html.transactionDisputes },
        { name: '《 橱窗注册协议 》', router: '/agreement/agreement-showcase-register' },
        { name: '《 橱窗商品发布协议 》', router: '/agreement/agreement-showcase-shoppush' },
      ],
    },
  ];
}

/** A tap on an entry: its route, else its HTML page; an entry with neither does nothing. */
export function openAgreement(entry: AgreementEntry): void {
  if (entry.router) void nav.toNamed(entry.router);
  else if (entry.path) void openLocalHtml(entry.name, entry.path);
}
