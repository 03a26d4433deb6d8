import type { ClientCredentials, StandInVersion } from './route_types';

/**
 * The client credentials the stand-in expects from the app, one pair per server version. They are
 * stand-in values only, the same as in .env.example (the real ones are deployment settings of the app);
 * the demo and the browser tests build the web export with these values.
 */
export const STAND_IN_CLIENTS: Record<StandInVersion, ClientCredentials> = {
  PROD: { clientId: 'stand-in-prod-client', clientSecret: 'stand-in-prod-secret' },
  QA: { clientId: 'stand-in-qa-client', clientSecret: 'stand-in-qa-secret' },
};

/** The only interface the stand-in listens on. */
export const STAND_IN_HOST = '127.0.0.1';

/** The port `npm run standin` listens on, the one .env.example points at. */
export const STAND_IN_DEFAULT_PORT = 8787;
