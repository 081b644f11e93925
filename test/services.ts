/**
 * The app's services for tests: the store wrapper and the API classes registered as the app's start
 * registers them. The shared set-up empties the locator after every test, so a file that needs them
 * calls `useAppServices()` once at its top (or `registerAppServices()` where it builds its own state).
 */
import { beforeEach } from 'vitest';
import { registerAppServices } from '@/app/app_services';

export { registerAppServices };

/** Registers the app's services before every test of the calling file. */
export function useAppServices(): void {
  beforeEach(() => registerAppServices());
}
