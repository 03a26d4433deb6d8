/*
 * Runs the start-up decision over in-memory stores, with no device or backend behind it. `setup`
 * builds the dependencies from a few options and logs the calls that matter in `calls`, so a test
 * can check both the screen chosen and the order of the steps that led there, including the steps
 * that must not happen. The preferences and the secure entries are handed back as well, to be
 * seeded before a run and inspected after it. Failures are injected in three ways: refused
 * preference reads, a replaced wipe, and the FORCE symbol as an answer.
 */
import { Notice } from '#/models/notice';
import { User } from '#/models/user';
import { isShowOnboarding, prepareApp, runFirstRunWipe } from './startup_decision';
import type { DecisionPreferences, StartupDeps } from './startup_decision';

/**
 * Stands in for the backend's signal; the `isForceUpdate` given by `setup` recognises it by class,
 * not by its message.
 */
class ForceUpdate extends Error {}

/** A request answered with a forced update; a symbol, so no text can be taken for it. */
const FORCE = Symbol('forced update');

class MemoryPreferences implements DecisionPreferences {
  /**
   * Open to the tests, so that seeding and checking bypass `read` and do not use up a planned
   * failure.
   */
  values = new Map<string, string | boolean>();
  /**
   * How many of the coming reads are refused; each refused read takes one off, and writes are not
   * affected.
   */
  failReads = 0;

  /** The stored value, answered later as the device store does, or refused while reads fail. */
  private read(key: string): Promise<string | boolean | undefined> {
    // Each attempt of `prepareApp` stops at its first failed read, that of `first_run`. So 1 fails
    // the first attempt only, while 99 outlasts both.
    if (this.failReads > 0) {
      this.failReads -= 1;
      return Promise.reject(new Error('store unavailable'));
    }
    return Promise.resolve(this.values.get(key));
  }

  async getString(key: string) {
    const v = await this.read(key);
    // A value of the other type reads as null, just like a missing one.
    return typeof v === 'string' ? v : null;
  }
  setString(key: string, value: string) {
    // The value is in the map before the promise is returned, so a write nobody waits for can be
    // checked at once.
    this.values.set(key, value);
    return Promise.resolve();
  }
  async getBool(key: string) {
    const v = await this.read(key);
    return typeof v === 'boolean' ? v : null;
  }
  setBool(key: string, value: boolean) {
    this.values.set(key, value);
    return Promise.resolve();
  }
}

function notice(id?: string): Notice {
  const n = new Notice();
  n.id = id;
  n.image = 'https://example.test/a.png';
  return n;
}

/**
 * With no options this is a fresh installation: `first_run` is unset, which the wipe takes as a
 * first run. Tests of later starts must pass `firstRun: false`.
 */
function setup(options: {
  firstRun?: boolean;
  userId?: string | null;
  /** The stored sign-in cannot be restored (a server version of no known name). */
  unrestorable?: boolean;
  notices?: Map<string, Notice[]> | undefined | typeof FORCE;
  whatsNew?: string | undefined | typeof FORCE;
}) {
  const prefs = new MemoryPreferences();
  if (options.firstRun !== undefined) prefs.values.set('first_run', options.firstRun);
  const secure = new Map<string, string>();
  if (options.userId) secure.set('AppUserId', options.userId);
  const calls: string[] = [];
  // Kept in a variable that `clearStorage` reads when called, so `holdWipe` can replace it after
  // the dependencies are built.
  let wipe = () => Promise.resolve(secure.clear());
  const deps: StartupDeps = {
    preferences: prefs,
    storedUserId: () => Promise.resolve(secure.get('AppUserId') ?? null),
    prepareUser: () => {
      calls.push('prepareUser');
      // Looked up at call time, so a user deleted by the wipe can no longer be restored here.
      const username = secure.get('AppUserId');
      return Promise.resolve(
        options.unrestorable || username === undefined ? undefined : new User({ username }),
      );
    },
    clearStorage: () => {
      // Logged before the wipe runs, so a wipe that fails or hangs still counts as called.
      calls.push('clearStorage');
      return wipe();
    },
    prepareServer: () => calls.push('prepareServer'),
    notice: () => {
      calls.push('notice');
      if (options.notices === FORCE) return Promise.reject(new ForceUpdate('426'));
      return Promise.resolve(options.notices);
    },
    whatsNew: () => {
      calls.push('whatsNew');
      if (options.whatsNew === FORCE) return Promise.reject(new ForceUpdate('426'));
      return Promise.resolve(options.whatsNew);
    },
    appVersion: () => '1.2.0',
    buildNumber: () => '42',
    isForceUpdate: (e) => e instanceof ForceUpdate,
    // Resolves at once to keep the tests quick; the entry in `calls` marks where the second
    // attempt begins.
    retryDelay: () => {
      calls.push('retry');
      return Promise.resolve();
    },
  };
  const holdWipe = (run: () => Promise<void>) => (wipe = run);
  return { deps, prefs, calls, secure, holdWipe };
}

