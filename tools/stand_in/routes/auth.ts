import { loadFixture } from '../fixture_loader';
import type { RouteDefinition, StandInState } from '../route_types';
import { signInPageUrl, type SignInCodeData } from '../sign_in_page';
import { defaultAccountOf, ownsAccount } from './account';
import { readShape, z } from './request_shape';
import {
  failure,
  issueUserToken,
  sessionOf,
  userOfToken,
  type UserTokenData,
} from './user_session';

/**
 * A broker has two identifiers: sign-in picks one by the numeric `id`, while accounts and the
 * sso/in hand-over go by the text `broker_id`.
 */
interface BrokerFixture {
  id: number;
  broker_id: string;
  name: string;
  logo: string;
}

/** A user name whose sign-in the backend refuses with 401: no derivatives account. */
export const NO_DERIVATIVES_USER = 'noderivatives';

/** The app sends the broker fields as "" when it has none: present, possibly empty. */
const LOGIN_BODY = z.object({ broker: z.string(), code: z.string(), broker_id: z.string() });
const LOGOUT_BODY = z.object({ account_no: z.string() });
const SSO_IN_BODY = z.object({
  iv: z.string(),
  broker_id: z.string(),
  params: z.string(),
  jwt_token: z.string(),
});
/**
 * Checked against the decoded query, where an absent name is undefined and so fails the string
 * check.
 */
const SSO_OUT_QUERY = z.object({ account_no: z.string(), url_callback: z.string() });
const NOT_YOUR_ACCOUNT = failure(404, 'Account not found', 'ACCOUNT_NOT_FOUND');

/**
 * Compares the number as text, so the match is exact: "7" finds id 7, while "07" and "" find
 * nothing.
 */
function brokerOf(standIn: StandInState, id: string): BrokerFixture | undefined {
  return loadFixture<BrokerFixture[]>('info/broker.json', standIn.origin).find(
    (broker) => String(broker.id) === id,
  );
}

/** Web sign-in address, the code exchange, sign-out and the hand-overs with the full trading app. */
export const authRoutes: RouteDefinition[] = [
  {
    method: 'GET',
    path: 'login',
    auth: 'basic',
    handler: ({ query, standIn, version }) => {
      const broker = query.broker ?? '';
      if (!brokerOf(standIn, broker)) {
        return failure(400, 'Unknown broker', 'BROKER_NOT_FOUND');
      }
      // The device token key is left out altogether when the query has none or an empty one.
      const extra = {
        version,
        ...(query.deviceLoginToken ? { deviceLoginToken: query.deviceLoginToken } : {}),
      };
      return { body: { url: signInPageUrl(standIn.origin, broker, extra) } };
    },
  },
  {
    method: 'POST',
    path: 'login',
    auth: 'basic',
    handler: ({ body, standIn, version }) => {
      const shape = readShape(LOGIN_BODY, body);
      if (!shape.ok) return shape.answer;
      const { code } = shape.value;
      const record = standIn.tokens.validate<SignInCodeData>(code, 'code');
      if (!record) return failure(400, 'The sign-in code is not valid', 'INVALID_CODE');
      // The code is spent before the user is looked at, so even a sign-in refused with 401 below
      // needs a fresh code for the next try.
      standIn.tokens.revoke(code);
      const { username } = record.data;
      if (username === NO_DERIVATIVES_USER) {
        return {
          status: 401,
          body: { message: 'No derivatives account', code: 'NO_DERIV_ACCOUNT' },
        };
      }
      // `||` rather than `??`, because an empty broker field must fall back too: "" in the body
      // with "3" in the code's record gives "3".
      const brokerIndex = shape.value.broker || record.data.broker;
      const broker = brokerOf(standIn, brokerIndex);
      // The broker id stored here also picks the default account below, so the answer and the
      // later ownership checks agree on one broker.
      const data: UserTokenData = {
        username,
        broker: brokerIndex,
        brokerId: shape.value.broker_id || broker?.broker_id || '',
        version,
      };
      return {
        body: {
          token: issueUserToken(standIn.tokens, data),
          username,
          accountNo: defaultAccountOf(data.brokerId) ?? '',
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
    handler: (context) => {
      const shape = readShape(LOGOUT_BODY, context.body);
      if (!shape.ok) return shape.answer;
      // Ownership is checked before the token is revoked, so a 404 leaves the user signed in.
      if (!ownsAccount(context, shape.value.account_no)) return NOT_YOUR_ACCOUNT;
      if (context.auth.bearer) context.standIn.tokens.revoke(context.auth.bearer);
      return { body: { data: true } };
    },
  },
  {
    method: 'GET',
    path: 'sso/out',
    auth: 'bearer',
    handler: (context) => {
      // The broker comes from the session, not from the query, so a caller cannot choose another
      // one.
      const { brokerId } = sessionOf(context);
      const shape = readShape(SSO_OUT_QUERY, context.query);
      if (!shape.ok) return shape.answer;
      if (!ownsAccount(context, shape.value.account_no)) return NOT_YOUR_ACCOUNT;
      // Bare schemes (the app adds "://sso-login?…"); the store links are the stand-in's own pages.
      const origin = context.standIn.origin;
      return {
        body: {
          androidPackageName: 'com.brennick.zephrel',
          androidUrlScheme: 'zephrel',
          'appStoreLink-iPad': `${origin}/store/ios?app=zephrel-ipad`,
          'appStoreLink-iPhone': `${origin}/store/ios?app=zephrel`,
          brokerId,
          'iosUrlScheme-iPad': 'zephrel-ipad',
          'iosUrlScheme-iPhone': 'zephrel',
          iv: 'b3JhbmdlLWl2LTEyMzQ1Ng',
          param: 'ZXhhbXBsZS1oYW5kLW92ZXItcGFyYW1z',
          key: 'k-2024-03',
          urlCallback: shape.value.url_callback,
        },
      };
    },
  },
  {
    method: 'POST',
    path: 'sso/in',
    auth: 'basic',
    handler: ({ body, standIn, version }) => {
      const shape = readShape(SSO_IN_BODY, body);
      if (!shape.ok) return shape.answer;
      const { iv, broker_id: brokerId, params, jwt_token: jwt } = shape.value;
      const broker = loadFixture<BrokerFixture[]>('info/broker.json', standIn.origin).find(
        (b) => b.broker_id === brokerId,
      );
      // The shape check lets empty strings through, so `iv` and `params` are tested for content
      // here; an empty `jwt_token` is not refused by this test.
      if (!broker || !iv || !params) {
        return failure(400, 'The hand-over is not valid', 'INVALID_SSO');
      }
      // The hand-over names its user in "params"; a different signed-in user means a change of user.
      const signedIn = userOfToken(standIn.tokens, jwt, version);
      // With "u1" signed in and "u2" in `params`, `user_change` is true; when the token yields no
      // user it is false.
      const handedOver = params;
      return {
        body: {
          url: signInPageUrl(standIn.origin, broker.id, { version }),
          user_change: signedIn !== undefined && signedIn.username !== handedOver,
        },
      };
    },
  },
];
