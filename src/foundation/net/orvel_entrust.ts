/**
 * Commission requests: the client's requests (creation form, market list, details, painters'
 * applications, stages, drafts, payments, stopping, disputes) and the painters' offered commission
 * slots (list, detail, purchase, stage uploads, stopping, creation and editing).
 */
import { OrvelBase, type QueryMap, type Reply } from './orvel_base';
import { asText, putIfNotEmpty, putUnlessEmptyOrZero } from './orvel_fields';

type Id = string | number;
/** A request body the calling screen assembles; sent as it is. */
export type EntrustBody = Record<string, unknown>;

export class OrvelEntrust extends OrvelBase {
  // ---- commission requests: lists and details ----

  /** The target-type dictionary of the creation form (a bare list). */
  getEntreleasestepGettypes(token: string): Promise<Reply> {
    const query: QueryMap = {};
    putUnlessEmptyOrZero(query, 'token', token);
    return this.get('/api/entreleasestep/gettypes', query);
  }

  /** The creation form's dictionaries and texts. */
  getEntreLeasestepGetInfo(): Promise<Reply> {
    return this.get('/api/entreleasestep/getinfo');
  }

  /** Whether the user may publish a commission request. */
  getEntreleasestepAuthentication(token: string): Promise<Reply> {
    return this.get('/api/entreleasestep/authentication', { token });
  }

  /** One page of the commission market; state, category and order only when chosen. */
  getEntindexAjaxlist(entrustUse: Id, page: Id, active: Id, cate: Id, order: Id): Promise<Reply> {
    const query: QueryMap = { entrust_type: '0', entrust_use: asText(entrustUse), page: asText(page), size: '30' };
    putUnlessEmptyOrZero(query, 'active', active);
    putUnlessEmptyOrZero(query, 'cate', cate);
    putUnlessEmptyOrZero(query, 'order', order);
    return this.get('/api/entindex/appajaxlist', query);
  }

  /** The public detail of a commission request. */
  getEntindexDetail(id: Id): Promise<Reply> {
    return this.get('/api/entindex/detail', { id: asText(id) });
  }

  /** The owner's detail of a commission request (the delivered drafts). */
  getEntpersonalEntrustdetail(proid: Id): Promise<Reply> {
    return this.get('/api/entpersonal/entrustdetail', { proid: asText(proid) });
  }

  /** The viewer's role and state in a commission request. */
  getEntrustGetMyState(proid: Id, token: string): Promise<Reply> {
    const query: QueryMap = { proid: asText(proid) };
    putUnlessEmptyOrZero(query, 'token', token);
    return this.get('/api/entrust/getmystate', query);
  }

  /** The painters' applications to a commission request. */
  getEntindexApplyList(id: Id): Promise<Reply> {
    return this.get('/api/entindex/applyList', { id: asText(id) });
  }

  /** The client's own commission requests ("all", "work" or "off"). */
  getEntpersonalIndex(token: string, active: string, page: Id, size: Id, keyword = ''): Promise<Reply> {
    return this.get('/api/entpersonal/index', this.personalListQuery(token, active, page, size, keyword));
  }

  /** The commission requests the painter applied to. */
  getEntpersonalMyApplyindex(token: string, active: string, page: Id, size: Id, keyword = ''): Promise<Reply> {
    return this.get('/api/entpersonal/myApplyindex', this.personalListQuery(token, active, page, size, keyword));
  }

  private personalListQuery(token: string, active: string, page: Id, size: Id, keyword: string): QueryMap {
    const query: QueryMap = { token, active, page: asText(page), size: asText(size) };
    putIfNotEmpty(query, 'keyword', keyword);
    return query;
  }

  /** Deletes an own commission request. */
  getEntpersonalDelmyentper(token: string, id: Id): Promise<Reply> {
    return this.get('/api/entpersonal/delmyentper', { token, id: asText(id) });
  }

  /** The payment overview of a commission request. */
  getEntrustGetmoneyinfo(token: string, proid: Id): Promise<Reply> {
    return this.get('/api/entrust/getmoneyinfo', { token, proid: asText(proid) });
  }

  /** Pays the deposit to the chosen painter. */
  getEntpersonalPaydrawDeposit(projectId: Id, authorId: Id, token: string): Promise<Reply> {
    return this.get('/api/entpersonal/newPaydrawDeposit', { project_id: asText(projectId), author_id: asText(authorId), token });
  }

  /** The charge list of one stage. */
  getEntpersonalApplySetchargelist(token: string, partId: Id): Promise<Reply> {
    return this.get('/api/entpersonal/applySetchargelist', { token, part_id: asText(partId) });
  }

  /** The pending stop request of a commission request. */
  getEntindexGetprojectCancelinfo(token: string, proid: Id): Promise<Reply> {
    return this.get('/api/entindex/getprojectCancelinfo', { token, proid: asText(proid) });
  }

  /** Withdraws a stop request. */
  getEntindexCxprojectCancel(token: string, cancelId: Id): Promise<Reply> {
    return this.get('/api/entindex/cxprojectCancel', { token, cancel_id: asText(cancelId) });
  }

  // ---- commission requests: actions with bodies the screens build ----

