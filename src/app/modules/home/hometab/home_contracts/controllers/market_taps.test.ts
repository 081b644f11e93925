import { afterEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@/platform/navigator';
import * as overlays from '@/platform/overlays';
import { openEntrust, openSlot } from './market_taps';

vi.mock('@/platform/overlays', async (original) => ({ ...(await original<typeof overlays>()), toast: vi.fn() }));

afterEach(() => vi.clearAllMocks());

const now = new Date(2026, 11, 21, 12, 0, 0);

describe('market card taps', () => {
  it('opens a request by its id as text', () => {
    const push = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    openEntrust({ id: 305 });
    expect(push).toHaveBeenCalledWith('/entrust/entrust-detail', { entrustId: '305' });
  });

  it.each([
    ['an open slot', '2027-01-01 00:00:00'],
    ['a slot whose end time cannot be read', ''],
  ])('opens %s with its id as slot id and hero tag', (_name, end) => {
    const push = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    openSlot({ id: 77, end_time: end }, now);
    expect(push).toHaveBeenCalledWith('/commision/commision-detail', { commistionId: '77', heroTag: '77' });
    expect(overlays.toast).not.toHaveBeenCalled();
  });

  it('says an expired slot has expired and opens nothing', () => {
    const push = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    openSlot({ id: 77, end_time: '2026-12-20 23:59:59' }, now);
    expect(overlays.toast).toHaveBeenCalledWith('已经过期了喔~');
    expect(push).not.toHaveBeenCalled();
  });
});
