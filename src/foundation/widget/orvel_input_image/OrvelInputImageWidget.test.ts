/*
 * Drives the mounted picture input from the tap on "add" to the map its owner receives, with the
 * picker and the upload both under the test's control. A pick is answered from a list of file
 * names, and each upload stays open until a case settles it by name, so answers can come late, out
 * of order or not at all. The map goes from a tile's address to its stored path, which is empty
 * while the upload is missing. Sent names, pick options and reported maps are emptied before each
 * case. The count of shown permission notes lives in storage and starts used up, so only the note
 * cases lower it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { nav } from '@/platform/navigator';
import { locator } from '@/platform/locator';
import { OrvelUpload, UploadError, type UploadSource } from '@/foundation/net/orvel_upload';
import type { Reply } from '@/foundation/net/reply';
import { deferred, flush, type Deferred } from '../../../../test/deferred';
import { mountNavHost, unmountNavHost } from '../dialog/nav_host.fixture';
import OrvelInputImageWidget from './OrvelInputImageWidget.vue';
import { useImagePicker, type PickedMedia, type PickOptions } from './image_picker';
import { isPictureMapComplete, storedPaths, type PictureMap } from './input_image_state';
import { useAppServices, OrvelGetStorage } from '../../../../test/services';
import { captureToasts } from '../../../../test/toasts';

const toasts = captureToasts();

const HOST = 'https://img.moyu.example/mock-img/';

/**
 * The path becomes the tile's key in the picture map, so 'a.jpg' is found there as
 * 'blob:local/a.jpg', while uploads are recorded under the bare name.
 */
function media(name: string): PickedMedia {
  return { path: `blob:local/${name}`, name, data: async () => new Blob([name], { type: 'image/jpeg' }) };
}

/** Uploads that answer only when a test says so, by file name. */
let pending: Map<string, Deferred<Reply>>;
/**
 * Upload names in the order they started, with repeats: a retry shows up here as a second entry of
 * the same name.
 */
let sent: string[];
let picks: PickOptions[];

/**
 * Settles the latest upload of that name and throws if none has started. Code 1 is the usual
 * answer and code 0 means the picture is under review.
 */
function answer(name: string, msg: string, code = 1): void {
  pending.get(name)!.resolve({ status: 200, body: { code, msg, allpath: HOST + msg } });
}

/** The next pick chooses these files; like the platform's pickers it keeps at most the free places. */
function pickNext(...names: string[]): void {
  useImagePicker(async (options) => {
    picks.push(options);
    // The list is cut to the free places but the count is not: 4 names for 3 places give 3 media
    // and chosen 4. That difference is how the input learns that pictures were left out.
    return { media: names.map(media).slice(0, options.max), chosen: names.length };
  });
}

let changes: PictureMap[];
let wrapper: VueWrapper;

async function mountInput(props: Record<string, unknown> = {}): Promise<VueWrapper> {
  // The given props come last, so a case can replace the maximum of 9 or the change handler.
  wrapper = mount(OrvelInputImageWidget, {
    props: { maxCount: 9, onChange: (m: PictureMap) => changes.push(m), ...props },
    attachTo: document.body,
  });
  await flush();
  return wrapper;
}

/** What owners reach through the input's template ref. */
const api = () => wrapper.vm as unknown as { setImaegUrls(m: Record<string, string>): void; clearImageList(): void; pictureMap(): PictureMap };
/**
 * Reads the list at the moment of the call; it is undefined as long as nothing was reported.
 */
const lastMap = () => changes[changes.length - 1];
const tiles = () => wrapper.findAll('[data-testid="image-tile"]');
async function tapAdd(): Promise<void> {
  await wrapper.get('[data-testid="image-add"]').trigger('click');
  await flush();
}

useAppServices();
beforeEach(async () => {
  await mountNavHost(['/home']);
  // Registered at app start; the input finds it, never makes its own.
  locator.put(OrvelGetStorage, new OrvelGetStorage());
  pending = new Map();
  sent = [];
  picks = [];
  changes = [];
  // The spy sits on the prototype because the input makes its own upload client, so no case could
  // replace the method on the instance beforehand.
  vi.spyOn(OrvelUpload.prototype, 'uploadFile').mockImplementation((source: UploadSource) => {
    const name = 'path' in source ? source.path : source.name;
    sent.push(name);
    const d = deferred<Reply>();
    // A second upload of the same name takes the place of the first, so an answer after a retry
    // reaches the retry.
    pending.set(name, d);
    return d.promise;
  });
  // The note is not under test in most cases: its counter is used up.
  new OrvelGetStorage().saveImageAuth(5);
});

