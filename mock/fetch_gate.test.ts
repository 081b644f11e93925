// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { config } from '@/config';
import { requestsTo } from './log';
import { holdFetchUntil, type FetchHolder } from './fetch_gate';
import { deferred, flush } from '../test/deferred';

const RANKING = '/api/Ranklist/rankList';
const url = (page: number) => `${config.apiHost}${RANKING}?type=1&listType=1&page=${page}&size=15`;

/**
 * The page's network as the mock's service worker sees it: until the worker is up a request leaves
 * for the real host (and fails, as it would offline); once it is up the mock answers (here msw/node).
 */
function pageNetwork() {
  // `sent` lists every request that got past the gate, `leaked` just those that did so while the
  // worker was down.
  const state = { workerUp: false, leaked: [] as string[], sent: [] as string[] };
  const holder: FetchHolder = {
    fetch: (input, init) => {
      const address = String(input);
      state.sent.push(address);
      if (!state.workerUp) {
        state.leaked.push(address);
        return Promise.reject(new TypeError('Failed to fetch'));
      }
      // Looked up at call time on the global object, so the request reaches whatever `fetch` the
      // mock server has installed by then.
      return globalThis.fetch(input, init);
    },
  };
  return { state, holder };
}

describe('requests made before the mock worker is ready', () => {
  it('wait for the worker and are answered by the mock, in the order they were made', async () => {
    const { state, holder } = pageNetwork();
    const ready = deferred<void>();
    // Not awaited: the returned promise settles only after `ready` does, which happens further
    // down.
    void holdFetchUntil(ready.promise, holder);

    const first = holder.fetch(url(1));
    const second = holder.fetch(url(2));
    // Gives pending promise callbacks a chance to run, so a request slipping past the gate would
    // already show in `sent`.
    await flush();
    expect(state.sent).toEqual([]);

    // Must be set before `ready` resolves, because the held requests leave as soon as the gate
    // opens.
    state.workerUp = true;
    ready.resolve();
    const replies = await Promise.all([first, second]);
    expect(replies.map((r) => r.status)).toEqual([200, 200]);
    expect(await replies[0].json()).toMatchObject({ code: 200, data: expect.any(Array) });
    expect(state.sent).toEqual([url(1), url(2)]);
    expect(requestsTo(RANKING).map((r) => r.query['page'])).toEqual(['1', '2']);
    expect(state.leaked).toEqual([]);
  });

  it('go straight out once the worker is ready', async () => {
    const { state, holder } = pageNetwork();
    state.workerUp = true;
    // Awaiting the gate ensures it is open; the next request must then be in `sent` at once,
    // before its reply is awaited.
    await holdFetchUntil(Promise.resolve(), holder);
    const reply = holder.fetch(url(1));
    expect(state.sent).toEqual([url(1)]);
    expect((await reply).ok).toBe(true);
  });

  it('are let go when the worker cannot start, so none waits for ever', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { state, holder } = pageNetwork();
    const ready = deferred<void>();
    void holdFetchUntil(ready.promise, holder);
    const held = holder.fetch(url(1));
    ready.reject(new Error('no service worker here'));
    // The message is that of the page's network, not of the failed start: the held request was
    // really sent and failed there.
    await expect(held).rejects.toThrow('Failed to fetch');
    expect(state.leaked).toEqual([url(1)]);
    expect(error).toHaveBeenCalledTimes(1);
    error.mockRestore();
  });
});
