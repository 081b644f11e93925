/** Opens the explanation of a ranking board as a dialog that a tap outside closes. */
import { nav } from '@/platform/navigator';
import { boardOf } from '../controllers/ranking_boards';
import RankingExplainDialog from './RankingExplainDialog.vue';

export function rankingInfoText(board: number): void {
  const { title, text } = boardOf(board);
  void nav.dialog(RankingExplainDialog, { props: { title, text }, barrierDismissible: true });
}
