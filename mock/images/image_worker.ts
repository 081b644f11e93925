/**
 * The mock's service worker: the mock image host for the pictures that `<img>` elements load (an
 * element's request never passes through the page's `fetch`, where the rest of the mock answers).
 * Built as a classic script and served at the root as "mockServiceWorker.js" by mock builds only.
 *
 * It answers pictures of the mock image host and nothing else: the app's own files and every other
 * request go to the network untouched. Where the browser has static routes, requests to the app's own
 * origin don't even wake the worker.
 *
 * What the page tells it comes in the script's address: "extra", the addresses that answer a picture
 * besides "/mock-img/" (the default avatar), and "broken", the paths that fail to load.
 */
import { brokenImageList, pictureResponse } from './artwork';

interface FetchEventLike extends Event {
  request: Request;
  respondWith(response: Response | Promise<Response>): void;
}
interface ExtendableEventLike extends Event {
  waitUntil(work: Promise<unknown>): void;
  addRoutes?: (rules: unknown) => Promise<void>;
}
interface WorkerScope {
  location: Location;
  addEventListener(type: string, listener: (event: Event) => void): void;
  skipWaiting(): Promise<void>;
  clients: { claim(): Promise<void> };
}

const scope = globalThis as unknown as WorkerScope;
const settings = new URL(scope.location.href).searchParams;
const extra = settings.getAll('extra');
const broken = brokenImageList(settings.get('broken'));

scope.addEventListener('install', (e) => {
  const event = e as ExtendableEventLike;
  const { protocol, hostname, port } = scope.location;
  const ownOrigin = { protocol: protocol.replace(/:$/, ''), hostname, port };
  const routes = event.addRoutes?.([{ condition: { urlPattern: ownOrigin }, source: 'network' }]);
  event.waitUntil(Promise.all([routes?.catch(() => undefined), scope.skipWaiting()]));
});

scope.addEventListener('activate', (e) => (e as ExtendableEventLike).waitUntil(scope.clients.claim()));

scope.addEventListener('fetch', (e) => {
  const event = e as FetchEventLike;
  if (event.request.method !== 'GET') return;
  const answer = pictureResponse(event.request.url, broken, extra);
  if (answer === undefined) return;
  event.respondWith(answer ?? Response.error());
});
