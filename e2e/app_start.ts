/** Start states of the browser tests; kept for specs that import them from here (see helpers.ts). */
export { openHome, presetReturningUser, pushRoute, shortenSplash, firstStart, waitForHome, logInWithPassword } from './helpers';
