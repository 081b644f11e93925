/**
 * The installed app's version name: on a phone the one the platform reports, in a browser the
 * version of the build (package.json, put in at build time as __APP_VERSION__).
 */
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

export async function getAppVersion(): Promise<string> {
  if (Capacitor.isNativePlatform()) return (await App.getInfo()).version;
  return __APP_VERSION__;
}