  /** Publishes a commission request (the three-step form with "token"). */
  postEntreleasestepPublishform(body: EntrustBody): Promise<Reply> {
    return this.post('/api/entreleasestep/publishform', body);
  }

  /** A painter's application to a commission request. */
  postEntindexApplyInfoSave(body: EntrustBody): Promise<Reply> {
    return this.post('/api/entindex/applyInfoSave', body);
  }

  /** The painter uploads a stage. */
  postEntindexPartSave(body: EntrustBody): Promise<Reply> {
    return this.post('/api/entindex/partSave', body);
  }

  /** The client accepts a stage. */
  postEntpersonalConfirPart(body: EntrustBody): Promise<Reply> {
    return this.post('/api/entpersonal/newConfirmPart', body);
  }

  /** The client asks for changes to a stage. */
  postEntpersonalConfirModifyPartReason(body: EntrustBody): Promise<Reply> {
    return this.post('/api/entpersonal/confirModifyPartReason', body);
  }

  /** The client pays a stage. */
  postEntpersonalPayPartOrder(body: EntrustBody): Promise<Reply> {
    return this.post('/api/entpersonal/payPartOrder', body);
  }

  /** Asks to stop a commission request, or agrees to the other side's stop request. */
  postEntindexProjectCancel(body: EntrustBody): Promise<Reply> {
    return this.post('/api/entindex/projectCancel', body);
  }

  /** Opens a dispute. */
  postEntindexDissent(body: EntrustBody): Promise<Reply> {
    return this.post('/api/entindex/dissent', body);
  }

  // ---- commission slots ----

  /** One page of the slot market; without an order neither "order" nor "sort" is sent. */
  getCommisionlist(order: string, sort: string, stagepayment: Id, entrustUse: Id, entrustCate: Id, manuscriptCost: Id, page: Id): Promise<Reply> {
    const query: QueryMap = { page: asText(page), size: '30' };
    if (order !== '') query['order'] = order;
    query['entrust_use'] = asText(entrustUse);
    query['entrust_cate'] = asText(entrustCate);
    query['ManuscriptCost'] = asText(manuscriptCost);
    query['stagepayment'] = asText(stagepayment);
    if (order !== '') query['sort'] = sort;
    return this.get('/api/commision/commisionlist', query);
  }

  /** All slots of one painter. */
  getUserCommisionlist(commisionuserid: Id): Promise<Reply> {
    return this.get('/api/commision/commisionlist', { page: '1', size: '999', commisionuserid: asText(commisionuserid) });
  }

  /** The own slots to manage. */
  getSingerUserCommisionList(userid: Id): Promise<Reply> {
    return this.get('/api/commision/paintcommision', { page: '1', size: '999', userid: asText(userid) });
  }

  /** The slots shown on a painter's profile. */
  getPaintCommision(userid: Id): Promise<Reply> {
    return this.get('/api/commision/paintcommision', { userid: asText(userid) });
  }

  /** One slot. */
  getCommisionInfo(token: string, id: Id): Promise<Reply> {
    return this.get('/api/commision/commisioninfo', { id: asText(id), token });
  }

  /** The progress of a bought slot. */
  getCommisionEntrustdetail(token: string, proid: Id, uid: Id): Promise<Reply> {
    return this.get('/api/commision/entrustdetail', { token, proid: asText(proid), uid: asText(uid) });
  }

  /** The slot orders: "pay" those bought, "payee" those sold. */
  getCommisionPaintorderlist(token: string, type: string): Promise<Reply> {
    return this.get('/api/commision/paintorderlist', { token, type });
  }

  /** Deletes an own slot. */
  delSingerCommision(commisionid: Id): Promise<Reply> {
    return this.get('/api/commision/delcommision', { commisionid: asText(commisionid) });
  }

  /** Withdraws a pending stop request of a slot order. */
  getCommisionCxProjectCancel(token: string, cancelId: Id): Promise<Reply> {
    return this.get('/api/commision/cxprojectCancel', { token, cancel_id: asText(cancelId) });
  }

  /** Buys a slot. */
  postBuyCommision(token: string, id: Id): Promise<Reply> {
    return this.post('/api/income/buyCommission', { id: asText(id), token });
  }

  /** Publishes a new slot (the slot form). */
  pushCommision(body: EntrustBody): Promise<Reply> {
    return this.post('/api/commision/publishform', body);
  }

  /** Saves an edited slot (the slot form plus "id"). */
  updateCommision(body: EntrustBody): Promise<Reply> {
    return this.post('/api/commision/updatecommision', body);
  }

  /** The painter uploads a stage of a slot order. */
  postCommisionSave(body: EntrustBody): Promise<Reply> {
    return this.post('/api/commision/partSave', body);
  }

  /** The buyer accepts a stage of a slot order. */
  postCommisionConfirPart(body: EntrustBody): Promise<Reply> {
    return this.post('/api/income/confirmPart', body);
  }

  /** The buyer asks for changes to a stage of a slot order. */
  postCommisiontReason(body: EntrustBody): Promise<Reply> {
    return this.post('/api/commision/confirModifyPartReason', body);
  }

  /** Asks to stop a slot order, or agrees to the other side's stop request. */
  postCommisionProjectCancel(body: EntrustBody): Promise<Reply> {
    return this.post('/api/commision/projectCancel', body);
  }
}
