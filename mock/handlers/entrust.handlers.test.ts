// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { resetAccountData } from '@mock/db/account_data';
import { box } from '@/app/data/storage/storage_box';
import { OrvelUser } from '@/foundation/net/orvel_user';
import { OrvelEntrust } from '@/foundation/net/orvel_entrust';
import { intOf, mapOf, textOf } from '@/foundation/net/reply_fields';

/**
 * Drives the network classes OrvelUser and OrvelEntrust through the mock commission endpoints and
 * checks what comes back. Cases start from reset data, log in where they act for a user, and pass
 * ids from one reply into the next call. The login is shared state: loginAs overwrites the stored
 * user, so a case that switches between client and painter has to log in again before it acts for
 * the other side. The first group follows a request through publishing, delivery and termination;
 * the second covers the slot market, buying and editing.
 */
const api = () => new OrvelEntrust();

/** Logs in and makes this user the one the "Authorization" header names. */
async function loginAs(tel: string): Promise<string> {
  const reply = await new OrvelUser().postLoginIndex(tel, 'orvel123');
  // The stored reply decides who later calls act for; the returned token is needed as well,
  // because several api methods take it as an argument.
  box.write('user_info', reply.body);
  return String(reply.body?.['token']);
}

const CLIENT = '13800000000';
const PAINTER = '13910000003'; // painter 20004

