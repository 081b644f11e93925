/**
 * What the foundation reads from and writes to the app's key-value store: the login token, the
 * image host prefix, the stored own-profile record, the image-permission note counter and the daily
 * count of video unlocks. The store itself belongs to the app; the app hands it over when it starts
 * (`setFoundationStore`), and the foundation looks it up anew at every use (`foundationStore()`), so
 * a store the app swaps in later is the one read.
 */
import type { ReplyMap } from '@/foundation/net/reply';

export interface FoundationStore {
  /** The stored login token; "" when nobody is logged in. */
  getUserToken(): string;
  /** The image host prefix; "" when none is stored. */
  getBaseImgPath(): string;
  /** Stores the own-profile record (an empty one keeps the stored record). */
  saveUserDetailInfo(map: ReplyMap): void;
  /** How often the image-permission note was shown. */
  getImageAtuh(): number;
  saveImageAuth(count: number): void;
  /** Chapters unlocked by a rewarded video on the day `date` ("yyyyMMdd"). */
  getComicUnlockNum(date: string): number;
  saveComicUnlockNum(date: string, num: number): void;
}

let provider: (() => FoundationStore) | undefined;

/** Hands the app's store to the foundation; `find` gives the store in force at each use. */
export function setFoundationStore(find: () => FoundationStore): void {
  provider = find;
}

/** The store the app handed over; the app hands it before anything runs, so a missing one is a fault. */
export function foundationStore(): FoundationStore {
  if (!provider) throw new Error('the app has not handed its store to the foundation (setFoundationStore)');
  return provider();
}
