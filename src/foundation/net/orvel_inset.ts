/**
 * Illustration requests: the discover lists, an illustration's detail, profile work lists, the
 * illustration form, its first comments, and liking, collecting and following from a work.
 */
import { OrvelBase, type BodyMap, type Reply } from './orvel_base';

function listQuery(page: number, token: string): Record<string, string> {
  const query: Record<string, string> = { nid: '1', page: String(page), size: '30' };
  if (token !== '') query['token'] = token;
  return query;
}

export class OrvelInset extends OrvelBase {
  /** The discover tab's recommended illustrations; "token" only when logged in. */
  getWorksIkon(page: number, token: string): Promise<Reply> {
    return this.get('/api/works/ikon', listQuery(page, token));
  }

  /** The newest illustrations; "token" only when logged in. */
  getWorksIkonLaster(page: number, token: string): Promise<Reply> {
    return this.get('/api/works/ikonNew', listQuery(page, token));
  }

  /** One illustration's detail. */
  getWorksIkoninfo(id: string | number, token: string): Promise<Reply> {
    return this.get('/api/works/ikoninfo', { id: String(id), token });
  }

  /** A profile's works of one kind. */
  getPersonalMyWork(id: string | number, token: string, nid: string | number, order: string): Promise<Reply> {
    return this.get('/api/personal/mywork', { id: String(id), token, nid: String(nid), order });
  }

  /** The user's own works of one kind. */
  getMySelfPaintPostFn(token: string, nid: string | number): Promise<Reply> {
    return this.post('/api/personal/mywork', { token, nid: String(nid), order: 'id' });
  }

  /** The labels of the illustration form ("type" and "style" lists). */
  getSpaceGetLabel(): Promise<Reply> {
    return this.get('/api/space/getlabel', { type: 'ch' });
  }

  /** An illustration for editing. */
  getSpaceGetinfoCh(id: string | number): Promise<Reply> {
    return this.get('/api/space/getinfo', { id: String(id), type: 'ch' });
  }

  /** Publishes an illustration; the form map is the body. */
  postSpaceIconadd(body: BodyMap): Promise<Reply> {
    return this.post('/api/space/iconadd', body);
  }

  /** Saves an edited illustration (no token in the body: the header identifies the user). */
  postSpaceChchedit(data: BodyMap): Promise<Reply> {
    return this.post('/api/space/xiliechedit', { type: 'ch', data });
  }

  /** An illustration's first page of comments. */
  getAllReview(token: string, id: string | number): Promise<Reply> {
    return this.get('/api/works/getmessage', { token, id: String(id), order: 'id', type: 'ch', page: '1', size: '30' });
  }

  /** Likes or un-likes an illustration. */
  clickLikeFn(token: string, id: string | number): Promise<Reply> {
    return this.get('/api/works/worklike', { token, type: 'ch', id: String(id) });
  }

  /** Collects or un-collects a work (collect type 1 a series, 3 an illustration). */
  collectWork(token: string, collectType: number | string, id: string | number): Promise<Reply> {
    return this.get('/api/works/shouca', { token, collect_type: String(collectType), id: String(id) });
  }

  /** Follows or un-follows the author. */
  clickNoticeFn(token: string, id: string | number): Promise<Reply> {
    return this.get('/api/index/attention', { token, id: String(id) });
  }
}
