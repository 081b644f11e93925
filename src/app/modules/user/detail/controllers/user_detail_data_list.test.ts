/*
 * Checks the works tab controller from outside: the commands it takes, the requests it sends, the
 * toasts it shows and the items and selection it ends with. Apart from the test that drives the
 * real dialog, lists come from `make`, which plays both the owning page and the delete question.
 * Replies are built from the shared `served` rows, so a test changes the next load by reassigning
 * them. Loads start without being awaited, so tests flush before they touch items or count
 * requests.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { mockServer } from '@mock/node';
import { route } from '@mock/route';
import { requestsTo } from '@mock/log';
import { locator } from '@/platform/locator';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import { nav } from '@/platform/navigator';
import { byTestId, mountNavHost, tap, unmountNavHost } from '@/foundation/widget/dialog/nav_host.fixture';
import { deferred, flush } from '../../../../../../test/deferred';
import { useAppServices } from '../../../../../../test/services';
import { UserDetailDataList, type DatalistOwner } from './user_detail_data_list';
import { captureToasts } from '../../../../../../test/toasts';

/**
 * Tests compare this whole array, so one extra toast fails them as surely as a missing one.
 */
const toasts = captureToasts();

interface Rig {
  list: UserDetailDataList;
  send: (command: string) => void;
  /**
   * Counted on the rig itself, so read it after the command; destructuring it early would copy 0.
   */
  confirms: number;
}

/**
 * Builds and starts a list for tab `kind`, by default the user's own page with the question
 * answered yes. The load begun by `onInit` is still running on return, so `items` stays empty
 * until the caller flushes.
 */
function make(kind: number, opts: { isSelf?: boolean; answer?: boolean } = {}): Rig {
  const callbacks = new Map<number, (c: string) => void>();
  const owner: DatalistOwner = {
    registerDatalistCallback: (k, cb) => void callbacks.set(k, cb),
    unregisterDatalistCallback: (k) => void callbacks.delete(k),
  };
  // The rig has to exist before the list because the fake question counts on it, hence the
  // placeholder. `send` looks the callback up at call time, so it does nothing until `onInit` has
  // registered one.
  const rig: Rig = { list: undefined as unknown as UserDetailDataList, send: (c) => callbacks.get(kind)?.(c), confirms: 0 };
  rig.list = new UserDetailDataList(kind, '20001', opts.isSelf ?? true, owner, {
    confirmDelete: async (onDelete) => {
      rig.confirms++;
      const sure = opts.answer ?? true;
      // Awaiting `onDelete` keeps to the service's contract: the question ends only after the
      // delete and its reload are done.
      if (sure) await onDelete();
      return sure;
    },
  });
  rig.list.onInit();
  return rig;
}

const works = (ids: number[]) => ids.map((id) => ({ id, thumb: `/w${id}.jpg`, type: 'ch' }));
/**
 * The route handlers read this variable when a request arrives, not when they are set up.
 */
let served: Array<Record<string, unknown>> = [];

useAppServices();
beforeEach(() => {
  served = works([1, 2, 3]);
  // The token "tok" returns in the expected request fields below, and the id matches the user id
  // that `make` passes.
  locator.find(OrvelGetStorage).saveUserInfo({ code: 1, token: 'tok', id: 20001 });
  mockServer.use(
    route('post', '/api/personal/mywork', () => ({ code: 1, data: served })),
    route('get', '/api/personal/mywork', () => ({ code: 1, data: served })),
    route('get', '/api/collect/collect_manage', () => ({ code: 1, arrs: served })),
    route('get', '/api/commision/paintcommision', () => ({ code: 1, data: served })),
    route('post', '/api/space/delall', () => ({ code: 1, msg: '删除成功' })),
    route('post', '/api/collect/setopen', () => ({ code: 1, msg: '删除成功' })),
  );
});

