/**
 * Copyright registrations of the mock API: the registration kinds with their fees, and each user's
 * submitted applications. `resetCopyright()` restores the seeded state.
 */
import { DEMO_USER_ID } from './accounts';
import { dateText } from './seeded';

export const COPYRIGHT_KINDS = [
  { id: 1, name: '美术作品', charge_type: 1, charge_money: 30, application_time: '5-7' },
  { id: 2, name: '漫画作品', charge_type: 2, charge_money: 50, application_time: '7-10' },
  { id: 3, name: '摄影作品', charge_type: 1, charge_money: 30, application_time: '5-7' },
  { id: 4, name: '文字作品', charge_type: 0, charge_money: 0, application_time: '10-15' },
] as const;

/** The state of a fresh submission. */
export const SUBMITTED = 2;

export interface MockCopyrightApplication {
  id: number;
  userId: number;
  work_title: string;
  type: string;
  copyrightowner: string;
  locationtime: string;
  /** 2 submitted, 3 being registered, 4 granted. */
  state: number;
  /** The certificate file on the image host, once granted. */
  certificate: string;
}

export const copyrightApplications: MockCopyrightApplication[] = [];
/** Fees paid and not yet used by a submission, per user. */
export const paidFees = new Map<number, number>();
let nextId = 1;

export function addCopyrightApplication(f: Omit<MockCopyrightApplication, 'id'>): MockCopyrightApplication {
  const a = { ...f, id: nextId++ };
  copyrightApplications.push(a);
  return a;
}

export function resetCopyright(): void {
  copyrightApplications.length = 0;
  paidFees.clear();
  nextId = 1;
  addCopyrightApplication({ userId: DEMO_USER_ID, work_title: '春日少女', type: '美术作品', copyrightowner: '林小墨', locationtime: dateText(-40).slice(0, 10), state: 4, certificate: 'copyright/cert_1.jpg' });
  addCopyrightApplication({ userId: DEMO_USER_ID, work_title: '银河列车', type: '漫画作品', copyrightowner: '林小墨', locationtime: dateText(-3).slice(0, 10), state: 3, certificate: '' });
}

resetCopyright();
