/**
 * Screens that refresh the stored own record with the personal user record (which has no phone and
 * no e-mail) keep what the login stored with it: the request wizard's phone check still passes
 * afterwards, and the fields the refresh brought are the new ones. One row per refreshing screen.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { mockServer } from '@mock/node';
import { route } from '@mock/route';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { OrvelUser } from '@/foundation/net/orvel_user';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import { flush } from '../../../test/deferred';
import { useAppServices } from '../../../test/services';
import { captureToasts } from '../../../test/toasts';
import { plainPage } from '../../../test/pages';
import { UserDetailController } from './user/detail/controllers/user_detail_controller';
import { ComicCreateBinding } from './comic/comic_create/bindings/comic_create_binding';
import { ComicCreateController } from './comic/comic_create/controllers/comic_create_controller';

captureToasts();
useAppServices();

const CHAPTER = '/comic/comic-create';
/**
 * Looked up on each call, so the tests use the storage that the locator holds at that moment.
 */
const store = () => locator.find(OrvelGetStorage);

beforeEach(async () => {
  nav.setRoutes([
    { name: '/home', page: () => plainPage('/home') },
    { name: CHAPTER, page: () => plainPage(CHAPTER), binding: new ComicCreateBinding() },
  ]);
  void nav.toNamed('/home');
  store().saveFirstGuide({ home: true, createMH: true, createLZ: true });
  const login = await new OrvelUser().postLoginIndex('13800000000', 'orvel123');
  store().saveUserInfo(login.body!);
  // The token comes from the login record stored just above, so the two saves cannot change
  // places. This second record is the one the refreshes work on.
  const own = await new OrvelUser().getUserDetail(store().getUserToken());
  store().saveUserDetailInfo(own.body!);
});

/**
 * Each row pairs a name with an action that must finish its refresh before it resolves, since the
 * store is compared right afterwards.
 */
const screens: Array<[string, () => Promise<void>]> = [
  [
    'the mine tab\'s "↻"',
    async () => {
      // The two callbacks do nothing or simply agree, as the refresh under test is started
      // directly on the controller.
      const c = locator.put(UserDetailController, new UserDetailController(null, { previewImage: () => {}, confirmUnfollow: async () => true }));
      await c.retrieveUserInfo();
    },
  ],
  [
    'opening the comic chapter form',
    async () => {
      void nav.toNamed(CHAPTER);
      // The route shows a plain page here, so the test calls `markReady` itself and then flushes
      // to let the refresh settle.
      locator.find(ComicCreateController).markReady();
      await flush(10);
    },
  ],
];

describe('a refresh of the own record from the personal user record', () => {
  it.each(screens)('%s keeps the stored phone and e-mail and takes the new fields', async (_name, refresh) => {
    const before = store().getUserDetailInfo();
    // Checked before the refresh, so a failure here points to the setup and not to the screen.
    expect(before['tel']).toBe('13800000000');
    // Installed only now, so the setup gets the mock's usual replies. This reply carries no phone
    // or e-mail: a screen that replaced the stored record instead of merging into it would lose
    // both.
    mockServer.use(
      route('get', '/api/personal/userinfo', () => ({ code: 1, msg: 'success', id: before['id'], uid: before['uid'], nickname: '改过的名字', moray_level: '3' })),
    );
    await refresh();
    // `toMatchObject` ignores the record's other fields; the new nickname proves that the refresh
    // really reached the store.
    expect(store().getUserDetailInfo()).toMatchObject({ tel: '13800000000', email: before['email'], nickname: '改过的名字', uid: before['uid'] });
  });
});
