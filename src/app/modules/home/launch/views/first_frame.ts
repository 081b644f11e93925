/**
 * The launch screen's first frame: index.html draws the splash picture on its white screen before any
 * of the app's code has loaded. The launch view draws the same pixels, and once its own picture can
 * be shown it removes that frame, so the hand-over neither flashes nor shifts.
 */

/** The id of the first frame's element in index.html. */
export const FIRST_FRAME_ID = 'launch-frame';

/** The longest the frame stays up waiting for the view's picture (a picture that never loads). */
export const FIRST_FRAME_HOLD_MS = 500;

/** Removes the first frame once `picture` is decoded (or at most `FIRST_FRAME_HOLD_MS` later). */
export async function takeOverFirstFrame(picture: HTMLImageElement | null | undefined, doc: Document = document): Promise<void> {
  const frame = doc.getElementById(FIRST_FRAME_ID);
  if (!frame) return;
  if (picture && typeof picture.decode === 'function') {
    let timer: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([
      picture.decode().catch(() => undefined),
      new Promise<void>((resolve) => (timer = setTimeout(resolve, FIRST_FRAME_HOLD_MS))),
    ]);
    clearTimeout(timer);
  }
  frame.remove();
}
