/**
 * Toast capture: the overlays' toast records its texts instead of showing them. A file calls
 * `captureToasts()` once at its top and reads the list it returns; the list empties before each test.
 * As the real toast, it ignores empty and absent texts.
 *
 * The capture is a spy on the overlays module, so it needs no `vi.mock` and works beside a file's own
 * mock of other overlays. It is put in place again around every test, since a file may restore all
 * spies (`vi.restoreAllMocks()`) in its own `afterEach`.
 */
import { afterEach, beforeEach, vi } from 'vitest';
import * as overlays from '@/platform/overlays';

export function captureToasts(): string[] {
  const texts: string[] = [];
  const capture = () => vi.spyOn(overlays, 'toast').mockImplementation((text) => void (text && texts.push(text)));
  capture();
  beforeEach(() => {
    texts.length = 0;
    capture();
  });
  afterEach(() => void capture());
  return texts;
}