afterEach(() => {
  wrapper?.unmount();
  unmountNavHost();
  // Called without an argument this puts the platform's own picker back, so that one case's files
  // are not offered to the next.
  useImagePicker();
  vi.restoreAllMocks();
});

describe('picking and the format check', () => {
  it.each([
    ['PHOTO.JPG', true],
    ['a.jpeg', true],
    ['b.PNG', true],
    ['photo.jpg.webp', false],
    ['anim.gif', false],
    ['noext', false],
  ])('%s is accepted: %s', async (name, accepted) => {
    await mountInput();
    pickNext(name);
    await tapAdd();
    expect(tiles()).toHaveLength(accepted ? 1 : 0);
    // The last extension decides, in any letter case: PHOTO.JPG passes, while photo.jpg.webp
    // counts as webp. A refused file must not reach the upload at all.
    expect(sent).toEqual(accepted ? [name] : []);
    expect(toasts).toEqual(accepted ? [] : ['只能上传jpg,jpeg,png格式']);
  });

  it('keeps the pictures before a refused file in step with the map and drops the rest of the pick', async () => {
    await mountInput();
    pickNext('a.jpg', 'b.webp', 'c.png');
    await tapAdd();
    expect(toasts).toContain('只能上传jpg,jpeg,png格式');
    expect(sent).toEqual(['a.jpg']);
    expect(tiles()).toHaveLength(1);
    // The refused b.webp ends the pick, so c.png is dropped too although its format is accepted.
    // Tiles, uploads and map must all agree on a.jpg alone.
    expect(Object.keys(lastMap())).toEqual(['blob:local/a.jpg']);
  });

  it('asks the picker for the free places only, and at the maximum opens no picker', async () => {
    await mountInput({ maxCount: 3 });
    pickNext('a.jpg');
    await tapAdd();
    expect(picks.map((p) => p.max)).toEqual([2 + 1]);
    pickNext('b.jpg', 'c.jpg');
    await tapAdd();
    // One picture is held by now, so the second pick is offered 3 - 1 = 2 places.
    expect(picks.map((p) => p.max)).toEqual([3, 2]);
    await tapAdd();
    // With 3 of 3 held the tap adds no entry here: the toast comes instead of the picker.
    expect(picks).toHaveLength(2);
    expect(toasts.at(-1)).toBe('选择图片数量已达到最大');
    expect(tiles()).toHaveLength(3);
  });

  it.each([
    ['3 free places, 4 chosen', 3, [], ['a.jpg', 'b.jpg', 'c.jpg', 'd.jpg'], 3, '选择图片数量已达到最大，已添加3张'],
    ['2 of 5 held, 4 chosen', 5, ['h1.jpg', 'h2.jpg'], ['a.jpg', 'b.jpg', 'c.jpg', 'd.jpg'], 5, '选择图片数量已达到最大，已添加3张'],
    ['3 free places, 3 chosen', 3, [], ['a.jpg', 'b.jpg', 'c.jpg'], 3, undefined],
    ['3 free places, 4 chosen, the second refused', 3, [], ['a.jpg', 'b.webp', 'c.jpg', 'd.jpg'], 1, '只能上传jpg,jpeg,png格式'],
  ])('%s: keeps the first pictures that fit and says how many were taken', async (_n, maxCount, held, chosen, tiles_, message) => {
    await mountInput({ maxCount });
    // The held pictures go through a real pick, and the toast list is emptied in place because the
    // capture keeps writing to that same array.
    if (held.length) {
      pickNext(...held);
      await tapAdd();
      toasts.length = 0;
    }
    pickNext(...chosen);
    await tapAdd();
    expect(tiles()).toHaveLength(tiles_);
    // With 2 of 5 held and 4 chosen, 5 - 2 = 3 new files are sent after the held ones. In the
    // refused row it is 1 - 0 = 1, only a.jpg.
    expect(sent).toEqual([...held, ...chosen.slice(0, tiles_ - held.length)]);
    // A pick gives at most one message: in the last row 4 files for 3 places would also be too
    // many, but only the format is named.
    expect(toasts).toEqual(message ? [message] : []);
  });

  it('with the browser file chooser, 4 files chosen for 3 free places keep the first 3 and say so', async () => {
    useImagePicker(); // the platform's picker: a file chooser in a browser
    const opened: HTMLInputElement[] = [];
    // Catches the file input when the picker clicks it, so the case can hand it files without a
    // real chooser opening.
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      opened.push(this);
    });
    await mountInput({ maxCount: 3 });
    await wrapper.get('[data-testid="image-add"]').trigger('click');
    const files = ['a.jpg', 'b.jpg', 'c.png', 'd.jpg'].map((n) => new File([n], n, { type: 'image/jpeg' }));
    // The files property cannot be assigned a plain array, so an own property on this one element
    // covers it.
    Object.defineProperty(opened[0], 'files', { value: files, configurable: true });
    opened[0].dispatchEvent(new Event('change'));
    await flush();
    expect(sent).toEqual(['a.jpg', 'b.jpg', 'c.png']);
    expect(tiles()).toHaveLength(3);
    expect(toasts).toEqual(['选择图片数量已达到最大，已添加3张']);
  });

  it('hands the crop setting to the picker, and a frame with cropping off when none is given', async () => {
    await mountInput({ cropConfig: { enabled: true, width: 277, height: 362 } });
    pickNext();
    await tapAdd();
    expect(picks[0]).toMatchObject({ crop: { enabled: true, width: 277, height: 362 }, compressKb: 2500 });
    wrapper.unmount();
    await mountInput();
    await tapAdd();
    // A frame of 2 to 1 is passed even though cropping is off, so the picker receives a complete
    // crop setting either way.
    expect(picks[1].crop).toEqual({ enabled: false, width: 2, height: 1 });
  });

  it('changes nothing on an empty pick', async () => {
    await mountInput();
    pickNext();
    await tapAdd();
    expect(tiles()).toHaveLength(0);
    // An empty pick must not even report an unchanged map.
    expect(changes).toEqual([]);
  });
});

