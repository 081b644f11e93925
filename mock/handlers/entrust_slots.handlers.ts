/**
 * Mock endpoints of the painters' commission slots: the slot market and painters' slots, one slot,
 * publishing, editing and deleting, buying, the bought slot's stages and its stop flow.
 */
import type { HttpHandler } from 'msw';
import { ok, pageOf, refuse, route } from '../route';
import { callerOf, type MockUser } from '../db/accounts';
import { addSlot, addSlotOrder, slotOrders, slots, userBrief, type MockSlot, type MockSlotOrder } from '../db/entrust';
import { accept, cancelFields, deliver, nodeView, proposeOrAgree, sendBack } from '../db/entrust_flow';
import { nowText } from '../db/seeded';
import { pay } from '../db/wallet';
import { pathList } from './entrust.handlers';

/**
 * Answers the slot endpoints from two shared maps: slots, which painters publish and edit, and
 * slotOrders, which buying fills. A purchase takes the payment, lowers the stock and adds an
 * order; deliveries, acceptances and stop proposals then work on the order, not on the slot. An
 * order has state 1 while running, 3 while a stop proposal is open and 2 once it is finished or
 * terminated. The order still reads its title, pictures and stage count from the slot, so edits to
 * a slot also show in its orders.
 */
type Body = Record<string, unknown>;

function bodyOf(req: { body: unknown }): Body {
  return req.body !== null && typeof req.body === 'object' && !Array.isArray(req.body) ? (req.body as Body) : {};
}

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

const notLoggedIn = () => refuse('请先登录');

/**
 * The stages go out twice: as JSON text in stagepayment, together with the usage right, and as
 * separate top-level fields. Both come from the same record, so a new stage field reaches both
 * through the spreads. The painter's icon is wrapped in a list here.
 */
function slotMap(s: MockSlot): Record<string, unknown> {
  const painter = userBrief(s.user_id);
  return {
    id: s.id,
    user_id: s.user_id,
    userinfo: { icon: [painter.avatar], nickname: painter.nickname },
    entrust_title: s.entrust_title,
    entrust_cate: s.entrust_cate,
    entrust_use: s.entrust_use,
    ManuscriptCost: s.ManuscriptCost,
    inventory: s.inventory,
    ManuscriptSize: s.ManuscriptSize,
    ManuscriptFormat: s.ManuscriptFormat,
    ManuscriptPrecision: s.ManuscriptPrecision,
    ManuscriptRemark: s.ManuscriptRemark,
    secret: s.secret,
    start_time: s.start_time,
    end_time: s.end_time,
    img: [...s.img],
    stagepayment: JSON.stringify({ descriptionstatus: s.descriptionstatus, rightofusing: s.rightofusing, ...s.stages }),
    ...s.stages,
    descriptionstatus: s.descriptionstatus,
    rightofusing: s.rightofusing,
  };
}

/** The slot fields of the publish and edit form. */
function slotFields(b: Body): Partial<MockSlot> {
  // A sale type without "-" gets the prefix "商用-": "一般出售" becomes "商用-一般出售", and so does a blank
  // value. One that already has a "-" stays as it is, so saving an edited slot does not add the
  // prefix twice.
  const use = text(b['entrust_use']);
  const stagecount = Number(b['stagecount']) || 2;
  // Sets the whole group of form fields, with blanks or defaults for those not sent, such as 1 for
  // a blank stock. The id, the owner and the start time are left out on purpose of the result,
  // which keeps them unchanged when an edit copies it over a stored slot.
  return {
    entrust_title: text(b['entrust_title']),
    entrust_cate: text(b['entrust_cate']),
    entrust_use: use.includes('-') ? use : `商用-${use || '一般出售'}`,
    ManuscriptCost: text(b['ManuscriptCost']),
    inventory: Number(b['inventory']) || 1,
    ManuscriptSize: text(b['ManuscriptSize']),
    ManuscriptFormat: text(b['ManuscriptFormat']),
    ManuscriptPrecision: text(b['ManuscriptPrecision']) || '平涂',
    ManuscriptRemark: text(b['ManuscriptRemark']),
    secret: Number(b['secret']) || 0,
    end_time: text(b['end_time']),
    img: pathList(b['img']),
    descriptionstatus: text(b['descriptionstatus']) || '使用权',
    rightofusing: text(b['rightofusing']) || '独占许可',
    stages: { stagecount, stageone: text(b['stageone']) || '0', stagetwo: text(b['stagetwo']) || '0', stagethree: text(b['stagethree']) || '0', stagefour: text(b['stagefour']) || '0' },
  };
}

