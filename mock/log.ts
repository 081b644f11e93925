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

export function clearRequestLog(): void {
  requestLog.length = 0;
}

/** The logged requests to one path (exact letter case). */
export function requestsTo(path: string, method?: string): LoggedRequest[] {
  return requestLog.filter((r) => r.path === path && (!method || r.method === method.toUpperCase()));
}
