/**
 * What the detail routes accept as arguments: their rows' `accepts`, so a push with a bad id opens
 * nothing, whoever makes it. Each check reads the id as its screen reads it. One function per kind
 * of arguments, shared by the rows that read the same ones (the route table is in the entry chunk).
 */
import { integerOf } from '@/foundation/net/reply_fields';

/** The decimal text of a positive integer, of any length. */
const POSITIVE_DIGITS = /^0*[1-9]\d*$/;

function argOf(args: unknown, key: string): unknown {
  return args !== null && typeof args === 'object' ? (args as Record<string, unknown>)[key] : undefined;
}

/**
 * A record id the screen reads as text: a positive safe integer, or the decimal text of a positive
 * integer of any length (a big id stays text, exact).
 */
export function isRecordId(v: unknown): boolean {
  if (typeof v === 'number') return Number.isSafeInteger(v) && v > 0;
  return typeof v === 'string' && POSITIVE_DIGITS.test(v);
}

/** A key the screen sends as it is (a goods uuid, an order number): a non-blank text or a positive safe integer. */
export function isKeyText(v: unknown): boolean {
  if (typeof v === 'number') return Number.isSafeInteger(v) && v > 0;
  return typeof v === 'string' && v.trim() !== '';
}

/** An id the screen reads as a number (a chat peer, an activity): a positive safe integer or its decimal text. */
export function isNumberId(v: unknown): boolean {
  const n = integerOf(v);
  return n !== undefined && n > 0;
}

/** A comic or an illustration: {"id"}. */
export const acceptsWork = (args: unknown): boolean => isRecordId(argOf(args, 'id'));
/** A goods page: {"shopId"}. */
export const acceptsGoods = (args: unknown): boolean => isKeyText(argOf(args, 'shopId'));
/** The one-to-one chat: {"name", "id"}, the peer's integer user id. */
export const acceptsChat = (args: unknown): boolean => isNumberId(argOf(args, 'id'));
/** A request: {"entrustId"}. */
export const acceptsRequest = (args: unknown): boolean => isRecordId(argOf(args, 'entrustId'));
/** A slot: {"commistionId", "heroTag"}. */
export const acceptsSlot = (args: unknown): boolean => isRecordId(argOf(args, 'commistionId'));
/** Another user's profile: {"userId"}. */
export const acceptsProfile = (args: unknown): boolean => isRecordId(argOf(args, 'userId'));
/** A shop order: {"orderId"}, its order number. */
export const acceptsOrder = (args: unknown): boolean => isKeyText(argOf(args, 'orderId'));
/** An activity: {"activityId"}. */
export const acceptsActivity = (args: unknown): boolean => isNumberId(argOf(args, 'activityId'));
