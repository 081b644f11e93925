/**
 * Opening a report: the reason dialog first; a chosen reason closes it and then pushes the report
 * page, so going back from that page returns to the page the report started from.
 */
import { nav } from '@/platform/navigator';
import ReportReasonDialog from './ReportReasonDialog.vue';
import { reportIdOf, type ReportKind } from './report_reasons';

export const REPORT_DETAIL_ROUTE = '/report/report-detail';

/**
 * Shows the report-reason dialog for a work (or user) and its author. Settles once the dialog has
 * closed, after the report page was pushed when a reason was chosen; a dismissal opens nothing.
 */
export async function openResponeModal(
  kind: ReportKind,
  workId: number | string,
  authorId: number | string,
): Promise<void> {
  const info = await nav.dialog<string>(ReportReasonDialog);
  if (typeof info !== 'string') return;
  void nav.toNamed(REPORT_DETAIL_ROUTE, {
    info,
    type: kind,
    workId: reportIdOf(workId),
    authId: reportIdOf(authorId),
  });
}
