import type { RouteAnswer, RouteContext } from '../route_types';

/** What a user token issued by "login" stands for. */
export interface UserTokenData {
  username: string;
  /** The broker's numeric id as the app sent it. */
  broker: string;
  brokerId: string;
  version: string;
}

/** The signed-in user of a bearer call (the server core has already checked the token). */
export function sessionOf(context: RouteContext): UserTokenData {
  const record = context.standIn.tokens.validate<UserTokenData>(context.auth.bearer, 'user');
  if (!record) throw new Error('bearer route without a user token');
  return record.data;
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
