/**
 * The one opener of a goods page: "/showcase/showcase-shopinfo" {"shopId"}, the goods' "good_uuid".
 * The route's row refuses an empty id, so no goods page opens without its goods.
 */
import { nav } from '@/platform/navigator';

export function openGoodsPage(goodUuid: string): void {
  void nav.toNamed('/showcase/showcase-shopinfo', { shopId: goodUuid });
}
