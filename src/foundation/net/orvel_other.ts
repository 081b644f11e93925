/** Ranking boards: painters and works, all comics, new comics; pages of 15. */
import { OrvelBase, type Reply } from './orvel_base';
import { asText } from './orvel_fields';

type Id = string | number;

export class OrvelOther extends OrvelBase {
  /** The painter and work boards of the product tab. */
  getRankingList(type: Id, listType: Id, page: Id): Promise<Reply> {
    return this.get('/api/Ranklist/rankList', { type: asText(type), listType: asText(listType), page: asText(page), size: '15' });
  }

  /** The comic boards (1 paid, 2 collected, 3 popular) over a period (1 week, 2 month, 3 year). */
  getMhAllRankingList(type: Id, listType: Id, page: Id): Promise<Reply> {
    return this.get('/api/Ranklist/rankMhList', { type: asText(type), listType: asText(listType), page: asText(page), size: '15' });
  }

  /** The new-comics board over a period. */
  getMhNewWorkRankingList(type: Id, page: Id): Promise<Reply> {
    return this.get('/api/Ranklist/NewWorkList', { type: asText(type), page: asText(page), size: '15' });
  }
}
