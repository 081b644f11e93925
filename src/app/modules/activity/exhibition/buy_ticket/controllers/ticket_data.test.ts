/*
 * Checks which ticket kinds are on sale at a given moment, from the setting's text to the kinds'
 * titles. ticketSaleBoundaries turns a text, a mock flag and a clock into four boundaries,
 * ticketKinds spreads them over the kinds, and onSaleAt filters by time. Most cases pass a fixed
 * clock; the last one reads the real one.
 */
import { describe, expect, it } from 'vitest';
import { CONVENTION_SALE_BOUNDARIES, config, ticketSaleBoundaries } from '@/config';
import { onSaleAt, ticketKinds, unixSecondsNow } from './ticket_data';

const onSale = (boundaries: ReturnType<typeof ticketSaleBoundaries>, nowMs: number) =>
  ticketKinds(boundaries)
    .filter((k) => onSaleAt(k, Math.floor(nowMs / 1000)))
    .map((k) => k.title);

const at = (text: string) => new Date(text).getTime();

describe('the sale windows setting', () => {
  // A text counts only as four strictly rising plain decimal numbers, with spaces around them
  // dropped. "10,20,20,40" falls back because 20 repeats, and "3e1" falls back although it would
  // read as 30.
  it.each([
    ['', CONVENTION_SALE_BOUNDARIES],
    ['   ', CONVENTION_SALE_BOUNDARIES],
    ['10,20,30,40', ['10', '20', '30', '40']],
    [' 10 , 20 ,30, 40 ', ['10', '20', '30', '40']],
    ['10,20,30', CONVENTION_SALE_BOUNDARIES],
    ['40,30,20,10', CONVENTION_SALE_BOUNDARIES],
    ['10,20,20,40', CONVENTION_SALE_BOUNDARIES],
    ['10,20,3e1,40', CONVENTION_SALE_BOUNDARIES],
  ])('a build for a real host given "%s" sells between %j', (text, expected) => {
    expect(ticketSaleBoundaries(text, false, at('2026-12-28T10:00:00+08:00'))).toEqual(expected);
  });

  it('a build for a real host keeps the convention dates: 2025-02-17, 03-21, 05-02 and 05-05 at 00:00 China time', () => {
    // Midnight in China is 16:00 UTC of the day before, so 2025-02-17 reads as 2025-02-16T16:00.
    expect(CONVENTION_SALE_BOUNDARIES.map((s) => new Date(Number(s) * 1000).toISOString())).toEqual([
      '2025-02-16T16:00:00.000Z',
      '2025-03-20T16:00:00.000Z',
      '2025-05-01T16:00:00.000Z',
      '2025-05-04T16:00:00.000Z',
    ]);
  });

  it('a given text wins over the demo windows of a mock build', () => {
    expect(ticketSaleBoundaries('10,20,30,40', true, at('2026-12-28T10:00:00+08:00'))).toEqual(['10', '20', '30', '40']);
  });

  it.each(['2026-12-28T00:00:00+08:00', '2026-12-28T10:00:00+08:00', '2026-12-28T23:59:59+08:00', '2025-03-25T10:00:00+08:00', '2024-02-29T00:00:01+08:00'])(
    'the demo on the mock API sells the presale all day of %s, and no other kind',
    (now) => {
      // Window ends are exclusive, so the 00:00:00 case passes only if the presale opened before
      // that second.
      expect(onSale(ticketSaleBoundaries('', true, at(now)), at(now))).toEqual(['VIP预售票', '普通预售票']);
    },
  );

  it('the demo on the mock API sells the presale for a month, then the on-site tickets for three days', () => {
    const windows = ticketSaleBoundaries('', true, at('2026-12-28T10:00:00+08:00'));
    expect(onSale(windows, at('2027-01-26T23:59:59+08:00'))).toEqual(['VIP预售票', '普通预售票']);
    expect(onSale(windows, at('2027-01-27T10:00:00+08:00'))).toEqual(['VIP现场票', '普通现场票']);
    expect(onSale(windows, at('2027-01-30T10:00:00+08:00'))).toEqual([]);
    expect(onSale(windows, at('2026-12-26T10:00:00+08:00'))).toEqual(['VIP早鸟票', '普通早鸟票']);
  });

  it('this mock build sells the presale today', () => {
    expect(config.useMockApi).toBe(true);
    expect(ticketKinds().filter((k) => onSaleAt(k, unixSecondsNow())).map((k) => k.title)).toEqual(['VIP预售票', '普通预售票']);
  });
});
