import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { mount } from '@vue/test-utils';
import { mockServer } from '@mock/node';
import { route } from '@mock/route';
import { requestsTo } from '@mock/log';
import { locator } from '@/platform/locator';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import { config } from '@/config';
import { flush } from '../../../../../../test/deferred';
import { useAppServices } from '../../../../../../test/services';
import { certificateOf, CopyrightHistoryController, stateBadge } from './copyright_history_controller';
import CopytightHistory from '../views/CopytightHistory.vue';

useAppServices();

const LIST = '/api/applycopyright/getlist';
const made: CopyrightHistoryController[] = [];
// `getDateList` takes its token from this storage when it runs, so the user must be saved before
// any controller loads; the query is later expected to carry "tok".
beforeEach(() => locator.find(OrvelGetStorage).saveUserInfo({ code: 1, token: 'tok', id: 10000 }));
afterEach(() => {
  for (const c of made.splice(0)) c.__close();
  vi.restoreAllMocks();
});

async function start(reply: unknown): Promise<CopyrightHistoryController> {
  mockServer.use(route('get', LIST, () => reply as Record<string, unknown>));
  const c = reactive(new CopyrightHistoryController()) as CopyrightHistoryController;
  made.push(c);
  c.onInit();
  await flush();
  return c;
}

describe('the copyright history', () => {
  // Badges exist for the states 2, 3 and 4 alone; a state outside them, or a record without one,
  // finds no entry and so has no badge.
  it.each([
    [2, '提交中'],
    [3, '正在申请'],
    [4, '申请成功'],
    [1, undefined],
    [0, undefined],
    [undefined, undefined],
  ])('state %j shows the badge %j', (state, text) => {
    expect(stateBadge({ state })?.text).toBe(text);
  });

  // The state decides before the path does: states 2 and 3 give "" although their record carries a
  // certificate, and state 4 still needs a path of its own.
  it.each([
    [4, 'cert/a.pdf', 'cert/a.pdf'],
    [4, '', ''],
    [4, undefined, ''],
    [2, 'cert/a.pdf', ''],
    [3, 'cert/a.pdf', ''],
  ])('state %j with the certificate %j offers "下载" of %j', (state, certificate, path) => {
    expect(certificateOf({ state, certificate })).toBe(path);
  });

  it('loads the own records in reply order and opens a certificate under the certificate host', async () => {
    const records = [
      { work_title: 'a', state: 4, certificate: 'cert/a.pdf' },
      { work_title: 'b', state: 2, certificate: 'cert/b.pdf' },
    ];
    const c = await start({ code: 1, data: records });
    expect(requestsTo(LIST).map((r) => r.query)).toEqual([{ token: 'tok' }]);
    expect(c.records.map((r) => r['work_title'])).toEqual(['a', 'b']);
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    // The record in state 2 goes first and must open nothing, so the single expected call can come
    // from the granted record alone. Its path is appended directly to the host, with no separator
    // added.
    c.download(c.records[1]!);
    c.download(c.records[0]!);
    expect(open.mock.calls.map((call) => call[0])).toEqual([`${config.copyrightCertificateHost}cert/a.pdf`]);
  });

  it('shows nothing for a reply without a list', async () => {
    // With no "data" in the reply nothing is appended, and the list keeps its initial empty value.
    const c = await start({ code: 0, msg: '请先登录' });
    expect(c.records).toEqual([]);
  });

  it('shows one card per record with its facts, its badge and "下载" only where a certificate can be had', async () => {
    // The four records pair state and certificate differently: not granted with a path, granted
    // with one, granted with an empty one, and the unlisted state 9.
    mockServer.use(
      route('get', LIST, () => ({
        code: 1,
        data: [
          { work_title: '春日少女', type: '美术作品', copyrightowner: '林小墨', locationtime: '2024-3-5', state: 2, certificate: 'c/1.pdf' },
          { work_title: 'b', state: 4, certificate: 'c/2.pdf' },
          { work_title: 'c', state: 4, certificate: '' },
          { work_title: 'd', state: 9 },
        ],
      })),
    );
    const w = mount(CopytightHistory);
    await flush();
    const cards = w.findAll('[data-testid="copyright-record"]');
    expect(cards[0]!.text()).toContain('作品名称: 春日少女');
    expect(cards[0]!.text()).toContain('申请时间: 2024-3-5');
    const badge = (card: (typeof cards)[number]) => card.find('[data-testid="copyright-badge"]');
    expect(cards.map((c) => (badge(c).exists() ? badge(c).text() : ''))).toEqual(['提交中', '申请成功', '申请成功', '']);
    // The first card has a path but is only in state 2, the third is granted without a path, and
    // the last is neither, which leaves the button to the second card.
    expect(cards.map((c) => c.findAll('button').some((b) => b.text() === '下载'))).toEqual([false, true, false, false]);
    w.unmount();
  });
});
