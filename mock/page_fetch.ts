/**
 * The local mock API answers in the page: `fetch` is wrapped so that a request is handed to the
 * mock's handlers, and only what no handler answers goes to the network. The app's own files (the
 * build's scripts and styles, its public assets) never pass through it, and scripts and styles are
 * not fetched through `fetch` at all, so a mock build loads them as fast as any build.
 *
 * Small on purpose: the entry imports it in mock builds only, beside the first paint, while the
 * handlers and fixtures load in their own chunks. Requests made before they are ready wait for them,
 * in the order they were made, so none goes to the network or fails for being early.
 */

/** Sent on the window once the mock answers in the page (a browser test wraps `fetch` over it then). */
export const MOCK_READY_EVENT = 'mock:ready';

/** The mock's answer to a request, or `undefined` where no handler answers it. */
export type MockAnswer = (request: Request) => Promise<Response | undefined>;

/**
 * The requests the mock is answering now, and when that number last changed (`performance.now()`):
 * a browser test waits for a settled page by them, as the page's requests no longer reach the network.
 */
export const mockTraffic = { pending: 0, changedAt: 0 };

function countTraffic(change: number): void {
  mockTraffic.pending += change;
  mockTraffic.changedAt = globalThis.performance?.now() ?? Date.now();
}

export interface FetchHolder {
  fetch: typeof fetch;
}

/** Where the app's own files lie on its origin: the build's hashed output and the public assets. */
const OWN_FILES = ['static/', 'assets/'].map((dir) => `${import.meta.env?.BASE_URL ?? '/'}${dir}`);

/**
 * The address of a request for the mock: any http(s) request but those for the app's own files (a
 * browser test may ask the mock by a path of the page's origin, as the routes match any host).
 */
function mockAddress(input: RequestInfo | URL): URL | undefined {
  const address = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
  let url: URL;
  try {
    url = new URL(address, globalThis.location?.href);
  } catch {
    return undefined;
  }
  if (!/^https?:$/.test(url.protocol)) return undefined;
  const ownFile = url.origin === globalThis.location?.origin && OWN_FILES.some((dir) => url.pathname.startsWith(dir));
  return ownFile ? undefined : url;
}

/** Rejects with the signal's reason once it aborts, as `fetch` does. */
function untilAborted(signal: AbortSignal): { promise: Promise<never>; stop(): void } {
  let stop = () => {};
  const promise = new Promise<never>((_, reject) => {
    const abort = () => reject(signal.reason ?? new DOMException('The operation was aborted.', 'AbortError'));
    if (signal.aborted) return abort();
    signal.addEventListener('abort', abort, { once: true });
    stop = () => signal.removeEventListener('abort', abort);
  });
  return { promise, stop };
}

/**
 * Wraps `target.fetch` so that the mock answers what it knows once `ready` gives its answer. When the
 * mock cannot start, requests go to the network and fail there, as on any dead host.
 */
export function answerInPage(ready: Promise<MockAnswer>, target: FetchHolder = globalThis): Promise<void> {
  const send = target.fetch;
  const answer = ready.catch((e: unknown) => {
    console.error('[mock] the mock API did not start', e);
    return null;
  });
  const mocked: typeof fetch = async (input, init) => {
    const address = mockAddress(input);
    if (!address) return send.call(target, input, init);
    const request = new Request(input instanceof Request ? input : address, init);
    const aborted = untilAborted(request.signal);
    countTraffic(1);
    try {
      const respond = await Promise.race([answer, aborted.promise]);
      const response = respond ? await Promise.race([respond(request.clone()), aborted.promise]) : undefined;
      if (response === undefined) return await send.call(target, request);
      // A handler's lost connection rejects, as the network does.
      if (response.type === 'error') throw new TypeError('Failed to fetch');
      return response;
    } finally {
      aborted.stop();
      countTraffic(-1);
    }
  };
  target.fetch = mocked;
  return answer.then(() => undefined);
}
