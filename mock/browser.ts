/**
 * Starts the mock API in the browser. Loaded only when no API host is configured. Its handlers answer
 * the app's requests in the page (`page_fetch.ts`); the mock's service worker draws the pictures that
 * `<img>` loads from the mock image host, and lets everything else go to the network untouched.
 */
import { getResponse } from 'msw';
import { config } from '@/config';
import { handlers } from './handlers';
import { requestLog, clearRequestLog } from './log';
import { failNext } from './route';
import { keepAccountsIn } from './db/accounts';
import { addEntrust } from './db/entrust';
import { addIllustrations } from './db/works';
import { addLongChat } from './db/messages';
import { MOCK_BROKEN_IMAGES_KEY, brokenImageList } from './images/artwork';
import { MOCK_READY_EVENT, mockTraffic, type MockAnswer } from './page_fetch';

/** Adds `count` plain requests (no applicants, no painter) of user `ownerId`, for long lists in browser tests. */
function addEntrusts(ownerId: number, count: number): void {
  for (let i = 0; i < count; i++) addEntrust({ ownerId, entrust_title: `测试委托${i + 1}` });
}

/** The worker's address, with what it must know: the default avatar and the pictures that fail. */
function imageWorkerUrl(): string {
  const query = new URLSearchParams({ extra: config.defaultAvatar });
  const broken = brokenImageList(localStorage.getItem(MOCK_BROKEN_IMAGES_KEY));
  if (broken.length > 0) query.set('broken', JSON.stringify(broken));
  return `${import.meta.env.BASE_URL}mockServiceWorker.js?${query}`;
}

/** Registers the image worker and waits until it serves this page (it claims it on activation). */
async function startImageWorker(): Promise<void> {
  const workers = navigator.serviceWorker;
  if (!workers) return;
  const address = new URL(imageWorkerUrl(), location.href).href;
  const serving = () => workers.controller?.scriptURL === address;
  let stop = () => {};
  // Pictures shown before it serves the page would fail: wait for it, but never for ever.
  const claimed = new Promise<void>((resolve) => {
    const check = () => {
      if (serving()) resolve();
    };
    const limit = setTimeout(resolve, 3000);
    workers.addEventListener('controllerchange', check);
    stop = () => {
      clearTimeout(limit);
      workers.removeEventListener('controllerchange', check);
    };
  });
  try {
    await workers.register(address, { scope: import.meta.env.BASE_URL });
    if (!serving()) await claimed;
  } finally {
    stop();
  }
}

export async function startMockApi(): Promise<MockAnswer> {
  await startImageWorker().catch((e: unknown) => console.error('[mock] the picture worker did not start', e));
  keepAccountsIn(localStorage);
  const answer: MockAnswer = (request) => getResponse(handlers, request);
  Object.assign(window, { __mockLog: requestLog, __mockTraffic: mockTraffic, __clearMockLog: clearRequestLog, __mockFail: failNext, __mockAddEntrusts: addEntrusts, __mockAddIllustrations: addIllustrations, __mockAddChat: addLongChat });
  // The page's fetch answers through the mock from now on: a browser test may wrap it now.
  dispatchEvent(new Event(MOCK_READY_EVENT));
  return answer;
}
