/*
 * Checks the browser path of the picture picker and its crop step. A spy on the input's click
 * collects the file inputs the picker creates, and the tests then play the user by setting files
 * and sending change or cancel events. A pick settles only after such an event, so tests start it
 * without awaiting, act on the collected input and await last. The crop tests also mount a
 * navigation host, because the crop dialog appears as an entry on its stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@/platform/navigator';
import { flush } from '../../../../test/deferred';
import { mountNavHost, unmountNavHost } from '../dialog/nav_host.fixture';
import { imagePicker, NO_CROP } from './image_picker';
import { cropImage } from './image_crop';

let opened: HTMLInputElement[] = [];

function watchChooser(): void {
  opened = [];
  // A plain function rather than an arrow, because `this` is the input being clicked, and that is
  // what gets recorded.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    opened.push(this);
  });
}

function choose(input: HTMLInputElement, files: File[]): void {
  // An own property shadows the `files` getter of the input. A plain array is enough, since the
  // picker only spreads it.
  Object.defineProperty(input, 'files', { value: files, configurable: true });
  input.dispatchEvent(new Event('change'));
}

const file = (name: string) => new File([new Uint8Array([1, 2, 3])], name, { type: 'image/jpeg' });

afterEach(() => vi.restoreAllMocks());

describe('the browser picker', () => {
  it('opens the file chooser at once, for still pictures, several only when several places are free', async () => {
    watchChooser();
    void imagePicker()({ max: 1, crop: NO_CROP, compressKb: 2500 });
    void imagePicker()({ max: 4, crop: NO_CROP, compressKb: 2500 });
    // No await before the chooser opens: a browser opens it only within the tap.
    expect(opened.map((i) => [i.type, i.accept, i.multiple])).toEqual([
      ['file', 'image/jpeg,image/png', false],
      ['file', 'image/jpeg,image/png', true],
    ]);
    // Cancelling settles both picks and removes their hidden inputs, which would otherwise still
    // be in the document when the next test expects none.
    for (const input of opened) input.dispatchEvent(new Event('cancel'));
  });

  it('answers the chosen files in order, at most the free places, each with its name and bytes, and how many were chosen', async () => {
    watchChooser();
    const pick = imagePicker()({ max: 2, crop: NO_CROP, compressKb: 2500 });
    choose(opened[0], [file('a.jpg'), file('B.PNG'), file('c.jpg')]);
    const { media, chosen } = await pick;
    expect(media.map((m) => m.name)).toEqual(['a.jpg', 'B.PNG']);
    expect(chosen).toBe(3);
    // Paths must differ because the image input uses them as tile keys and skips a path it already
    // holds.
    expect(new Set(media.map((m) => m.path)).size).toBe(2);
    expect((await media[0].data()).size).toBe(3);
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });

  it('answers nothing when the chooser is cancelled', async () => {
    watchChooser();
    const pick = imagePicker()({ max: 3, crop: NO_CROP, compressKb: 2500 });
    opened[0].dispatchEvent(new Event('cancel'));
    expect(await pick).toEqual({ media: [], chosen: 0 });
  });
});

describe('cropping', () => {
  beforeEach(async () => {
    // The dialog shows the picture from an object URL; here it need not load.
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('data:,');
    await mountNavHost(['/home']);
  });
  afterEach(() => unmountNavHost());

  it('asks for the frame in a crop dialog that only its buttons or the back action close', async () => {
    const cropped = cropImage(new Blob([new Uint8Array([1])], { type: 'image/png' }), 277, 362);
    await flush();
    expect(nav.names()).toEqual(['/home', 'imageCrop']);
    expect(nav.top?.barrierDismissible).toBe(false);
    expect(nav.top?.props).toMatchObject({ aspect: 277 / 362, outputType: 'image/png' });
    // The back action resolves the crop with undefined, which the picker takes as "drop this
    // picture".
    nav.back();
    expect(await cropped).toBeUndefined();
  });

  it('drops a picked picture whose crop is cancelled, and crops only accepted formats', async () => {
    watchChooser();
    const pick = imagePicker()({ max: 2, crop: { enabled: true, width: 277, height: 362 }, compressKb: 2500 });
    choose(opened[0], [file('a.jpg'), file('b.webp')]);
    await flush();
    // One dialog for two files: only a.jpg reaches the crop, and b.webp passes through untouched.
    expect(nav.names()).toEqual(['/home', 'imageCrop']);
    document.querySelector<HTMLElement>('[data-testid="image-crop-cancel"]')!.click();
    const { media } = await pick;
    // The refused format is left for the input's own check (and its message).
    expect(media.map((m) => m.name)).toEqual(['b.webp']);
    expect(nav.names()).toEqual(['/home']);
  });
});
