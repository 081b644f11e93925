/*
 * Sends fetch calls through handlers built by route to check how the per-path count set by
 * failNext runs down.
 */
import { describe, expect, it } from 'vitest';
import { mockServer } from './node';
import { requestsTo } from './log';
import { failNext, route } from './route';

describe('the failure switch', () => {
  it('fails the next requests to a path as a lost connection does, logs them, then answers again', async () => {
    mockServer.use(route('get', '/api/x', () => ({ code: 1 })));
    failNext('/api/x', 2);
    const outcomes: string[] = [];
    for (let i = 0; i < 3; i++) {
      // HttpResponse.error() makes fetch reject, so the second callback gives 'failed'; the count
      // goes 2, 1, deleted, and the third call resolves with 200.
      outcomes.push(await fetch('https://api.moyu.example/api/x').then((r) => String(r.status), () => 'failed'));
    }
    expect(outcomes).toEqual(['failed', 'failed', '200']);
    // route logs before it asks takeFailure, so the two failed requests count too.
    expect(requestsTo('/api/x')).toHaveLength(3);
  });

  it('leaves other paths alone', async () => {
    mockServer.use(route('get', '/api/x', () => ({ code: 1 })), route('get', '/api/y', () => ({ code: 1 })));
    failNext('/api/x');
    expect((await fetch('https://api.moyu.example/api/y')).status).toBe(200);
  });
});
