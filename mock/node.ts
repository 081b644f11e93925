/** The mock API for Vitest (msw/node): the same handlers as the browser. */
import { setupServer } from 'msw/node';
import { handlers } from './handlers';

export const mockServer = setupServer(...handlers);
