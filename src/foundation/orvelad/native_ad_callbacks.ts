/** The callback holders of the advertising plug-in: rewarded video, splash view, permission request. */

/** What a rewarded video reports, one callback per event. */
export interface NativeAdRewardAdCallBack {
  onShow(): void;
  onClose(): void;
  onFail(error: unknown): void;
  onClick(): void;
  onUnReady(): void;
  onCache(): void;
  onReward(): void;
}

/** What a splash view reports. */
export interface NativeAdSplashCallBack {
  onShow(): void;
  onFail(error: unknown): void;
  onClick(): void;
  onClose(): void;
}

/** One callback per answer of the permission request (0 to 3). */
export interface NativeAdPermissionCallBack {
  onResult0?: () => void;
  onResult1?: () => void;
  onResult2?: () => void;
  onResult3?: () => void;
}
