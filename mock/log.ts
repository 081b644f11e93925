/**
 * The request log of the mock API: every request a mock handler answered, in order, so tests (unit
 * and browser) can assert what the app sent. In the browser it is reachable as `window.__mockLog`.
 */
export interface LoggedRequest {
  method: string;
  /** The path exactly as sent, letter case included. */
  path: string;
  query: Record<string, string>;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  body: any;
  headers: Record<string, string>;
  /** The raw body text (uploads: empty; their fields are in `body`). */
  raw: string;
}

export const requestLog: LoggedRequest[] = [];

/** Body fields the log never keeps as sent: the payment password of a withdrawal. */
export const MASKED_FIELDS: readonly string[] = ['passworld'];
export const MASK = '******';

/** The entry as the log keeps it: the masked fields of a JSON body replaced by `MASK`, in body and raw text alike. */
export function maskedEntry(entry: LoggedRequest): LoggedRequest {
  const body: unknown = entry.body;
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return entry;
  if (!MASKED_FIELDS.some((k) => k in body)) return entry;
  const copy: Record<string, unknown> = { ...(body as Record<string, unknown>) };
  for (const k of MASKED_FIELDS) if (k in copy) copy[k] = MASK;
  return { ...entry, body: copy, raw: entry.raw === '' ? '' : JSON.stringify(copy) };
}

export function clearRequestLog(): void {
  requestLog.length = 0;
}

/** The logged requests to one path (exact letter case). */
export function requestsTo(path: string, method?: string): LoggedRequest[] {
  return requestLog.filter((r) => r.path === path && (!method || r.method === method.toUpperCase()));
}
