import { Broker } from '#/models/broker';
import { AuthAPI } from '#/services/auth_api';
import { UserController } from '#/services/user_controller';
import { AppConfig } from '#/util/app_config';

/** A completed sign-in, or a refusal with the server's text when it gave a readable one. */
export type SignInOutcome = { signedIn: true } | { signedIn: false; message?: string };

/**
 * Completes a web sign-in: exchanges the return link's code for the user's token and stores the
 * signed-in state (user, broker, server version), then restores the user. The stored broker is the
 * tile's index (none for a hand-over from the full trading app) with the broker the backend names
 * for the user. The stored sign-in is marked as not yet complete before the user is stored: its
 * caller clears the mark once the sign-in is complete (after the binding check or the device
 * registration), so an app ended on the way does not restore it. A restore that gives nobody is a
 * failure. The forced-update signal and store failures pass through to the caller.
 */
export async function completeSignIn(
  code: string,
  brokerIndex: number | undefined,
  brokerId: string | undefined,
): Promise<SignInOutcome> {
  const answer = await AuthAPI.call.login(brokerIndex, code, brokerId);
  if (answer === undefined) return { signedIn: false };
  if (typeof answer === 'string') return { signedIn: false, message: answer };
  const store = UserController.current;
  await store.markRegistrationPending();
  await store.setUserId(answer.username ?? '');
  await store.setBroker(
    new Broker({
      index: brokerIndex,
      brokerId: answer.brokerId,
      brokerName: answer.brokerName,
      logo: answer.logo,
    }),
  );
  await store.setServerVersion(AppConfig.getData('app_version'));
  const user = await store.prepareUser();
  return user !== undefined ? { signedIn: true } : { signedIn: false };
}
