/**
 * Mock endpoints of the commission requests: the creation form's dictionaries, the market list,
 * details, applications, choosing a painter, stage deliveries and the stop and dispute flow.
 */
import { HttpResponse, type HttpHandler } from 'msw';
import { ok, pageOf, refuse, route } from '../route';
import { callerOf, userById, type MockUser } from '../db/accounts';
import { entrustFormInfo, entrustTargetTypes } from '../db/dictionaries';
import { addEntrust, cateMaps, entrusts, ENTRUST_USES, firstNode, userBrief, type MockEntrust } from '../db/entrust';
import { accept, cancelFields, deliver, dispute, nodeView, proposeOrAgree, sendBack } from '../db/entrust_flow';
import { imgUrl, nowText } from '../db/seeded';
import { balanceText, pay } from '../db/wallet';
import { featuredWorks } from './painter.handlers';

/**
 * Answers the request endpoints from the shared entrusts map and writes changes straight into the
 * stored records, so the next read sees them. A request starts with active 1 when published, goes
 * to 2 when a painter is chosen and paid for, then to 3 when the last stage is accepted; an open
 * stop proposal sets 5, agreement to it 4, and withdrawing it 2 again. Painters apply first,
 * choosing one creates the first node, and deliveries, send-backs and acceptances then work on the
 * nodes through the flow helpers. Callers are identified by callerOf, and roleOf decides which
 * side they are on.
 */
type Body = Record<string, unknown>;

/**
 * Null, arrays and plain values become an empty object, so the handlers can read fields without
 * checks and a missing field ends in a refusal or a default instead of an exception.
 */
function bodyOf(req: { body: unknown }): Body {
  return req.body !== null && typeof req.body === 'object' && !Array.isArray(req.body) ? (req.body as Body) : {};
}

/**
 * Unlike a truthiness test this keeps 0 and false: a stage share of 0 becomes "0", and only
 * undefined and null become blank.
 */
function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

/** A list of stored paths from a form value: a list, or texts joined by "," (or by "|"). */
export function pathList(v: unknown): string[] {
  // Entries of a real list are kept whole, without splitting or trimming; only blank ones are
  // dropped.
  if (Array.isArray(v)) return v.map(text).filter((p) => p !== '');
  // Dropping blanks means an empty form value gives an empty list, not a list with one empty path.
  return text(v).split(/[,|]/).map((p) => p.trim()).filter((p) => p !== '');
}

/** A deadline as the creation form sends it ("2024/3/5") in the fixtures' form ("2024-03-05 23:59:59"). */
export function deadlineText(v: unknown): string {
  // The padding matters beyond looks: the market sorts deadlines as text, and "2024-3-5" would
  // sort after "2024-12-01".
  const m = /^(\d{4})\/(\d{1,2})\/(\d{1,2})$/.exec(text(v).trim());
  // Text in another form passes unchanged, including a blank one, which lets publishing fall back
  // to the current time.
  if (!m) return text(v);
  return `${m[1]}-${m[2]!.padStart(2, '0')}-${m[3]!.padStart(2, '0')} 23:59:59`;
}

const notLoggedIn = () => refuse('请先登录');

/** Revisions already asked per node, for the charge question. */
const revisionsByPart = new Map<number, number>();

/**
 * Shared by the market, the personal lists and, through projectInfo, the detail. The chosen
 * painter appears twice: as a 0 or 1 flag and as checkpaintercount_id, which is the painter's id
 * or 0 when nobody is chosen. The pictures are copied so that a reply does not share its array
 * with the stored record.
 */
function listItem(e: MockEntrust): Record<string, unknown> {
  const owner = userBrief(e.ownerId);
  return {
    id: e.id,
    entrust_title: e.entrust_title,
    entrust_use: e.entrust_use,
    ManuscriptCost: e.ManuscriptCost,
    entrust_cate: cateMaps(e.cateIds),
    en_count: e.applications.length,
    applycount: e.applications.length,
    checkpaintercount: e.painterId ? 1 : 0,
    checkpainter: e.painterId ? 1 : 0,
    checkpaintercount_id: e.painterId || 0,
    start_time: e.start_time,
    end_time: e.end_time,
    active: e.active,
    img: [...e.img],
    nickname: owner.nickname,
    icon: [imgUrl(owner.avatar)],
  };
}

