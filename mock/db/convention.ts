/**
 * The comic convention of the mock API: the user's tickets and applications, the stall blocks,
 * discount codes and the real-name records that pass the attendee check. `resetConvention()`
 * restores the seeded state (the demo account holds a paid ticket, an approved, unpaid stall, a free
 * walk in review, a free block ticket and a rejected free walk).
 */
import { DEMO_USER_ID } from './accounts';
import { nowText } from './seeded';

export interface MockConventionRecord {
  id: number;
  userId: number;
  /** 1 stall, 2 normal ticket, 3 VIP ticket, 4 free walk, 5 block ticket. */
  type: number;
  /** 0 in review, 1 approved, 2 used at the gate, 3 rejected. */
  state: number;
  is_pay: number;
  booth_type?: number;
  booth_number?: string | null;
  use_time: string;
  order: string;
  num: number;
  price: string;
  creat_time: string;
  name: string;
  tel: string;
}

export const conventionRecords: MockConventionRecord[] = [];
export const blocks: Array<{ id: number; title: string }> = [];
/** Block names proposed by users, waiting for review. */
export const proposedBlocks: string[] = [];

/** Discount codes: the share of the price that stays (0.9 = 10 % off). */
export const DISCOUNT_CODES: Record<string, number> = { MOYU2025: 0.9, VIP88: 0.88, YXK520: 0.8 };

/** Name and identity-card pairs the mock's real-name check accepts (besides the rule below). */
export const KNOWN_IDENTITIES: Record<string, string> = { 林小墨: '110101199003071234' };

let nextRecordId = 1;
let orderSeq = 1;

export function newConventionOrder(): string {
  return `EX${nowText().replace(/\D/g, '')}${String(orderSeq++).padStart(4, '0')}`;
}

export function addConventionRecord(f: Omit<MockConventionRecord, 'id' | 'order' | 'creat_time'> & { order?: string }): MockConventionRecord {
  const r: MockConventionRecord = { ...f, id: nextRecordId++, order: f.order ?? newConventionOrder(), creat_time: nowText() };
  conventionRecords.push(r);
  return r;
}

export function recordsOfUser(userId: number): MockConventionRecord[] {
  return conventionRecords.filter((r) => r.userId === userId).sort((a, b) => b.id - a.id);
}

/** The records of one order (a ticket purchase makes one record per day chosen). */
export function recordsOfOrder(order: string): MockConventionRecord[] {
  return conventionRecords.filter((r) => r.order === order);
}

/** An order's unpaid amount in cents. */
export function orderCents(order: string): number {
  return recordsOfOrder(order).reduce((s, r) => s + Math.round(Number(r.price) * 100), 0);
}

export function markOrderPaid(order: string): number {
  let n = 0;
  for (const r of recordsOfOrder(order)) {
    if (r.is_pay !== 0) continue;
    r.is_pay = 1;
    if (r.type !== 1 && r.type !== 4) r.state = 1;
    n++;
  }
  return n;
}

/**
 * The real-name check: a known pair, or any name of 2 to 4 Chinese characters with an 18-character
 * number whose last character is a digit or "X"; "000000" in the number always fails.
 */
export function identityMatches(name: string, idCard: string): boolean {
  if (KNOWN_IDENTITIES[name] !== undefined) return KNOWN_IDENTITIES[name] === idCard;
  return /^[\u4e00-\u9fa5]{2,4}$/.test(name) && /^\d{17}[\dXx]$/.test(idCard) && !idCard.includes('000000');
}

export function resetConvention(): void {
  conventionRecords.length = 0;
  proposedBlocks.length = 0;
  blocks.length = 0;
  nextRecordId = 1;
  orderSeq = 1;
  ['A区 同人本', 'B区 周边手作', 'C区 原创插画', 'D区 Cosplay', 'E区 游戏同人'].forEach((title, i) => blocks.push({ id: i + 1, title }));
  const base = { userId: DEMO_USER_ID, name: '林小墨', tel: '13800000000' };
  addConventionRecord({ ...base, type: 3, state: 1, is_pay: 1, use_time: '2025-05-02', num: 1, price: '113.00' });
  addConventionRecord({ ...base, type: 1, state: 1, is_pay: 0, booth_type: 1, booth_number: 'C-12', use_time: '2025-05-02|2025-05-03', num: 1, price: '300.00' });
  addConventionRecord({ ...base, type: 4, state: 0, is_pay: 0, use_time: '2025-05-03', num: 1, price: '0.00' });
  // A block ticket (free, no payment) and a rejected free walk, newest first in the list.
  addConventionRecord({ ...base, type: 5, state: 1, is_pay: 0, use_time: '2025-05-03', num: 1, price: '0.00' });
  addConventionRecord({ ...base, type: 4, state: 3, is_pay: 0, use_time: '2025-05-02', num: 1, price: '0.00' });
}

resetConvention();
