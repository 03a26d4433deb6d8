import { request as httpRequest } from 'node:http';
import { startStandIn, type StandIn } from '../../../tools/stand_in/server';
import { STAND_IN_SMS_OTP } from '../../../tools/stand_in/routes/device';
import { STAND_IN_PIN } from '../../../tools/stand_in/routes/order';
import {
  fixedClock,
  runningClock,
  type RunningClock,
} from '../../../tools/stand_in/stand_in_clock';
import { STAND_IN_CLIENTS } from '../../../tools/stand_in/stand_in_settings';
import { AppState, type StateName } from '#/models/app_state';
import { secureStoreFake } from '#/platform/secure_store/expo_secure_store.mock';
import { AppConfig } from '#/util/app_config';
import { Clock } from '#/util/clock';
import { AppService } from '../app_service';
import { AuthAPI } from '../auth_api';
import { UserController } from '../user_controller';
import { deploymentSettings } from './deployment_settings_fake';

/**
 * Service tests over real loopback HTTP: a stand-in backend per test file, the app's settings pointed
 * at it, and a console guard that fails the file when any secret reached the console.
 *
 * Use in a test file with the node environment docblock and:
 *   jest.mock('#/util/deployment_settings', () => require('#/services/testing/deployment_settings_fake'));
 */

/**
 * Short, so the no-answer cases of the fault matrix, which wait it out, run quickly. Every other
 * request has the app's own time-out: on a busy machine a slow answer is still an answer.
 */
export const TEST_TIMEOUT_MS = 400;

export class ConsoleGuard {
  readonly lines: string[] = [];
  private readonly _secrets = new Set<string>();
  private _spies: jest.SpyInstance[] = [];

  /** Registers a value that must never reach the console. */
  secret(value: string | null | undefined): void {
    if (value) this._secrets.add(value);
  }

  start(): void {
    this._spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((name) =>
      jest.spyOn(console, name).mockImplementation((...args: unknown[]) => {
        this.lines.push(args.map(String).join(' '));
      }),
    );
  }

  stop(): void {
    this._spies.forEach((spy) => spy.mockRestore());
  }

  /** The registered secrets found in the captured lines. */
  leaks(): string[] {
    const output = this.lines.join('\n');
    return [...this._secrets].filter((secret) => output.includes(secret));
  }

  clear(): void {
    this.lines.length = 0;
  }
}

export interface Harness {
  standIn: StandIn;
  guard: ConsoleGuard;
  /** Signs in through the stand-in's web sign-in and the app's own calls; returns the user token. */
  signIn(username?: string): Promise<string>;
  /** Counts "LogoutApp" (and other) notifications delivered since the last reset. */
  notified(name: StateName): number;
  /** The stand-in's clock when it runs on from `at` (`running`); the app's stays pinned at `at`. */
  clock?: RunningClock;
}

const hubOwner = {};

export interface HarnessOptions {
  /** Pins the app's clock and the stand-in's to this instant (epoch ms) for the whole file. */
  at?: number;
  /** The stand-in's clock runs on from `at` (so its market trades), movable with `clock.advance`. */
  running?: boolean;
}

/** Installs the per-file lifecycle; the returned object is filled once the stand-in is up. */
export function startStandInForFile(options: HarnessOptions = {}): Harness {
  const counts = new Map<StateName, number>();
  const guard = new ConsoleGuard();
  const harness = { guard } as Harness;

  beforeAll(async () => {
    if (options.at !== undefined && options.running) harness.clock = runningClock(options.at);
    const clock = harness.clock ?? (options.at === undefined ? undefined : fixedClock(options.at));
    harness.standIn = await startStandIn(clock === undefined ? {} : { clock });
    for (const version of ['PROD', 'QA'] as const) {
      const client = STAND_IN_CLIENTS[version];
      deploymentSettings.servers[version] = {
        serviceUrl: harness.standIn.restUrl(version),
        clientId: client.clientId,
        clientSecret: client.clientSecret,
      };
      guard.secret(client.clientSecret);
    }
    // The stand-in's trading PIN and SMS one-time password.
    guard.secret(STAND_IN_PIN);
    guard.secret(STAND_IN_SMS_OTP);
    guard.start();
  });

  beforeEach(() => {
    if (options.at !== undefined) Clock.setForTests(options.at);
    harness.standIn.resetControls();
    harness.standIn.requestLog.clear();
    secureStoreFake.reset();
    AppConfig.resetForTests();
    AppService.resetForTests();
    UserController.resetForTests();
    AppState.resetForTests();
    counts.clear();
    for (const name of ['LogoutApp'] as const) {
      AppState.current.listen(name, hubOwner, () => counts.set(name, (counts.get(name) ?? 0) + 1));
    }
    guard.clear();
  });

  afterAll(async () => {
    if (options.at !== undefined) Clock.resetForTests();
    guard.stop();
    // Unset when the stand-in failed to start.
    await (harness.standIn as StandIn | undefined)?.stop();
    const leaks = guard.leaks();
    if (leaks.length > 0) throw new Error(`${leaks.length} secret(s) reached the console`);
  });

  harness.notified = (name) => counts.get(name) ?? 0;

  harness.signIn = async (username = 'somchai') => {
    const location = await postForm(
      `${harness.standIn.origin}/sso/login`,
      new URLSearchParams({ broker: '7', username, password: 'x', action: 'signin' }).toString(),
    );
    const code = /[?&]code=([^&]+)/.exec(location)?.[1] ?? '';
    guard.secret(code);
    await AuthAPI.call.login(7, code, 'KRS');
    const token = await UserController.current.appToken();
    guard.secret(token);
    if (!token) throw new Error('the stand-in sign-in gave no token');
    return token;
  };

  return harness;
}

/** Posts a form and returns the redirect address of the answer. */
function postForm(url: string, form: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      url,
      { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' } },
      (res) => {
        res.resume();
        resolve(String(res.headers.location ?? ''));
      },
    );
    req.on('error', reject);
    req.end(form);
  });
}

/** Lets the hub deliver what was notified (its listeners run asynchronously). */
export async function flushHub(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 0));
}