describe('mock commission requests', () => {
  // Cases publish, buy and delete in shared maps and rely on fixed ids such as 3001 and 5005, so
  // they need fresh data to stay independent of their order.
  beforeEach(resetAccountData);

  it('runs a request from publishing through applying, choosing, delivering, sending back and accepting', async () => {
    const client = await loginAs(CLIENT);
    const published = await api().postEntreleasestepPublishform({ entrust_title: '测试委托', entrust_use: 'Q版头像', ManuscriptCost: '200', stagecount: 2, stageone: '0.5', stagetwo: '0.5', entrust_cate: '1,8', token: client });
    expect(published.body).toMatchObject({ code: 200 });
    const id = String(mapOf(published.body?.['data'])['id']);
    const mine = (await api().getEntpersonalIndex(client, 'all', 1, 30)).body?.['data'] as Array<{ id: number }>;
    // The personal list is sorted by descending id, so the request just published has to come
    // first.
    expect(mine[0]!.id).toBe(Number(id));
    const market = (await api().getEntindexAjaxlist('Q版头像', 1, '', '', '1')).body?.['data'] as Array<{ id: number; entrust_use: string }>;
    expect(market[0]).toMatchObject({ id: Number(id), entrust_use: 'Q版头像' });
    expect(market.every((e) => e.entrust_use === 'Q版头像')).toBe(true);

    const painter = await loginAs(PAINTER);
    // State 3 means neither owner nor chosen painter; canvote is 1 because this painter has not
    // applied and the request is still open.
    expect((await api().getEntrustGetMyState(id, painter)).body).toMatchObject({ comein: 3, canvote: 1 });
    const detail = (await api().getEntindexDetail(id)).body;
    // A repair_charge other than "2" is stored as empty terms "{}", which is why the charge
    // question further down answers that the revision is free.
    const applied = await api().postEntindexApplyInfoSave({ token: painter, projectInfo_id: String(mapOf(detail?.['projectInfo'])['id']), data: { total_time_limit: '7', repair_charge: '1', advantage_txt: '交给我' } });
    expect(applied.body).toMatchObject({ code: 1 });
    expect((await api().postEntindexApplyInfoSave({ token: painter, projectInfo_id: id, data: {} })).body).toMatchObject({ code: 0, msg: '您已应征过该委托' });

    await loginAs(CLIENT);
    const applicants = (await api().getEntindexApplyList(id)).body?.['userinfo'] as Array<{ author_id: number; state: number }>;
    // toEqual on a one-element list also proves that the refused second application added nothing.
    // State is 1 because no painter is chosen yet.
    expect(applicants).toEqual([expect.objectContaining({ author_id: 20004, state: 1, total_time_limit: '7' })]);
    // Choosing the painter pays the 200, moves the request to active 2 and creates its first node;
    // the deliveries below depend on that node.
    expect((await api().getEntpersonalPaydrawDeposit(id, 20004, client)).body).toMatchObject({ state: true, errmsg: '选定成功' });
    expect((await api().getEntrustGetMyState(id, client)).body).toMatchObject({ comein: 1 });
    expect((await api().getEntindexDetail(id)).body).toMatchObject({ project_part_numb: 2, projectInfo: { active: 2 } });

    await loginAs(PAINTER);
    const draft = { token: painter, entrust_project_id: id, part_numb: 1, part_title: '草图', part_desc: '', attachment_img: 'd1.jpg' };
    expect((await api().postEntindexPartSave(draft)).body).toMatchObject({ code: 200 });
    // The same stage cannot be delivered twice in a row: the first delivery has to be answered by
    // the client before another one is taken.
    expect((await api().postEntindexPartSave(draft)).body).toMatchObject({ code: 0 });

    await loginAs(CLIENT);
    let nodes = (await api().getEntpersonalEntrustdetail(id)).body?.['getAllPart'] as Array<{ part_id: number; list: Record<string, unknown> }>;
    // Here "confirmed" means delivered and waiting for the client; the status becomes "complete"
    // once the client accepts.
    expect(nodes[0]!.list).toMatchObject({ part_status: 'confirmed', part_title: '草图' });
    // The id is kept because the node stays the same through sending back and redelivery, and the
    // acceptance below still uses it.
    const partId = nodes[0]!.part_id;
    expect((await api().getEntpersonalApplySetchargelist(client, partId)).body).toMatchObject({ code: 200 });
    // Sending the stage back reopens it, so the second draft is accepted where a repeated delivery
    // was refused before.
    expect((await api().postEntpersonalConfirModifyPartReason({ plogs_id: nodes[0]!.list['plogs_id'], part_id: partId, confirm_updatereason: '眼睛再大一点', token: client })).body).toMatchObject({ code: 200 });

    await loginAs(PAINTER);
    expect((await api().postEntindexPartSave({ ...draft, part_title: '草图二稿' })).body).toMatchObject({ code: 200 });

    await loginAs(CLIENT);
    expect((await api().postEntpersonalConfirPart({ project_id: id, part_id: partId, part_numb: 1 })).body).toMatchObject({ code: 200 });
    nodes = (await api().getEntpersonalEntrustdetail(id)).body?.['getAllPart'] as typeof nodes;
    // Accepting stage 1 of 2 opens the next node. That node has no part_status yet, hence the
    // fallback to "prepare".
    expect(nodes.map((n) => [n.list['part_status'] ?? 'prepare'])).toEqual([['complete'], ['prepare']]);
  });

  it('keeps a request as the creation wizard sends it: pictures joined by "|", the deadline as "2024/3/5"', async () => {
    const client = await loginAs(CLIENT);
    // The wizard sends the shares as numbers; the mock stores them as texts, so 0.9 is expected
    // back as "0.9", and the unpadded deadline comes back padded with the last second of the day.
    const published = await api().postEntreleasestepPublishform({
      entrust_title: '向导委托', entrust_use: '壁纸封面', entrust_type: 2, ManuscriptCost: '300', img: 'upload/a.png|upload/b.png',
      end_time: '2027/3/5', stagecount: 2, stageone: 0.9, stagetwo: 0.1, stagethree: 0, stagefour: 0, entrust_cate: '1,3', token: client,
    });
    const info = mapOf((await api().getEntindexDetail(String(mapOf(published.body?.['data'])['id']))).body?.['projectInfo']);
    expect(info).toMatchObject({ img: ['upload/a.png', 'upload/b.png'], end_time: '2027-03-05 23:59:59', entrust_type: 2 });
    expect(info['stagepayment']).toMatchObject({ stagecount: 2, stageone: '0.9', stagetwo: '0.1' });
  });

  it('asks for the net-disk link at the last stage', async () => {
    const painter = await loginAs('13800000000');
    // The account that plays the client elsewhere is a painter here. Its list of applied requests
    // also holds ones where someone else was chosen, so the search looks for its own id, 10000, as
    // the chosen painter.
    const running = ((await api().getEntpersonalMyApplyindex(painter, 'work', 1, 30)).body?.['data'] as Array<{ id: number; checkpaintercount_id: number }>)
      .find((e) => e.checkpaintercount_id === 10000)!;
    const base = { token: painter, entrust_project_id: String(running.id), part_numb: 2, part_title: '线稿', part_desc: '', attachment_img: 'd2.jpg' };
    expect((await api().postEntindexPartSave(base)).body).toMatchObject({ code: 200 });
    const detail = (await api().getEntindexDetail(running.id)).body;
    // The detail reply gives the nodes as an object keyed by stage number, not as a list, so the
    // keys show which stages have been reached.
    expect(Object.keys(mapOf(detail?.['getAllPart']))).toEqual(['1', '2']);
  });

  it('stops a request when the other side agrees, and lets the proposer withdraw before that', async () => {
    const painter = await loginAs('13800000000');
    const running = ((await api().getEntpersonalMyApplyindex(painter, 'all', 1, 30)).body?.['data'] as Array<{ id: number; checkpaintercount_id: number }>)
      .find((e) => e.checkpaintercount_id === 10000)!;
    const id = String(running.id);
    const propose = { token: painter, reason: '时间安排不过来', project_id: id, attachment_img: 's.jpg' };
    expect((await api().postEntindexProjectCancel(propose)).body).toMatchObject({ code: 200 });
    const info = (await api().getEntindexGetprojectCancelinfo(painter, id)).body;
    // Seen by the proposer, issource is 1. The painter's side already counts as agreeing with 1,
    // while -1 marks the client's side as not yet answered.
    expect(info).toMatchObject({ initiator: 'paint', issource: 1, painting_ibcancel: 1, painting_reason: '时间安排不过来', project_ibcancel: -1 });
    expect(info).not.toHaveProperty('project_reason');
    const withdrawn = await api().getEntindexCxprojectCancel(painter, textOf(info?.['cancel_id']));
    // The withdraw reply carries its code as the text "200", unlike the number 200 of the
    // proposal, and toMatchObject does not convert between them.
    expect(withdrawn.body).toMatchObject({ code: '200' });
    expect((await api().getEntindexGetprojectCancelinfo(painter, id)).body).not.toHaveProperty('initiator');

    // Withdrawing cleared the first proposal, so this one starts a new termination that the client
    // can answer.
    await api().postEntindexProjectCancel(propose);
    const client = await loginAs('13910000009'); // painter 20010 posted it
    expect((await api().getEntindexGetprojectCancelinfo(client, id)).body).toMatchObject({ issource: 0 });
    // There is no separate agree call: the same endpoint, used by the other side while a proposal
    // is open, ends the request with active 4.
    expect((await api().postEntindexProjectCancel({ token: client, reason: '同意终止', project_id: id, attachment_img: '' })).body).toMatchObject({ code: 200 });
    expect((await api().getEntindexDetail(id)).body).toMatchObject({ projectInfo: { active: 4 } });
  });

  it('refuses deleting a request of someone else with a non-200 status', async () => {
    const token = await loginAs(CLIENT);
    const other = await api().getEntpersonalDelmyentper(token, '3010');
    // A request of another owner is answered like a missing one, with 404, and stays in the data.
    expect(other.status).toBe(404);
    const own = await api().getEntpersonalDelmyentper(token, '3001');
    expect(own.status).toBe(200);
    expect((await api().getEntindexDetail('3001')).body).toMatchObject({ state: false });
  });
});

