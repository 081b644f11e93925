/** Puts every piece of mock state back to its seeded start (between tests, and on demand). */
import { resetAccountData } from './account_data';
import { resetActivities } from './activities';
import { resetComments } from './comments';
import { resetConvention } from './convention';
import { resetCopyright } from './copyright';
import { resetMessages } from './messages';
import { resetShop } from './shop';
import { resetWallet } from './wallet';
import { resetWorks } from './works';
import { clearFailures } from '../route';

export function resetMockState(): void {
  resetAccountData();
  resetActivities();
  resetComments();
  resetConvention();
  resetCopyright();
  resetMessages();
  resetShop();
  resetWallet();
  resetWorks();
  clearFailures();
}
