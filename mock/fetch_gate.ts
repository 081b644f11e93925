/**
 * Lets the app paint and start while the mock API's service worker registers: every `fetch` made
 * before the worker is ready waits for it, so no request goes to the network or fails for being
 * early. Once the worker is ready (or could not start) the waiting requests go out in order and
 * later ones go straight through.
 *
 * Small on purpose: the entry imports it in mock builds only, beside the first paint, while the
 * mock itself (handlers and fixtures) loads in its own chunk.
 */
export interface FetchHolder {
  fetch: typeof fetch;
}

export function holdFetchUntil(ready: Promise<unknown>, target: FetchHolder = globalThis): Promise<void> {
  const send = target.fetch;
  let open = false;
  const opened = ready.then(
    () => undefined,
    (e: unknown) => {
      // Without a worker the requests go to the network and fail there, as on any dead host.
      console.error('[mock] the mock API did not start', e);
    },
  ).then(() => {
    open = true;
  });
  const held: typeof fetch = (input, init) => (open ? send.call(target, input, init) : opened.then(() => send.call(target, input, init)));
  target.fetch = held;
  return opened;
}
