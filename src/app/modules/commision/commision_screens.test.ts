/*
 * The slot controllers run here against a mocked server, and the tests judge them by the requests
 * logged, the toasts shown and the route on top. Each test starts with fresh routes and the home
 * page open, so a page that closes has somewhere to return to. Tests that need a user sign in
 * first, which puts the token into the storage. A test that needs a special reply overrides the
 * route before the action that asks for it. Small pure helpers of the same screens are checked
 * with plain tables in between.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { mockServer } from '@mock/node';
import { HttpResponse } from 'msw';
import { route, type MockResult } from '@mock/route';
import { requestsTo } from '@mock/log';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import type { ReplyMap } from '@/foundation/net/reply';
import { OrvelUser } from '@/foundation/net/orvel_user';
import { OrvelEntrust as OrvelEntrustApi } from '@/foundation/net/orvel_entrust';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import { useAppServices } from '../../../../test/services';
import { flush } from '../../../../test/deferred';
import { answerConfirmDialogs } from '../../../../test/dialogs';
import { CommisionDetailBinding } from './commision_detail/bindings/commision_detail_binding';
import { CommisionDetailController, isSoldOut, judgeType, pageCounterText } from './commision_detail/controllers/commision_detail_controller';
import { CommisionCreatController } from './commision_create/controllers/commision_create_controller';
import { businessSide, CommisionBusinessController, litEntries } from './commision_business/controllers/commision_business_controller';
import { CommisionPainterUploadController, isLastNode } from './commision_painter_upload/controllers/commision_painter_upload_controller';
import { deadlineDaysLeft } from '@/foundation/utils/deadline_days';
import { captureToasts } from '../../../../test/toasts';
import { plainPage, plainRoutes } from '../../../../test/pages';

/**
 * The toEqual checks on this list compare all of it, so an extra, missing or reordered toast fails
 * a test too.
 */
const toasts = captureToasts();
/** Every confirm dialog is answered at once: confirmed unless told; its button's work runs before it closes. */
const answers = { confirm: true };

useAppServices();
/**
 * Looked up at each call, so it gives the storage registered at that moment and not one held since
 * the module loaded.
 */
const store = () => locator.find(OrvelGetStorage);
const DETAIL = '/commision/commision-detail';

// The confirm answer is set back to true because one test switches it off. The dialogs read it
// through a function, so a test can still change it later.
beforeEach(() => {
  answers.confirm = true;
  answerConfirmDialogs({ confirm: () => answers.confirm, atOnce: true });
  const plain = plainRoutes(['/home', '/commision/commision-create', '/commision/commision-painter-upload']);
  // The detail route gets its real binding because openDetail looks the controller up right after
  // navigating; the other pages are plain targets whose names are checked.
  nav.setRoutes([...plain, { name: DETAIL, perOpening: true, page: () => plainPage(DETAIL), binding: new CommisionDetailBinding() }]);
  void nav.toNamed('/home');
});

/**
 * The order matters: the first reply is saved as the user info and carries the token that the
 * second request needs. The map returned is the detailed one, from which the buyer test takes
 * "uid".
 */
async function logIn(tel: string): Promise<ReplyMap> {
  const reply = await new OrvelUser().postLoginIndex(tel, 'orvel123');
  store().saveUserInfo(reply.body!);
  const me = await new OrvelUser().getUserDetail(String(reply.body!['token']));
  store().saveUserDetailInfo(me.body!);
  return me.body!;
}

function openDetail(args: Record<string, unknown>): CommisionDetailController {
  // The navigation is not awaited; the controller has to be registered by the time toNamed
  // returns.
  void nav.toNamed(DETAIL, args);
  return locator.find(CommisionDetailController);
}

const SLOT_INFO = '/api/commision/commisioninfo';

/** The loads of slot `id`. */
const slotLoads = (id: string) => requestsTo(SLOT_INFO).filter((r) => r.query['id'] === id);

/** Opens a slot's detail and waits for its first load. */
async function openLoadedDetail(id: string): Promise<CommisionDetailController> {
  const c = openDetail({ commistionId: id });
  c.markReady();
  // An empty map is the state before the load, so the first key marks its end.
  await expect.poll(() => Object.keys(c.commisionInfo).length).toBeGreaterThan(0);
  // Fixing the count at one here lets later checks read two as exactly one reload and one as none.
  expect(slotLoads(id)).toHaveLength(1);
  return c;
}

