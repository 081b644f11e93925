/** The navigator the mock builds expose as `window.__nav`; kept for specs that import it from here (see helpers.ts). */
export type { NavHandle } from './helpers';