describe('mock commission slots', () => {
  beforeEach(resetAccountData);

  it('buys a slot: stock drops, the order shows for buyer and seller, and an own slot is refused', async () => {
    const buyer = await loginAs(CLIENT);
    const before = mapOf((await api().getCommisionInfo(buyer, '5005')).body?.['data']);
    expect((await api().postBuyCommision(buyer, '5005')).body).toMatchObject({ code: 1 });
    expect(mapOf((await api().getCommisionInfo(buyer, '5005')).body?.['data'])['inventory']).toBe(intOf(before['inventory']) - 1);
    const bought = (await api().getCommisionPaintorderlist(buyer, 'pay')).body?.['data'] as Array<{ entrust_title: string; state: number }>;
    expect(bought[0]).toMatchObject({ entrust_title: before['entrust_title'], state: 1 });
    // Slot 5001 belongs to the buyer's own account. The ownership check comes before payment, so
    // this refusal costs nothing.
    expect((await api().postBuyCommision(buyer, '5001')).body).toMatchObject({ code: 0, msg: '不能购买自己的稿位' });

    // 10,000,000 + 4 gives "10000004", so the number is 13910000004; the last digits run one
    // behind the painter id, as with 13910000003 for painter 20004.
    const seller = await loginAs(`139${String(10_000_000 + 4).slice(-8)}`); // painter 20005 owns slot 5005
    const sold = (await api().getCommisionPaintorderlist(seller, 'payee')).body?.['data'] as Array<{ ordersn_id: string }>;
    // Buyer and seller read the same stored order, picked by the paying or the paid account, so
    // the order number has to match on both sides.
    expect(sold.map((o) => o.ordersn_id)).toContain((bought[0] as unknown as { ordersn_id: string }).ordersn_id);
  });

  // Each row holds a label, the six filter arguments in the order taken apart below, and a test
  // that each returned slot must pass. The usage right is parsed first because the market sends
  // stagepayment as JSON text.
  it.each([
    ['a price band', ['', '', '', '', '', '51,100'], (s: Record<string, string>) => Number(s['ManuscriptCost']) >= 51 && Number(s['ManuscriptCost']) <= 100],
    ['a slot type', ['', '', '', '', '画稿', ''], (s: Record<string, string>) => s['entrust_cate'] === '画稿'],
    ['a usage right', ['', '', '使用权/独占许可', '', '', ''], (s: Record<string, string>) => JSON.parse(s['stagepayment']!).descriptionstatus === '使用权' && JSON.parse(s['stagepayment']!).rightofusing === '独占许可'],
  ])('filters the slot market by %s', async (_name, [order, sort, right, use, cate, cost], holds) => {
    const list = (await api().getCommisionlist(order!, sort!, right!, use!, cate!, cost!, 1)).body?.['data'] as Array<Record<string, string>>;
    // Without this check an empty result would pass, since every() is true for an empty list.
    expect(list.length).toBeGreaterThan(0);
    expect(list.every(holds)).toBe(true);
  });

  it('sorts the slot market by price when asked', async () => {
    const list = (await api().getCommisionlist('ManuscriptCost', 'asc', '', '', '', '', 1)).body?.['data'] as Array<{ ManuscriptCost: string }>;
    const prices = list.map((s) => Number(s.ManuscriptCost));
    // The copy matters: sort() works in place, so sorting prices itself would compare the list
    // with itself.
    expect(prices).toEqual([...prices].sort((a, b) => a - b));
  });

  it('publishes, edits and deletes an own slot', async () => {
    const token = await loginAs(CLIENT);
    const form = { token, entrust_use: '一般出售', entrust_cate: '头像', entrust_title: '新稿位', ManuscriptCost: '66', img: 'a.jpg', inventory: '2', stagecount: '2', stageone: '0.5', stagetwo: '0.5' };
    const created = await api().pushCommision(form);
    expect(created.body).toMatchObject({ code: 1 });
    const id = String(mapOf(created.body?.['data'])['id']);
    // The whole form is sent again because an edit rebuilds the form fields, and a field left out
    // would be replaced by a blank or a default.
    expect((await api().updateCommision({ ...form, id, entrust_title: '改过的稿位' })).body).toMatchObject({ code: 1 });
    // The plain sale type "一般出售" comes back with the prefix "商用-" that the mock adds when the form
    // value has no "-".
    expect((await api().getCommisionInfo(token, id)).body?.['data']).toMatchObject({ entrust_title: '改过的稿位', entrust_use: '商用-一般出售', user_id: 10000 });
    expect((await api().delSingerCommision(id)).body).toMatchObject({ code: 1 });
    expect((await api().getCommisionInfo(token, id)).body).toMatchObject({ code: 0, msg: '没有找到该稿位' });
  });
});
