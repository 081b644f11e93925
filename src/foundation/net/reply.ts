/** A decoded reply body: read by key, numbers read leniently where used. */
export type ReplyMap = Record<string, unknown>;

/**
 * A reply as the API classes hand it back. A request that failed before a reply arrived (offline,
 * time-out, undecodable body) has no `status` and no `body`, only a `statusText` naming the fault.
 */
export interface Reply {
  status?: number;
  statusText?: string;
  headers?: Record<string, string>;
  body?: ReplyMap;
}

/** Query maps hold texts; absent values are left out. */
export type QueryMap = Record<string, string | number | boolean | null | undefined>;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type BodyMap = Record<string, any> | unknown[];
