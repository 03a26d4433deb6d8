import type { ClientCredentials, StandInVersion } from './route_types';

/**
 * The client credentials the stand-in expects from the app, one pair per server version. They are
 * stand-in values only (the real ones are deployment settings of the app); the demo and the browser
 * tests build the web export with these same values.
 */
export const STAND_IN_CLIENTS: Record<StandInVersion, ClientCredentials> = {
  PROD: {
    clientId: 'tavrel-1.0.0',
    clientSecret: 'standInSecret0PROD0a1b2c3d4e5f6g7h8i9j0k1l2m3n4o5p',
  },
  QA: {
    clientId: 'tavrel-1.0.0',
    clientSecret: 'standInSecret0QA000a1b2c3d4e5f6g7h8i9j0k1l2m3n4o5p',
  },
};

/** The only interface the stand-in listens on. */
export const STAND_IN_HOST = '127.0.0.1';
