/** Collections: the user's collected works and goods, making them private, removing them. */
import { OrvelBase, type Reply } from './orvel_base';
import { asText } from './orvel_fields';

export class OrvelCollect extends OrvelBase {
  /** One page of a collection tab; "type", "page" and "size" go out as JSON numbers. */
  getCollectWork(token: string, type: number | string, page: number | string): Promise<Reply> {
    return this.post('/api/collect/collect_manage', { token, type: Number(type), page: Number(page), size: 30 });
  }

  /** Makes the chosen collections private ("noset") or removes them ("del"). */
  changeCollectWork(ids: Array<string | number>, type: 'noset' | 'del' | string): Promise<Reply> {
    return this.post('/api/collect/setopen', { id: ids, type });
  }

  /** One page of the collected goods. */
  showcaseCollectShopDataList(page: number | string): Promise<Reply> {
    return this.get('/showcase/comment/collectList', { page: asText(page), size: '30' });
  }

  /** Collects a goods item, or un-collects one already collected. */
  showcaseCollectShop(goodUuid: string, token: string): Promise<Reply> {
    return this.get('/showcase/good/collectGood', { good_uuid: goodUuid, token });
  }
}