/**
 * Returns the first problem as the text to show, or undefined when the form can be saved.
 * Publishing and editing both run it before they touch the stored data.
 */
function formError(f: Partial<MockSlot>): string | undefined {
  if (!f.entrust_title || f.entrust_title.trim() === '') return '请填写稿位名称';
  // Written as a negated comparison so that a text that is no number is refused too: NaN > 0 is
  // false, just as for zero and negative prices.
  if (!(Number(f.ManuscriptCost) > 0)) return '请填写正确的价格';
  if (!f.img || f.img.length === 0) return '请上传示例图';
  return undefined;
}

/** Market filters: sale type, slot type, price band "a,b", usage right "权/许可", order and sort. */
function marketList(q: Record<string, string>): MockSlot[] {
  // "51,100" gives the limits 51 and 100, both included. A blank value gives an empty low and no
  // high, so neither limit applies, and "100," sets only the lower one.
  const [low, high] = (q['ManuscriptCost'] ?? '').split(',');
  // Filtering copies the values into a new array, so the sorting below leaves the stored map in
  // its own order.
  const list = [...slots.values()]
    .filter((s) => !q['commisionuserid'] || String(s.user_id) === q['commisionuserid'])
    .filter((s) => !q['entrust_use'] || s.entrust_use === q['entrust_use'])
    .filter((s) => !q['entrust_cate'] || s.entrust_cate === q['entrust_cate'])
    .filter((s) => !low || Number(s.ManuscriptCost) >= Number(low))
    .filter((s) => !high || Number(s.ManuscriptCost) <= Number(high))
    .filter((s) => !q['stagepayment'] || `${s.descriptionstatus}/${s.rightofusing}` === q['stagepayment']);
  const order = q['order'];
  // Anything but "asc" sorts downwards. The sign is applied to the price or time alone, so equal
  // entries keep ascending ids in both directions; without a known order the highest id comes
  // first.
  const sign = q['sort'] === 'asc' ? 1 : -1;
  if (order === 'ManuscriptCost') list.sort((a, b) => sign * (Number(a.ManuscriptCost) - Number(b.ManuscriptCost)) || a.id - b.id);
  else if (order === 'start_time') list.sort((a, b) => sign * a.start_time.localeCompare(b.start_time) || a.id - b.id);
  else list.sort((a, b) => b.id - a.id);
  return list;
}

/**
 * The clients send this id as proid, project_id or entrust_project_id, as text or number; an id
 * that is no number finds nothing.
 */
function orderOf(id: unknown): MockSlotOrder | undefined {
  return slotOrders.get(Number(id));
}

/**
 * Read from the slot as it stands now, since the order holds no count of its own; if the slot is
 * gone or its count unusable, 2 is taken.
 */
function stagecountOf(order: MockSlotOrder): number {
  return Number(slots.get(order.slotId)?.stages.stagecount) || 2;
}

/**
 * Depends on who looks: isagree is 1 only for the side that did not propose the stop, and
 * cancel_info is built for the same viewer.
 */
function orderItem(o: MockSlotOrder, viewer: MockUser): Record<string, unknown> {
  // A slot may be deleted once its orders are closed, so old orders are still listed, with a blank
  // title and no pictures.
  const slot = slots.get(o.slotId);
  const cancel = o.cancel ? cancelFields(o.cancel, viewer.id) : undefined;
  return {
    ordersn_id: o.ordersn_id,
    entrust_title: slot?.entrust_title ?? '',
    payable_money: o.payable_money,
    state: o.state,
    // The side asked to terminate, before and after it answered ("已终止" once it agreed).
    isagree: o.cancel && o.cancel.proposerId !== viewer.id ? 1 : 0,
    project_id: o.project_id,
    pay_user_id: o.pay_user_id,
    payee_user_id: o.payee_user_id,
    img: slot ? [...slot.img] : [],
    cancel_info: cancel ?? {},
  };
}

/**
 * Some of the GET routes change data: delcommision removes a slot and cxprojectCancel clears a
 * stop proposal, so repeating them can give a different answer.
 */
