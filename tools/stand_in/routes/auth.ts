import { loadFixture } from '../fixture_loader';
import type { RouteDefinition, StandInState } from '../route_types';
import { signInPageUrl, type SignInCodeData } from '../sign_in_page';
import { failure, sessionOf, type UserTokenData } from './user_session';

interface BrokerFixture {
  id: number;
  broker_id: string;
  name: string;
  logo: string;
}

/** A user name whose sign-in the backend refuses with 401: no derivatives account. */
export const NO_DERIVATIVES_USER = 'noderivatives';
const DEFAULT_ACCOUNT = '7001234';

function brokerOf(standIn: StandInState, id: string): BrokerFixture | undefined {
  return loadFixture<BrokerFixture[]>('info/broker.json', standIn.origin).find(
    (broker) => String(broker.id) === id,
  );
}

function text(body: unknown, key: string): string | undefined {
  const value = (body as Record<string, unknown> | undefined)?.[key];
  return typeof value === 'string' ? value : undefined;
}

/** Web sign-in address, the code exchange, sign-out and the hand-overs with the full trading app. */
export const authRoutes: RouteDefinition[] = [
  {
    method: 'GET',
    path: 'login',
    auth: 'basic',
    handler: ({ query, standIn, version }) => {
      if (!brokerOf(standIn, query.broker ?? '')) {
        return failure(400, 'Unknown broker', 'BROKER_NOT_FOUND');
      }
      const extra = {
        version,
        ...(query.deviceLoginToken ? { deviceLoginToken: query.deviceLoginToken } : {}),
      };
      return { body: { url: signInPageUrl(standIn.origin, query.broker, extra) } };
    },
  },
  {
    method: 'POST',
    path: 'login',
    auth: 'basic',
    handler: ({ body, standIn, version }) => {
      const code = text(body, 'code') ?? '';
      const record = standIn.tokens.validate<SignInCodeData>(code, 'code');
      if (!record) return failure(400, 'The sign-in code is not valid', 'INVALID_CODE');
      standIn.tokens.revoke(code);
      const { username } = record.data;
      if (username === NO_DERIVATIVES_USER) {
        return {
          status: 401,
          body: { message: 'No derivatives account', code: 'NO_DERIV_ACCOUNT' },
        };
      }
      const brokerIndex = text(body, 'broker') || record.data.broker;
      const broker = brokerOf(standIn, brokerIndex);
      const data: UserTokenData = {
        username,
        broker: brokerIndex,
        brokerId: text(body, 'broker_id') || broker?.broker_id || '',
        version,
      };
      return {
        body: {
          token: standIn.tokens.issue('user', data),
          username,
          accountNo: DEFAULT_ACCOUNT,
          brokerId: data.brokerId,
          broker_name: broker?.name ?? data.brokerId,
          logo: broker?.logo ?? '',
        },
      };
    },
  },
  {
    method: 'POST',
    path: 'logout',
    auth: 'bearer',
    handler: ({ auth, standIn }) => {
      if (auth.bearer) standIn.tokens.revoke(auth.bearer);
      return { body: { data: true } };
    },
  },
  {
    method: 'GET',
    path: 'sso/out',
    auth: 'bearer',
    handler: (context) => {
      const { brokerId } = sessionOf(context);
      return {
        body: {
          androidPackageName: 'com.brennick.zephrel',
          androidUrlScheme: 'zephrel://sso-login',
          'appStoreLink-iPad': 'https://apps.example.invalid/zephrel-ipad',
          'appStoreLink-iPhone': 'https://apps.example.invalid/zephrel',
          brokerId,
          'iosUrlScheme-iPad': 'zephrel-ipad://sso-login',
          'iosUrlScheme-iPhone': 'zephrel://sso-login',
          iv: 'b3JhbmdlLWl2LTEyMzQ1Ng',
          param: 'ZXhhbXBsZS1oYW5kLW92ZXItcGFyYW1z',
          key: 'k-2024-03',
          urlCallback: context.query.url_callback ?? '',
        },
      };
    },
  },
  {
    method: 'POST',
    path: 'sso/in',
    auth: 'basic',
    handler: ({ body, standIn, version }) => {
      const brokerId = text(body, 'broker_id');
      const broker = loadFixture<BrokerFixture[]>('info/broker.json', standIn.origin).find(
        (b) => b.broker_id === brokerId,
      );
      if (!broker || !text(body, 'iv') || !text(body, 'params')) {
        return failure(400, 'The hand-over is not valid', 'INVALID_SSO');
      }
      // The hand-over names its user in "params"; a different signed-in user means a change of user.
      const signedIn = standIn.tokens.validate<UserTokenData>(text(body, 'jwt_token'), 'user');
      const handedOver = text(body, 'params');
      return {
        body: {
          url: signInPageUrl(standIn.origin, broker.id, { version }),
          user_change: signedIn !== undefined && signedIn.data.username !== handedOver,
        },
      };
    },
  },
];
