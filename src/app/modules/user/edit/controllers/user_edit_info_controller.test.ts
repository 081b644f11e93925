// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { mockServer } from '@mock/node';
import { route } from '@mock/route';
import { requestsTo } from '@mock/log';
import { deferred, flush } from '../../../../../../test/deferred';
import { nav } from '@/platform/navigator';
import { box } from '@/app/data/storage/storage_box';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import { useImagePicker, type PickOptions } from '@/foundation/widget/orvel_input_image/image_picker';
import { UserEditInfoController, cleanImgPath, type AvatarCropper } from './user_edit_info_controller';
import { UserEditInfoBinding } from '../bindings/user_edit_info_binding';
import { useAppServices } from '../../../../../../test/services';
import { plainPage } from '../../../../../../test/pages';
import { locator } from '@/platform/locator';
import { registerOwnProfile } from '../../detail/bindings/user_detail_binding';
import { UserDetailController } from '../../detail/controllers/user_detail_controller';
import { captureToasts } from '../../../../../../test/toasts';
import { stubLoading } from '../../../../../../test/loading';

useAppServices();

const toasts = captureToasts();
// The overlay's showing is tested with the platform; here only what the screen sends and shows counts.
stubLoading();

/**
 * It ends in a slash, so cutting the prefix leaves "upload/a.png"; only a doubled slash leaves one
 * over for cleanImgPath's second cut.
 */
const HOST = 'https://img.example.com/';
const INFO = '/api/login/getmyinfo';
const SAVE = '/api/personal/editinformationall';
const ICONS = '/api/index/generateIconlist';

/**
 * Deliberately raw: a null introduction, a background with the host prefix and an avatar with a
 * leading slash, so prepare has something to normalise in each field.
 */
const record = { nickname: '小画', sex: 1, info: null, backimg: [`${HOST}bg/1.png`], icon: ['/icon/1.png'] };

/**
 * Controllers built by start() belong to no route, so nothing else closes them; afterEach does,
 * and splice(0) empties the list in the same step.
 */
const made: UserEditInfoController[] = [];
let dialog: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Must come before any controller is built, as the constructor looks up OrvelUpload through the
  // locator.
  new UserEditInfoBinding().dependencies();
  // The picture-access note opens through nav.dialog, so this spy both keeps it off the screen and
  // counts it.
  dialog = vi.spyOn(nav, 'dialog').mockResolvedValue(undefined);
});
afterEach(() => {
  for (const c of made.splice(0)) c.__close();
  dialog.mockRestore();
  useImagePicker();
  // Done here and not in the test that fakes the timers, so a failed expectation there can't leave
  // them faked for the next one.
  vi.useRealTimers();
});

/**
 * Call it before start(): onInit reads the token and the record from the store at once, and later
 * writes would not reach the form.
 */
function stored(extra: Record<string, unknown> = {}): void {
  box.write('user_info', { token: 'tk', id: 1 });
  const store = new OrvelGetStorage();
  store.saveBaseImgPath(HOST);
  store.saveUserDetailInfo({ ...record, ...extra });
}

async function start(cropper?: AvatarCropper): Promise<UserEditInfoController> {
  // Tests act through the reactive proxy. Vue hands out one proxy per raw list, so equalMap's
  // identity check on the image entries still holds when the form and the record share a list.
  const c = reactive(new UserEditInfoController(cropper)) as UserEditInfoController;
  made.push(c);
  c.onInit();
  // Gives the "getmyinfo" request sent by onInit time to settle, unless the test holds its reply
  // back.
  await flush();
  return c;
}

/**
 * One picked picture: "path" is what the page shows while the upload runs, "name" and the bytes
 * from data() are what is uploaded.
 */
const picked = (name = 'a.png') => ({ media: [{ path: 'blob:local', name, data: async () => new Blob([new Uint8Array([1])], { type: 'image/png' }) }], chosen: 1 });

describe('cleanImgPath', () => {
  it.each([
    [`${HOST}upload/a.png`, 'upload/a.png'],
    [`${HOST}/upload/a.png`, 'upload/a.png'],
    ['https://other.example.com/a.png', 'https://other.example.com/a.png'],
    ['/a.png', 'a.png'],
    ['', ''],
  ])('%j → %j', (path, clean) => {
    expect(cleanImgPath(path, HOST)).toBe(clean);
  });
});