describe('who owns a slot', () => {
  // Ownership needs both "edit" and a matching user. The number 7 has to match the text "7", while
  // two empty ids must not count as a match.
  it.each<[string, string | undefined, ReplyMap, string, boolean]>([
    ['the painter from the own list', 'edit', { user_id: 7 }, '7', true],
    ['the painter from the market', undefined, { user_id: 7 }, '7', false],
    ['another user with "edit"', 'edit', { user_id: 7 }, '8', false],
    ['nobody signed in', 'edit', { user_id: '' }, '', false],
    ['a slot not loaded', 'edit', {}, '7', false],
  ])('%s', (_n, type, slot, me, owner) => {
    expect(judgeType(type, slot, me)).toBe(owner);
  });

  it.each([
    [1, 1, ''],
    [1, 3, '1/3'],
    [2, 3, '2/3'],
  ])('page %i of %i shows the counter %j', (index, count, text) => {
    expect(pageCounterText(index, count)).toBe(text);
  });

  // From noon, 23 hours lead to 11:00 the next day and give 1; 49 hours lead to 13:00 two days on
  // and give 2. Rounding the hours down would break the first row (0), rounding up the second (3).
  // A past deadline stays at 0 and does not turn negative.
  it.each([
    [23, 1],
    [49, 2],
    [-1, 0],
  ])('a deadline %i hours ahead leaves %i days', (hours, days) => {
    const now = new Date(2026, 5, 1, 12);
    const end = new Date(now.getTime() + hours * 3_600_000);
    // getMonth counts from 0, hence the + 1. The parts are not padded, so the first row reads
    // "2026-6-2 11:00:00" and the parser has to accept single digits.
    const text = `${end.getFullYear()}-${end.getMonth() + 1}-${end.getDate()} ${end.getHours()}:00:00`;
    expect(deadlineDaysLeft(text, now)).toBe(days);
  });
});

describe('buying a slot', () => {
  // changeIsAgree is not called, so the purchase has to stop before any request.
  it('asks for the agreement first and sends nothing', async () => {
    const c = openDetail({ commistionId: '5005' });
    await c.buyCommision();
    expect(toasts).toEqual(['请同意协议']);
    expect(requestsTo('/api/income/buyCommission')).toEqual([]);
  });

  it('buys once while the first purchase is out, and toasts the server\'s "msg"', async () => {
    await logIn('13800000000');
    const c = openDetail({ commistionId: '5005' });
    c.changeIsAgree();
    // Both calls start before either is awaited, so the second meets the first still in flight.
    // Awaiting them in turn would make the second a new purchase. The single toast shows that the
    // dropped call stays silent.
    const first = c.buyCommision();
    const second = c.buyCommision();
    await Promise.all([first, second]);
    expect(requestsTo('/api/income/buyCommission').map((r) => r.body)).toEqual([{ id: '5005', token: store().getUserToken() }]);
    expect(toasts).toEqual(['购买成功，可在订单管理中查看']);
  });

  // Slot 5019 starts with a stock of 1, so a single purchase reaches 0 and must flip soldOut. That
  // can only show after a second load, as the stock is read from the loaded slot.
  it('loads the slot again after an accepted purchase: the stock is one less and, at none left, the button is off', async () => {
    await logIn('13800000000');
    const c = await openLoadedDetail('5019');
    expect([c.commisionInfo['inventory'], c.soldOut]).toEqual([1, false]);
    c.changeIsAgree();
    await c.buyCommision();
    // Gives the reload time to finish before its request and the new stock are checked.
    await flush();
    expect(slotLoads('5019')).toHaveLength(2);
    expect([c.commisionInfo['inventory'], c.soldOut]).toEqual([0, true]);
    // An empty stock takes no further purchase.
    await c.buyCommision();
    expect(requestsTo('/api/income/buyCommission')).toHaveLength(1);
  });

  // One row is an answer with "code" 0, the other a failed connection; neither is an accepted
  // purchase, so the load count has to stay at one.
  it.each<[string, () => MockResult | Response]>([
    ['a refused purchase', () => ({ code: 0, msg: '库存不足' })],
    ['a purchase without a reply', () => HttpResponse.error()],
  ])('%s does not load the slot again', async (_name, reply) => {
    await logIn('13800000000');
    const c = await openLoadedDetail('5006');
    mockServer.use(route('post', '/api/income/buyCommission', reply));
    c.changeIsAgree();
    await c.buyCommision();
    await flush();
    expect(slotLoads('5006')).toHaveLength(1);
  });

  it('keeps the slot shown and says why when the reload after a purchase fails', async () => {
    await logIn('13800000000');
    const c = await openLoadedDetail('5006');
    const shown = c.commisionInfo;
    // The override comes after the first load, so only the reload fails.
    mockServer.use(route('get', SLOT_INFO, () => ({ code: 0, msg: '系统繁忙' })));
    c.changeIsAgree();
    await c.buyCommision();
    await flush();
    // toBe compares identity: the slot has to be the very same map, neither emptied nor replaced
    // by the failed reply.
    expect(c.commisionInfo).toBe(shown);
    expect(toasts).toEqual(['购买成功，可在订单管理中查看', '系统繁忙']);
  });

  // Only a stock that reads as zero is sold out. The empty text needs its own row because
  // Number("") is 0 in JavaScript, so a bare conversion would switch the button off for it.
  it.each<[string, ReplyMap, boolean]>([
    ['a stock of 0', { inventory: 0 }, true],
    ['a stock of "0"', { inventory: '0' }, true],
    ['a stock of 1', { inventory: 1 }, false],
    ['no stock given', {}, false],
    ['a stock that is no number', { inventory: 'x' }, false],
    ['an empty stock text', { inventory: '' }, false],
  ])('%s: sold out %j', (_name, slot, soldOut) => {
    expect(isSoldOut(slot)).toBe(soldOut);
  });

  // The reply has neither success nor a text, so the fallback has to come from the controller.
  it('toasts "购买失败, 请联系客服" when the reply has no "msg"', async () => {
    mockServer.use(route('post', '/api/income/buyCommission', () => ({ code: 0 })));
    const c = openDetail({ commistionId: '5005' });
    c.changeIsAgree();
    await c.buyCommision();
    expect(toasts).toEqual(['购买失败, 请联系客服']);
  });
});

