/**
 * Helpers for writing mock handlers. `route` registers one endpoint: it logs the request, parses its
 * query and body, and answers the resolver's map as JSON (a `Response` is passed through as is).
 *
 *   export const handlers = [
 *     route('post', '/api/login/index', ({ body }) => ({ code: 1, msg: '登录成功', token: 't' })),
 *   ];
 */
import { http, HttpResponse, type HttpHandler } from 'msw';
import { maskedEntry, requestLog, type LoggedRequest } from './log';

export type MockRequest = LoggedRequest & { token: string; request: Request };
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type MockResult = Record<string, any> | unknown[] | Response;

async function readBody(request: Request): Promise<{ body: unknown; raw: string }> {
  if (request.method === 'GET' || request.method === 'HEAD') return { body: undefined, raw: '' };
  const type = request.headers.get('content-type') ?? '';
  if (type.startsWith('multipart/form-data')) {
    const form = await request.formData();
    const body: Record<string, unknown> = {};
    form.forEach((v, k) => {
      body[k] = typeof v === 'string' ? v : { name: (v as File).name, size: (v as File).size, type: (v as File).type };
    });
    return { body, raw: '' };
  }
  const raw = await request.text();
  try {
    return { body: raw === '' ? undefined : JSON.parse(raw), raw };
  } catch {
    return { body: raw, raw };
  }
}

/** Logs and parses one request; the log keeps secrets masked, the handler gets them as sent. */
export async function logRequest(request: Request): Promise<MockRequest> {
  const url = new URL(request.url);
  const query: Record<string, string> = {};
  url.searchParams.forEach((v, k) => {
    query[k] = v;
  });
  const headers: Record<string, string> = {};
  request.headers.forEach((v, k) => {
    headers[k.toLowerCase()] = v;
  });
  const { body, raw } = await readBody(request.clone());
  const entry: LoggedRequest = { method: request.method, path: url.pathname, query, body, headers, raw };
  requestLog.push(maskedEntry(entry));
  return { ...entry, token: headers['authorization'] ?? '', request };
}

type Method = 'get' | 'post' | 'put' | 'delete';

/** How many of the next requests to each path fail as a lost connection does (logged all the same). */
const failing = new Map<string, number>();

/** Makes the next `times` requests to `path` fail as a lost connection does; in the browser `window.__mockFail`. */
export function failNext(path: string, times = 1): void {
  failing.set(path, (failing.get(path) ?? 0) + times);
}

export function clearFailures(): void {
  failing.clear();
}

/** Whether this request to `path` is one to fail (and counts it); handlers made without `route` ask it too. */
export function takeFailure(path: string): boolean {
  const left = failing.get(path) ?? 0;
  if (left <= 0) return false;
  if (left === 1) failing.delete(path);
  else failing.set(path, left - 1);
  return true;
}

/** One mock endpoint on any host; the path is matched exactly, letter case included. */
export function route(method: Method, path: string, resolve: (req: MockRequest) => MockResult | Promise<MockResult>): HttpHandler {
  return http[method](`*${path}`, async ({ request }) => {
    const url = new URL(request.url);
    // Paths differing only in letter case are distinct endpoints on the server.
    if (url.pathname !== path) return undefined;
    const req = await logRequest(request);
    if (takeFailure(path)) return HttpResponse.error();
    const result = await resolve(req);
    if (result instanceof Response) return result;
    return HttpResponse.json(result as Record<string, unknown>);
  });
}

/** The usual success reply. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function ok(extra: Record<string, any> = {}, msg = '操作成功'): Record<string, any> {
  return { code: 1, msg, ...extra };
}

/** The usual refusal. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function refuse(msg: string, code = 0): Record<string, any> {
  return { code, msg };
}

/** One page of a list by the request's "page" and "size" (or "limit"). */
export function pageOf<T>(items: T[], query: Record<string, unknown> | undefined, defaultSize = 30): T[] {
  const page = Math.max(1, Number(query?.['page'] ?? 1) || 1);
  const size = Math.max(1, Number(query?.['size'] ?? query?.['limit'] ?? query?.['pagesize'] ?? defaultSize) || defaultSize);
  return items.slice((page - 1) * size, page * size);
}
