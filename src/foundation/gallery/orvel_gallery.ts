/**
 * The bridge to the phone's picture gallery, a Capacitor plugin named "OrvelGallery": saves a PNG
 * (Base64) under a file name and answers whether it was saved. Its web implementation downloads the
 * file instead. Tests swap in a fake with `useGalleryBridge`.
 */
import { registerPlugin, WebPlugin } from '@capacitor/core';

export interface OrvelGalleryPlugin {
  /** Saves the picture; `saved` false (or a failure) when it could not be saved. */
  saveImage(options: { base64: string; name: string; mimeType: string }): Promise<{ saved: boolean }>;
}

function bytesOf(base64: string): Uint8Array {
  const raw = atob(base64);
  const out = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) out[i] = raw.charCodeAt(i);
  return out;
}

/** A browser has no gallery: the picture is downloaded as a file. */
export class OrvelGalleryWeb extends WebPlugin implements OrvelGalleryPlugin {
  async saveImage(options: { base64: string; name: string; mimeType: string }): Promise<{ saved: boolean }> {
    if (typeof document === 'undefined' || options.base64 === '') return { saved: false };
    const blob = new Blob([bytesOf(options.base64) as BlobPart], { type: options.mimeType });
    const url = URL.createObjectURL(blob);
    const a = document.createElement('a');
    a.href = url;
    a.download = options.name;
    a.rel = 'noopener';
    a.style.display = 'none';
    document.body.appendChild(a);
    a.click();
    a.remove();
    setTimeout(() => URL.revokeObjectURL(url), 30_000);
    return { saved: true };
  }
}

export const OrvelGallery = registerPlugin<OrvelGalleryPlugin>('OrvelGallery', { web: () => new OrvelGalleryWeb() });

let current: OrvelGalleryPlugin = OrvelGallery;

/** Replaces the bridge (tests); gives back a function that restores the previous one. */
export function useGalleryBridge(bridge: OrvelGalleryPlugin): () => void {
  const before = current;
  current = bridge;
  return () => {
    current = before;
  };
}

async function base64Of(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let raw = '';
  for (let i = 0; i < bytes.length; i += 0x8000) raw += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(raw);
}

/** Saves a PNG to the gallery; false when there was nothing to save or the saver declined or failed. */
export async function savePngToGallery(png: Blob | null | undefined, name: string): Promise<boolean> {
  if (!png || png.size === 0) return false;
  try {
    const { saved } = await current.saveImage({ base64: await base64Of(png), name, mimeType: 'image/png' });
    return saved === true;
  } catch {
    return false;
  }
}
