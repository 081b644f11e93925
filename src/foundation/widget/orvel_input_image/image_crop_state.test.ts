/*
 * Checks that the crop dialog's state hands a picture over at most once per confirm and stays
 * silent when there is none. A deferred encoding is held open so that a case can confirm again or
 * close the dialog while it runs.
 */
import { describe, expect, it, vi } from 'vitest';
import { ImageCropState } from './image_crop_state';
import { captureToasts } from '../../../../test/toasts';
import { deferred } from '../../../../test/deferred';

const toasts = captureToasts();
const picture = new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' });

describe('the crop dialog\'s "确定"', () => {
  it('encodes once while a first encoding runs, and answers its picture', async () => {
    const s = new ImageCropState();
    const encoded = deferred<Blob | null>();
    const crop = vi.fn(() => encoded.promise);
    const done = vi.fn();
    const first = s.confirm(crop, done);
    expect(s.busy).toBe(true);
    // The second confirm answers false at once and never calls the encoder, because the first is
    // still acting.
    await expect(s.confirm(crop, done)).resolves.toBe(false);
    encoded.resolve(picture);
    await expect(first).resolves.toBe(true);
    expect([crop.mock.calls.length, done.mock.calls, s.busy]).toEqual([1, [[picture]], false]);
  });

  it.each([
    ['cannot be encoded', () => Promise.resolve(null)],
    ['fails to encode', () => Promise.reject(new Error('tainted'))],
  ])('a picture that %s answers nothing, says nothing and leaves the button ready', async (_, crop) => {
    const s = new ImageCropState();
    const done = vi.fn();
    await expect(s.confirm(crop, done)).resolves.toBe(false);
    // A null picture is refused and a rejected encoding is caught; both end in false with busy
    // cleared, so another try is possible.
    expect([done.mock.calls.length, toasts, s.busy]).toEqual([0, [], false]);
  });

  it('answers nothing once the dialog closed while encoding', async () => {
    const s = new ImageCropState();
    const encoded = deferred<Blob | null>();
    const done = vi.fn();
    const run = s.confirm(() => encoded.promise, done);
    // Closing comes before the encoding answers, so the picture arrives at a closed state and is
    // not handed over.
    s.__close();
    encoded.resolve(picture);
    await expect(run).resolves.toBe(false);
    expect(done).not.toHaveBeenCalled();
  });
});
