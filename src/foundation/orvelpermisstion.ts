/** The permission prompt the comic reader starts before it offers a rewarded video. */
import { requestAdPermission } from './orvelad/ad_permission';

const ignore = () => {};

export class OrvelPermisstion {
  /**
   * Asks the advertising plug-in to request the permissions it needs, if any, and returns at once;
   * the outcome is neither shown nor stored, and a failing request is dropped.
   */
  static registerAdNecessary(): void {
    requestAdPermission({ onResult0: ignore, onResult1: ignore, onResult2: ignore, onResult3: ignore }).catch(ignore);
  }
}