const noticesAndNews = () =>
  new Map([
    ['news', [notice('n1'), notice('n2')]],
    ['notice', [notice('7')]],
  ]);

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('start-up decision', () => {
  // The user is stored, yet `prepareUser` is missing from the calls: once the wipe has run, the
  // branch that looks for a stored user is skipped.
  test('the first run wipes the storage and never restores a user that survived a reinstall', async () => {
    const { deps, prefs, calls } = setup({ userId: 'alice', notices: undefined });
    const decision = await prepareApp(deps);
    expect(decision.type).toBe('login');
    expect(calls).toEqual(['clearStorage', 'prepareServer', 'notice', 'whatsNew']);
    expect(prefs.values.get('first_run')).toBe(false);
  });

  // The notices given here would lead to the popups, so `main` shows that the stored user is
  // decided first.
  test('a stored user goes straight to the main page, without any notice request', async () => {
    const { deps, calls } = setup({ firstRun: false, userId: 'alice', notices: noticesAndNews() });
    expect((await prepareApp(deps)).type).toBe('main');
    expect(calls).toEqual(['prepareUser']);
  });

  // `prepareUser` answers undefined, so the decision falls through to the server settings and the
  // requests instead of returning `main`.
  test('a stored sign-in that cannot be restored goes on to the notices and the login page', async () => {
    const { deps, calls } = setup({ firstRun: false, userId: 'alice', unrestorable: true });
    expect((await prepareApp(deps)).type).toBe('login');
    expect(calls).toEqual(['prepareUser', 'prepareServer', 'notice', 'whatsNew']);
  });

  test('a what’s-new text alone leads to the popups and is remembered for this version', async () => {
    const { deps, prefs } = setup({ firstRun: false, whatsNew: 'Faster charts' });
    const decision = await prepareApp(deps);
    expect(decision).toMatchObject({ type: 'whatsnew', whatsNew: 'Faster charts' });
    expect(prefs.values.get('whatNewShowed')).toBe(true);
    expect(prefs.values.get('AppVersion')).toBe('1.2.0');
    expect(prefs.values.get('buildNumber')).toBe('42');
  });

  // Both lists are needed for this type, and only the first entry of `notice` is used, here the
  // one with id 7.
  test('notice and news together lead to the popups with the first notice', async () => {
    const { deps } = setup({ firstRun: false, notices: noticesAndNews() });
    const decision = await prepareApp(deps);
    expect(decision.type).toBe('notice');
    expect(decision.notice?.id).toBe('7');
    expect(decision.news).toHaveLength(2);
  });

  // The news list exists but there is no first notice, so the type keeps its starting value,
  // `login`.
  test('news without a notice and no text go straight to the login page', async () => {
    const { deps } = setup({ firstRun: false, notices: new Map([['news', [notice('n1')]]]) });
    expect((await prepareApp(deps)).type).toBe('login');
  });

  // The two requests fail at different depths, the second inside `prepareWhatNew`, but both reach
  // the same catch.
  test.each(['notices', 'whatsNew'] as const)(
    'a forced-update answer to the %s request shows the forced-update screen',
    async (which) => {
      const { deps } = setup({ firstRun: false, [which]: FORCE });
      expect((await prepareApp(deps)).type).toBe('forceUpdate');
    },
  );

  // The list holds only the retry: both attempts end on reading `first_run`, before a wipe or a
  // restore could start.
  test('a device store that keeps failing leads to the login page after one retry, deleting nothing', async () => {
    const { deps, prefs, calls } = setup({ firstRun: false, userId: 'alice' });
    prefs.failReads = 99;
    expect((await prepareApp(deps)).type).toBe('login');
    expect(calls).toEqual(['retry']);
  });

  test('a device store that fails once is read again and the stored user is restored', async () => {
    const { deps, prefs, calls } = setup({ firstRun: false, userId: 'alice' });
    prefs.failReads = 1;
    expect((await prepareApp(deps)).type).toBe('main');
    expect(calls).toEqual(['retry', 'prepareUser']);
  });

  test('a retry after the first-run wipe does not read the user id again', async () => {
    const { deps, prefs, calls } = setup({ userId: 'alice', notices: undefined });
    let failed = false;
    // Bound before the method is replaced; without its `this` the original could not reach `read`.
    const getBool = prefs.getBool.bind(prefs);
    prefs.getBool = async (key: string) => {
      // Fails after the wipe has finished and been noted in the progress, so the second attempt
      // skips the storage block and repeats only the requests.
      if (key === 'whatNewShowed' && !failed) {
        failed = true;
        throw new Error('store unavailable');
      }
      return getBool(key);
    };
    expect((await prepareApp(deps)).type).toBe('login');
    expect(calls).not.toContain('prepareUser');
  });
});

