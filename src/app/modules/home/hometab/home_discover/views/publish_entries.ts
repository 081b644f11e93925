/** The entries of the discover tab's publish menu, in rows as the menu shows them. */
import { tr } from '@/platform/i18n';
import type { RouteName } from '@/platform/navigator';
import { Assets } from '@/gen/assets.gen';

export interface PublishEntry {
  label: string;
  picture: string;
  /**
   * Typed as a route name, so an entry pointing to an unknown page fails to compile.
   */
  route: RouteName;
}

/**
 * The outer array is the rows and each inner one the entries side by side, here 2, 1 and 2. Labels
 * are translated on each call, so a result kept across a language change holds the old texts.
 */
export function publishRows(): PublishEntry[][] {
  const o = Assets.images.orvel;
  return [
    [
      { label: tr('commonIllustrationSubmission'), picture: o.creatCh.url, route: '/inset/inset-create' },
      { label: tr('commonComicSubmission'), picture: o.creatMh.url, route: '/comic/comic-create' },
    ],
    [{ label: '创建稿位', picture: o.creatCommit2.url, route: '/commision/commision-create' }],
    [
      { label: tr('commonPublishingDelegation'), picture: o.creatWt.url, route: '/entrust/entrust-create' },
      { label: tr('commonQuotationBar'), picture: o.creatCc.url, route: '/quotation/quotation-detail' },
    ],
  ];
}
