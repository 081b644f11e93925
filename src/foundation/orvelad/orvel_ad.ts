/**
 * The ad facade the screens call (`Orvelad.instance`): the splash ad of the launch screen and the
 * rewarded videos of the profile page's gift and the comic reader's unlock, with the app's own
 * bookkeeping: the flag that a gift video is on screen and the daily count of video unlocks.
 */
import type { Component } from 'vue';
import { foundationStore, type FoundationStore } from '@/foundation/utils/foundation_store';
import { DefaultUtils } from '@/foundation/utils/default';
import type { AdCallback, AOrvelAd } from './a_orvel_ad';
import { OrvelAdNimbar } from './orvel_ad_nimbar';

/** How long the gift flag stays up after the video failed or closed. */
export const REWARD_FLAG_HOLD_MS = 1000;

export class Orvelad {
  private static single: Orvelad | undefined;

  static get instance(): Orvelad {
    return (Orvelad.single ??= new Orvelad());
  }

  /** True from a gift video's "onShow" until 1 s after its "onFail" or "onClose". */
  rewardShowing = false;
  private flagTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly provider: AOrvelAd = new OrvelAdNimbar(),
    /** The store of the unlock count; the app's store unless told. */
    private readonly unlockStore?: Pick<FoundationStore, 'getComicUnlockNum' | 'saveComicUnlockNum'>,
  ) {}

  private get storage(): Pick<FoundationStore, 'getComicUnlockNum' | 'saveComicUnlockNum'> {
    return this.unlockStore ?? foundationStore();
  }

  /** Nothing to set up: the provider registers when the splash ad is asked for. */
  init(): void {}

  /**
   * The splash-ad view, once the provider has registered. A registration that fails still gives
   * the view, which then reports its own failure (or times out), so the launch screen goes on.
   */
  async showSplashAdView(callback: AdCallback): Promise<Component> {
    await this.provider.init().catch(() => false);
    return this.provider.showSplashAdView(callback);
  }

  /** A rewarded video for a gift; every event text is passed on after the flag is kept. */
  showRewardVideoAdByGive(callback: AdCallback): Promise<void> {
    this.cancelFlagTimer();
    this.rewardShowing = false;
    return this.provider.showRewardAdVideo((event) => {
      if (event === 'onShow') {
        this.cancelFlagTimer();
        this.rewardShowing = true;
      } else if (event === 'onFail' || event === 'onClose') {
        this.cancelFlagTimer();
        this.flagTimer = setTimeout(() => {
          this.flagTimer = undefined;
          this.rewardShowing = false;
        }, REWARD_FLAG_HOLD_MS);
      }
      callback(event);
    });
  }

  /**
   * A rewarded video for a comic chapter. A close after the reward raises the day's unlock count;
   * the day and its count are those of the moment the video started.
   */
  showRewardVideoAdByComicUnlock(callback: AdCallback): Promise<void> {
    const date = DefaultUtils.date2Str(new Date());
    const count = this.storage.getComicUnlockNum(date);
    let rewarded = false;
    return this.provider.showRewardAdVideo((event) => {
      if (event === 'onReward' || event === 'onVerify') rewarded = true;
      else if (event === 'onClose' && rewarded) this.storage.saveComicUnlockNum(date, count + 1);
      callback(event);
    });
  }

  private cancelFlagTimer(): void {
    if (this.flagTimer !== undefined) clearTimeout(this.flagTimer);
    this.flagTimer = undefined;
  }
}
