import type { Notice } from '#/models/notice';
import type { User } from '#/models/user';
import { printLog } from '#/base/app_log';

/** The launcher's screens. */
export type LauncherType = 'onboarding' | 'whatsnew' | 'notice' | 'login' | 'forceUpdate' | 'main';

export const LaunchPreferences = {
  onBoardingShowed: 'onBoardingShowed',
  firstRun: 'first_run',
  whatNewShowed: 'whatNewShowed',
  appVersion: 'AppVersion',
  buildNumber: 'buildNumber',
} as const;

/** The preference store as the decision uses it. */
export interface DecisionPreferences {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
}

/** What the start-up decision reads and calls. */
export interface StartupDeps {
  preferences: DecisionPreferences;
  /** The stored user id (secure storage). */
  storedUserId(): Promise<string | null>;
  /** Restores the stored user; reports no failure; none when nobody could be restored. */
  prepareUser(): Promise<User | undefined>;
  /** Deletes every secure-storage entry (the first run after installation); settles once done. */
  clearStorage(): Promise<void>;
  /** Prepares the server settings of the version in use. */
  prepareServer(): void;
  /** Notices and news; none on failure; throws only the forced-update signal. */
  notice(): Promise<Map<string, Notice[]> | undefined>;
  /** The what's-new text; none on failure; throws only the forced-update signal. */
  whatsNew(): Promise<string | undefined>;
  appVersion(): string;
  buildNumber(): string;
  isForceUpdate(error: unknown): boolean;
  /** Waits before the one retry of a decision that failed on the device stores. */
  retryDelay(): Promise<void>;
}

export interface StartupDecision {
  type: LauncherType | null;
  notice?: Notice;
  news?: Notice[];
  whatsNew?: string;
}

/** Whether the onboarding pages are still to be shown (asked only when the launcher starts). */
export async function isShowOnboarding(preferences: DecisionPreferences): Promise<boolean> {
  return (await preferences.getBool(LaunchPreferences.onBoardingShowed)) !== true;
}

function write(pending: Promise<void>): void {
  // Written without waiting; a failed write only means the popup may show again.
  pending.catch((error: unknown) => printLog(`preference write error : ${describe(error)}`));
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** The what's-new text to show, or none: shown once per version and build change (both must change). */
export async function prepareWhatNew(deps: StartupDeps): Promise<string | undefined> {
  const prefs = deps.preferences;
  let shown = (await prefs.getBool(LaunchPreferences.whatNewShowed)) ?? false;
  const version = deps.appVersion();
  const build = deps.buildNumber();
  const storedVersion = (await prefs.getString(LaunchPreferences.appVersion)) ?? version;
  const storedBuild = (await prefs.getString(LaunchPreferences.buildNumber)) ?? build;
  if (storedVersion !== version && storedBuild !== build) shown = false;
  if (shown) return undefined;
  const text = await deps.whatsNew();
  if (text === undefined) return undefined;
  write(prefs.setString(LaunchPreferences.appVersion, version));
  write(prefs.setString(LaunchPreferences.buildNumber, build));
  write(prefs.setBool(LaunchPreferences.whatNewShowed, true));
  return text;
}

/**
 * The first run after installation deletes whatever a previous installation left in the secure
 * storage. The mark is written only after the deletions are done: a wipe that failed runs again, and
 * one that finished never runs again, so nothing stored after it (a hand-over's sign-in) is lost.
 * Answers whether the wipe ran.
 */
export async function runFirstRunWipe(deps: StartupDeps): Promise<boolean> {
  const firstRun = (await deps.preferences.getBool(LaunchPreferences.firstRun)) ?? true;
  if (!firstRun) return false;
  await deps.clearStorage();
  await deps.preferences.setBool(LaunchPreferences.firstRun, false);
  return true;
}

class DeviceStoreFailure extends Error {}

async function decideOnce(
  deps: StartupDeps,
  progress: { wiped: boolean },
): Promise<StartupDecision> {
  if (!progress.wiped) {
    try {
      if (await runFirstRunWipe(deps)) {
        progress.wiped = true;
      } else if ((await deps.storedUserId()) !== null) {
        // A sign-in that cannot be restored (of an unknown server version) goes on as no sign-in.
        if ((await deps.prepareUser()) !== undefined) return { type: 'main' };
      }
    } catch (error) {
      throw new DeviceStoreFailure(describe(error));
    }
  }

  try {
    deps.prepareServer();
    const answer = await deps.notice();
    const news = answer?.get('news');
    const noticeList = answer?.get('notice');
    const notice = noticeList !== undefined ? noticeList[0] : undefined;
    const whatsNew = await prepareWhatNew(deps);
    let type: LauncherType = 'login';
    if (whatsNew !== undefined) type = 'whatsnew';
    else if (news !== undefined && notice !== undefined) type = 'notice';
    return { type, notice, news, whatsNew };
  } catch (error) {
    if (deps.isForceUpdate(error)) {
      printLog(`ForceUpdate Exception : ${describe(error)}`);
      return { type: 'forceUpdate' };
    }
    printLog(`news and notice error : ${describe(error)}`);
    throw error;
  }
}

/**
 * The start-up decision: the first-run wipe (when the launcher has not run it yet), a stored user
 * straight to the main page, otherwise the notices, news and what's-new text for the popups or the
 * login page, or the forced-update screen.
 * A failure of the device stores (or any other failure on the way) is tried once more and then leads
 * to the login page, so the launcher never stays on its splash; nothing is deleted for it.
 */
export async function prepareApp(deps: StartupDeps): Promise<StartupDecision> {
  const progress = { wiped: false };
  try {
    return await decideOnce(deps, progress);
  } catch (error) {
    if (error instanceof DeviceStoreFailure) printLog(`start-up storage error : ${error.message}`);
  }
  await deps.retryDelay();
  try {
    return await decideOnce(deps, progress);
  } catch (error) {
    if (error instanceof DeviceStoreFailure) printLog(`start-up storage error : ${error.message}`);
    return { type: 'login' };
  }
}
