import type { RouteAnswer, RouteContext, StandInVersion } from '../route_types';
import type { TokenStore } from '../tokens';

/** What a user token issued by "login" stands for. */
export interface UserTokenData {
  username: string;
  /** The broker's numeric id as the app sent it. */
  broker: string;
  brokerId: string;
  /** The server version that issued the token; the other one does not take it. */
  version: StandInVersion;
}

/** A user token of one server version, signed in at the first broker unless told otherwise. */
export function issueUserToken(
  tokens: TokenStore,
  data: Pick<UserTokenData, 'username' | 'version'> & Partial<UserTokenData>,
): string {
  return tokens.issue<UserTokenData>('user', { broker: '7', brokerId: 'KRS', ...data });
}

/** The user a bearer token stands for, when it is a user token of this server version. */
export function userOfToken(
  tokens: TokenStore,
  token: string | undefined,
  version: StandInVersion,
): UserTokenData | undefined {
  const record = tokens.validate<UserTokenData>(token, 'user');
  return record?.data.version === version ? record.data : undefined;
}

/** The signed-in user of a bearer call (the server core has already checked the token). */
export function sessionOf(context: RouteContext): UserTokenData {
  const user = userOfToken(context.standIn.tokens, context.auth.bearer, context.version);
  if (!user) throw new Error('bearer route without a user token');
  return user;
}

/** A failed answer in the backend's form: "message", "code" and the status as text in "httpCode". */
export function failure(
  status: number,
  message: string,
  code: string,
  httpCode = String(status),
): RouteAnswer {
  return { status, body: { message, code, httpCode } };
}
