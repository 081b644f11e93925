/**
 * Cropping a picked picture to a frame of a given aspect: a full-screen crop dialog (a stack entry,
 * so the back action cancels it) answers the cropped picture, or nothing when cancelled.
 */
import { nav } from '@/platform/navigator';
import ImageCropDialog from './ImageCropDialog.vue';

/** The cropped picture (same type as the input for PNG, else JPEG), or undefined when cancelled. */
export async function cropImage(file: Blob, width: number, height: number): Promise<Blob | undefined> {
  const aspect = width > 0 && height > 0 ? width / height : NaN;
  const result = await nav.dialog<Blob>(ImageCropDialog, {
    props: { file, aspect, outputType: file.type === 'image/png' ? 'image/png' : 'image/jpeg' },
    barrierDismissible: false,
    name: 'imageCrop',
  });
  return result instanceof Blob ? result : undefined;
}
