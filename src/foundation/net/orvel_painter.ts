/** Painter requests: the painter list of the product tab, fans and follows, follow toggles, price sheets. */
import { OrvelBase, type QueryMap, type Reply } from './orvel_base';
import { asText, putIfNotEmpty } from './orvel_fields';

type Id = string | number;

export class OrvelPainter extends OrvelBase {
  /** One page of painters of a list kind; token and style only when given. */
  getPainterDate(nid: Id, page: Id, token: string, style: string): Promise<Reply> {
    const query: QueryMap = { nid: asText(nid), page: asText(page), size: '30' };
    putIfNotEmpty(query, 'token', token);
    putIfNotEmpty(query, 'style', style);
    return this.get('/api/painter/indexapp', query);
  }

  /** One page of the painters the user follows. */
  getFollowListInfo(page: Id, token: string): Promise<Reply> {
    const query: QueryMap = { nid: '1', page: asText(page), size: '30' };
    putIfNotEmpty(query, 'token', token);
    return this.get('/api/personal/fans', query);
  }

  /** One page of a profile's follows (nid 1) or fans (nid 2). */
  getFollowListInfoOther(token: string, painterid: Id, nid: Id, page: Id): Promise<Reply> {
    return this.get('/api/personal/fans', { token, painterid: asText(painterid), nid: asText(nid), page: asText(page), size: '30' });
  }

  /** A painter's price sheet; without an author the server picks. */
  getPainterGetRecommendlist(authorId: Id | null | undefined): Promise<Reply> {
    const query: QueryMap = { page: '1', size: '1' };
    putIfNotEmpty(query, 'author_id', authorId);
    return this.get('/api/painter/getrecommendlist', query);
  }

  /** Follows a user, or unfollows one already followed. */
  followUser(token: string, id: Id): Promise<Reply> {
    return this.get('/api/index/attention', { token, id: asText(id) });
  }
}
