/**
 * Image upload: one picture as a multipart form with the single part "file", sent to the API host's
 * upload address. It is its own client: it adds neither a "token" field nor the "Authorization"
 * header, and its reply body is the server's decoded map {"msg": stored relative path, "allpath":
 * full URL}, not normalised.
 *
 * Unlike the JSON API classes, a failed upload (no connection, time-out, error status) rejects with
 * an `UploadError`; the caller decides what follows. An upload aborted through `withSignal` never
 * settles, as the closed screen has nothing left to do.
 */
import { config } from '@/config';
import { parseJsonExact } from './json_exact';
import type { Reply, ReplyMap } from './reply';
import { isMap } from './reply_fields';

export const UPLOAD_PATH = '/api/login/upload';

/** A picture picked from the device: its local path (for the file name) and its bytes. */
export interface LocalImage {
  path: string;
  data: Blob;
}

export type UploadSource = File | LocalImage;

/** Why an upload failed; `status` is set when the server answered with an error status. */
export class UploadError extends Error {
  readonly status?: number;
  constructor(message: string, status?: number) {
    super(message);
    this.name = 'UploadError';
    this.status = status;
  }
}

/** The last segment of a path ("/storage/a/b/c.jpg" → "c.jpg"). */
export function baseName(path: string): string {
  const parts = path.split(/[\\/]/);
  return parts[parts.length - 1] ?? '';
}

function isFile(source: UploadSource): source is File {
  return typeof File !== 'undefined' && source instanceof File;
}

function never<T>(): Promise<T> {
  return new Promise<T>(() => {});
}

export class OrvelUpload {
  protected signal?: AbortSignal;

  /** A view of this client whose uploads are aborted when `signal` aborts. */
  withSignal(signal: AbortSignal): this {
    const view = Object.create(this) as this;
    view.signal = signal;
    return view;
  }

  /** The full upload address on the API host. */
  uploadUrl(): string {
    return new URL(UPLOAD_PATH, config.apiHost.endsWith('/') ? config.apiHost : config.apiHost + '/').toString();
  }

  /** Uploads a picked picture under its base name. */
  uploadFile(source: UploadSource): Promise<Reply> {
    if (isFile(source)) return this.send(source, baseName(source.name));
    return this.send(source.data, baseName(source.path));
  }

  /** Uploads a picture rendered by the app, always named "image.png". */
  uploadWidget(bytes: Uint8Array | Blob): Promise<Reply> {
    const blob = bytes instanceof Blob ? bytes : new Blob([bytes as BlobPart], { type: 'image/png' });
    return this.send(blob, 'image.png');
  }

  private async send(data: Blob, fileName: string): Promise<Reply> {
    const callerSignal = this.signal;
    if (callerSignal?.aborted) return never();
    const form = new FormData();
    form.append('file', data, fileName);
    const timeout = AbortSignal.timeout(config.uploadTimeoutMs);
    const signal = callerSignal ? AbortSignal.any([callerSignal, timeout]) : timeout;
    let response: Response;
    let text: string;
    try {
      // No Content-Type of our own: the platform writes "multipart/form-data" with its boundary.
      response = await fetch(this.uploadUrl(), { method: 'POST', body: form, signal });
      text = await response.text();
    } catch (e) {
      if (callerSignal?.aborted) return never();
      throw new UploadError(timeout.aborted ? 'Upload timeout' : `Upload failed: ${(e as Error)?.message ?? e}`);
    }
    if (callerSignal?.aborted) return never();
    if (response.status < 200 || response.status >= 300) {
      throw new UploadError(`Upload refused with status ${response.status}`, response.status);
    }
    const headers: Record<string, string> = {};
    response.headers.forEach((v, k) => {
      headers[k.toLowerCase()] = v;
    });
    return { status: response.status, statusText: response.statusText, headers, body: decodeMap(text) };
  }
}

/** The decoded reply map, or no body when the reply is not a JSON object. */
function decodeMap(text: string): ReplyMap | undefined {
  try {
    const v = parseJsonExact(text);
    return isMap(v) ? v : undefined;
  } catch {
    return undefined;
  }
}