describe('profile form and save', () => {
  it('shows the stored record with relative image paths and an empty introduction', async () => {
    stored();
    // The reply is not accepted, so getNewPersonInfo returns early and the form shows the stored
    // record alone.
    mockServer.use(route('get', INFO, () => ({ code: 0, msg: 'no' })));
    const c = await start();
    expect(c.editInfo).toEqual({ nickname: '小画', sex: 1, info: '', backimg: ['bg/1.png'], icon: ['icon/1.png'] });
    expect(c.customIconPath).toBe('icon/1.png');
  });

  // The nickname typed back sets "touched", yet texts are compared by value, so the form counts as
  // unchanged. In the last case the introduction did change, but the check for empty fields runs
  // before the comparison and wins.
  it.each<[string, (c: UserEditInfoController) => void, string]>([
    ['nothing touched', () => {}, '不能与之前信息一致~'],
    ['the nickname typed back', (c) => (c.changeEditInfo('nickname', 'x'), c.changeEditInfo('nickname', '小画')), '不能与之前信息一致~'],
    ['an empty nickname', (c) => (c.changeEditInfo('nickname', ''), c.changeEditInfo('info', 'new')), '请填写完整信息'],
  ])('with %s says so and sends nothing', async (_, act, text) => {
    stored();
    const c = await start();
    act(c);
    await c.completeEditInfo();
    expect(toasts.at(-1)).toBe(text);
    expect(requestsTo(SAVE)).toHaveLength(0);
  });

  it('saves a cleared background as "backimg" "" with relative paths, then closes', async () => {
    stored();
    mockServer.use(route('post', SAVE, () => ({ code: 1, msg: '修改成功' })));
    const back = vi.spyOn(nav, 'back').mockImplementation(() => undefined);
    const c = await start();
    // Clearing is a new one-element list holding "", not an empty list. Its identity differs from
    // the record's list, which makes it a change, and its first element is what gets sent.
    c.changeEditInfo('backimg', ['']);
    c.changeSex(2);
    await c.completeEditInfo();
    // The sex goes out as text, and both image paths without host or leading slash.
    expect(requestsTo(SAVE)[0]!.body).toEqual({ token: 'tk', backimg: '', icon: 'icon/1.png', info: '', nickname: '小画', sex: '2' });
    expect(toasts.at(-1)).toBe('修改成功');
    expect(back).toHaveBeenCalledTimes(1);
    back.mockRestore();
  });

  it('after an accepted save the own page below shows the saved record; a refused save leaves it', async () => {
    stored();
    // Plays the server's stored nickname: the refused name returns before the assignment, so a
    // reload can only ever show an accepted one.
    let saved = '小画';
    mockServer.use(
      route('post', SAVE, (req) => {
        const name = String((req.body as Record<string, unknown>)['nickname']);
        if (name === '已存在') return { code: 0, msg: '昵称已存在' };
        saved = name;
        return { code: 1, msg: '修改成功' };
      }),
      route('get', '/api/personal/userinfo', () => ({ code: 1, msg: 'success', id: 1, uid: 1, nickname: saved })),
    );
    // Uses real routes, because saved() finds the page below through nav.opener and then closes
    // the top one; a mocked nav.back would show neither.
    nav.setRoutes([
      { name: '/home', page: () => plainPage('/home'), binding: { dependencies: registerOwnProfile } },
      { name: '/user/user-edit-info', page: () => plainPage('/user/user-edit-info'), binding: new UserEditInfoBinding() },
    ]);
    void nav.toNamed('/home');
    const own = locator.find(UserDetailController);
    own.userInfo = { nickname: '小画' };
    void nav.toNamed('/user/user-edit-info');
    const c = locator.find(UserEditInfoController);
    await flush();
    c.changeEditInfo('nickname', '已存在');
    await c.completeEditInfo();
    await flush(10);
    expect(nav.stack.map((e) => e.name)).toEqual(['/home', '/user/user-edit-info']);
    // A refusal must not start a reload, since onAccepted alone calls ownInfoSaved.
    expect(requestsTo('/api/personal/userinfo')).toHaveLength(0);
    c.changeEditInfo('nickname', '新名字');
    await c.completeEditInfo();
    // saved() starts the reload without waiting for it, so completeEditInfo can finish before the
    // new record has arrived.
    await flush(10);
    expect(nav.stack.map((e) => e.name)).toEqual(['/home']);
    expect(own.userInfo['nickname']).toBe('新名字');
    expect(new OrvelGetStorage().getUserDetailInfo()['nickname']).toBe('新名字');
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['a refusal', { code: 0, msg: '昵称已存在' }, '昵称已存在'],
    ['no reply', { __fail: true }, '请求失败, 请稍候重试'],
  ])('keeps the page and the edits after %s', async (_, reply, text) => {
    stored();
    // "__fail" is a marker of this table only: it turns the reply into an HTTP 500 and is never
    // sent as a body.
    mockServer.use(route('post', SAVE, () => ('__fail' in reply ? new Response('x', { status: 500 }) : reply)));
    const back = vi.spyOn(nav, 'back').mockImplementation(() => undefined);
    const c = await start();
    c.changeEditInfo('nickname', '新名');
    await c.completeEditInfo();
    expect(back).not.toHaveBeenCalled();
    expect(c.editInfo.nickname).toBe('新名');
    expect(toasts.at(-1)).toBe(text);
    back.mockRestore();
  });

  it('refuses the own sex and keeps another sex chosen before', async () => {
    stored();
    const c = await start();
    c.changeSex(1);
    expect(toasts.at(-1)).toBe('不能与原来一致');
    c.changeSex(2);
    // The comparison is with the record's sex (1), not with the form's (2), so this call is
    // refused and the form keeps 2.
    c.changeSex(1);
    expect(c.editInfo.sex).toBe(2);
    await flush();
    // Three calls but one request: a refused choice returns before setSex.
    expect(requestsTo('/api/userinfo/editsex').map((r) => r.body)).toEqual([{ token: 'tk' }]);
  });

  it('lets the server record replace an untouched form, but keeps what was typed', async () => {
    stored();
    const gate = deferred<void>();
    // The gate holds the reply until the nickname has been typed; without it the record would
    // arrive during start(), while the form is still untouched.
    mockServer.use(route('get', INFO, async () => (await gate.promise, { code: 1, msg: 'ok', ...record, nickname: '服务器' })));
    const c = await start();
    c.changeEditInfo('nickname', '我打的');
    gate.resolve();
    await flush();
    // With "touched" set, prepare keeps the form, while personInfo and the store take the server's
    // record.
    expect(c.editInfo.nickname).toBe('我打的');
    expect(c.personInfo['nickname']).toBe('服务器');
    expect(new OrvelGetStorage().getUserDetailInfo()['nickname']).toBe('服务器');

    // The gate is already open, so this second controller gets its reply during start() with
    // nothing touched, and the whole form is replaced.
    const untouched = await start();
    expect(untouched.editInfo.nickname).toBe('服务器');
    await untouched.completeEditInfo();
    // The form and personInfo were filled from the same new lists, so even the image entries are
    // identical and nothing counts as changed.
    expect(toasts.at(-1)).toBe('不能与之前信息一致~');
  });
});

