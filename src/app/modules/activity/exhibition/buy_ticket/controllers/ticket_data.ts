/**
 * The convention's fixed ticket data: the six ticket kinds with their prices and
 * sale windows. Windows are Unix seconds as decimal text, both ends exclusive.
 */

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

// Boundaries: 2025-02-17, 2025-03-21, 2025-05-02 and 2025-05-05, each 00:00 China time.
const EARLY_BIRD = ['1739721600', '1742486400'] as const;
const PRESALE = ['1742486400', '1746115200'] as const;
const ON_SITE = ['1746115200', '1746374400'] as const;

function kind(key: number, title: string, price: number, type: string, [startTime, endTime]: readonly [string, string], canUseCode: boolean): TicketKind {
  return { key, title, price, type, startTime, endTime, is_current_sale: false, canUseCode };
}

/** A fresh list of the kinds, none on sale yet. */
export function ticketKinds(): TicketKind[] {
  return [
    kind(0, 'VIP早鸟票', 93, '3', EARLY_BIRD, true),
    kind(1, '普通早鸟票', 53, '2', EARLY_BIRD, true),
    kind(2, 'VIP预售票', 113, '3', PRESALE, true),
    kind(3, '普通预售票', 63, '2', PRESALE, true),
    kind(4, 'VIP现场票', 123, '3', ON_SITE, false),
    kind(5, '普通现场票', 70, '2', ON_SITE, false),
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
