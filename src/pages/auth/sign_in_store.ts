import type { Broker } from '#/models/broker';
import type { User } from '#/models/user';
import { AuthAPI } from '#/services/auth_api';
import { UserController } from '#/services/user_controller';
import { AppConfig } from '#/util/app_config';

/** A completed sign-in, or a refusal with the server's text when it gave a readable one. */
export type SignInOutcome = { signedIn: true } | { signedIn: false; message?: string };

/**
 * Completes a web sign-in: exchanges the return link's code for the user's token and stores the
 * signed-in state (user, broker, server version), then restores the user.
 */
export async function completeSignIn(
  code: string,
  broker: Broker | undefined,
  brokerId: string | undefined,
): Promise<SignInOutcome> {
  const answer = await AuthAPI.call.login(broker?.index, code, broker?.brokerId ?? brokerId);
  if (answer === undefined) return { signedIn: false };
  if (typeof answer === 'string') return { signedIn: false, message: answer };
  const user: User = answer;
  let chosen = broker;
  if (chosen === undefined) {
    const list = (await AuthAPI.call.getBroker()) ?? [];
    chosen = list.find((b) => b.brokerId === (user.brokerId ?? brokerId));
  }
  const store = UserController.current;
  await store.setUserId(user.username ?? '');
  if (chosen !== undefined) await store.setBroker(chosen);
  await store.setServerVersion(AppConfig.getData('app_version'));
  await store.prepareUser();
  return { signedIn: true };
}
