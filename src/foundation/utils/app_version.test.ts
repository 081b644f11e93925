import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import pkg from '../../../package.json';

const platform = vi.hoisted(() => ({ native: false, getInfo: vi.fn(async () => ({ version: '2.3.4', build: '234' })) }));

vi.mock('@capacitor/core', async (original) => {
  const actual = await original<typeof import('@capacitor/core')>();
  return { ...actual, Capacitor: { ...actual.Capacitor, isNativePlatform: () => platform.native } };
});
vi.mock('@capacitor/app', () => ({ App: { getInfo: platform.getInfo } }));

// The shared test set-up already loaded this module unmocked: load a fresh copy for each test.
let getAppVersion: () => Promise<string>;
beforeEach(async () => {
  vi.resetModules();
  ({ getAppVersion } = await import('./app_version'));
});

afterEach(() => {
  platform.native = false;
  platform.getInfo.mockClear();
});

describe('getAppVersion', () => {
  it('gives the build version in a browser without asking the platform', async () => {
    await expect(getAppVersion()).resolves.toBe(pkg.version);
    expect(platform.getInfo).not.toHaveBeenCalled();
  });

  it('gives the version name the phone reports', async () => {
    platform.native = true;
    await expect(getAppVersion()).resolves.toBe('2.3.4');
  });
});
