/*
 * Checks when the element standing in for the page's first frame is removed, using pictures whose
 * decoding the test controls. It covers decoding that finishes, fails or never ends, as well as a
 * missing picture and a missing frame.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deferred, flush } from '../../../../../../test/deferred';
import { FIRST_FRAME_HOLD_MS, FIRST_FRAME_ID, takeOverFirstFrame } from './first_frame';

function drawFirstFrame(): HTMLElement {
  const frame = document.createElement('div');
  frame.id = FIRST_FRAME_ID;
  document.body.appendChild(frame);
  return frame;
}

/** A picture whose decoding the test finishes. */
function picture(decode: Promise<void>): HTMLImageElement {
  // The test supplies its own `decode`, as `takeOverFirstFrame` skips the wait when the picture
  // has no such function.
  const img = document.createElement('img');
  img.decode = () => decode;
  return img;
}

afterEach(() => {
  vi.useRealTimers();
  document.getElementById(FIRST_FRAME_ID)?.remove();
});

describe('taking over the first frame', () => {
  it('keeps the frame until the view can draw its own picture, then removes it', async () => {
    const frame = drawFirstFrame();
    const decoded = deferred<void>();
    const done = takeOverFirstFrame(picture(decoded.promise));
    await flush();
    expect(frame.isConnected).toBe(true);
    decoded.resolve();
    await done;
    expect(frame.isConnected).toBe(false);
  });

  it.each([
    ['a picture that cannot be decoded', () => picture(Promise.reject(new Error('broken')))],
    ['no picture (after a refusal the view draws text)', () => null],
  ])('removes the frame at once for %s', async (_name, make) => {
    const frame = drawFirstFrame();
    // A failed decode is caught and counts as finished, and null skips the wait, so neither case
    // needs the clock to move.
    await takeOverFirstFrame(make());
    expect(frame.isConnected).toBe(false);
  });

  it('does not keep the frame up for a picture that never loads', async () => {
    // Faked before the call, so that the hold timer started inside it obeys the test's clock.
    vi.useFakeTimers();
    const frame = drawFirstFrame();
    const done = takeOverFirstFrame(picture(new Promise(() => {})));
    // At 499 ms the frame is still up; the last millisecond lets the timer win the race against
    // the endless decode.
    await vi.advanceTimersByTimeAsync(FIRST_FRAME_HOLD_MS - 1);
    expect(frame.isConnected).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(frame.isConnected).toBe(false);
  });

  it('does nothing when the page has no first frame (tests, a second launch view)', async () => {
    await expect(takeOverFirstFrame(picture(Promise.resolve()))).resolves.toBeUndefined();
  });
});
