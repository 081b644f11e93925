/*
 * Checks the overlay wrapper with a request held open by `deferred`, so the overlay can be
 * observed both before and after the request settles. The overlay state is shared between tests
 * and is therefore reset after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { isLoading, resetLoading } from '@/platform/overlays';
import { deferred } from '../../../../../../test/deferred';
import type { Reply } from '@/foundation/net/reply';
import { sendWithOverlay } from './sign_in_request';

describe('sendWithOverlay', () => {
  afterEach(() => resetLoading());

  it.each([
    ['answers', (d: ReturnType<typeof deferred<Reply>>) => d.resolve({ status: 200, body: { code: 1 } }), { status: 200, body: { code: 1 } }],
    ['throws', (d: ReturnType<typeof deferred<Reply>>) => d.reject(new Error('offline')), {}],
  ])('keeps the overlay up while the request is out and ends it when it %s', async (_label, settle, expected) => {
    const gate = deferred<Reply>();
    const sent = sendWithOverlay({ closed: false }, () => gate.promise);
    expect(isLoading()).toBe(true);
    settle(gate);
    await expect(sent).resolves.toEqual(expected);
    expect(isLoading()).toBe(false);
  });

  it('drops a reply that arrives after its screen closed, and still ends the overlay', async () => {
    const owner = { closed: false };
    const gate = deferred<Reply>();
    const sent = sendWithOverlay(owner, () => gate.promise);
    // Flipped while the request is out: `closed` is read only after it settles, so the value at
    // sending time does not matter.
    owner.closed = true;
    gate.resolve({ status: 200, body: { code: 1 } });
    await expect(sent).resolves.toBeUndefined();
    expect(isLoading()).toBe(false);
  });
});
