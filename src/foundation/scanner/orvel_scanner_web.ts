/**
 * The scanner in a browser: a full-screen layer with the rear camera's picture (where the browser
 * grants the camera), a button to read a code from a picture instead, and a cancel button. Camera
 * frames are decoded several times a second until a code is read; the camera is released whenever
 * the layer closes. Without a camera the layer offers the picture only.
 */
import { WebPlugin } from '@capacitor/core';
import { SCAN_CANCELLED, type OrvelScannerPlugin, type ScanResult } from './orvel_scanner';
import { decodeQrPicture, decodeQrPixels } from './qr_decode';

const FRAME_MS = 200;

function button(text: string, testId: string): HTMLButtonElement {
  const b = document.createElement('button');
  b.type = 'button';
  b.textContent = text;
  b.dataset.testid = testId;
  b.style.cssText = 'border:0;border-radius:16px;padding:8px 20px;font-size:14px;background:rgba(255,255,255,.9);color:#242433';
  return b;
}

export class OrvelScannerWeb extends WebPlugin implements OrvelScannerPlugin {
  async vibrate(options: { duration?: number } = {}): Promise<void> {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(options.duration ?? 100);
  }

  scan(): Promise<ScanResult> {
    return new Promise<ScanResult>((resolve, reject) => {
      const layer = document.createElement('div');
      layer.dataset.testid = 'qr-scanner';
      layer.style.cssText = 'position:fixed;inset:0;z-index:3000;background:#000;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:16px';
      const video = document.createElement('video');
      video.setAttribute('playsinline', 'true');
      video.muted = true;
      video.style.cssText = 'width:100%;max-height:70vh;object-fit:cover';
      const note = document.createElement('div');
      note.textContent = '将二维码放入框内';
      note.style.cssText = 'color:#fff;font-size:14px';
      const row = document.createElement('div');
      row.style.cssText = 'display:flex;gap:16px';
      const pick = button('相册', 'qr-scanner-pick');
      const cancel = button('取消', 'qr-scanner-cancel');
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.style.display = 'none';
      row.append(pick, cancel);
      layer.append(video, note, row, input);
      document.body.appendChild(layer);

      let stream: MediaStream | undefined;
      let timer: ReturnType<typeof setInterval> | undefined;
      let settled = false;
      const close = () => {
        settled = true;
        if (timer !== undefined) clearInterval(timer);
        stream?.getTracks().forEach((t) => t.stop());
        layer.remove();
      };
      const found = (text: string) => {
        if (settled) return;
        close();
        resolve({ text });
      };
      cancel.addEventListener('click', () => {
        if (settled) return;
        close();
        reject(new Error(SCAN_CANCELLED));
      });
      pick.addEventListener('click', () => input.click());
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        input.value = '';
        if (!file) return;
        void decodeQrPicture(file).then((text) => {
          if (text !== undefined) found(text);
          else note.textContent = '未识别到二维码';
        });
      });

      const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
      if (!media || typeof media.getUserMedia !== 'function') {
        video.remove();
        return;
      }
      media.getUserMedia({ video: { facingMode: 'environment' }, audio: false }).then(
        (s) => {
          if (settled) {
            s.getTracks().forEach((t) => t.stop());
            return;
          }
          stream = s;
          video.srcObject = s;
          void video.play().catch(() => {});
          const canvas = document.createElement('canvas');
          const ctx = canvas.getContext('2d', { willReadFrequently: true });
          timer = setInterval(() => {
            const w = video.videoWidth;
            const h = video.videoHeight;
            if (!ctx || !w || !h) return;
            canvas.width = w;
            canvas.height = h;
            ctx.drawImage(video, 0, 0, w, h);
            const text = decodeQrPixels(ctx.getImageData(0, 0, w, h).data, w, h);
            if (text !== undefined) found(text);
          }, FRAME_MS);
        },
        () => {
          // No camera (refused or absent): the picture button stays.
          video.remove();
        },
      );
    });
  }
}
