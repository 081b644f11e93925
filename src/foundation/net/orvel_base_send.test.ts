// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { http, HttpResponse, delay } from 'msw';
import { mockServer } from '@mock/node';
import { requestsTo } from '@mock/log';
import { route } from '@mock/route';
import { box } from '../../../test/services';
import { config } from '@/config';
import { OrvelBase } from './orvel_base';
import { deferred, flush } from '../../../test/deferred';

/**
 * Runs real sends of the base class against the mock server, through a small subclass that makes
 * the protected post and get callable. Each test installs its own answer for a probe path first,
 * then looks at the logged request or at the reply. Together they cover headers and query values,
 * failures returned as replies, the time-out, and an abort that leaves the promise pending.
 */
class Probe extends OrvelBase {
  ask(body: Record<string, string> = {}) {
    return this.post('/api/probe/ask', body);
  }
  look(query: Record<string, string | undefined>) {
    return this.get('/api/probe/look', query);
  }
}

describe('OrvelBase.send', () => {
  it('sends the exact content type, and the token as Authorization only when there is one', async () => {
    mockServer.use(route('post', '/api/probe/ask', () => ({ code: 1 })));
    // This request must go out before the token is written, since the store is read at each send
    // and the log is compared in sending order.
    await new Probe().ask();
    box.write('user_info', { token: 'tk 1', id: 3 });
    await new Probe().ask();
    const [first, second] = requestsTo('/api/probe/ask');
    expect(first.headers['content-type']).toBe('application/json;charset=utf-8');
    expect(first.headers).not.toHaveProperty('authorization');
    expect(second.headers['authorization']).toBe('tk 1');
  });

  it('leaves absent query values out', async () => {
    mockServer.use(route('get', '/api/probe/look', () => ({ code: 1 })));
    // Only undefined and null are skipped, so the empty string still travels as a value.
    await new Probe().look({ a: '1', b: undefined, c: '' });
    expect(requestsTo('/api/probe/look')[0].query).toEqual({ a: '1', c: '' });
  });

  it.each([
    ['offline', () => HttpResponse.error()],
    ['an undecodable JSON body', () => new HttpResponse('{"code":1', { headers: { 'Content-Type': 'application/json' } })],
  ])('answers %s with a reply without status and body', async (_name, answer) => {
    // The first case fails inside fetch, the second only when its 200 answer is decoded, and both
    // must end in the same shape.
    mockServer.use(http.post('*/api/probe/ask', answer));
    const reply = await new Probe().ask();
    expect(reply.status).toBeUndefined();
    expect(reply.body).toBeUndefined();
    expect(reply.statusText).toBeTruthy();
  });

  it('gives up after the time-out with a failure reply', async () => {
    const original = config.requestTimeoutMs;
    // The limit is read at each send, so 50 ms applies here and runs out well before the answer
    // delayed by 1000 ms.
    (config as { requestTimeoutMs: number }).requestTimeoutMs = 50;
    try {
      mockServer.use(http.post('*/api/probe/ask', async () => {
        await delay(1000);
        return HttpResponse.json({ code: 1 });
      }));
      const reply = await new Probe().ask();
      expect(reply).toMatchObject({ statusText: 'Connection timeout' });
      expect(reply.body).toBeUndefined();
    } finally {
      // The config object is shared, so it is restored even when an expectation fails.
      (config as { requestTimeoutMs: number }).requestTimeoutMs = original;
    }
  });

  it('never settles a request whose signal was aborted', async () => {
    // Holds the server's answer back until the abort has happened.
    const answer = deferred<void>();
    mockServer.use(http.post('*/api/probe/ask', async () => {
      await answer.promise;
      return HttpResponse.json({ code: 1 });
    }));
    const aborter = new AbortController();
    const after = vi.fn();
    // Awaiting this promise would hang the test, because it never settles.
    void new Probe().withSignal(aborter.signal).ask().then(after);
    aborter.abort();
    // The server answers after the abort; a request that still settled would have done so by now.
    answer.resolve();
    await flush(20);
    expect(after).not.toHaveBeenCalled();
  });
});
