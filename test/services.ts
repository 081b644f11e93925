/**
 * The app's services for tests: the store wrapper and the API classes registered as the app's start
 * registers them. The shared set-up empties the locator after every test, so a file that needs them
 * calls `useAppServices()` once at its top (or `registerAppServices()` where it builds its own state).
 *
 * The shared set-up also hands the app's store and screens to the foundation once per file, as the
 * app's start does; tests of the foundation read and write that store through `box` and `OrvelGetStorage` here.
 */
import { beforeEach } from 'vitest';
import { handRoutesToFoundation, handStoreToFoundation, registerAppServices } from '@/app/app_services';

export { handRoutesToFoundation, handStoreToFoundation, registerAppServices };
export { box } from '@/app/data/storage/storage_box';
export { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';

/** Registers the app's services before every test of the calling file. */
export function useAppServices(): void {
  beforeEach(() => registerAppServices());
}
