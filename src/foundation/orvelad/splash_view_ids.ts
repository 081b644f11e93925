/** Ids of the splash views, unique for the process (as platform view ids are). */
let last = 0;

export function nextSplashViewId(): number {
  return ++last;
}
