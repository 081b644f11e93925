/**
 * The base of every API class: host, time-out, the two headers, and the reply normalisation that
 * adds "state" and "isHasMore" to each decoded reply.
 *
 * Nothing throws into a caller: a failed request comes back as a reply without status and body. A
 * request aborted through a controller's signal (`withSignal`) never settles, so the closed screen's
 * code after the `await` does not run.
 */
import { config } from '@/config';
import { foundationStore, type FoundationStore } from '@/foundation/utils/foundation_store';
import { parseJsonExact } from './json_exact';
import type { BodyMap, QueryMap, Reply, ReplyMap } from './reply';
import { isMap, bodyCodeAccepted } from './reply_fields';

export type { Reply, ReplyMap, QueryMap, BodyMap } from './reply';

export const PAGE_SIZE = 30;

const CONTENT_TYPE = 'application/json;charset=utf-8';

function isFullPage(v: unknown): boolean {
  return Array.isArray(v) && v.length === PAGE_SIZE;
}

/**
 * Adds "state", "errmsg" and "isHasMore" to the body of a reply, in place. Each later step may
 * overwrite "isHasMore" set by an earlier one.
 */
export function handleResponseByMap(reply: Reply): void {
  const body = reply.body;
  if (!isMap(body)) return;
  body.state = reply.status === 200;
  if (body.state === true && 'code' in body) {
    body.state = bodyCodeAccepted(body, 1, 'number') || bodyCodeAccepted(body, 200, 'number');
    body.errmsg = 'msg' in body ? body.msg : null;
  }
  body.isHasMore = body.state === true && isMap(body.arr) && isFullPage(body.arr.data);
  if (Array.isArray(body.data)) body.isHasMore = isFullPage(body.data);
  if (Array.isArray(body.arr)) body.isHasMore = isFullPage(body.arr);
  if (isMap(body.data) && Array.isArray(body.data.data)) body.isHasMore = isFullPage(body.data.data);
  if (isMap(body.works)) body.isHasMore = Object.keys(body.works).length === PAGE_SIZE;
}

/** A reply for a request that never got an answer. */
export function failedReply(statusText: string): Reply {
  return { statusText };
}

/** The body an HTML error page is rebuilt to (a failure, whatever its status). */
const HTML_ERROR_BODY = (): ReplyMap => ({ msg: '系统错误', errmsg: '系统错误' });

/** Whether the HTTP status is a success status (2xx). */
export function isSuccessStatus(status: number | undefined): boolean {
  return status !== undefined && status >= 200 && status < 300;
}

/**
 * Turns the raw answer into the app's reply: JSON bodies are decoded (big integers kept as text),
 * text bodies decoded as JSON unless they are an HTML page, and every map body normalised.
 *
 * A reply never reads as success unless the server said so: an HTML page is a failure ("state"
 * false) whatever its status, a text body keeps the status it came with, and the body of a reply
 * with an error status keeps only the server's "msg", so no success test by "code" (or any other
 * field) can pass on it.
 */
export function buildReply(status: number, statusText: string, headers: Record<string, string>, text: string): Reply {
  const type = headers['content-type'] ?? '';
  if (type.includes('json')) return decoded(status, statusText, headers, text);
  if (text.includes('<!DOCTYPE')) {
    return { status, statusText: '', headers: {}, body: { ...HTML_ERROR_BODY(), state: false, isHasMore: false } };
  }
  return decoded(status, '', {}, text);
}

function decoded(status: number, statusText: string, headers: Record<string, string>, text: string): Reply {
  let body: unknown;
  try {
    body = parseJsonExact(text);
  } catch {
    return failedReply('FormatException: the reply could not be decoded');
  }
  // A JSON text that itself holds text is treated like a text body.
  if (typeof body === 'string') return buildReply(status, '', { 'content-type': 'text/plain' }, body);
  const reply: Reply = { status, statusText, headers, body: isSuccessStatus(status) ? (body as ReplyMap) : errorBody(body) };
  if (isMap(reply.body)) handleResponseByMap(reply);
  return reply;
}

/** The body of a reply with an error status: the server's "msg" alone, if it sent one. */
function errorBody(body: unknown): ReplyMap {
  return isMap(body) && 'msg' in body ? { msg: body.msg } : {};
}

export interface SendOptions {
  method: 'GET' | 'POST' | 'PUT';
  path: string;
  query?: QueryMap;
  body?: BodyMap;
}

/** A promise that never settles: what an aborted request gives its caller. */
function never<T>(): Promise<T> {
  return new Promise<T>(() => {});
}

export class OrvelBase {
  /** Bound by `withSignal`; requests made through such a view are aborted with the signal. */
  protected signal?: AbortSignal;

  /** The app's key-value store, looked up at each use. */
  protected get store(): FoundationStore {
    return foundationStore();
  }

  /** A view of this API object whose requests are aborted when `signal` aborts. */
  withSignal(signal: AbortSignal): this {
    const view = Object.create(this) as this;
    view.signal = signal;
    return view;
  }

  /** The headers every request carries: the exact content type and, with a token, the token. */
  requestHeaders(): Record<string, string> {
    const headers: Record<string, string> = { 'Content-Type': CONTENT_TYPE };
    const token = this.store.getUserToken();
    if (token !== '') headers['Authorization'] = token;
    return headers;
  }

  /** The full URL of a path with its query; absent query values are left out. */
  url(path: string, query?: QueryMap): string {
    const u = new URL(path, config.apiHost.endsWith('/') ? config.apiHost : config.apiHost + '/');
    if (query) {
      for (const [k, v] of Object.entries(query)) {
        if (v === undefined || v === null) continue;
        u.searchParams.append(k, String(v));
      }
    }
    return u.toString();
  }

  protected get(path: string, query?: QueryMap): Promise<Reply> {
    return this.send({ method: 'GET', path, query });
  }

  protected post(path: string, body?: BodyMap, query?: QueryMap): Promise<Reply> {
    return this.send({ method: 'POST', path, body: body ?? {}, query });
  }

  protected put(path: string, body?: BodyMap, query?: QueryMap): Promise<Reply> {
    return this.send({ method: 'PUT', path, body: body ?? {}, query });
  }

  /** Sends one request; never rejects. */
  async send(options: SendOptions): Promise<Reply> {
    const callerSignal = this.signal;
    if (callerSignal?.aborted) return never();
    const timeout = AbortSignal.timeout(config.requestTimeoutMs);
    const signal = callerSignal ? AbortSignal.any([callerSignal, timeout]) : timeout;
    let response: Response;
    let text: string;
    try {
      response = await fetch(this.url(options.path, options.query), {
        method: options.method,
        headers: this.requestHeaders(),
        body: options.method === 'GET' ? undefined : JSON.stringify(options.body ?? {}),
        signal,
      });
      text = await response.text();
    } catch (e) {
      if (callerSignal?.aborted) return never();
      const timedOut = timeout.aborted;
      return failedReply(timedOut ? 'Connection timeout' : `Connection failed: ${(e as Error)?.message ?? e}`);
    }
    if (callerSignal?.aborted) return never();
    const headers: Record<string, string> = {};
    response.headers.forEach((v, k) => {
      headers[k.toLowerCase()] = v;
    });
    return buildReply(response.status, response.statusText, headers, text);
  }
}
