/*
 * The single-picture activity page's controller is tested through its binding and a real push,
 * with a plain page in place of the view. Each test sets the details reply first, then opens an
 * activity and reads the picture address once the reply has been handled.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { mockServer } from '@mock/node';
import { route, type MockResult } from '@mock/route';
import { requestsTo } from '@mock/log';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import { flush } from '../../../../../../test/deferred';
import { plainPage, plainRoutes } from '../../../../../../test/pages';
import { useAppServices } from '../../../../../../test/services';
import { ActivitySpecialBinding } from '../bindings/activity_special_binding';
import { ActivitySpecialController } from './activity_special_controller';

useAppServices();

const SPECIAL = '/activity/activity-special';
/**
 * The route reads this at request time and nothing resets it between tests, so each test assigns
 * it before calling `open`.
 */
let reply: MockResult = {};

beforeEach(() => {
  locator.lazyPut(OrvelGetStorage, () => new OrvelGetStorage(), { fenix: true });
  // This image host is the first part of the address expected for activity 27.
  locator.find(OrvelGetStorage).saveBaseImgPath('https://img.test/');
  nav.setRoutes([...plainRoutes(['/home']), { name: SPECIAL, perOpening: true, page: () => plainPage(SPECIAL), binding: new ActivitySpecialBinding() }]);
  mockServer.use(route('get', '/api/activity/info', () => reply));
  void nav.toNamed('/home');
});

async function open(id: number): Promise<ActivitySpecialController> {
  void nav.toNamed(SPECIAL, { activityId: id });
  const c = locator.find(ActivitySpecialController);
  // Checked before anything is awaited, so no picture is given until the request is over, and that
  // includes activity 27 with its fixed one.
  expect(c.getImgUrl()).toBe('');
  await flush();
  return c;
}

describe('single-picture activities', () => {
  it('shows the first "infopic" as it comes and the name, after asking for the activity', async () => {
    reply = { code: 1, name: '版权说明', infopic: ['https://pic.test/21.jpg', 'https://pic.test/x.jpg'] };
    const c = await open(21);
    // The id is pushed as the number 21 but read back from the query as text.
    expect(requestsTo('/api/activity/info')[0]!.query).toEqual({ id: '21' });
    expect([c.name, c.getImgUrl()]).toEqual(['版权说明', 'https://pic.test/21.jpg']);
  });

  // The three rows cover a refusal, an accepted reply that lacks the pictures, and a server error;
  // all end with an empty address.
  it.each([
    ['a refused reply', { code: 0, msg: '活动不存在' }],
    ['a reply without "infopic"', { code: 1, name: '活动' }],
    ['no reply', new Response('oops', { status: 500 })],
  ])('has no picture after %s', async (_, r) => {
    reply = r;
    expect((await open(23)).getImgUrl()).toBe('');
  });

  // The first row's own picture is passed over and the refusal changes nothing: both give the same
  // address on the image host.
  it.each([
    ['with pictures', { code: 1, infopic: ['https://pic.test/27.jpg'] }],
    ['after a refusal', { code: 0 }],
  ])('activity 27 shows the copyright picture of the image host %s', async (_, r) => {
    reply = r;
    expect((await open(27)).getImgUrl()).toBe('https://img.test/manzhan/banquan.png');
  });
});
