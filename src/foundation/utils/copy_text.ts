/**
 * Copies a text to the system clipboard, then toasts `done` ("复制成功~" unless told). An empty text
 * is not copied and shows nothing; a clipboard that refuses shows nothing either.
 */
import { Clipboard } from '@capacitor/clipboard';
import { toast } from '@/platform/overlays';

export const COPIED_TEXT = '复制成功~';

export async function copyText(text: string, done: string = COPIED_TEXT): Promise<boolean> {
  if (text === '') return false;
  try {
    await Clipboard.write({ string: text });
  } catch {
    return false;
  }
  toast(done);
  return true;
}
