import { loadFixture } from '../fixture_loader';
import type { RouteDefinition } from '../route_types';

/** Information the launcher reads before sign-in, and the broker list of the login page. */
export const infoRoutes: RouteDefinition[] = [
  {
    method: 'GET',
    path: 'notice',
    auth: 'basic',
    handler: ({ standIn }) => ({ body: loadFixture('info/notice.json', standIn.origin) }),
  },
  {
    method: 'GET',
    path: 'important',
    auth: 'basic',
    handler: ({ standIn }) => ({ body: loadFixture('info/important.json', standIn.origin) }),
  },
  {
    method: 'GET',
    path: 'whatsnew',
    auth: 'basic',
    handler: ({ standIn }) => ({ body: loadFixture('info/whatsnew.json', standIn.origin) }),
  },
  {
    method: 'GET',
    path: 'broker',
    auth: 'basic',
    handler: ({ standIn }) => ({ body: loadFixture('info/broker.json', standIn.origin) }),
  },
];