/**
 * Extends the list item, so a field added there also reaches the detail. The stages go out as an
 * object here, whereas the slot endpoints send stagepayment as JSON text.
 */
function projectInfo(e: MockEntrust): Record<string, unknown> {
  return {
    ...listItem(e),
    user_id: e.ownerId,
    uid: e.ownerId,
    ManuscriptRemark: e.ManuscriptRemark,
    ManuscriptSize: e.ManuscriptSize,
    ManuscriptFormat: e.ManuscriptFormat,
    secret: e.secret,
    descriptionstatus: e.descriptionstatus,
    rightofusing: e.rightofusing,
    entrust_type: e.entrust_type,
    stagepayment: { ...e.stages },
  };
}

/**
 * Fills in fixed values when the account is unknown. The cost total and project count are derived
 * from the id, so they stay the same between calls: 20004 gives 20004 % 97 = 22, hence "2640.00",
 * and 20004 % 23 = 17 projects. State is 2 for the chosen painter and 1 for the others; the level
 * is capped at 3.
 */
function applicant(e: MockEntrust, a: MockEntrust['applications'][number]): Record<string, unknown> {
  const u = userById(a.author_id);
  return {
    author_id: a.author_id,
    id: a.author_id,
    uid: a.author_id,
    nickname: u?.nickname ?? '墨屿画师',
    icon: u?.avatar ?? '',
    moray_type: u?.morayType ?? 1,
    moray_level: String(Math.min(u?.grade ?? 0, 3)),
    project_cost_total: `${(a.author_id % 97) * 120}.00`,
    project_count_numb: a.author_id % 23,
    state: e.painterId === a.author_id ? 2 : 1,
    goods: u ? featuredWorks(u).map((w) => ({ thumb: (w['thumb'] as string[])[0] })) : [],
    total_time_limit: a.total_time_limit,
    repair_charge_json: a.repair_charge_json,
    advantage_txt: a.advantage_txt,
  };
}

/**
 * Accepts texts and numbers alike. A missing id becomes NaN and finds nothing, which the callers
 * turn into a refusal.
 */
function find(id: unknown): MockEntrust | undefined {
  return entrusts.get(Number(id));
}

/** The caller's role: 1 client, 2 chosen painter, 3 anyone else. */
function roleOf(e: MockEntrust, user: MockUser | undefined): 1 | 2 | 3 {
  // A visitor without a login counts as an outsider, so the callers need no separate case for them
  // here.
  if (!user) return 3;
  if (user.id === e.ownerId) return 1;
  return user.id === e.painterId ? 2 : 3;
}

/**
 * Serves both the own and the applied requests; the caller picks the items, this narrows them.
 * "work" keeps active 0, 1, 2 and 5, so a request with an open stop proposal still counts as
 * running; "off" keeps 3 and 4; another value keeps everything. Newest ids come first, and sorting
 * has to precede paging.
 */
function personalList(items: MockEntrust[], query: Record<string, string>): Record<string, unknown> {
  const active = query['active'] ?? 'all';
  const keyword = (query['keyword'] ?? '').trim();
  const list = items
    .filter((e) => active === 'work' ? [0, 1, 2, 5].includes(e.active) : active === 'off' ? [3, 4].includes(e.active) : true)
    .filter((e) => keyword === '' || e.entrust_title.includes(keyword))
    .sort((a, b) => b.id - a.id);
  return ok({ data: pageOf(list, query).map(listItem) }, 'success');
}

function stagecountOf(e: MockEntrust): number {
  // A stage count that is blank, zero or not a number counts as 2, the same default that
  // publishing uses.
  return Number(e.stages.stagecount) || 2;
}