describe('uploads and the picture map', () => {
  it('reports a picture as missing until its upload answers, whatever order the answers come in', async () => {
    await mountInput();
    pickNext('a.jpg', 'b.jpg');
    await tapAdd();
    expect(lastMap()).toEqual({ 'blob:local/a.jpg': '', 'blob:local/b.jpg': '' });
    expect(isPictureMapComplete(lastMap())).toBe(false);
    expect(wrapper.findAll('[data-testid="image-tile-uploading"]')).toHaveLength(2);

    // The second picture is answered first on purpose: its path must land under its own key and
    // leave the first one empty.
    answer('b.jpg', 'upload/2024/b.jpg');
    await flush();
    expect(lastMap()).toEqual({ 'blob:local/a.jpg': '', 'blob:local/b.jpg': 'upload/2024/b.jpg' });
    expect(isPictureMapComplete(lastMap())).toBe(false);

    answer('a.jpg', 'upload/2024/a.jpg');
    await flush();
    // The stored paths follow the order of the tiles, a before b, not the order of the answers.
    expect(storedPaths(lastMap())).toEqual(['upload/2024/a.jpg', 'upload/2024/b.jpg']);
    expect(isPictureMapComplete(lastMap())).toBe(true);
    expect(wrapper.findAll('[data-testid="image-tile-uploading"]')).toHaveLength(0);
  });

  it.each([
    [true, 'upload/2024/a.jpg'],
    [false, HOST + 'upload/2024/a.jpg'],
  ])('with relative paths %s stores %s', async (relativePaths, stored) => {
    await mountInput({ relativePaths });
    pickNext('a.jpg');
    await tapAdd();
    // The same reply carries the relative path and the full address; the setting alone decides
    // which form the map holds.
    answer('a.jpg', 'upload/2024/a.jpg');
    await flush();
    expect(lastMap()).toEqual({ 'blob:local/a.jpg': stored });
  });

  it('does not bring back a tile removed during its upload', async () => {
    await mountInput();
    pickNext('a.jpg', 'b.jpg');
    await tapAdd();
    await wrapper.findAll('[data-testid="image-tile-remove"]')[0].trigger('click');
    expect(lastMap()).toEqual({ 'blob:local/b.jpg': '' });
    // Taken after the removal, which itself reports a map, so that the late answer is checked to
    // add no further report.
    const before = changes.length;

    answer('a.jpg', 'upload/2024/a.jpg');
    await flush();
    expect(changes).toHaveLength(before);
    expect(tiles()).toHaveLength(1);
    expect(api().pictureMap()).toEqual({ 'blob:local/b.jpg': '' });
  });

  it('puts code 0 under review: the toast, the owner told, the path used as usual', async () => {
    const onErrorImgInfo = vi.fn();
    await mountInput({ onErrorImgInfo });
    pickNext('a.jpg');
    await tapAdd();
    answer('a.jpg', 'upload/2024/a.jpg', 0);
    await flush();
    expect(toasts).toContain('图片需审核，预计时间为2天');
    expect(onErrorImgInfo).toHaveBeenCalledTimes(1);
    // Code 0 is not a failure: the path is stored just as with code 1, and the owner is told
    // besides.
    expect(lastMap()).toEqual({ 'blob:local/a.jpg': 'upload/2024/a.jpg' });
  });

  it.each([
    ['the upload fails', (d: Deferred<Reply>) => d.reject(new UploadError('Upload timeout'))],
    ['the reply has no "allpath"', (d: Deferred<Reply>) => d.resolve({ status: 200, body: { code: 1, msg: 'x' } })],
    ['the reply has no body', (d: Deferred<Reply>) => d.resolve({ status: 200 })],
  ])('marks the tile failed when %s, keeps it missing, and a retry can complete it', async (_name, settle) => {
    await mountInput();
    pickNext('a.jpg');
    await tapAdd();
    settle(pending.get('a.jpg')!);
    await flush();
    expect(tiles()[0].attributes('data-status')).toBe('failed');
    // The failed picture keeps its key with an empty path. Were the key dropped, the owner's map
    // would look complete without it.
    expect(lastMap()).toEqual({ 'blob:local/a.jpg': '' });
    expect(isPictureMapComplete(lastMap())).toBe(false);

    await wrapper.get('[data-testid="image-tile-retry"]').trigger('click');
    // The retry sends the file already held, without another pick.
    expect(sent).toEqual(['a.jpg', 'a.jpg']);
    answer('a.jpg', 'upload/2024/a.jpg');
    await flush();
    expect(lastMap()).toEqual({ 'blob:local/a.jpg': 'upload/2024/a.jpg' });
    expect(tiles()[0].attributes('data-status')).toBe('done');
  });

  it('registers its own upload client in the locator', async () => {
    const earlier = new OrvelUpload();
    locator.put(OrvelUpload, earlier);
    await mountInput();
    // Mounting replaces a client registered earlier, so the input does not share one that another
    // screen left behind.
    expect(locator.find(OrvelUpload)).not.toBe(earlier);
  });
});

