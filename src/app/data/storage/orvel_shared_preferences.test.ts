/*
 * Follows the consent flag from a fresh install through saving, a later run and failed reads.
 * Cases on the shared instance go through the real platform preferences, whose web side lands in
 * localStorage; the others hand in a fake handle to count calls or make the read fail. Each case
 * begins with empty storage and no shared object.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { OrvelSharedPreferences, PRIVACY_CONSENT_KEY, type PreferencesHandle } from './orvel_shared_preferences';

/** Where the platform preferences' web implementation keeps the flag. */
const STORED_FLAG = `CapacitorStorage.${PRIVACY_CONSENT_KEY}`;

/**
 * The fake set resolves without storing anything, so a flag read after saving comes from the
 * object's own memory.
 */
function fakeHandle(get: PreferencesHandle['get']): PreferencesHandle & { set: ReturnType<typeof vi.fn> } {
  return { get: vi.fn(get), set: vi.fn(async () => {}) };
}

beforeEach(() => {
  localStorage.clear();
  // Clearing storage is not enough: an instance kept from the case before would still hold its
  // loaded flag.
  OrvelSharedPreferences.reset();
});

describe('OrvelSharedPreferences', () => {
  it('is one object for the process', () => {
    expect(OrvelSharedPreferences.instance).toBe(OrvelSharedPreferences.instance);
  });

  it('reads false on a fresh install and true after saving with an opened handle', async () => {
    const prefs = OrvelSharedPreferences.instance;
    await prefs.init();
    expect(prefs.isAgressPrivacyPaolicy()).toBe(false);
    await prefs.saveIsAgressPrivacyPaolicy();
    expect(prefs.isAgressPrivacyPaolicy()).toBe(true);
    expect(localStorage.getItem(STORED_FLAG)).toBe('true');
  });

  it('finds the flag stored in an earlier run once opened', async () => {
    localStorage.setItem(STORED_FLAG, 'true');
    const prefs = OrvelSharedPreferences.instance;
    expect(prefs.isAgressPrivacyPaolicy()).toBe(false);
    await prefs.init();
    expect(prefs.isAgressPrivacyPaolicy()).toBe(true);
  });

  it('writes nothing before init has completed', async () => {
    const prefs = OrvelSharedPreferences.instance;
    await prefs.saveIsAgressPrivacyPaolicy();
    expect(localStorage.getItem(STORED_FLAG)).toBeNull();
    expect(prefs.isAgressPrivacyPaolicy()).toBe(false);

    const pending = prefs.init();
    // The read is still awaited, so no handle is set yet; the save returns early and is not queued
    // for later.
    await prefs.saveIsAgressPrivacyPaolicy(); // still opening
    await pending;
    expect(localStorage.getItem(STORED_FLAG)).toBeNull();
    expect(prefs.isAgressPrivacyPaolicy()).toBe(false);
  });

  it('opens once however often init is called, overlapping calls included', async () => {
    const handle = fakeHandle(async () => ({ value: 'true' }));
    const prefs = new OrvelSharedPreferences(handle);
    // The second call gets the promise of the first, still in flight; the later third call returns
    // at once because the handle is set by then.
    await Promise.all([prefs.init(), prefs.init()]);
    await prefs.init();
    expect(handle.get).toHaveBeenCalledTimes(1);
    expect(prefs.isAgressPrivacyPaolicy()).toBe(true);
  });

  it.each([
    ['a stored value other than "true"', async () => ({ value: 'yes' })],
    ['unreadable preferences', async (): Promise<{ value: string | null }> => Promise.reject(new Error('io'))],
  ])('counts %s as no consent', async (_name, get) => {
    const prefs = new OrvelSharedPreferences(fakeHandle(get));
    await expect(prefs.init()).resolves.toBeUndefined();
    expect(prefs.isAgressPrivacyPaolicy()).toBe(false);
  });

  it('tries again on the next init after the preferences could not be read, and saves after that', async () => {
    let fail = true;
    const handle = fakeHandle(async () => {
      if (fail) throw new Error('io');
      return { value: null };
    });
    const prefs = new OrvelSharedPreferences(handle);
    await prefs.init();
    await prefs.saveIsAgressPrivacyPaolicy();
    expect(handle.set).not.toHaveBeenCalled();
    fail = false;
    // The failed opening has dropped its promise, so this init reads again. The null it gets means
    // no consent; the true at the end comes from the save.
    await prefs.init();
    await prefs.saveIsAgressPrivacyPaolicy();
    expect(handle.set).toHaveBeenCalledWith({ key: 'isAgressPrivacyPaolicy', value: 'true' });
    expect(prefs.isAgressPrivacyPaolicy()).toBe(true);
  });
});