export const handlers: HttpHandler[] = [
  route('get', '/api/entreleasestep/gettypes', () => entrustTargetTypes()),
  route('get', '/api/entreleasestep/getinfo', () => entrustFormInfo()),
  route('get', '/api/entreleasestep/authentication', (req) => {
    const user = callerOf(req);
    if (!user) return notLoggedIn();
    return ok({ myrenzheng: user.identity.myrenzheng, qyrenzheng: 0 }, 'success');
  }),
  route('get', '/api/entindex/appajaxlist', (req) => {
    const q = req.query;
    const use = q['entrust_use'] ?? '';
    // Requests with active 0 stay out of the market, and blank filters let everything through. The
    // use "自定义" means a use outside ENTRUST_USES, so free texts are found under it. Order "2" puts
    // the nearest deadline first, other values the latest start; equal times fall back to the
    // higher id.
    const list = [...entrusts.values()]
      .filter((e) => e.active >= 1)
      .filter((e) => use === '' || (use === '自定义' ? !(ENTRUST_USES as readonly string[]).includes(e.entrust_use) : e.entrust_use === use))
      // The market sends the target type as "active" and the progress state as "cate".
      .filter((e) => !q['active'] || e.cateIds.includes(Number(q['active'])))
      .filter((e) => !q['cate'] || String(e.active) === q['cate'])
      .sort((a, b) => (q['order'] === '2' ? a.end_time.localeCompare(b.end_time) : b.start_time.localeCompare(a.start_time)) || b.id - a.id);
    return ok({ data: pageOf(list, q).map(listItem) }, 'success');
  }),
  route('get', '/api/entindex/detail', (req) => {
    const e = find(req.query['id']);
    if (!e) return refuse('委托不存在');
    // Keyed by stage number and holding just the nodes opened so far; a node without a status is
    // reported as "prepare". Before a painter is chosen and the first node created, the object
    // depends on what the record already holds.
    const reached = Object.fromEntries(e.nodes.map((n) => [String(n.part_numb), { part_id: n.part_id, part_numb: n.part_numb, part_status: n.list.part_status ?? 'prepare' }]));
    // project_part_numb is no stage number: it is 1 until a painter is chosen and 2 from then on,
    // however many stages are done.
    return ok({
      projectInfo: projectInfo(e),
      entrustCate: cateMaps(e.cateIds),
      applyList: {
        userinfo: e.applications.map((a) => ({ icon: imgUrl(userBrief(a.author_id).avatar), uid: a.author_id })),
        entrust_project_total: e.applications.length,
      },
      project_part_numb: e.painterId ? 2 : 1,
      getAllPart: reached,
    }, 'success');
  }),
  route('get', '/api/entpersonal/entrustdetail', (req) => {
    const e = find(req.query['proid']);
    if (!e) return refuse('委托不存在');
    // A node without list.part_id is still returned in getAllPart but is not counted as delivered,
    // so the two can differ.
    const delivered = e.nodes.filter((n) => n.list.part_id !== undefined).length;
    return ok({ getAllPartcount: delivered, getAllPart: e.nodes.map((n) => nodeView(n)) }, 'success');
  }),
  route('get', '/api/entrust/getmystate', (req) => {
    const e = find(req.query['proid']);
    if (!e) return refuse('委托不存在');
    const user = callerOf(req);
    const comein = roleOf(e, user);
    // Kept apart from the role because an applicant who was not chosen still has role 3. Voting
    // needs role 3, no application yet and active up to 2, the same limit that applyInfoSave
    // enforces.
    const applied = user ? e.applications.some((a) => a.author_id === user.id) : false;
    // A visitor who is not logged in may apply too (the detail then asks them to log in first).
    return ok({ comein, canvote: comein === 3 && !applied && e.active <= 2 ? 1 : 0, isapply: applied ? 1 : 0 }, 'success');
  }),
  route('get', '/api/entindex/applyList', (req) => {
    const e = find(req.query['id']);
    if (!e) return refuse('委托不存在');
    return ok({ userinfo: e.applications.map((a) => applicant(e, a)) }, 'success');
  }),
  route('get', '/api/entpersonal/index', (req) => {
    const user = callerOf(req);
    if (!user) return notLoggedIn();
    return personalList([...entrusts.values()].filter((e) => e.ownerId === user.id), req.query);
  }),
  route('get', '/api/entpersonal/myApplyindex', (req) => {
    const user = callerOf(req);
    if (!user) return notLoggedIn();
    // Applications stay on the record after the choice, so this list holds the requests the user
    // won as well as those still open or given to someone else.
    return personalList([...entrusts.values()].filter((e) => e.applications.some((a) => a.author_id === user.id)), req.query);
  }),
  route('get', '/api/entpersonal/delmyentper', (req) => {
    const user = callerOf(req);
    const e = find(req.query['id']);
    // The screen tests the transport status, so a refusal carries a non-200 status.
    if (!user) return HttpResponse.json(refuse('请先登录'), { status: 401 });
    // A missing request and one of another owner get the same answer, so the reply does not tell
    // them apart.
    if (!e || e.ownerId !== user.id) return HttpResponse.json(refuse('委托不存在'), { status: 404 });
    // With active 2 or 5 a painter is engaged or a stop proposal waits for its answer, so the
    // request has to be finished or stopped before it can be removed.
    if (e.active === 2 || e.active === 5) return HttpResponse.json(refuse('委托进行中，不能删除'), { status: 409 });
    entrusts.delete(e.id);
    return ok({}, '删除成功');
  }),
  route('get', '/api/entrust/getmoneyinfo', (req) => {
    const e = find(req.query['proid']);
    const user = callerOf(req);
    if (!user) return notLoggedIn();
    if (!e) return refuse('委托不存在');
    return ok({ manuscriptCost: e.ManuscriptCost, allbalance: balanceText(user.id) }, 'success');
  }),
  route('get', '/api/entpersonal/newPaydrawDeposit', (req) => {
    const user = callerOf(req);
    if (!user) return notLoggedIn();
    const e = find(req.query['project_id']);
    if (!e || e.ownerId !== user.id) return refuse('委托不存在');
    // Stops a second choice, which would otherwise take the money again and replace the nodes
    // already in progress.
    if (e.painterId) return refuse('已选定画师');
    const authorId = Number(req.query['author_id']);
    if (!e.applications.some((a) => a.author_id === authorId)) return refuse('该画师未应征');
    // Payment is the last check because it takes the money; the refusals above it leave the
    // balance alone. The painter, the state and the first node are set only once it succeeds.
    if (!pay(user.id, e.ManuscriptCost)) return refuse('余额不足');
    e.painterId = authorId;
    e.active = 2;
    e.nodes = [firstNode()];
    return ok({}, '选定成功');
  }),
  route('get', '/api/entpersonal/applySetchargelist', (req) => {
    const user = callerOf(req);
    if (!user) return notLoggedIn();
    const partId = Number(req.query['part_id']);
    const e = [...entrusts.values()].find((x) => x.nodes.some((n) => n.part_id === partId));
    if (!e) return refuse('节点不存在');
    // The revision terms belong to the chosen painter's application, not to the request, so the
    // node leads to the request and the request to that application.
    const application = e.applications.find((a) => a.author_id === e.painterId);
    // The fallback covers a missing application and a blank text, on which JSON.parse would throw.
    const terms = JSON.parse(application?.repair_charge_json || '{}') as Record<string, string>;
    const used = revisionsByPart.get(partId) ?? 0;
    const granted = Number(terms['sketch'] ?? NaN);
    // Empty terms mean free revisions. With terms of sketch "2" and sketch_price "10", the
    // questions after 0 and 1 revisions are answered as free; after 2 the reply is code 201 with
    // the price "10.0".
    if (Object.keys(terms).length === 0 || used < granted) return { code: 200, msg: '本次修改免费' };
    return { code: 201, msg: '本次修改需支付费用', data: { alreadyUsePart_numb: used, set_part_usernumb: String(granted), set_part_price: `${terms['sketch_price'] ?? '0'}.0`, mymoney: balanceText(user.id) }, mymoney: balanceText(user.id) };
  }),
  route('get', '/api/entindex/getprojectCancelinfo', (req) => {
    const e = find(req.query['proid']);
    if (!e) return refuse('委托不存在');
    // Without a stop proposal this succeeds with no fields rather than refusing. The viewer's id
    // is passed on because the reply tells the proposer apart from the other side.
    return ok(e.cancel ? cancelFields(e.cancel, callerOf(req)?.id) : {}, 'success');
  }),
  route('get', '/api/entindex/cxprojectCancel', (req) => {
    const user = callerOf(req);
    if (!user) return notLoggedIn();
    // Query values are texts, so the stored id is converted before the strict comparison.
    const e = [...entrusts.values()].find((x) => x.cancel && String(x.cancel.cancel_id) === req.query['cancel_id']);
    if (!e || !e.cancel) return refuse('终止申请不存在');
    if (e.cancel.proposerId !== user.id) return refuse('只能撤销自己的申请');
    // Clearing the record makes the next projectCancel a fresh proposal instead of an answer to
    // this one, and active 2 opens the request for work again.
    e.cancel = undefined;
    e.active = 2;
    return { code: '200', msg: '已撤销终止申请' };
  }),
  route('post', '/api/entreleasestep/publishform', (req) => {
    const user = callerOf(req);
    if (!user) return notLoggedIn();
    const b = bodyOf(req);
    if (text(b['entrust_title']).trim() === '') return refuse('请填写委托标题');
    const stagecount = Number(b['stagecount']) || 2;
    // The defaults use ||, so a blank field gets them just like a missing one. The target types
    // "1,8" become [1, 8], and parts that are not whole numbers are dropped. The new request
    // starts at active 1 and so appears in the market at once.
    const e = addEntrust({
      ownerId: user.id,
      entrust_title: text(b['entrust_title']),
      entrust_use: text(b['entrust_use']) || 'OC/自设',
      entrust_type: Number(b['entrust_type']) || 1,
      cateIds: pathList(b['entrust_cate']).map(Number).filter((n) => Number.isInteger(n)),
      start_time: nowText(),
      end_time: deadlineText(b['end_time']) || nowText(),
      ManuscriptCost: text(b['ManuscriptCost']) || '0',
      ManuscriptRemark: text(b['ManuscriptRemark']),
      ManuscriptSize: text(b['ManuscriptSize']) || '1',
      ManuscriptFormat: text(b['ManuscriptFormat']) || '无',
      secret: text(b['secret']) || '0',
      img: pathList(b['img']),
      descriptionstatus: text(b['descriptionstatus']),
      rightofusing: text(b['rightofusing']),
      stages: { stagecount, stageone: text(b['stageone']) || '0', stagetwo: text(b['stagetwo']) || '0', stagethree: text(b['stagethree']) || '0', stagefour: text(b['stagefour']) || '0' },
      active: 1,
    });
    return { code: 200, msg: '发布成功', data: { id: e.id } };
  }),
  route('post', '/api/entindex/applyInfoSave', (req) => {
    const user = callerOf(req);
    if (!user) return notLoggedIn();
    const b = bodyOf(req);
    // The form may send either the projectInfoId or the request's own id, both compared as text.
    const e = [...entrusts.values()].find((x) => String(x.projectInfoId) === text(b['projectInfo_id']) || String(x.id) === text(b['projectInfo_id']));
    if (!e) return refuse('委托不存在');
    if (e.ownerId === user.id) return refuse('不能应征自己的委托');
    // The separate code -1 sets this case apart from ordinary refusals: the user is no painter
    // yet, as grade 0 shows.
    if (user.grade === 0) return { code: -1, msg: '成为画师后才能应征，先去投稿吧' };
    if (e.active > 2) return refuse('该委托已停止征集');
    if (e.applications.some((a) => a.author_id === user.id)) return refuse('您已应征过该委托');
    const data = (b['data'] ?? {}) as Record<string, unknown>;
    // Terms are kept only for choice "2"; other choices store "{}", which applySetchargelist reads
    // as free revisions.
    const repair = text(data['repair_charge']) === '2' ? JSON.stringify(data['repair_charge2'] ?? {}) : '{}';
    e.applications.push({ author_id: user.id, total_time_limit: text(data['total_time_limit']), repair_charge_json: repair, advantage_txt: text(data['advantage_txt']) });
    return ok({}, '应征成功');
  }),
  route('post', '/api/entindex/partSave', (req) => {
    const user = callerOf(req);
    if (!user) return notLoggedIn();
    const b = bodyOf(req);
    const e = find(b['entrust_project_id']);
    if (!e || e.painterId !== user.id) return refuse('您不是该委托的画师');
    // deliver changes the nodes in place and returns a text only on failure. A link that was not
    // sent stays undefined while a blank one arrives as "", so the two remain distinguishable.
    const error = deliver(e.nodes, Number(b['part_numb']), stagecountOf(e), {
      part_title: text(b['part_title']), part_desc: text(b['part_desc']), attachment_img: text(b['attachment_img']),
      dropbox_url: b['dropbox_url'] === undefined ? undefined : text(b['dropbox_url']), dropbox_vcode: text(b['dropbox_vcode']),
    });
    return error ? refuse(error) : { code: 200, msg: '上传成功' };
  }),
  route('post', '/api/entpersonal/newConfirmPart', (req) => {
    const user = callerOf(req);
    if (!user) return notLoggedIn();
    const b = bodyOf(req);
    const e = find(b['project_id']);
    if (!e || e.ownerId !== user.id) return refuse('委托不存在');
    const result = accept(e.nodes, Number(b['part_id']), stagecountOf(e));
    // accept returns "finished", an error text or nothing. "finished" has to be tested first,
    // since as a non-empty text it would otherwise be sent back as a refusal.
    if (result === 'finished') e.active = 3;
    else if (result) return refuse(result);
    return { code: 200, msg: result === 'finished' ? '委托已完成' : '已确认该节点' };
  }),
  route('post', '/api/entpersonal/confirModifyPartReason', (req) => {
    const user = callerOf(req);
    if (!user) return notLoggedIn();
    const b = bodyOf(req);
    const partId = Number(b['part_id']);
    const e = [...entrusts.values()].find((x) => x.nodes.some((n) => n.part_id === partId));
    if (!e || e.ownerId !== user.id) return refuse('节点不存在');
    const error = sendBack(e.nodes, partId, text(b['confirm_updatereason']));
    if (error) return refuse(error);
    // Counted after sendBack has succeeded, so a refused attempt does not use up a free revision.
    // applySetchargelist compares this count with the granted number.
    revisionsByPart.set(partId, (revisionsByPart.get(partId) ?? 0) + 1);
    return { code: 200, msg: '已提交修改意见' };
  }),
  route('post', '/api/entpersonal/payPartOrder', (req) => {
    const user = callerOf(req);
    if (!user) return notLoggedIn();
    const b = bodyOf(req);
    if (!find(b['entrust_project_id'])) return refuse('委托不存在');
    return pay(user.id, b['paymoney']) ? ok({}, '支付成功') : refuse('余额不足');
  }),
  route('post', '/api/entindex/projectCancel', (req) => {
    const user = callerOf(req);
    if (!user) return notLoggedIn();
    const b = bodyOf(req);
    const e = find(b['project_id']);
    // An unknown request is given role 3, so one check below refuses both a wrong id and an
    // outsider.
    const role = e ? roleOf(e, user) : 3;
    if (!e || role === 3) return refuse('您不是该委托的参与方');
    // The same call proposes and agrees: without an open record it starts one, and an answer from
    // the other side sets terminated. The flag tells whether the painter's side is speaking.
    const result = proposeOrAgree(e.cancel, user.id, role === 2, text(b['reason']), text(b['attachment_img']));
    if (result.error) return refuse(result.error);
    e.cancel = result.cancel;
    e.active = result.terminated ? 4 : 5;
    return { code: 200, msg: result.terminated ? '委托已终止' : '已提交终止申请' };
  }),
  route('post', '/api/entindex/dissent', (req) => {
    const user = callerOf(req);
    if (!user) return notLoggedIn();
    const b = bodyOf(req);
    const e = find(b['project_id']);
    const role = e ? roleOf(e, user) : 3;
    if (!e || role === 3) return refuse('您不是该委托的参与方');
    // The objection is recorded in the existing stop proposal; active is left as it is, so the
    // request does not change its state here.
    const error = dispute(e.cancel, user.id, role === 2, text(b['project_reason']), text(b['project_attachment_img']));
    return error ? refuse(error) : { code: 200, msg: '已提交异议，客服将介入处理' };
  }),
];
