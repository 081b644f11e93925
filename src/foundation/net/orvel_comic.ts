/**
 * Comic requests: the discover lists, a comic's detail page, the reader's pages and paid-chapter
 * unlock, and the chapter and series forms (labels, records for editing, publishing and editing).
 */
import { OrvelBase, type BodyMap, type Reply } from './orvel_base';

export class OrvelComic extends OrvelBase {
  /** The discover tab's recommended comics. */
  getWorksIndex(page: number): Promise<Reply> {
    return this.get('/api/works/index', { nid: '1', page: String(page), size: '30' });
  }

  /** The newest comics. */
  getWorksIndexLaster(page: number): Promise<Reply> {
    return this.get('/api/works/indexNew', { nid: '1', page: String(page), size: '30' });
  }

  /** A comic's detail page: the series record and its chapters. */
  getWorksHomepage(id: string | number, token: string): Promise<Reply> {
    return this.get('/api/works/app_homepage', { id: String(id), token });
  }

  /** The pages of one chapter for the reader; "version" is a fixed word of the server. */
  getWorksCartoon(id: string | number, token: string): Promise<Reply> {
    return this.get('/api/works/app_cartoon', { id: String(id), token, type: 'mh', version: 'fuck' });
  }

  /** Unlocks a paid chapter with the in-app currency: {"id", "token", "type", "money"}. */
  postRechargePayview(body: BodyMap): Promise<Reply> {
    return this.post('/api/recharge/payview', body);
  }

  /** The labels of the comic form ("type" and "style" lists). */
  getSpaceGetLabel(): Promise<Reply> {
    return this.get('/api/space/getlabel', { type: 'mh' });
  }

  /** A chapter for editing. */
  getSpaceGetinfoMh(id: string | number): Promise<Reply> {
    return this.get('/api/space/getinfo', { id: String(id), type: 'mh' });
  }

  /** A series for editing. */
  getSpaceGetinfoXl(id: string | number): Promise<Reply> {
    return this.get('/api/space/getinfo', { id: String(id), type: 'xl' });
  }

  /** The user's own series to choose from. */
  getSpaceIconxl(token: string): Promise<Reply> {
    return this.get('/api/space/iconxl', { type: 'mh', token });
  }

  /** Publishes a new chapter; the form map is the body. */
  postSpaceWorkadd(body: BodyMap): Promise<Reply> {
    return this.post('/api/space/workadd', body);
  }

  /** Saves an edited chapter. */
  postSpaceMhchedit(data: BodyMap): Promise<Reply> {
    return this.post('/api/space/xiliechedit', { type: 'mh', data });
  }

  /** Creates a series. */
  postSpaceXiliechadd(data: BodyMap): Promise<Reply> {
    return this.post('/api/space/xiliechadd', { type: 'mh', data });
  }

  /** Saves an edited series; unlike the chapter edit it carries the token at the top level. */
  postSpaceXiliechedit(token: string, data: BodyMap): Promise<Reply> {
    return this.post('/api/space/xiliechedit', { type: 'xl', token, data });
  }
}
