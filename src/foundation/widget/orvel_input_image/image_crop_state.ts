/**
 * The state of the crop dialog: "确定" encodes the cropped picture once at a time (the button is busy
 * meanwhile) and answers it; a picture that cannot be encoded answers nothing and leaves the dialog
 * open. A dialog closed while encoding answers nothing.
 */
import { Controller } from '@/platform/controller';

const CROP_ACT = 'crop';

/** The canvas as a picture of `type`, or null when the browser cannot encode it. */
export function encodeCanvas(canvas: HTMLCanvasElement, type: string, quality: number): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob(resolve, type, quality));
}

export class ImageCropState extends Controller {
  /** The cropped picture is being encoded. */
  get busy(): boolean {
    return this.isActing(CROP_ACT);
  }

  /** Encodes what `crop` draws and hands the picture to `done`; true when it was handed over. */
  confirm(crop: () => Promise<Blob | null>, done: (picture: Blob) => void): Promise<boolean> {
    return this.act(CROP_ACT, crop, {
      accepts: (picture): picture is Blob => picture instanceof Blob,
      // As before: the dialog simply stays open for another try.
      toastRefused: false,
      overlay: false,
      onAccepted: (picture) => done(picture as Blob),
    });
  }
}