describe('first-run wipe', () => {
  test('the mark is written only once every entry is deleted', async () => {
    const { deps, prefs, holdWipe } = setup({ userId: 'alice' });
    // Does nothing until `clearStorage` runs and puts the real resolver here, which happens only
    // after the mark has been read.
    let finish: () => void = () => {};
    holdWipe(() => new Promise<void>((resolve) => (finish = resolve)));
    const wiped = runFirstRunWipe(deps);
    // A full timer turn lets the wipe start and would also expose a mark written too early.
    // Calling `finish` before this would leave the wipe pending for good.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(prefs.values.has('first_run')).toBe(false);
    finish();
    expect(await wiped).toBe(true);
    expect(prefs.values.get('first_run')).toBe(false);
    // The mark now reads false, so the second call answers without clearing anything.
    expect(await runFirstRunWipe(deps)).toBe(false);
  });

  test('a wipe that failed leaves the mark unwritten, so the next start wipes again', async () => {
    const { deps, prefs, holdWipe } = setup({ userId: 'alice' });
    holdWipe(() => Promise.reject(new Error('keychain locked')));
    await expect(runFirstRunWipe(deps)).rejects.toThrow('keychain locked');
    expect(prefs.values.has('first_run')).toBe(false);
  });
});

describe('what’s-new rule', () => {
  // The columns are the stored flag, version and build, then whether the text is asked for. The
  // running app is 1.2.0 build 42: with 1.1.0 and 42 stored only one differs and the flag stands,
  // with 1.1.0 and 41 both differ and it is dropped.
  test.each([
    ['shown, same version and build', true, '1.2.0', '42', false],
    ['shown, only the version changed', true, '1.1.0', '42', false],
    ['shown, only the build changed', true, '1.2.0', '41', false],
    ['shown, both changed', true, '1.1.0', '41', true],
    ['never shown', undefined, undefined, undefined, true],
  ])('%s', async (_, shown, storedVersion, storedBuild, asked) => {
    const { deps, prefs, calls } = setup({ firstRun: false, whatsNew: 'New' });
    // Undefined leaves the key out, so the missing-value defaults are tested too: not shown, and
    // the current version and build.
    if (shown !== undefined) prefs.values.set('whatNewShowed', shown);
    if (storedVersion !== undefined) prefs.values.set('AppVersion', storedVersion);
    if (storedBuild !== undefined) prefs.values.set('buildNumber', storedBuild);
    const decision = await prepareApp(deps);
    expect(calls.includes('whatsNew')).toBe(asked);
    expect(decision.type).toBe(asked ? 'whatsnew' : 'login');
  });

  test('onboarding shows until the flag is stored as true', async () => {
    const prefs = new MemoryPreferences();
    expect(await isShowOnboarding(prefs)).toBe(true);
    prefs.values.set('onBoardingShowed', true);
    expect(await isShowOnboarding(prefs)).toBe(false);
  });
});
