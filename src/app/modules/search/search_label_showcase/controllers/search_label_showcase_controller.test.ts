/*
 * Drives the shop label controller without a screen: open builds it, starts it by hand and lets
 * the first page arrive. The tests then check the label and order sent, the reload that follows
 * the sort button, and the goods page a card leads to.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { nav } from '@/platform/navigator';
import { mockServer } from '@mock/node';
import { route } from '@mock/route';
import { requestsTo } from '@mock/log';
import { flush } from '../../../../../../test/deferred';
import { checkedRoutes } from '../../../../../../test/pages';
import { useAppServices } from '../../../../../../test/services';
import { SearchLabelShowcaseController } from './search_label_showcase_controller';

useAppServices();

const LABEL_GOODS = '/showcase/good/goodLabelList';
const made: SearchLabelShowcaseController[] = [];
afterEach(() => {
  // splice(0) empties the array while handing over its controllers, so each is closed once and
  // none carries over to the next test.
  for (const c of made.splice(0)) c.__close();
  vi.restoreAllMocks();
});

async function open(args: unknown): Promise<SearchLabelShowcaseController> {
  // Page 1 is full with 30 goods and any other page has 3, which lets a test tell a replaced list
  // from an extended one by its length.
  mockServer.use(route('get', LABEL_GOODS, (req) => ({ code: 200, msg: '', data: Array.from({ length: req.query['page'] === '1' ? 30 : 3 }, (_, i) => ({ good_uuid: i })) })));
  const c = reactive(new SearchLabelShowcaseController(args)) as SearchLabelShowcaseController;
  made.push(c);
  c.onInit();
  await flush();
  return c;
}

const queries = () => requestsTo(LABEL_GOODS).map((r) => r.query);
const asked = (label: string, sort: string, page = '1') => ({ order: 'id', sort, label, page, size: '30' });

describe('the shop label search', () => {
  it.each([
    ['a label', { name: '亚克力' }, '亚克力'],
    ['no "name"', {}, ''],
    ['no arguments', undefined, ''],
  ])('opened with %s asks page 1 newest first', async (_, args, label) => {
    await open(args);
    expect(queries()).toEqual([asked(label, 'desc')]);
  });

  it('each tap on the sort button asks page 1 in the other order once the tap is drawn', async () => {
    const c = await open({ name: '亚克力' });
    await c.list.loadMore();
    c.tapSort();
    expect(c.sort).toBe('asc');
    // Still the two requests from before the tap: the order flips at once, but the reload waits
    // for the frame.
    expect(queries()).toHaveLength(2);
    await vi.waitFor(() => expect(queries()).toHaveLength(3));
    c.tapSort();
    await vi.waitFor(() => expect(queries()).toHaveLength(4));
    expect(queries()).toEqual([asked('亚克力', 'desc'), asked('亚克力', 'desc', '2'), asked('亚克力', 'asc'), asked('亚克力', 'desc')]);
    await flush();
    // Two pages had brought the list to 33 goods; 30 shows that the requery replaced them and did
    // not append.
    expect(c.list.items).toHaveLength(30);
  });

  it('a card opens the goods page by its "good_uuid"; a card without one opens nothing', async () => {
    const c = await open({ name: '亚克力' });
    nav.setRoutes(checkedRoutes(['/home', '/showcase/showcase-shopinfo']));
    void nav.toNamed('/home');
    c.openGoods({});
    // The card without an id leaves the stack at the home page, so the next check sees only the
    // second card's navigation.
    expect(nav.names()).toEqual(['/home']);
    c.openGoods({ good_uuid: 'g-7' });
    expect([nav.names(), nav.arguments]).toEqual([['/home', '/showcase/showcase-shopinfo'], { shopId: 'g-7' }]);
  });
});