describe('preload and clear', () => {
  // The host prefix must be stored before the preload, since relative paths are shown under it and
  // full ones are shortened by it.
  beforeEach(() => new OrvelGetStorage().saveBaseImgPath(HOST));

  it('shows relative and full stored paths from the image host and reports them without the host prefix', async () => {
    await mountInput();
    api().setImaegUrls({ 0: 'upload/2024/a.jpg', 1: HOST + 'upload/2024/b.jpg', 2: '' });
    await flush();
    // Three entries give two tiles: the empty path is skipped.
    expect(wrapper.findAll('[data-testid="image-tile-picture"]').map((i) => i.attributes('src'))).toEqual([
      HOST + 'upload/2024/a.jpg',
      HOST + 'upload/2024/b.jpg',
    ]);
    expect(api().pictureMap()).toEqual({
      [HOST + 'upload/2024/a.jpg']: 'upload/2024/a.jpg',
      [HOST + 'upload/2024/b.jpg']: 'upload/2024/b.jpg',
    });
    // Preloading is the owner's own call, so it is not reported back.
    expect(changes).toEqual([]);

    // The next change reports the preloaded pictures with the new one.
    await wrapper.findAll('[data-testid="image-tile-remove"]')[0].trigger('click');
    expect(lastMap()).toEqual({ [HOST + 'upload/2024/b.jpg']: 'upload/2024/b.jpg' });
  });

  it('keeps a full URL with relative paths off', async () => {
    await mountInput({ relativePaths: false });
    api().setImaegUrls({ a: HOST + 'upload/b.jpg' });
    // With relative paths off the prefix stays, so key and value are the same address.
    expect(api().pictureMap()).toEqual({ [HOST + 'upload/b.jpg']: HOST + 'upload/b.jpg' });
  });

  it('counts preloaded pictures against the maximum', async () => {
    await mountInput({ maxCount: 1 });
    api().setImaegUrls({ a: 'upload/a.jpg' });
    await tapAdd();
    expect(picks).toEqual([]);
    expect(toasts).toContain('选择图片数量已达到最大');
  });

  it('clears without telling the owner, and an answer after the clear changes nothing', async () => {
    await mountInput();
    pickNext('a.jpg');
    await tapAdd();
    const before = changes.length;
    api().clearImageList();
    await flush();
    expect(tiles()).toHaveLength(0);
    // This upload was still running at the clear; its answer finds no tile and must not bring one
    // back.
    answer('a.jpg', 'upload/a.jpg');
    await flush();
    expect(changes).toHaveLength(before);
    expect(api().pictureMap()).toEqual({});
  });
});

