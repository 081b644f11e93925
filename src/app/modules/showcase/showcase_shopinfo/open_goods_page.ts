/** The one opener of a goods page: "/showcase/showcase-shopinfo" {"shopId"}; an empty id opens nothing. */
import { nav } from '@/platform/navigator';

export function openGoodsPage(goodUuid: string): void {
  if (goodUuid !== '') void nav.toNamed('/showcase/showcase-shopinfo', { shopId: goodUuid });
}