export const handlers: HttpHandler[] = [
  route('get', '/api/commision/commisionlist', (req) => ok({ data: pageOf(marketList(req.query), req.query).map(slotMap) }, 'success')),
  route('get', '/api/commision/paintcommision', (req) => {
    const list = [...slots.values()].filter((s) => String(s.user_id) === req.query['userid']).sort((a, b) => b.id - a.id);
    return ok({ data: pageOf(list, req.query, 999).map(slotMap) }, 'success');
  }),
  route('get', '/api/commision/commisioninfo', (req) => {
    const s = slots.get(Number(req.query['id']));
    return s ? ok({ data: slotMap(s) }, 'success') : refuse('没有找到该稿位');
  }),
  route('get', '/api/commision/entrustdetail', (req) => {
    if (!callerOf(req)) return notLoggedIn();
    const o = orderOf(req.query['proid']);
    const slot = o ? slots.get(o.slotId) : undefined;
    // The detail is built from the slot's fields, so an order whose slot was deleted is refused
    // here although paintorderlist still shows it.
    if (!o || !slot) return refuse('订单不存在');
    const painter = userBrief(slot.user_id);
    const delivered = o.nodes.filter((n) => n.list.part_id !== undefined).length;
    return ok({
      projectInfo: { ...slotMap(slot), icon: painter.avatar, nickname: painter.nickname, user_id: slot.user_id, ordersn_id: o.ordersn_id },
      getAllPart: o.nodes.map((n) => nodeView(n, { entrust_project_id: o.project_id, pay_user_id: o.pay_user_id })),
      getAllPartcount: delivered,
    }, 'success');
  }),
  route('get', '/api/commision/paintorderlist', (req) => {
    const user = callerOf(req);
    if (!user) return notLoggedIn();
    // Only "pay" asks for bought orders; another value, or none, lists the sold ones.
    const buyer = req.query['type'] === 'pay';
    const list = [...slotOrders.values()]
      .filter((o) => (buyer ? o.pay_user_id : o.payee_user_id) === user.id)
      .sort((a, b) => b.project_id - a.project_id);
    return ok({ data: pageOf(list, req.query).map((o) => orderItem(o, user)) }, 'success');
  }),
  route('get', '/api/commision/delcommision', (req) => {
    const user = callerOf(req);
    if (!user) return notLoggedIn();
    const s = slots.get(Number(req.query['commisionid']));
    if (!s || s.user_id !== user.id) return refuse('稿位不存在');
    // Orders in state 2 do not block deletion. Those in state 1 or 3 do, because their deliveries
    // still need the slot's stage count.
    if ([...slotOrders.values()].some((o) => o.slotId === s.id && o.state !== 2)) return refuse('该稿位有进行中的订单，不能删除');
    slots.delete(s.id);
    return ok({}, '删除成功');
  }),
  route('get', '/api/commision/cxprojectCancel', (req) => {
    const user = callerOf(req);
    if (!user) return notLoggedIn();
    const o = [...slotOrders.values()].find((x) => x.cancel && String(x.cancel.cancel_id) === req.query['cancel_id']);
    if (!o || !o.cancel) return refuse('终止申请不存在');
    if (o.cancel.proposerId !== user.id) return refuse('只能撤销自己的申请');
    // Removing the record turns the next projectCancel into a new proposal, and state 1 marks the
    // order as running again.
    o.cancel = undefined;
    o.state = 1;
    return { code: '200', msg: '已撤销终止申请' };
  }),
  route('post', '/api/income/buyCommission', (req) => {
    const user = callerOf(req);
    if (!user) return notLoggedIn();
    const s = slots.get(Number(bodyOf(req)['id']));
    if (!s) return refuse('稿位不存在');
    if (s.user_id === user.id) return refuse('不能购买自己的稿位');
    if (s.inventory <= 0) return refuse('库存不足');
    // The dates are compared as text, which follows time order only while both are in the same
    // zero-padded form.
    if (s.end_time < nowText()) return refuse('稿位已过期');
    // Payment comes after the checks on owner, stock and date, so those refusals cost nothing; the
    // stock is lowered and the order added only when it succeeds.
    if (!pay(user.id, s.ManuscriptCost)) return refuse('余额不足');
    s.inventory--;
    addSlotOrder(s, user.id);
    return ok({}, '购买成功，可在订单管理中查看');
  }),
  route('post', '/api/commision/publishform', (req) => {
    const user = callerOf(req);
    if (!user) return notLoggedIn();
    const fields = slotFields(bodyOf(req));
    const error = formError(fields);
    if (error) return refuse(error);
    // The owner comes from the login and the start time from the clock, both set after the form
    // fields, so the form has no say in them.
    const s = addSlot({ ...fields, user_id: user.id, start_time: nowText() });
    return ok({ data: { id: s.id } }, '创建成功');
  }),
  route('post', '/api/commision/updatecommision', (req) => {
    const user = callerOf(req);
    if (!user) return notLoggedIn();
    const b = bodyOf(req);
    const s = slots.get(Number(b['id']));
    if (!s || s.user_id !== user.id) return refuse('稿位不存在');
    const fields = slotFields(b);
    const error = formError(fields);
    if (error) return refuse(error);
    // Changes the stored slot in place, so the map and the orders that look it up see the edit at
    // once. Validation has to come first, as nothing here undoes a partial change.
    Object.assign(s, fields);
    return ok({}, '保存成功');
  }),
  route('post', '/api/commision/partSave', (req) => {
    const user = callerOf(req);
    if (!user) return notLoggedIn();
    const b = bodyOf(req);
    const o = orderOf(b['entrust_project_id']);
    // The seller is checked on the order, not on the slot, so the right to deliver goes with the
    // account that is being paid.
    if (!o || o.payee_user_id !== user.id) return refuse('您不是该订单的画师');
    const error = deliver(o.nodes, Number(b['part_numb']), stagecountOf(o), {
      part_title: text(b['part_title']), part_desc: text(b['part_desc']), attachment_img: text(b['attachment_img']),
      dropbox_url: b['dropbox_url'] === undefined ? undefined : text(b['dropbox_url']), dropbox_vcode: text(b['dropbox_vcode']),
    });
    return error ? refuse(error) : ok({}, '上传成功');
  }),
  route('post', '/api/income/confirmPart', (req) => {
    const user = callerOf(req);
    if (!user) return notLoggedIn();
    const b = bodyOf(req);
    const o = orderOf(b['project_id']);
    if (!o || o.pay_user_id !== user.id) return refuse('订单不存在');
    const result = accept(o.nodes, Number(b['part_id']), stagecountOf(o));
    // The word "finished" is tested before the general refusal, because accept returns error texts
    // through the same value. State 2 then also frees the slot for deletion.
    if (result === 'finished') o.state = 2;
    else if (result) return refuse(result);
    return ok({}, result === 'finished' ? '订单已完成' : '已确认该节点');
  }),
  route('post', '/api/commision/confirModifyPartReason', (req) => {
    const user = callerOf(req);
    if (!user) return notLoggedIn();
    const b = bodyOf(req);
    const partId = Number(b['part_id']);
    // The form names just the node, so the order is found through the nodes it holds, and then the
    // buyer is checked. No revisions are counted here, unlike for requests.
    const o = [...slotOrders.values()].find((x) => x.nodes.some((n) => n.part_id === partId));
    if (!o || o.pay_user_id !== user.id) return refuse('节点不存在');
    const error = sendBack(o.nodes, partId, text(b['confirm_updatereason']));
    return error ? refuse(error) : ok({}, '已提交修改意见');
  }),
  route('post', '/api/commision/projectCancel', (req) => {
    const user = callerOf(req);
    if (!user) return notLoggedIn();
    const b = bodyOf(req);
    const o = orderOf(b['project_id']);
    if (!o || (o.pay_user_id !== user.id && o.payee_user_id !== user.id)) return refuse('订单不存在');
    // The third argument is true when the seller speaks, the painter's side of the order. A first
    // call opens the proposal; the other party's call agrees to it.
    const result = proposeOrAgree(o.cancel, user.id, o.payee_user_id === user.id, text(b['reason']), text(b['attachment_img']));
    if (result.error) return refuse(result.error);
    o.cancel = result.cancel;
    // Agreement gives state 2, the same as a finished order, so the state alone does not tell the
    // two apart; an unanswered proposal gives 3.
    o.state = result.terminated ? 2 : 3;
    return { code: '200', msg: result.terminated ? '订单已终止' : '已提交终止申请' };
  }),
];
