/** Starts the mock API in the browser (service worker). Loaded only when no API host is configured. */
import { setupWorker } from 'msw/browser';
import { handlers } from './handlers';
import { requestLog, clearRequestLog } from './log';
import { failNext } from './route';
import { addEntrust } from './db/entrust';
import { addIllustrations } from './db/works';

/** Adds `count` plain requests (no applicants, no painter) of user `ownerId`, for long lists in browser tests. */
function addEntrusts(ownerId: number, count: number): void {
  for (let i = 0; i < count; i++) addEntrust({ ownerId, entrust_title: `测试委托${i + 1}` });
}

export async function startMockApi(): Promise<void> {
  const worker = setupWorker(...handlers);
  await worker.start({ onUnhandledRequest: 'bypass', quiet: true, serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` } });
  Object.assign(window, { __mockLog: requestLog, __clearMockLog: clearRequestLog, __mockFail: failNext, __mockAddEntrusts: addEntrusts, __mockAddIllustrations: addIllustrations });
}
