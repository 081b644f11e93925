/**
 * The platform preferences, which hold only the privacy-consent flag "isAgressPrivacyPaolicy". They
 * stand apart from the key-value store because the flag must be readable before that store is
 * opened. `init()` opens them and loads the flag; until it has completed the flag reads false and
 * saving does nothing. Preferences that cannot be read count as "no consent".
 */
import { Preferences } from '@capacitor/preferences';

/** The preference key of the consent flag. */
export const PRIVACY_CONSENT_KEY = 'isAgressPrivacyPaolicy';

/** The calls on the platform preferences this class makes (values are texts). */
export interface PreferencesHandle {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
}

export class OrvelSharedPreferences {
  private static single: OrvelSharedPreferences | undefined;

  /** The one object of the process, made on first use. */
  static get instance(): OrvelSharedPreferences {
    return (OrvelSharedPreferences.single ??= new OrvelSharedPreferences());
  }

  /** Forgets the object, so the next `instance` starts unopened (tests). */
  static reset(): void {
    OrvelSharedPreferences.single = undefined;
  }

  /** Set once `init` has completed; absent until then. */
  private preferences: PreferencesHandle | undefined;
  private opening: Promise<void> | undefined;
  private consent = false;

  constructor(private readonly platform: PreferencesHandle = Preferences) {}

  /** Opens the preferences and waits for them; may be called any number of times. */
  init(): Promise<void> {
    if (this.preferences) return Promise.resolve();
    this.opening ??= this.open().finally(() => {
      this.opening = undefined;
    });
    return this.opening;
  }

  private async open(): Promise<void> {
    try {
      const { value } = await this.platform.get({ key: PRIVACY_CONSENT_KEY });
      this.consent = value === 'true';
      this.preferences = this.platform;
    } catch {
      // Unreadable preferences: no consent, and the next `init` tries again.
      this.consent = false;
    }
  }

  /** The stored consent flag; false when nothing is stored or `init` has not completed. */
  isAgressPrivacyPaolicy(): boolean {
    return this.preferences !== undefined && this.consent;
  }

  /** Stores the consent flag as true; does nothing before `init` has completed. */
  async saveIsAgressPrivacyPaolicy(): Promise<void> {
    const preferences = this.preferences;
    if (!preferences) return;
    this.consent = true;
    try {
      await preferences.set({ key: PRIVACY_CONSENT_KEY, value: 'true' });
    } catch {
      // Not persisted: the consent holds for this run and is asked again at the next start.
    }
  }
}
