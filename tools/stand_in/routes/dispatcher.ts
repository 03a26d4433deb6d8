import type { RouteDefinition } from '../route_types';

/** What a dispatcher token carries, so the broker can tell which version and user asked for it. */
export interface DispatcherTokenData {
  version: string;
}

/**
 * Access data of the live-data broker: the host to connect to and a fresh token that the broker's
 * WebSocket upgrade accepts in "corvexa_token". Tokens stay valid for reconnections until revoked.
 */
export const dispatcherRoutes: RouteDefinition[] = [
  {
    method: 'GET',
    path: 'dispatcher/token',
    auth: 'bearer',
    handler: ({ standIn, version }) => {
      const data: DispatcherTokenData = { version };
      return {
        body: {
          hosts: [standIn.brokerHost],
          token: standIn.tokens.issue('dispatcher', data),
        },
      };
    },
  },
];