describe('deleting a slot', () => {
  // The same controller is refused first and accepted next, which also shows that a refusal does
  // not block another try.
  it('stays on a refusal and goes back on success', async () => {
    await logIn('13800000000');
    const c = openDetail({ commistionId: '5001', type: 'edit' });
    mockServer.use(route('get', '/api/commision/delcommision', () => ({ code: 0, msg: '不能删除' })));
    await c.delCommit();
    expect(toasts).toEqual(['不能删除']);
    expect(nav.top?.name).toBe(DETAIL);
    // The handler added last is matched first, so this reply replaces the refusal above.
    mockServer.use(route('get', '/api/commision/delcommision', () => ({ code: 1, msg: '删除成功' })));
    await c.delCommit();
    expect(toasts).toEqual(['不能删除', '删除成功']);
    expect(nav.top?.name).toBe('/home');
  });

  it('deletes once while the first delete is out, and not at all when the question is cancelled', async () => {
    const c = openDetail({ commistionId: '5001', type: 'edit' });
    answers.confirm = false;
    // The cancelled attempt is checked on its own first, so the single request counted at the end
    // must come from the two overlapping calls.
    await c.delCommit();
    expect(requestsTo('/api/commision/delcommision')).toEqual([]);
    answers.confirm = true;
    mockServer.use(route('get', '/api/commision/delcommision', () => ({ code: 0, msg: '不能删除' })));
    await Promise.all([c.delCommit(), c.delCommit()]);
    expect(requestsTo('/api/commision/delcommision')).toHaveLength(1);
  });
});

