/**
 * Restores the start state of the account, commission, collection and price-sheet fixtures, for
 * tests that change them (sign-up, follows, purchases ...).
 */
import { seedAccounts } from './accounts';
import { seedCollections } from './collect';
import { seedEntrust } from './entrust';
import { seedQuotations } from './quotation';
import { seedDeletedWorks } from './deleted_works';

export function resetAccountData(): void {
  seedAccounts();
  seedEntrust();
  seedCollections();
  seedQuotations();
  seedDeletedWorks();
}
