import { Broker } from '#/models/broker';
import { SocketDispath } from '#/models/socket_dispath';
import { SSOIn } from '#/models/sso_in';
import { SSOOut } from '#/models/sso_out';
import { User } from '#/models/user';
import { AppService, hasAnswer, pathValue, serviceCall } from './app_service';
import { asList, asObject, isJsonObject, textFormOf, textOnly } from '#/models/json/json_readers';
import { NoUserError } from './service_log';
import { UserController } from './user_controller';

/** Shown when the sign-in answer is 401: the user has no derivatives account. */
export const NO_DERIVATIVES_ACCOUNT_TEXT =
  'Cannot login because this username doesn’t have derivatives account. Please contact your broker to open derivatives account first to use Tavrel.';

/** Already encoded as the full trading app expects it, trailing line feed included. */
const SSO_CALLBACK = 'tavrel-koraapp:%2F%2Fsso-login%2Fhome%0A';

/** "message (code)" from a failed answer's body; empty parts for a failure without a readable body. */
function messageAndCode(failure: unknown): string {
  const body = hasAnswer(failure) ? failure.response.data : undefined;
  const obj = isJsonObject(body) ? body : {};
  return `${textFormOf(obj.message)} (${textFormOf(obj.code)})`;
}

/**
 * The sign-in's failure text: the fixed one for 401, "message (code)" from an answer's object body,
 * none when there is no answer or its body is not an object (the page then shows its own text).
 */
function loginFailureText(failure: unknown): string | undefined {
  if (!hasAnswer(failure)) return undefined;
  if (failure.response.status === 401) return NO_DERIVATIVES_ACCOUNT_TEXT;
  return isJsonObject(failure.response.data) ? messageAndCode(failure) : undefined;
}

/** The current account number in its text form ("null" without one); fails without a current user. */
function currentAccountNo(): string {
  const user = UserController.current.user;
  if (user === undefined) throw new NoUserError();
  return String(user.accountNo ?? null);
}

/** Signing in and out, the broker list, live-data access and the hand-overs with the full trading app. */
export class AuthAPI {
  private static _call: AuthAPI | undefined;

  static get call(): AuthAPI {
    AuthAPI._call ??= new AuthAPI();
    return AuthAPI._call;
  }

  async getBroker(): Promise<Broker[] | undefined> {
    return serviceCall({ label: 'error getBroker : ', failure: () => undefined }, async () => {
      const body = await AppService.call.send({ method: 'GET', path: 'broker', auth: 'basic' });
      if (body === null) return undefined;
      return asList(body).map((item) => Broker.fromApi(asObject(item, 'broker')));
    });
  }

  /** The web sign-in address of a broker; the quick sign-in token is the app's own and goes out unchanged. */
  async getWebLogin(broker: number, deviceLoginToken?: string): Promise<string | undefined> {
    return serviceCall(
      { label: 'error getWebLogin : ', failure: () => undefined, printAfterCheck: true },
      async () => {
        let path = `login?broker=${pathValue(broker)}`;
        if (deviceLoginToken) path += `&deviceLoginToken=${deviceLoginToken}`;
        const body = await AppService.call.send({ method: 'GET', path, auth: 'basic' });
        return textOnly(asObject(body), 'url');
      },
    );
  }

  /**
   * Exchanges the web sign-in's code for the backend token. A `User` on success; none when the answer
   * lacks a token or a user name, or when a failure gives no readable text; a message text otherwise.
   * The token is stored only once the answer's user (when there is one) has been read.
   */
  async login(
    broker: number | undefined,
    code: string,
    brokerId: string | undefined,
  ): Promise<User | string | undefined> {
    return serviceCall(
      {
        label: 'error login : ',
        failure: loginFailureText,
      },
      async () => {
        const body = asObject(
          await AppService.call.send({
            method: 'POST',
            path: 'login',
            auth: 'basic',
            body: {
              broker: broker === undefined ? '' : String(broker),
              code,
              broker_id: brokerId ?? '',
            },
          }),
        );
        const token = body.token;
        if (typeof token !== 'string' || token === '') return undefined;
        const user = 'username' in body ? User.fromJson(body) : undefined;
        await UserController.current.setAppToken(token);
        return user;
      },
    );
  }

  /** Signs out at the backend: true when confirmed, false without "data", a message text on failure. */
  async logout(): Promise<boolean | string> {
    return serviceCall(
      { label: 'error logout : ', failure: messageAndCode, printAfterCheck: true },
      async () => {
        const accountNo = currentAccountNo();
        const body = asObject(
          await AppService.call.send({
            method: 'POST',
            path: 'logout',
            auth: 'bearer',
            body: { account_no: accountNo },
          }),
        );
        return body.data !== undefined && body.data !== null;
      },
    );
  }

  /** Host list and token of the live-data broker; none when the answer has no "hosts". */
  async getDispatcher(): Promise<SocketDispath | undefined> {
    return serviceCall({ label: 'error getDispatcher : ', failure: () => undefined }, async () => {
      const body = asObject(
        await AppService.call.send({ method: 'GET', path: 'dispatcher/token', auth: 'bearer' }),
      );
      if (body.hosts === undefined || body.hosts === null) return undefined;
      return SocketDispath.fromJson(body);
    });
  }

  /** What is needed to open the full trading app with this sign-in. */
  async ssoOut(): Promise<SSOOut | undefined> {
    return serviceCall({ label: 'error ssoOut : ', failure: () => undefined }, async () => {
      const accountNo = currentAccountNo();
      const path = `sso/out?account_no=${pathValue(accountNo)}&url_callback=${SSO_CALLBACK}`;
      const body = await AppService.call.send({ method: 'GET', path, auth: 'bearer' });
      return SSOOut.fromJson(asObject(body));
    });
  }

  /** The hand-over from the full trading app; the stored token travels in the body, not in a header. */
  async ssoIn(iv: string, brokerId: string, params: string): Promise<SSOIn | undefined> {
    return serviceCall({ label: 'error ssoIn : ', failure: () => undefined }, async () => {
      const token = await UserController.current.appToken();
      const body = await AppService.call.send({
        method: 'POST',
        path: 'sso/in',
        auth: 'basic',
        body: { iv, broker_id: brokerId, params, jwt_token: token ?? '' },
      });
      return SSOIn.fromJson(asObject(body));
    });
  }
}
