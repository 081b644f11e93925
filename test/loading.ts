/**
 * The loading overlay as a count of its shows, for tests that check what a screen sends and shows
 * rather than the overlay itself (that is tested with the platform), and for tests without a DOM. A
 * file calls `stubLoading()` once at its top: `showLoading` then draws nothing and counts (each
 * handle hides its own show once), `withLoading` runs its work inside such a show and `isLoading`
 * tells whether a show is open. The counts start afresh before each test.
 *
 * As the toast capture, it is a spy on the overlays module, put in place again around every test,
 * since a file may restore all spies in its own `afterEach`.
 */
import { afterEach, beforeEach, vi } from 'vitest';
import * as overlays from '@/platform/overlays';

export interface LoadingShows {
  /** Shows not hidden yet. */
  open: number;
}

export function stubLoading(): LoadingShows {
  const shows: LoadingShows = { open: 0 };
  const showLoading = (): overlays.LoadingHandle => {
    shows.open++;
    let hidden = false;
    return {
      hide: () => {
        if (hidden) return;
        hidden = true;
        shows.open--;
      },
    };
  };
  const withLoading = async <T>(work: Promise<T> | (() => Promise<T>)): Promise<T> => {
    const handle = showLoading();
    try {
      return await (typeof work === 'function' ? work() : work);
    } finally {
      handle.hide();
    }
  };
  const stub = () => {
    vi.spyOn(overlays, 'showLoading').mockImplementation(showLoading);
    vi.spyOn(overlays, 'withLoading').mockImplementation(withLoading);
    vi.spyOn(overlays, 'isLoading').mockImplementation(() => shows.open > 0);
  };
  stub();
  beforeEach(() => {
    shows.open = 0;
    stub();
  });
  afterEach(stub);
  return shows;
}
