import type { RouteDefinition } from '../route_types';
import { dispatcherRoutes } from './dispatcher';
import { infoRoutes } from './info';
import { accountRoutes } from './account';
import { authRoutes } from './auth';
import { chartRoutes } from './chart';
import { deviceRoutes } from './device';
import { orderRoutes } from './order';
import { portfolioRoutes } from './portfolio';
import { seriesRoutes } from './series';

export type { RouteAnswer, RouteContext, RouteDefinition } from '../route_types';

/**
 * Every REST route of the stand-in, served the same under /api/prod/ and /api/qa/. An area adds its
 * module here (one import, one spread); a later entry with the same method and path replaces an earlier one.
 */
export const standInRoutes: RouteDefinition[] = [
  ...infoRoutes,
  ...dispatcherRoutes,
  ...authRoutes,
  ...accountRoutes,
  ...deviceRoutes,
  ...orderRoutes,
  ...portfolioRoutes,
  ...seriesRoutes,
  ...chartRoutes,
];
