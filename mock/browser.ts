/** Starts the mock API in the browser (service worker). Loaded only when no API host is configured. */
import { setupWorker } from 'msw/browser';
import { handlers } from './handlers';
import { requestLog, clearRequestLog } from './log';
import { failNext } from './route';

export async function startMockApi(): Promise<void> {
  const worker = setupWorker(...handlers);
  await worker.start({ onUnhandledRequest: 'bypass', quiet: true, serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` } });
  Object.assign(window, { __mockLog: requestLog, __clearMockLog: clearRequestLog, __mockFail: failNext });
}