describe('the slot form', () => {
  // "total" arrives as the text "9" and must be held as the number 9. The count is taken from it
  // and not from "data", which is empty here.
  it('counts the own works with an empty "id" and refuses nine', async () => {
    mockServer.use(route('get', '/api/personal/mywork', () => ({ code: 1, total: '9', data: [] })));
    await logIn('13800000000');
    const c = new CommisionCreatController({});
    c.onInit();
    // The count has to arrive before the form is judged.
    await flush();
    expect(requestsTo('/api/personal/mywork', 'GET').at(-1)?.query).toEqual({ id: '', token: store().getUserToken(), nid: '1', order: '' });
    expect(c.workCount).toBe(9);
    // The other inputs are filled in, so the number of works is what stops the form; the
    // publishing tests pass with 10.
    Object.assign(c, { title: 't', description: 'd', size: 's', money: '1', num: '1', isAgree: true, endDate: new Date(2030, 0, 1), imageMap: { a: 'p/a.png' } });
    c.workType.value = '绘画';
    c.saleForce.value = '商用权/一般许可';
    await c.judgetPushDataIsEmpty();
    expect(toasts).toEqual(['上传作品数量不够，当前作品数量为9']);
  });

  it('loads a slot to edit and saves its own stages and deadline day', async () => {
    await logIn('13800000000');
    // The slot is read separately so that the saved values can be compared with the server's own
    // and not with copied literals.
    const info = await locator.find(OrvelEntrustApi).getCommisionInfo('', '5001');
    const slot = info.body!['data'] as ReplyMap;
    const c = new CommisionCreatController({ editId: '5001' });
    c.onInit();
    // Awaited because pushInfoFn sends what the form holds, and the form must hold the loaded slot
    // by then.
    await c.judgeEditInfo();
    // The agreement and the work count are set by hand, so the save does not hang on the works
    // request.
    c.isAgree = true;
    c.workCount = 10;
    await c.pushInfoFn();
    const sent = requestsTo('/api/commision/updatecommision').at(-1)?.body as ReplyMap;
    const plan = JSON.parse(String(slot['stagepayment'])) as ReplyMap;
    expect(sent).toMatchObject({ id: '5001', stagecount: Number(plan['stagecount']), stageone: String(plan['stageone']) });
    expect(toasts).toEqual(['保存成功']);
    // The deadline travels without leading zeros, so the slot's own day goes through Number before
    // the comparison: "2030-01-05" would become "2030-1-5".
    expect(String(sent['end_time']).split(' ')[0]).toBe(String(slot['end_time']).slice(0, 10).split('-').map(Number).join('-'));
  });
});

describe('publishing a slot', () => {
  // Gives a form that passes the local checks, so the outcome depends on the server's reply.
  // onInit is not called, which is why workCount is set directly.
  function readyForm(): CommisionCreatController {
    const c = new CommisionCreatController({});
    Object.assign(c, { title: 't', description: 'd', size: 's', money: '1', num: '1', isAgree: true, workCount: 10 });
    Object.assign(c, { endDate: new Date(2030, 0, 1), imageMap: { a: 'p/a.png' } });
    c.workType.value = '绘画';
    c.saleType.value = '一般出售';
    c.workStyle.value = 'PNG';
    c.saleForce.value = '商用权/一般许可';
    return c;
  }

  // The refusal has to leave the page, the input and a cleared isPushing behind, so the user can
  // correct the price and send again.
  it('sends once while the first publish is out, and stays with the input on a refusal', async () => {
    await logIn('13800000000');
    mockServer.use(route('post', '/api/commision/publishform', () => ({ code: 0, msg: '请填写正确的价格' })));
    // The page is opened so that staying and leaving can be told apart by the top route.
    void nav.toNamed('/commision/commision-create');
    const c = readyForm();
    // Both calls start in the same turn, so the second arrives before the first has its reply.
    await Promise.all([c.judgetPushDataIsEmpty(), c.judgetPushDataIsEmpty()]);
    expect(requestsTo('/api/commision/publishform')).toHaveLength(1);
    expect(toasts).toEqual(['请填写正确的价格']);
    expect(nav.top?.name).toBe('/commision/commision-create');
    expect(c.title).toBe('t');
    expect(c.isPushing).toBe(false);
  });

  it('goes back once the publish is accepted', async () => {
    await logIn('13800000000');
    void nav.toNamed('/commision/commision-create');
    await readyForm().judgetPushDataIsEmpty();
    expect(toasts).toEqual(['创建成功']);
    expect(nav.top?.name).toBe('/home');
  });
});

