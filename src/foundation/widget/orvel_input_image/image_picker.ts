/**
 * The picture picker of the image input: still pictures from the gallery or the camera, at most a
 * given number, optionally cropped to a frame, compressed above 2500 KB.
 *
 * On a phone it is the camera plugin (the system's prompt "camera or gallery" for one picture, the
 * gallery for several); in a browser a file chooser (which offers the camera on phones). A cancelled
 * pick answers no media. A pick of more pictures than the free places keeps the first ones and says
 * how many were chosen, so the input can tell the user. Tests replace the whole picker with
 * `useImagePicker`.
 */
import { Capacitor } from '@capacitor/core';
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { compressImage } from './image_compress';
import { cropImage } from './image_crop';
import { isAcceptedImageName } from './image_format';

/** The crop setting handed to the picker: off unless `enabled`; the frame's aspect is width by height. */
export interface CropConfig {
  enabled: boolean;
  width: number;
  height: number;
}

/** The frame used when no crop setting is given (cropping stays off). */
export const NO_CROP: CropConfig = { enabled: false, width: 2, height: 1 };

/** One picked picture: `path` identifies and shows it, `name` carries its file type. */
export interface PickedMedia {
  /** A local address the picture can be shown from (an object URL or the device's web path). */
  path: string;
  /** The file name (or device path) whose ending tells the format. */
  name: string;
  /** The picture's bytes, read when it is uploaded. */
  data: () => Promise<Blob>;
}

export interface PickOptions {
  /** At most this many pictures. */
  max: number;
  crop: CropConfig;
  /** Compress pictures larger than this many KB. */
  compressKb: number;
}

/** What a pick gave: at most `max` pictures, and how many the user chose before the cut. */
export interface PickResult {
  media: PickedMedia[];
  /** The number of pictures chosen (more than `media` holds when the user chose too many). */
  chosen: number;
}

export type ImagePicker = (options: PickOptions) => Promise<PickResult>;

const NOTHING: PickResult = { media: [], chosen: 0 };

/** The ending of a device path, or "image.<format>" when it has none. */
function nameOf(path: string | undefined, format: string): string {
  const last = (path ?? '').split(/[\\/]/).pop() ?? '';
  return /\.[A-Za-z0-9]+$/.test(last) ? last : `image.${format}`;
}

async function readWebPath(webPath: string): Promise<Blob> {
  const res = await fetch(webPath);
  return res.blob();
}

/** Crops (when asked) and compresses an accepted picture; other formats pass untouched (refused later). */
async function finish(file: Blob, name: string, options: PickOptions): Promise<Blob | undefined> {
  if (!isAcceptedImageName(name)) return file;
  let out: Blob | undefined = file;
  if (options.crop.enabled) out = await cropImage(file, options.crop.width, options.crop.height);
  if (!out) return undefined;
  return compressImage(out, options.compressKb);
}

async function pickNative(options: PickOptions): Promise<PickResult> {
  const found: Array<{ webPath: string; path?: string; format: string }> = [];
  try {
    if (options.max <= 1) {
      const photo = await Camera.getPhoto({ resultType: CameraResultType.Uri, source: CameraSource.Prompt, quality: 90 });
      if (photo.webPath) found.push({ webPath: photo.webPath, path: photo.path, format: photo.format });
    } else {
      const { photos } = await Camera.pickImages({ limit: options.max, quality: 90 });
      for (const p of photos) found.push({ webPath: p.webPath, path: p.path, format: p.format });
    }
  } catch {
    return NOTHING; // cancelled or refused
  }
  const out: PickedMedia[] = [];
  for (const f of found.slice(0, options.max)) {
    const name = nameOf(f.path ?? f.webPath, f.format);
    const original = await readWebPath(f.webPath);
    const blob = await finish(original, name, options);
    if (!blob) continue;
    const path = blob === original ? f.webPath : URL.createObjectURL(blob);
    out.push({ path, name, data: async () => blob });
  }
  return { media: out, chosen: found.length };
}

/** Opens the browser's file chooser; resolves with the chosen files (none when cancelled). */
function chooseFiles(max: number): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/jpeg,image/png';
    input.multiple = max > 1;
    input.style.display = 'none';
    const done = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => done([...(input.files ?? [])]), { once: true });
    input.addEventListener('cancel', () => done([]), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

async function pickWeb(options: PickOptions): Promise<PickResult> {
  const chosen = await chooseFiles(options.max);
  const out: PickedMedia[] = [];
  for (const file of chosen.slice(0, options.max)) {
    const blob = await finish(file, file.name, options);
    if (!blob) continue;
    out.push({ path: URL.createObjectURL(blob), name: file.name, data: async () => blob });
  }
  return { media: out, chosen: chosen.length };
}

const platformPicker: ImagePicker = (options) => (Capacitor.isNativePlatform() ? pickNative(options) : pickWeb(options));

let current: ImagePicker = platformPicker;

/** The picker the image input uses. */
export function imagePicker(): ImagePicker {
  return current;
}

/** Replaces the picker (tests); without an argument the platform's picker is used again. */
export function useImagePicker(picker?: ImagePicker): void {
  current = picker ?? platformPicker;
}
