/**
 * The guide flags under "firstGuide": {"home", "createMH", "createLZ"}. A guide reads the whole map,
 * sets its own key and writes the whole map back, so the other guides' flags stay.
 */
import type { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';

export type GuideFlag = 'home' | 'createMH' | 'createLZ';

export function isGuideDone(storage: OrvelGetStorage, flag: GuideFlag): boolean {
  return storage.getFirstGuide()[flag] === true;
}

export function markGuideDone(storage: OrvelGetStorage, flag: GuideFlag): void {
  const flags = storage.getFirstGuide();
  flags[flag] = true;
  storage.saveFirstGuide(flags);
}
