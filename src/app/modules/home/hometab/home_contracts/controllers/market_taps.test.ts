/*
 * Checks that a tap on a request card opens the detail route with the numeric id 305 passed as
 * text, navigation being mocked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@/platform/navigator';
import { openEntrust } from './market_taps';

afterEach(() => vi.clearAllMocks());

describe('market card taps', () => {
  it('opens a request by its id as text', () => {
    const push = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    openEntrust({ id: 305 });
    expect(push).toHaveBeenCalledWith('/entrust/entrust-detail', { entrustId: '305' });
  });
});
