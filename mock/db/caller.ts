/** Who is calling a mock endpoint: the "token" field (query or body) when it names a user, else the "Authorization" header. */
import { userByToken, type MockUser } from './accounts';

interface CallerRequest {
  query: Record<string, string>;
  body: unknown;
  token: string;
}

function fieldToken(req: CallerRequest): string {
  const b = req.body;
  const fromBody = b !== null && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>)['token'] : undefined;
  return String(req.query['token'] ?? fromBody ?? '');
}

export function callerOf(req: CallerRequest): MockUser | undefined {
  return userByToken(fieldToken(req)) ?? userByToken(req.token);
}

/** The request body as a map (an empty map for anything else). */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function bodyMap(req: { body: unknown }): Record<string, any> {
  const b = req.body;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  return b !== null && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, any>) : {};
}

/** A query or body value as text ("" when absent). */
export function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}
