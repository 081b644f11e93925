/**
 * The convention's fixed ticket data: the six ticket kinds with their prices and
 * sale windows. Windows are Unix seconds as decimal text, both ends exclusive.
 * The windows are a setting (`config.ticketSaleBoundaries`).
 */
import { config, type SaleBoundaries } from '@/config';

export interface TicketKind {
  key: number;
  title: string;
  /** Whole yuan. */
  price: number;
  /** "3" a VIP ticket, "2" a normal ticket. */
  type: string;
  startTime: string;
  endTime: string;
  /** Set by the sale-window test. */
  is_current_sale: boolean;
  /** The order screen offers its discount code. */
  canUseCode: boolean;
}

function kind(key: number, title: string, price: number, type: string, [startTime, endTime]: readonly [string, string], canUseCode: boolean): TicketKind {
  return { key, title, price, type, startTime, endTime, is_current_sale: false, canUseCode };
}

/** A fresh list of the kinds, none on sale yet, sold in the windows between `boundaries`. */
export function ticketKinds(boundaries: SaleBoundaries = config.ticketSaleBoundaries): TicketKind[] {
  const [a, b, c, d] = boundaries;
  const earlyBird = [a, b] as const;
  const presale = [b, c] as const;
  const onSite = [c, d] as const;
  return [
    kind(0, 'VIP早鸟票', 93, '3', earlyBird, true),
    kind(1, '普通早鸟票', 53, '2', earlyBird, true),
    kind(2, 'VIP预售票', 113, '3', presale, true),
    kind(3, '普通预售票', 63, '2', presale, true),
    kind(4, 'VIP现场票', 123, '3', onSite, false),
    kind(5, '普通现场票', 70, '2', onSite, false),
  ];
}

/** On sale at `now` (whole Unix seconds): strictly inside its window. */
export function onSaleAt(k: Pick<TicketKind, 'startTime' | 'endTime'>, now: number): boolean {
  return Number.parseInt(k.startTime, 10) < now && now < Number.parseInt(k.endTime, 10);
}

/** The device clock as whole Unix seconds. */
export function unixSecondsNow(): number {
  return Math.floor(Date.now() / 1000);
}

export const kindLabel = (k: TicketKind): string => `${k.title} ￥${k.price}`;