describe('editremove', () => {
  it.each([
    ['nothing selected', [] as number[]],
    ['only false marks', [1, 1]],
  ])('with %s: "需要选择待删除项" and no question', async (_n, taps) => {
    const rig = make(0);
    await flush(10);
    rig.send('editopen');
    // Tapping 1 twice leaves its mark false while its id stays in the selection order, so this
    // case proves that marks decide, not the order list.
    for (const id of taps) rig.list.toggleSelect(rig.list.items.find((i) => i['id'] === id)!);
    rig.send('editremove');
    await flush();
    expect(toasts).toEqual(['需要选择待删除项']);
    expect(rig.confirms).toBe(0);
  });

  it.each([
    [0, 'ch'],
    [1, 'mh'],
    [2, 'xl'],
  ])('tab %i deletes in first-selection order with "type" %s, then reloads', async (kind, type) => {
    const rig = make(kind);
    await flush(10);
    const byId = (id: number) => rig.list.items.find((i) => i['id'] === id)!;
    rig.send('editopen');
    rig.list.toggleSelect(byId(3));
    rig.list.toggleSelect(byId(1));
    // Unselecting 3 and selecting it again keeps its first place: the order stays 3, 1 because
    // switching a mark off doesn't remove the id.
    rig.list.toggleSelect(byId(3));
    rig.list.toggleSelect(byId(3));
    // Changed before the command, since the reload follows directly on the delete's reply.
    served = works([1, 2]);
    rig.send('editremove');
    await flush(10);
    expect(requestsTo('/api/space/delall')[0].body).toEqual([
      { id: 3, type },
      { id: 1, type },
    ]);
    expect(toasts).toEqual(['删除成功']);
    expect(rig.list.items.map((i) => i['id'])).toEqual([1, 2]);
    // A delete empties the selection but leaves edit mode on.
    expect([rig.list.editing, rig.list.selectedItems()]).toEqual([true, []]);
  });

  it('the collection deletes by "collect_id"', async () => {
    served = [
      { collect_id: 81, collect_work_id: 5, work: { type: 'work_ch', img: ['/a.jpg'] } },
      { collect_id: 82, collect_work_id: 6, work: { type: 'xilie', img: [] } },
    ];
    const rig = make(4);
    await flush(10);
    // "editall" turns edit mode on by itself and marks in list order, giving 81, 82; the work ids
    // 5 and 6 must not be sent.
    rig.send('editall');
    rig.send('editremove');
    await flush(10);
    expect(requestsTo('/api/collect/setopen')[0].body).toEqual({ id: [81, 82], type: 'del' });
  });

  it('the slot tab asks and sends nothing', async () => {
    const rig = make(3);
    await flush(10);
    // Without a selection the command would stop at the toast and never reach the question.
    rig.send('editall');
    rig.send('editremove');
    await flush(10);
    expect(rig.confirms).toBe(1);
    expect(requestsTo('/api/space/delall')).toHaveLength(0);
    expect(requestsTo('/api/collect/setopen')).toHaveLength(0);
  });

  it('the question\'s "确定" deletes once while the deletion is on its way; the question closes after the answer', async () => {
    await mountNavHost(['/home']);
    const answer = deferred<void>();
    // Holds the delete's reply back until `answer` resolves, which leaves time for a second tap
    // while the first is pending.
    mockServer.use(
      route('post', '/api/space/delall', async () => {
        await answer.promise;
        return { code: 1, msg: '删除成功' };
      }),
    );
    let command: (c: string) => void = () => {};
    const owner: DatalistOwner = { registerDatalistCallback: (_k, cb) => void (command = cb), unregisterDatalistCallback: () => {} };
    // No services are passed, so the default ones open the real dialog on the mounted host.
    const list = new UserDetailDataList(0, '20001', true, owner);
    list.onInit();
    await flush(10);
    command('editall');
    command('editremove');
    await flush();
    expect(byTestId('dialog-message')?.textContent).toBe('确定要删除吗?');
    await tap('dialog-done');
    await tap('dialog-done');
    // The dialog is still on the stack because its confirm callback is waiting for the reply.
    expect(nav.names()).toEqual(['/home', 'dialog']);
    answer.resolve();
    await flush(10);
    expect(requestsTo('/api/space/delall')).toHaveLength(1);
    expect(nav.names()).toEqual(['/home']);
    list.__close();
    unmountNavHost();
  });

  it('a declined question sends nothing', async () => {
    const rig = make(0, { answer: false });
    await flush(10);
    rig.send('editall');
    rig.send('editremove');
    await flush(10);
    expect(requestsTo('/api/space/delall')).toHaveLength(0);
  });
});