describe('the working page and the upload', () => {
  // The slot's "user_id" marks the painter and the last argument the buyer. In the last row both
  // ids are "-1" and still give "other", so equal ids are not enough when they stand for no user.
  it.each<[string, ReplyMap, string, string]>([
    ['painter', { user_id: 7 }, '7', '9'],
    ['buyer', { user_id: 7 }, '9', '9'],
    ['other', { user_id: 7 }, '5', '9'],
    ['other', { user_id: 7 }, '-1', '-1'],
  ])('the side is %s', (side, slot, me, uid) => {
    expect(businessSide(me, slot, uid)).toBe(side);
  });

  it('lights one node more than there are entries', () => {
    expect(litEntries([{ part_id: 1 }, { part_id: 2 }])).toHaveLength(3);
  });

  // The last entry's "part_numb" is compared with "stagecount", not the number of entries: the
  // first row has two entries in a plan of three and is final. Without a plan or without entries
  // no node is final.
  it.each<[string, ReplyMap, ReplyMap[], boolean]>([
    ['"stagecount" "3" and the last entry 3', { stagepayment: '{"stagecount":"3"}' }, [{ part_numb: 1 }, { part_numb: 3 }], true],
    ['the last entry 2 of 3', { stagepayment: '{"stagecount":3}' }, [{ part_numb: 2 }], false],
    ['no "stagepayment"', {}, [{ part_numb: 2 }], false],
    ['no entries', { stagepayment: '{"stagecount":2}' }, [], false],
  ])('the final node: %s', (_n, basic, parts, last) => {
    expect(isLastNode(basic, parts)).toBe(last);
  });

  // Title and picture are filled in, so the missing node entry is what stops the upload.
  it('sends nothing without a node entry', async () => {
    const c = new CommisionPainterUploadController({ proid: '1', basicInfo: {}, allPart: [] });
    c.onInit();
    c.partTitle = 't';
    c.imageMap = { a: 'p/a.png' };
    await c.clickUpload();
    expect(requestsTo('/api/commision/partSave')).toEqual([]);
  });

  // The picture is listed but its path is empty. Counting the keys of imageMap would let it
  // through, so the check has to look at the stored path.
  it('sends nothing while the picture has no stored path (still uploading, or failed)', async () => {
    const c = new CommisionPainterUploadController({ proid: '77', basicInfo: {}, allPart: [{ part_numb: 1, pay_user_id: 9 }] });
    c.onInit();
    c.partTitle = '草稿';
    c.imageMap = { 'blob:a': '' };
    await c.clickUpload();
    expect(toasts).toEqual(['请选择图片附件或等待图片上传完成']);
    expect(requestsTo('/api/commision/partSave')).toEqual([]);
  });

  // Each click gets one check further than the last: title, picture, link, extraction code. Only
  // the fifth click sends, and its "code" 200 is not the success value 1, so the server's text is
  // shown.
  it('asks for the net-disk link on the final node and stays after a reply without "code" 1', async () => {
    mockServer.use(route('post', '/api/commision/partSave', () => ({ code: 200, msg: '稍后再试' })));
    const c = new CommisionPainterUploadController({
      proid: '77',
      basicInfo: { stagepayment: '{"stagecount":"2"}' },
      allPart: [{ part_numb: 2, pay_user_id: 9 }],
    });
    c.onInit();
    await c.clickUpload();
    c.partTitle = '终稿';
    await c.clickUpload();
    c.imageMap = { a: 'p/a.png' };
    await c.clickUpload();
    c.dropboxUrl = 'https://pan.example/x';
    await c.clickUpload();
    c.dropboxCode = 'ab12';
    await c.clickUpload();
    expect(toasts).toEqual(['请输入稿件标题', '请选择图片附件或等待图片上传完成', '请输入网盘地址', '请选择网盘提取码', '稍后再试']);
    // The one request shows the form in which values travel: the numbers 2 and 9 become texts, and
    // the token is empty because nobody signed in.
    expect(requestsTo('/api/commision/partSave').map((r) => r.body)).toEqual([
      {
        token: '',
        entrust_project_id: '77',
        part_numb: '2',
        part_title: '终稿',
        part_desc: '',
        attachment_img: 'p/a.png',
        pay_user_id: '9',
        dropbox_url: 'https://pan.example/x',
        dropbox_vcode: 'ab12',
      },
    ]);
  });

  // The page is opened with "proid" 1 while the entry carries project 88, so the two cannot be
  // mixed up in the request.
  it('confirms a node with the entry\'s own project id as the buyer, then reloads', async () => {
    const me = await logIn('13800000000');
    const c = new CommisionBusinessController({ proid: '1', uid: String(me['uid']) });
    mockServer.use(
      route('get', '/api/commision/entrustdetail', () => ({ code: 1, projectInfo: { user_id: 1 }, getAllPart: [{ part_id: 5, part_numb: 1, entrust_project_id: 88 }], getAllPartcount: 1 })),
      route('post', '/api/income/confirmPart', () => ({ code: 1, msg: '已确认该节点' })),
    );
    // Both routes must be overridden before this call, because it starts the first load.
    c.onInit();
    await flush();
    expect(c.side).toBe('buyer');
    await c.clickDraftMasterDone(c.getAllPart[0]);
    expect(requestsTo('/api/income/confirmPart').map((r) => r.body)).toEqual([{ project_id: 88, part_id: 5, part_numb: 1, token: store().getUserToken() }]);
    expect(toasts).toEqual(['已确认该节点']);
    // One load comes from onInit and one from the accepted confirmation.
    expect(requestsTo('/api/commision/entrustdetail')).toHaveLength(2);
  });
});
