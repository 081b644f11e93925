/**
 * The server's side of signed bodies for the mock API: open a signed request body (restore the IV,
 * decrypt, check the signature and the timestamp) and build a signed reply.
 *
 *   const opened = openSignedBody(body);
 *   if (!opened.ok) return refuse(opened.error);
 *   return signedReply({ code: '200', msg: orderString });
 */
import {
  isSecretFailure,
  sealFields,
  secretToBody,
  type SecretBody,
  type SignFields,
} from '@/foundation/secure/orvel_api_secure';

export type OpenedBody = { ok: true; fields: Record<string, string> } | { ok: false; error: string };

/**
 * The fields of a signed request body, "timestamp" included, or the reason it is refused
 * ("签名不一致", "报文超时5分钟, 请重试" or "报文格式不正确, 解密失败").
 */
export function openSignedBody(body: unknown): OpenedBody {
  const map = body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : undefined;
  const opened = secretToBody(map);
  if (isSecretFailure(opened)) return { ok: false, error: opened.msg };
  return { ok: true, fields: opened };
}

export interface SignedReplyOptions {
  /** Percent-encode every value as the server does (default true); the app decodes "msg". */
  encode?: boolean;
  /** Sign with another salt ('' = unsalted) to build a reply the app must refuse. */
  salt?: string;
  /** The moment written as "timestamp" (default now) to build stale or future replies. */
  now?: Date;
}

/** A signed reply {"content1", "content2"} of `fields`, a "timestamp" added. */
export function signedReply(fields: SignFields, options: SignedReplyOptions = {}): SecretBody {
  const encode = options.encode ?? true;
  const values: SignFields = {};
  for (const [k, v] of Object.entries(fields)) {
    values[k] = encode && v !== null && v !== undefined ? encodeURIComponent(String(v)) : v;
  }
  return sealFields(values, { salt: options.salt, now: options.now });
}
