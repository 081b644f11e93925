/**
 * "/ranking/ranking-sign": the signed works by weekday. Every tab shows the same ten sample tiles;
 * nothing is asked of the server and the tiles take no taps.
 */
import { Controller } from '@/platform/controller';
import { config } from '@/config';
import { getImageFullUrl } from '@/foundation/utils/image_url';
import type { RankingEntry } from '../../ranking_detail/controllers/ranking_tiles';

export const SIGN_TABS: readonly RankingEntry[] = ['最新', '周一', '周二', '周三', '周四', '周五', '周六', '周日', '收藏', '完结'].map((title, type) => ({ title, type }));

export const SIGN_TILE_COUNT = 10;

export interface SignTile {
  cover: string;
  avatar: string;
  title: string;
  name: string;
  mark: string;
}

export class ReankingSignController extends Controller {
  readonly tabs = SIGN_TABS;
  tabIndex = 0;

  get tiles(): SignTile[] {
    const tile: SignTile = {
      cover: getImageFullUrl(config.signedWorksSample.cover),
      avatar: getImageFullUrl(config.signedWorksSample.avatar),
      title: '名字测试名字测试名字测试名字测试',
      name: '名字名字名字名字名字',
      mark: '1分钟前完结',
    };
    return Array.from({ length: SIGN_TILE_COUNT }, () => tile);
  }

  selectTab(index: number): void {
    if (index >= 0 && index < this.tabs.length) this.tabIndex = index;
  }
}
