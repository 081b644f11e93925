/**
 * Shared test set-up: the mock API (msw/node) answers every request; the app's store and screens are
 * handed to the foundation as the app's start does; the request log, the mock's state, the navigator
 * stack, the locator, the key-value store and the statistics records start afresh for each test; what
 * a test mounted and left mounted is unmounted after it (`mounted.ts`); a file waits for the overlays
 * its controllers asked for before its environment goes.
 */
import { afterAll, afterEach, beforeAll } from 'vitest';
import { mockServer } from '@mock/node';
import { clearRequestLog } from '@mock/log';
import { resetMockState } from '@mock/db/reset';
import { nav } from '@/platform/navigator';
import { locator } from '@/platform/locator';
import { overlaysSettled } from '@/platform/act';
import { box } from '@/app/data/storage/storage_box';
import { clearStatCalls } from '@/foundation/stat/fl_baidu_mob_stat_ys';
import { OrvelBaiduStat } from '@/foundation/stat/orvel_baidu_stat';
import { OrvelSharedPreferences } from '@/app/data/storage/orvel_shared_preferences';
import { handRoutesToFoundation, handStoreToFoundation } from './services';
import { unmountAll } from './mounted';

handStoreToFoundation();
handRoutesToFoundation();

beforeAll(() => mockServer.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  unmountAll();
  mockServer.resetHandlers();
  clearRequestLog();
  resetMockState();
  nav.reset();
  locator.reset();
  box.clear();
  clearStatCalls();
  OrvelBaiduStat.reset();
  OrvelSharedPreferences.reset();
  try {
    localStorage.removeItem('CapacitorStorage.isAgressPrivacyPaolicy');
  } catch {
    // no localStorage in this environment
  }
});
afterAll(async () => {
  mockServer.close();
  // The first controller asks for the overlays; a file that ends before they loaded waits for them.
  await overlaysSettled();
});
