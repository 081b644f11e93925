/**
 * Search requests: hot words, suggestions while typing, the keyword searches of commission
 * requests, painters, comics and illustrations, the shop's keyword and label lists, one painter by
 * id, and the works of a system or custom label.
 */
import { OrvelBase, type Reply } from './orvel_base';
import { asText } from './orvel_fields';

type Id = number | string;

export class OrvelSearch extends OrvelBase {
  private keywordPage(path: string, keyword: string, page: Id): Promise<Reply> {
    return this.get(path, { page: asText(page), size: '10', keyword });
  }

  /** Hot search words. */
  getSearchGuess(): Promise<Reply> {
    return this.get('/api/search/searchHot');
  }

  /** Suggestions for the text typed so far. */
  getSearchNewAssociate(keyword: string): Promise<Reply> {
    return this.get('/api/search/searchAssociation', { keyword, page: '1', size: '20' });
  }

  /** Commission requests matching a keyword, 10 per page. */
  getSearchOrvelEntrust(keyword: string, page: Id): Promise<Reply> {
    return this.keywordPage('/api/search/getEntrust', keyword, page);
  }

  /** Painters matching a keyword, 10 per page. */
  getSearchOrvelPainter(keyword: string, page: Id): Promise<Reply> {
    return this.keywordPage('/api/search/getpainter', keyword, page);
  }

  /** Comic series and chapters matching a keyword, 10 per page. */
  getSearchOrvelCartoon(keyword: string, page: Id): Promise<Reply> {
    return this.keywordPage('/api/search/getWorkMh2', keyword, page);
  }

  /** Illustrations matching a keyword, 10 per page. */
  getSearchOrvelWork(keyword: string, page: Id): Promise<Reply> {
    return this.keywordPage('/api/search/getWorkCh', keyword, page);
  }

  /** Shop goods matching a keyword (which may be empty), `size` per page. */
  getShowcaseShop(search: string, page: Id, size: Id): Promise<Reply> {
    return this.get('/showcase/good/goodList', { order: 'id', sort: 'asc', search, page: asText(page), size: asText(size) });
  }

  /** One painter found by the user id typed in. */
  getSearchList(keyword: string): Promise<Reply> {
    return this.get('/api/search/getpainter', { keyword, page: '1', size: '1' });
  }

  /** Works of a system label. */
  getSearchLabelMhList(page: Id, id: Id): Promise<Reply> {
    return this.get('/api/search/searchlabel', { page: asText(page), size: '30', id: asText(id) });
  }

  /** Works of a custom label; `kind` is "ch" or "mh", `order` "id" or "like". */
  getSearchLabelList(page: Id, labelName: string, kind: string, order: string): Promise<Reply> {
    return this.get('/api/search/searchcustomtag', {
      page: asText(page),
      size: '30',
      label_name: labelName,
      type: kind,
      order,
      sort: 'desc',
    });
  }

  /** Goods of a shop label; `sort` is "desc" or "asc". */
  getShowcaseShopLabel(label: string, sort: string, page: Id): Promise<Reply> {
    return this.get('/showcase/good/goodLabelList', { order: 'id', sort, label, page: asText(page), size: '30' });
  }
}
