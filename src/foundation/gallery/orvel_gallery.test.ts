/*
 * Follows a PNG from `savePngToGallery` to a fake bridge, and runs the browser download by calling
 * `OrvelGalleryWeb` directly. The bridge is module state shared by the tests, so a test that swaps
 * it keeps the undo function in `restore`, and `afterEach` puts the previous bridge back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OrvelGalleryWeb, savePngToGallery, useGalleryBridge } from './orvel_gallery';

let restore: (() => void) | undefined;
afterEach(() => {
  // The download test installs no bridge, hence the optional call.
  restore?.();
  restore = undefined;
  vi.restoreAllMocks();
});

const png = () => new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])], { type: 'image/png' });

describe('saving a picture to the gallery', () => {
  it('hands the bytes over as Base64 with the name and the PNG type', async () => {
    const saveImage = vi.fn(async () => ({ saved: true }));
    restore = useGalleryBridge({ saveImage });
    expect(await savePngToGallery(png(), 'card.png')).toBe(true);
    expect(saveImage).toHaveBeenCalledWith({ base64: btoa(String.fromCharCode(0x89, 0x50, 0x4e, 0x47, 1, 2, 3)), name: 'card.png', mimeType: 'image/png' });
  });

  // The first two rows pair a missing or empty picture with a saver that would succeed, so false
  // can only come from the check made before the bridge is called.
  it.each<[string, Blob | null, () => Promise<{ saved: boolean }>]>([
    ['nothing captured', null, async () => ({ saved: true })],
    ['an empty picture', new Blob([]), async () => ({ saved: true })],
    ['the saver declines', png(), async () => ({ saved: false })],
    ['the saver fails', png(), async () => Promise.reject(new Error('denied'))],
  ])('is false when %s', async (_l, blob, saveImage) => {
    restore = useGalleryBridge({ saveImage });
    expect(await savePngToGallery(blob, 'card.png')).toBe(false);
  });

  it('downloads the file in a browser', async () => {
    const clicked: string[] = [];
    // A plain function, not an arrow, so `this` is the clicked link.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.download);
    });
    expect(await new OrvelGalleryWeb().saveImage({ base64: btoa('png'), name: 'card.png', mimeType: 'image/png' })).toEqual({ saved: true });
    expect(clicked).toEqual(['card.png']);
    expect(document.querySelector('a[download]')).toBeNull();
  });
});
