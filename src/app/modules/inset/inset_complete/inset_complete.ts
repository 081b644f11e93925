/**
 * The upload-complete screen "/inset/inset-complete" {type}: where "继续投稿" leads after each kind
 * of publish. "ch" an illustration, "mh" a comic chapter, "lz" a comic series; anything else closes.
 */
import { mapOf, textOf } from '@/foundation/net/reply_fields';

const NEXT_FORM = {
  ch: '/inset/inset-create',
  mh: '/comic/comic-create',
  lz: '/comic/comic-collect-create',
} as const;

export type NextForm = (typeof NEXT_FORM)[keyof typeof NEXT_FORM];

/** The empty form "继续投稿" replaces the screen with, or undefined when the screen just closes. */
export function nextFormOf(args: unknown): NextForm | undefined {
  const type = textOf(mapOf(args)['type']);
  return Object.hasOwn(NEXT_FORM, type) ? NEXT_FORM[type as keyof typeof NEXT_FORM] : undefined;
}