describe('image picks', () => {
  // The limit is 3: a count of 2 shows the note once and is stored as 3, while a count of 3 shows
  // nothing and stays.
  it.each([
    [2, 1, 3],
    [3, 0, 3],
  ])('with "imageAuth" %i shows the note %i times and stores %i', async (count, notes, after) => {
    stored();
    new OrvelGetStorage().saveImageAuth(count);
    // An empty pick ends uploadBg before any upload, so just the note and its counter are left to
    // check.
    useImagePicker(async () => ({ media: [], chosen: 0 }));
    const c = await start();
    await c.uploadBg();
    expect(dialog).toHaveBeenCalledTimes(notes);
    expect(new OrvelGetStorage().getImageAtuh()).toBe(after);
  });

  it('shows an uploaded background 2.5 s after its reply, as a change', async () => {
    stored();
    const c = await start();
    useImagePicker(async () => picked());
    // Fakes the two timer functions alone, so promises still resolve by themselves while the test
    // controls the 2500 ms wait.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await c.uploadBg();
    // uploadBg resolves once the swap is scheduled, not once it is done, so the box is still busy
    // with the local picture.
    expect(c.uploadBgState.flag).toBe(true);
    // 2400 ms is just short of BACKGROUND_SHOW_MS; the next 200 bring it to 2600, past the 2500 at
    // which the path enters the form.
    await vi.advanceTimersByTimeAsync(2400);
    expect(c.editInfo.backimg).toEqual(['bg/1.png']);
    await vi.advanceTimersByTimeAsync(200);
    expect(c.editInfo.backimg[0]).toMatch(/^upload\//);
    expect(c.uploadBgState).toEqual({ background: '', flag: false });
  });

  it('toasts "上传失败" and frees the box when the upload fails', async () => {
    stored();
    mockServer.use(route('post', '/api/login/upload', () => new Response('x', { status: 500 })));
    const c = await start();
    useImagePicker(async () => picked());
    await c.uploadBg();
    expect(toasts.at(-1)).toBe('上传失败');
    // A failure resets the state at once, without the wait, because a flag left true would make
    // uploadBg ignore the next tap.
    expect(c.uploadBgState).toEqual({ background: '', flag: false });
  });

  it('crops a custom avatar to a 240 JPEG and uploads it', async () => {
    stored();
    const cropper = vi.fn<AvatarCropper>(async () => new Blob([new Uint8Array([2])], { type: 'image/jpeg' }));
    let asked: PickOptions | undefined;
    // The comma expression keeps the picker's options for the check below and then answers with a
    // picture.
    useImagePicker(async (o) => ((asked = o), picked()));
    const c = await start(cropper);
    await c.openCropping();
    expect(asked).toMatchObject({ max: 1, compressKb: 500 });
    expect(cropper).toHaveBeenCalledTimes(1);
    // The ending comes from the fixed name "avatar.jpg" given to the upload, not from the picked
    // "a.png". The form itself stays as it is until chooseIcon.
    expect(c.customIconPath).toMatch(/^upload\/.*\.jpg$/);
  });
});

describe('avatar chooser', () => {
  // changeSelectIndex clears the pick on each switch, so returning to the system tab doesn't bring
  // it back and customIconPath is used.
  it.each<[string, (c: UserEditInfoController) => void, string]>([
    ['a system avatar picked', (c) => c.changeSelectIcon('system_icon/2.png'), 'system_icon/2.png'],
    ['nothing picked on the system tab', () => {}, 'icon/1.png'],
    ['a pick, then the custom tab', (c) => (c.changeSelectIcon('system_icon/2.png'), c.changeSelectIndex(1)), 'icon/1.png'],
    ['a pick, the custom tab and back', (c) => (c.changeSelectIcon('system_icon/2.png'), c.changeSelectIndex(1), c.changeSelectIndex(0)), 'icon/1.png'],
  ])('with %s confirms the chosen path, always a change', async (_, act, path) => {
    stored();
    const c = await start();
    act(c);
    c.chooseIcon();
    expect(c.editInfo.icon).toEqual([path]);
    // chooseIcon builds a new list, so confirming even the same "icon/1.png" differs from the
    // record by identity and can be saved.
    expect(c.equalMap(c.editInfo, c.personInfo)).toBe(false);
  });

  it.each<[string, Record<string, unknown>, string[]]>([
    ['avatar paths', { '1': 'system_icon/1.png', '2': 'system_icon/2.png' }, ['system_icon/1.png', 'system_icon/2.png']],
    ['only flags', { state: true, isHasMore: false }, []],
  ])('lists the system avatars of a reply of %s', async (_, reply, list) => {
    stored();
    mockServer.use(route('get', ICONS, () => reply));
    const c = await start();
    // True means that the reply had a map as its body, not that it held avatars: the reply of
    // flags alone passes too, with an empty list.
    expect(await c.getSystemIcon()).toBe(true);
    expect(c.systemIconList).toEqual(list);
  });
});