describe('the permission note', () => {
  // Counts the notes open at this moment, unlike shownNotes, which also counts those already gone.
  // A picker that answers at once takes its note away before a tap returns, so only the second
  // count shows it.
  const notes = () => nav.names().filter((n) => n === 'imageAuthNote').length;
  /** How many times the note was shown since the test began (it goes again once the picker answers). */
  let shownNotes = 0;
  let stopCounting: () => void = () => {};
  beforeEach(() => {
    shownNotes = 0;
    stopCounting = nav.addObserver((r) => {
      if (r.change === 'push' && r.route === 'imageAuthNote') shownNotes++;
    });
  });
  afterEach(() => stopCounting());

  /** The next pick waits for the test: it answers with these files (none: the picker was cancelled). */
  function pickLater(): Deferred<string[]> {
    const d = deferred<string[]>();
    useImagePicker(async (options) => {
      picks.push(options);
      const names = await d.promise;
      return { media: names.map(media).slice(0, options.max), chosen: names.length };
    });
    return d;
  }

  it.each([
    ['a picture is picked', ['a.jpg']],
    ['the picker is cancelled', []],
  ])('stands over the form while the picker is open and goes when %s', async (_, names) => {
    // Runs after the outer setup, which used the counter up, and starts it again from 0.
    new OrvelGetStorage().saveImageAuth(0);
    await mountInput();
    const pick = pickLater();
    await tapAdd();
    expect(notes()).toBe(1);
    // An empty list stands for a cancelled picker, and the note has to go then as well.
    pick.resolve(names);
    await flush();
    expect(notes()).toBe(0);
    expect(picks).toHaveLength(1);
  });

  it('shows on the first five taps of a fresh install and not on the sixth, without holding up the pick', async () => {
    new OrvelGetStorage().saveImageAuth(0);
    await mountInput();
    pickNext();
    const shown: number[] = [];
    for (let i = 0; i < 6; i++) {
      const before = shownNotes;
      await tapAdd();
      shown.push(shownNotes - before);
      nav.back();
    }
    // The counter goes from 0 to 5 over the first five taps, and the sixth finds it at 5 and shows
    // nothing; the picker still opened six times.
    expect(shown).toEqual([1, 1, 1, 1, 1, 0]);
    expect(picks).toHaveLength(6);
    expect(new OrvelGetStorage().getImageAtuh()).toBe(5);
  });

  it('at the maximum shows the note and then the toast, without opening the picker', async () => {
    new OrvelGetStorage().saveImageAuth(2);
    await mountInput({ maxCount: 1 });
    pickNext('a.jpg');
    await tapAdd();
    nav.back();
    await tapAdd();
    // The second tap opens no picker, so no answer takes the note away and it is still on the
    // stack.
    expect(notes()).toBe(1);
    expect(picks).toHaveLength(1);
    expect(toasts).toContain('选择图片数量已达到最大');
    // Both taps count, 2 + 2 = 4, including the one that met the maximum.
    expect(new OrvelGetStorage().getImageAtuh()).toBe(4);
  });

  it('counts the notes of the profile editor towards the five', async () => {
    new OrvelGetStorage().saveImageAuth(3);
    await mountInput();
    pickNext();
    const shown: number[] = [];
    for (let i = 0; i < 3; i++) {
      const before = shownNotes;
      await tapAdd();
      shown.push(shownNotes - before);
      nav.back();
    }
    // Starting from 3 shown elsewhere, two more reach 5 and the third tap shows none: the count is
    // shared through storage.
    expect(shown).toEqual([1, 1, 0]);
    expect(new OrvelGetStorage().getImageAtuh()).toBe(5);
  });
});