describe('loading and the selection', () => {
  it('a reload that reorders keeps the same works selected, and drops ids no longer listed', async () => {
    const rig = make(0);
    await flush(10);
    rig.send('editopen');
    rig.list.toggleSelect(rig.list.items[0]!);
    rig.list.toggleSelect(rig.list.items[2]!);
    // The reply now lists 1, 4, 3. Work 2 is gone and 4 was never marked, so 1 and 3 remain
    // selected.
    served = works([3, 4, 1]).reverse();
    await rig.list.requestDataList(true);
    expect(rig.list.selectedItems().map((i) => i['id'])).toEqual([1, 3]);
    served = works([3]);
    await rig.list.requestDataList(true);
    expect(rig.list.selectedItems().map((i) => i['id'])).toEqual([3]);
  });

  it('a load within a second of the previous one is dropped', async () => {
    // Each list has its own guard, so this tab's load doesn't block the next one's. Tab 1 sends
    // nid "3" (kind + 2), which the filter below uses to tell them apart.
    make(0);
    const rig = make(1);
    await flush(10);
    await rig.list.requestDataList();
    expect(requestsTo('/api/personal/mywork').filter((r) => r.body?.nid === '3')).toHaveLength(1);
  });

  it.each([
    ['own', true, 'POST', { token: 'tok', nid: '2', order: 'id' }],
    ['another user\'s', false, 'GET', { id: '20001', token: 'tok', nid: '2', order: 'id' }],
  ])('the %s works load', async (_n, isSelf, method, sent) => {
    make(0, { isSelf });
    await flush(10);
    const r = requestsTo('/api/personal/mywork', method)[0]!;
    expect(method === 'POST' ? r.body : r.query).toEqual(sent);
  });

  it.each([
    ['a refusal', { code: 0, msg: 'x' }],
    ['no reply', undefined],
  ])('%s leaves the list as it was', async (_n, reply) => {
    const rig = make(0);
    await flush(10);
    // Replaces the route only after the first load has filled the list, so three items must
    // survive the failed reload.
    mockServer.use(route('post', '/api/personal/mywork', () => (reply === undefined ? Response.error() : reply)));
    await rig.list.requestDataList(true);
    expect(rig.list.items).toHaveLength(3);
  });

  it('"editall" on an empty list: edit mode, nothing selected; "editclose" clears', async () => {
    served = [];
    const rig = make(0);
    await flush(10);
    rig.send('editall');
    expect([rig.list.editing, rig.list.selectedItems()]).toEqual([true, []]);
    rig.send('editclose');
    expect(rig.list.editing).toBe(false);
  });
});

describe('cards', () => {
  // Null needs its own check in the code, as `Number(null)` is 0 and would count as a set id.
  it.each([
    ['missing', undefined, true],
    ['null', null, true],
    ['-1', -1, true],
    ['0', 0, false],
    ['5', 5, false],
  ])('a chapter whose series id is %s: band %s', (_n, id, band) => {
    const rig = make(1);
    const item: Record<string, unknown> = { id: 1, type: 'mh' };
    if (id !== undefined) item['author_works_xilie_id'] = id;
    expect(rig.list.seriesMissing(item)).toBe(band);
  });

  it('likes send "type" "ch" on every work tab; own pages show no likes', async () => {
    const own = make(2);
    expect(own.list.showsLikes).toBe(false);
    const other = make(2, { isSelf: false });
    expect(other.list.showsLikes).toBe(true);
    await flush(10);
    // The like finds its item in `items`, so the load has to finish first. On this tab a delete
    // would send "xl", yet the like sends "ch".
    other.list.handlerLike(2);
    await flush(10);
    expect(requestsTo('/api/works/worklike')[0].query).toEqual({ token: 'tok', type: 'ch', id: '2' });
  });

  it.each([
    [0, { id: 1, type: 'ch', isopen: 1 }],
    [1, { id: 1, type: 'mh', open: 2 }],
    [2, { id: 1, type: 'mh_xl', active: '2' }],
  ])('tab %i: a work under review only toasts', (kind, item) => {
    const rig = make(kind);
    expect(rig.list.underReview(item)).toBe(true);
    // Edit mode is off, so this takes the detail path, where the review check toasts and returns
    // before any navigation.
    rig.list.open(item, 0);
    expect(toasts).toEqual(['正在审核中~']);
  });
});
