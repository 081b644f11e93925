// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getResponse } from 'msw';
import { config } from '@/config';
import { handlers } from './handlers';
import { requestsTo } from './log';
import { failNext } from './route';
import { answerInPage, mockTraffic, type FetchHolder, type MockAnswer } from './page_fetch';
import { deferred, flush } from '../test/deferred';

const RANKING = '/api/Ranklist/rankList';
const url = (page: number) => `${config.apiHost}${RANKING}?type=1&listType=1&page=${page}&size=15`;
const PAGE_ORIGIN = 'http://127.0.0.1:4179';
/**
 * Runs the handlers directly on a request, with no msw server patching `fetch`, and gives
 * `undefined` when none matches.
 */
const mockAnswer: MockAnswer = (request) => getResponse(handlers, request);

/** The page's network: records what leaves for it and fails it, as a host that is not there does. */
function pageNetwork() {
  const sent: string[] = [];
  const holder: FetchHolder = {
    fetch: (input) => {
      // The wrapper passes the caller's own input through for the app's files but a `Request` for
      // what the mock left unanswered, so both forms are reduced to an address.
      sent.push(input instanceof Request ? input.url : String(input));
      return Promise.reject(new TypeError('Failed to fetch'));
    },
  };
  return { sent, holder };
}

describe('the mock answering in the page', () => {
  // Node has no `location`, yet the wrapper needs one to resolve relative paths and to recognise
  // the page's own origin.
  beforeEach(() => vi.stubGlobal('location', new URL(`${PAGE_ORIGIN}/`)));
  afterEach(() => vi.unstubAllGlobals());

  it('holds requests made before it is ready and answers them in the order they were made', async () => {
    const { sent, holder } = pageNetwork();
    const ready = deferred<MockAnswer>();
    // Not awaited, because the promise settles only with `ready`. `holder.fetch` is already
    // replaced when the call returns, so the next lines use the wrapper.
    void answerInPage(ready.promise, holder);
    const first = holder.fetch(url(1));
    const second = holder.fetch(url(2));
    await flush();
    expect(requestsTo(RANKING)).toEqual([]);
    // Held requests count as pending too, so a test waiting for a settled page does not go ahead
    // while the mock loads.
    expect(mockTraffic.pending).toBe(2);
    ready.resolve(mockAnswer);
    const replies = await Promise.all([first, second]);
    expect(mockTraffic.pending).toBe(0);
    expect(replies.map((r) => r.status)).toEqual([200, 200]);
    expect(await replies[0].json()).toMatchObject({ code: 200, data: expect.any(Array) });
    expect(requestsTo(RANKING).map((r) => r.query['page'])).toEqual(['1', '2']);
    expect(sent).toEqual([]);
  });

  it.each([
    ['a file of the build', `${PAGE_ORIGIN}/static/page-abc.js`],
    ['a public asset by its path', '/assets/lottie/like.json'],
    ['a picked picture', 'blob:http://127.0.0.1:4179/1d2c'],
  ])('lets %s go to the network at once, without waiting for the mock', async (_label, address) => {
    const { sent, holder } = pageNetwork();
    // A mock that never becomes ready: if one of these addresses waited for it, the test would
    // time out.
    void answerInPage(new Promise<MockAnswer>(() => {}), holder);
    await expect(holder.fetch(address)).rejects.toThrow('Failed to fetch');
    // The address arrives as it was given, so the relative path is not turned into a full one.
    expect(sent).toEqual([address]);
  });

  it('answers a path of the page’s own origin that the mock knows', async () => {
    const { sent, holder } = pageNetwork();
    void answerInPage(Promise.resolve(mockAnswer), holder);
    const reply = await holder.fetch(`${RANKING}?type=1&listType=1&page=1&size=15`);
    expect(reply.ok).toBe(true);
    expect(sent).toEqual([]);
  });

  it('sends what no handler answers to the network, body and all', async () => {
    const sent: Request[] = [];
    const holder: FetchHolder = {
      fetch: (input) => {
        // Keeps the whole request, as the body is checked as well as the address.
        sent.push(input as Request);
        return Promise.resolve(new Response('outside'));
      },
    };
    void answerInPage(Promise.resolve(mockAnswer), holder);
    const reply = await holder.fetch('https://elsewhere.example/form', { method: 'POST', body: 'a=1' });
    expect(await reply.text()).toBe('outside');
    // The body can still be read because the handlers were given a clone; reading the original
    // there would have used it up.
    expect([sent[0].url, sent[0].method, await sent[0].text()]).toEqual(['https://elsewhere.example/form', 'POST', 'a=1']);
  });

  it('fails a request the mock drops as a lost connection does', async () => {
    const { holder } = pageNetwork();
    void answerInPage(Promise.resolve(mockAnswer), holder);
    failNext(RANKING);
    await expect(holder.fetch(url(1))).rejects.toThrow(TypeError);
    // `failNext` drops a single request, so the same address answers again on the next call.
    expect((await holder.fetch(url(1))).ok).toBe(true);
  });

  it.each([
    ['before it is sent', true],
    ['while the mock works on it', false],
  ])('rejects with the signal’s reason when its owner aborts it %s', async (_label, early) => {
    const { holder } = pageNetwork();
    // Stays open until the end, so only the abort can settle the reply.
    const slow = deferred<Response | undefined>();
    void answerInPage(Promise.resolve<MockAnswer>(() => slow.promise), holder);
    const owner = new AbortController();
    if (early) owner.abort(new DOMException('left the page', 'AbortError'));
    const reply = holder.fetch(url(1), { signal: owner.signal });
    if (!early) {
      // Lets the request reach the handler first; without this the abort would come at the same
      // stage as in the early case.
      await flush();
      owner.abort(new DOMException('left the page', 'AbortError'));
    }
    await expect(reply).rejects.toMatchObject({ name: 'AbortError', message: 'left the page' });
    slow.resolve(new Response('{}'));
  });

  it('lets the requests go to the network when the mock cannot start, so none waits for ever', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { sent, holder } = pageNetwork();
    const ready = deferred<MockAnswer>();
    void answerInPage(ready.promise, holder);
    const held = holder.fetch(url(1));
    // The wrapper turns this failure into "no mock", which releases the held request to the
    // network, where `pageNetwork` records and fails it.
    ready.reject(new Error('the mock chunk did not load'));
    await expect(held).rejects.toThrow('Failed to fetch');
    expect(sent).toEqual([url(1)]);
    expect(error).toHaveBeenCalledTimes(1);
    error.mockRestore();
  });
});
