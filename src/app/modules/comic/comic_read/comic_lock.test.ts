/*
 * Runs chapterLock over hand-written replies, with at least one for each of its four outcomes and
 * no controller or mock server involved. The table compares just the kind, so the message of a
 * refusal has its own test.
 */
import { describe, expect, it } from 'vitest';
import type { ReplyMap } from '@/foundation/net/reply';
import { chapterLock } from './comic_lock';

describe('the lock of a chapter reply', () => {
  // The refusal row also carries "ispay" 1, which shows that "code" 0 decides before payment is
  // looked at.
  it.each<[string, ReplyMap, string]>([
    ['a refusal', { code: 0, msg: '章节不存在', ispay: 1 }, 'refused'],
    ['"code" 1', { code: 1, ispay: 1, find: {} }, 'show'],
    ['no "ispay"', { find: { Advertiview: 0 } }, 'show'],
    ['paid', { ispay: 1, Advertiview: 0, find: { Advertiview: 1 } }, 'show'],
    ['unpaid without the video', { ispay: 0, Advertiview: 0, find: { Advertiview: 0, price: '3.00' } }, 'pay'],
    ['unpaid, no find "Advertiview"', { ispay: 0, find: {} }, 'pay'],
    ['unpaid with the video not yet watched', { ispay: 0, Advertiview: 0, find: { Advertiview: 1 } }, 'reward'],
    ['unpaid with the video watched', { ispay: 0, Advertiview: 1, find: { Advertiview: 1 } }, 'show'],
  ])('%s: %s', (_name, reply, kind) => {
    expect(chapterLock(reply).kind).toBe(kind);
  });

  it('carries the refusal\'s "msg"', () => {
    expect(chapterLock({ code: 0, msg: '章节不存在' })).toEqual({ kind: 'refused', msg: '章节不存在' });
  });
});
