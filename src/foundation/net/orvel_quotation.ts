/** The painter's own price sheet: load for editing, save, delete. */
import { OrvelBase, type Reply } from './orvel_base';

export class OrvelQuotation extends OrvelBase {
  /** The own price sheet, for editing. */
  getQuotationInfo(token: string): Promise<Reply> {
    return this.get('/api/painter/getrecommendone', { token });
  }

  /** Saves the price sheet map the editing screens built (with "quotation_img"). */
  subQuotationInfo(body: Record<string, unknown>): Promise<Reply> {
    return this.post('/api/personal/recommend', body);
  }

  /** Deletes the own price sheet. */
  personalRecommenddel(token: string): Promise<Reply> {
    return this.get('/api/personal/recommenddel', { token });
  }
}
