/**
 * Cropping a picked picture to a frame of a given aspect: a full-screen crop dialog (a stack entry,
 * so the back action cancels it) answers the cropped picture, or nothing when cancelled.
 */
import { nav } from '@/platform/navigator';
import ImageCropDialog from './ImageCropDialog.vue';

/** The output of a crop: a forced type, the largest side in pixels, the encoder's quality (0 to 1). */
export interface CropOutput {
  type?: string;
  maxSize?: number;
  quality?: number;
}

/**
 * The cropped picture (same type as the input for PNG, else JPEG, unless `output` names a type),
 * or undefined when cancelled.
 */
export async function cropImage(file: Blob, width: number, height: number, output: CropOutput = {}): Promise<Blob | undefined> {
  const aspect = width > 0 && height > 0 ? width / height : NaN;
  const outputType = output.type ?? (file.type === 'image/png' ? 'image/png' : 'image/jpeg');
  const result = await nav.dialog<Blob>(ImageCropDialog, {
    props: { file, aspect, outputType, ...(output.maxSize ? { maxSize: output.maxSize } : {}), ...(output.quality ? { quality: output.quality } : {}) },
    barrierDismissible: false,
    name: 'imageCrop',
  });
  return result instanceof Blob ? result : undefined;
}
