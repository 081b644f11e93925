/** Opens the explanation of a ranking board as a dialog over a clear barrier that a tap outside closes. */
import { nav } from '@/platform/navigator';
import { boardOf } from '../controllers/ranking_boards';
import RankingExplainDialog from './RankingExplainDialog.vue';

/** The dialog's entry name (its barrier is styled by it). */
export const RANKING_EXPLAIN_NAME = 'rankingExplain';

export function rankingInfoText(board: number): void {
  const { title, text } = boardOf(board);
  void nav.dialog(RankingExplainDialog, { props: { title, text }, barrierDismissible: true, name: RANKING_EXPLAIN_NAME });
}
