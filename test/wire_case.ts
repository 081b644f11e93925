/**
 * Test helper of the API class tests: one row per request method says what must go on the wire
 * (verb, exact path, the exact query or body with its keys in order, or the plain fields of a
 * signed body), and `checkWire` sends it and compares with what the mock API logged.
 */
import { expect } from 'vitest';
import { requestsTo, type LoggedRequest } from '@mock/log';
import { openSignedBody } from '@mock/codec';
import type { Reply } from '@/foundation/net/reply';

export interface WireCase<T> {
  name: string;
  call: (api: T) => Promise<Reply>;
  method: 'GET' | 'POST' | 'PUT';
  path: string;
  /** The exact query, keys in order (GET). */
  query?: Record<string, string>;
  /** The exact JSON body, keys in order (POST, PUT). */
  body?: unknown;
  /** The plain fields of a signed body, without its "timestamp". */
  signed?: Record<string, string>;
}

/** The test name of a row, for `it.each(...)('%s', ...)`. */
export function rows<T>(cases: WireCase<T>[]): Array<[string, WireCase<T>]> {
  return cases.map((c) => [c.name, c]);
}

/** Sends one row's request and asserts what the mock logged; returns the reply and the log entry. */
export async function checkWire<T>(api: T, c: WireCase<T>): Promise<{ reply: Reply; logged: LoggedRequest }> {
  const reply = await c.call(api);
  const logged = requestsTo(c.path, c.method);
  expect(logged, `one ${c.method} ${c.path}`).toHaveLength(1);
  const entry = logged[0] as LoggedRequest;
  expect(entry.headers['content-type']).toBe('application/json;charset=utf-8');
  if (c.method === 'GET') {
    const query = c.query ?? {};
    expect(entry.query).toEqual(query);
    expect(Object.keys(entry.query)).toEqual(Object.keys(query));
  } else if (c.signed) {
    expect(Object.keys(entry.body as object).sort()).toEqual(['content1', 'content2']);
    const opened = openSignedBody(entry.body);
    expect(opened.ok).toBe(true);
    if (opened.ok) {
      const { timestamp, ...fields } = opened.fields;
      expect(timestamp).toMatch(/^\d{14}$/);
      expect(fields).toEqual(c.signed);
    }
  } else {
    expect(entry.body).toEqual(c.body);
    expect(JSON.stringify(entry.body)).toBe(JSON.stringify(c.body));
    expect(entry.query).toEqual({});
  }
  return { reply, logged: entry };
}
