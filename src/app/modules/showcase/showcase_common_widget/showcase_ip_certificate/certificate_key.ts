/**
 * The handle by which the owner of a certificate card captures it: the card registers its canvas
 * here, and `png()` encodes what is shown.
 */
import { markRaw } from 'vue';

export class CertificateKey {
  canvas: HTMLCanvasElement | undefined;

  constructor() {
    markRaw(this);
  }

  /** The card shows itself on `canvas`. */
  attach(canvas: HTMLCanvasElement | undefined): void {
    this.canvas = canvas;
  }

  /** The card on `canvas` is gone. */
  detach(canvas: HTMLCanvasElement | undefined): void {
    if (this.canvas === canvas) this.canvas = undefined;
  }

  /** The card as PNG, or null when it is not shown or cannot be encoded. */
  png(): Promise<Blob | null> {
    const canvas = this.canvas;
    if (!canvas || canvas.width === 0 || canvas.height === 0) return Promise.resolve(null);
    return new Promise((resolve) => {
      try {
        canvas.toBlob((blob) => resolve(blob), 'image/png');
      } catch {
        resolve(null);
      }
    });
  }
}
