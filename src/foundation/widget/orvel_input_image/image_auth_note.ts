/** The picture-access note ("访问图片、视频权限说明") that stands over a screen while its picker is open. */
import { nav } from '@/platform/navigator';
import ImageAuthNote from './ImageAuthNote.vue';

/**
 * Shows the note as a dialog entry (never waited for) and answers how to take it away again once the
 * picker has answered; taking it away after it has gone (dismissed, or closed with its screen) does
 * nothing.
 */
export function openImageAuthNote(opts: { barrierDismissible?: boolean } = {}): () => void {
  const below = nav.top;
  void nav.dialog(ImageAuthNote, { name: 'imageAuthNote', ...opts });
  const note = nav.top !== below ? nav.top : undefined;
  return () => {
    if (note) nav.close(note);
  };
}
