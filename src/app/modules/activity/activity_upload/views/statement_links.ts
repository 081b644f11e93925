/**
 * The links of the submission form's statement: the work publishing rules and the user notice, each
 * an HTML page of the app's assets pushed over the dialog (which stays open below).
 */
import { tr } from '@/platform/i18n';
import { openLocalHtml } from '@/foundation/widget/local_html';
import { Assets } from '@/gen/assets.gen';

export type StatementLink = 'work' | 'user';

/** Opens the page of a link of the statement. */
export function openStatementLink(link: StatementLink): Promise<void> {
  return link === 'work'
    ? openLocalHtml(tr('serviceAgreementWorkSpecification'), Assets.html.workSpecification)
    : openLocalHtml(tr('serviceAgreementPlatFormUser'), Assets.html.userActionspecification);
}
