/**
 * The launch screen "/home/launch": opens the key-value store, asks for privacy consent (or finds it
 * stored), shows the splash ad and hands over to "/home" once, clearing the stack.
 *
 * `adState`: −1 while the consent question is open, 0 once consent is given (the splash ad may be
 * shown, and the rest of the app loads), 1 once it is refused. The consent flag is written only at the hand-over, so consent given
 * in a run that ends before the splash ad does is asked for again at the next start.
 */
import { markRaw, type Component } from 'vue';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Controller } from '@/platform/controller';
import { nav } from '@/platform/navigator';
import { afterPaint } from '@/foundation/utils/after_paint';
import { config } from '@/config';
import { box } from '@/app/data/storage/storage_box';
import { OrvelSharedPreferences } from '@/app/data/storage/orvel_shared_preferences';
import { Orvelad } from '@/foundation/orvelad/orvel_ad';
import type { AdCallback } from '@/foundation/orvelad/a_orvel_ad';

/** The name of the consent dialog's stack entry. */
export const CONSENT_DIALOG_NAME = 'privacyConsentDialog';

/** How often `getIsLoadAd` looks at `adState`. */
export const AD_STATE_POLL_MS = 50;

/** The platform facilities the launch screen uses (tests pass fakes). */
export interface LaunchPlatform {
  preferences(): OrvelSharedPreferences;
  /** Opens the consent dialog (the view layer provides it). */
  openConsentDialog(controller: LaunchController): void;
  /** The splash-ad view of the ad facade, reporting its events to `callback`. */
  splashAdView(callback: AdCallback): Promise<Component>;
  /** The tracking-authorisation prompt; its answer is not used. */
  requestTracking(): Promise<unknown>;
  /** Whether the app runs on a device, where it can end its process. */
  isNative(): boolean;
  exitApp(): Promise<void>;
}

export const defaultLaunchPlatform: LaunchPlatform = {
  preferences: () => OrvelSharedPreferences.instance,
  openConsentDialog: (controller) => {
    void import('../views/consent_dialog').then((m) => m.openConsentDialog(controller));
  },
  splashAdView: (callback) => Orvelad.instance.showSplashAdView(callback),
  // Android has no tracking-authorisation prompt; there is nothing to ask.
  requestTracking: () => Promise.resolve(undefined),
  isNative: () => Capacitor.isNativePlatform(),
  exitApp: () => App.exitApp(),
};

export class LaunchController extends Controller {
  static override readonly overlaysAfterFirstFrame = true;
  adState = -1;
  homeOpened = false;
  /** The splash-ad view once the facade delivered it. */
  splashView: Component | null = null;
  /** The consent was refused in a browser: the screen says the app cannot be used. */
  refusedHere = false;
  /** Cancels the hand-over that runs when the splash ad reports nothing in time. */
  private cancelSplashGuard: (() => void) | undefined;

  constructor(private readonly platform: LaunchPlatform = defaultLaunchPlatform) {
    super();
  }

  override onInit(): void {
    super.onInit();
    // Opening the store loads its in-memory copy; nothing waits for it.
    queueMicrotask(() => box.open());
  }

  override onReady(): void {
    void this.openAd();
  }

  /** Reads the consent flag: consent stored → on to the splash ad, else the consent dialog. */
  async openAd(): Promise<void> {
    const preferences = this.platform.preferences();
    await this.guard(preferences.init());
    if (preferences.isAgressPrivacyPaolicy() === true) this.agreePrivacyPaolicy();
    else this.showPrivacyPaolicy();
  }

  showPrivacyPaolicy(): void {
    this.platform.openConsentDialog(this);
  }

  agreePrivacyPaolicy(): void {
    if (this.adState !== -1) return;
    this.closeConsentDialog();
    this.adState = 0;
    this.platform.requestTracking().catch(() => undefined);
    // The app's services and the rest of the route table: nothing of them runs before the consent.
    afterPaint(() => void nav.loadRoutes());
  }

  disagreePrivacyPaolicy(): void {
    if (this.adState !== -1) return;
    this.closeConsentDialog();
    this.adState = 1;
    if (this.platform.isNative()) {
      this.platform.exitApp().catch(() => undefined);
    } else {
      this.refusedHere = true;
    }
  }

  /** Waits (in 50 ms steps) until the consent question is answered; yields `adState`. */
  getIsLoadAd(): Promise<number> {
    return new Promise<number>((resolve) => {
      if (this.adState !== -1) {
        resolve(this.adState);
        return;
      }
      const stop = this.every(() => {
        if (this.adState === -1) return;
        stop();
        resolve(this.adState);
      }, AD_STATE_POLL_MS);
    });
  }

  /**
   * Asks the ad facade for the splash-ad view. When the ad reports nothing within the splash
   * time-out (a facade or plug-in that never answers), the hand-over runs anyway.
   */
  requestSplash(): void {
    if (this.adState !== 0 || this.splashView || this.cancelSplashGuard) return;
    this.cancelSplashGuard = this.later(() => this.gotoHomePage(), config.splashAdTimeoutMs);
    this.guard(this.platform.splashAdView((event) => this.adcallback(event))).then(
      (view) => {
        if (!this.homeOpened) this.splashView = markRaw(view as object) as Component;
      },
      () => this.gotoHomePage(),
    );
  }

  /** The splash ad's events: "onClose" and "onFail" lead on; any other event keeps the screen. */
  adcallback(event: string): void {
    this.cancelSplashGuard?.();
    if (event === 'onClose' || event === 'onFail') this.gotoHomePage();
  }

  /** The hand-over, once: stores the consent flag and clears the stack to "/home". */
  gotoHomePage(): void {
    if (this.homeOpened || this.closed) return;
    this.homeOpened = true;
    this.cancelSplashGuard?.();
    void this.platform.preferences().saveIsAgressPrivacyPaolicy();
    void nav.offAllNamed('/home');
  }

  /** Closes the consent dialog when it stands on the stack. */
  private closeConsentDialog(): void {
    const entry = nav.stack.find((e) => e.name === CONSENT_DIALOG_NAME);
    if (entry) nav.close(entry);
  }
}
