/**
 * Shared test set-up: the mock API (msw/node) answers every request; the request log, the locator
 * and the key-value store start empty for each test.
 */
import { afterAll, afterEach, beforeAll } from 'vitest';
import { mockServer } from '@mock/node';
import { clearRequestLog } from '@mock/log';
import { locator } from '@/platform/locator';
import { box } from '@/app/data/storage/storage_box';

beforeAll(() => mockServer.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  mockServer.resetHandlers();
  clearRequestLog();
  locator.reset();
  box.clear();
});
afterAll(() => mockServer.close());
