/*
 * Checks the settings AppConfig gives for each server version, the switch between versions, the
 * text forms of a version and the saving of the interface language. AppConfig and AppLanguage hold
 * static state, so both are reset before each test. The settings are read on first use and then
 * cached, which is why the switching test fills the cache before it changes the version.
 */
import { AppLanguage, languageFromPreference } from '#/l10n/app_language';
import { preferences } from '#/platform/preferences';
import {
  AppConfig,
  ServerVersion,
  serverVersionFromText,
  serverVersionText,
  setRestClientRebuilder,
} from './app_config';

// Each value differs between the two servers, so a setting taken from the wrong one shows at once.
jest.mock('./deployment_settings', () => ({
  deploymentSettings: {
    servers: {
      PROD: {
        serviceUrl: 'https://prod.example.test/api/',
        clientId: 'prod.client',
        clientSecret: 'prod-secret',
      },
      QA: {
        serviceUrl: 'https://qa.example.test/api/',
        clientId: 'qa.client',
        clientSecret: 'qa-secret',
      },
    },
    storeUrls: { ios: '', android: '' },
    allowedOutsideSchemes: [],
    liveData: { scheme: 'wss', port: 443 },
  },
}));

describe('AppConfig', () => {
  beforeEach(() => {
    AppConfig.resetForTests();
    AppLanguage.resetForTests();
  });

  test('right after start the production settings are in use', () => {
    expect(AppConfig.serverVersion).toBe(ServerVersion.PROD);
    expect(AppConfig.getData('app_version')).toBe('production');
    expect(AppConfig.getData('service_url')).toBe('https://prod.example.test/api/');
    expect(AppConfig.getData('client_id')).toBe('prod.client');
    expect(AppConfig.getData('client_secret')).toBe('prod-secret');
  });

  test('a key that is not a setting gives none', () => {
    expect(AppConfig.getData('terms_url')).toBeUndefined();
    // Every plain object inherits toString, so a bare lookup would return a function; only the
    // settings' own keys count.
    expect(AppConfig.getData('toString')).toBeUndefined();
  });

  test('changeServerVersion empties the settings before the REST client rebuilds, which then reads the new ones', () => {
    const seenByRebuild: (string | undefined)[] = [];
    // Caches the PROD settings. Without this read the test would pass even if changeServerVersion
    // forgot to empty them.
    AppConfig.getData('service_url');
    setRestClientRebuilder(() => seenByRebuild.push(AppConfig.getData('service_url')));

    AppConfig.changeServerVersion(ServerVersion.QA);

    expect(AppConfig.serverVersion).toBe(ServerVersion.QA);
    // One element means one rebuild, and its QA address shows that the version was already set
    // when the hook ran.
    expect(seenByRebuild).toEqual(['https://qa.example.test/api/']);
    expect(AppConfig.getData('app_version')).toBe('development');
    expect(AppConfig.getData('client_secret')).toBe('qa-secret');
    // resetForTests keeps the hook registered, so it is taken out here by hand.
    setRestClientRebuilder(undefined);
  });

  test.each([
    [ServerVersion.PROD, 'production'],
    [ServerVersion.QA, 'development'],
    [undefined, 'development'],
    [null, 'development'],
  ])('prepare(%p) gives the %s settings', (version, name) => {
    AppConfig.prepare(version);
    expect(AppConfig.getData('app_version')).toBe(name);
  });

  test('server versions have the text forms kept in device tokens', () => {
    expect(serverVersionText(ServerVersion.PROD)).toBe('ServerVersion.PROD');
    expect(serverVersionText(ServerVersion.QA)).toBe('ServerVersion.QA');
    expect(serverVersionFromText('ServerVersion.QA')).toBe(ServerVersion.QA);
    expect(serverVersionFromText('QA')).toBeUndefined();
  });

  test('setAppLanguage switches the language before the preference write completes', async () => {
    let finishWrite: () => void = () => undefined;
    // The write stays open until finishWrite is called, which leaves time to look at the state in
    // between.
    const write = jest
      .spyOn(preferences, 'setString')
      .mockImplementationOnce(() => new Promise<void>((resolve) => (finishWrite = resolve)));
    let done = false;

    const pending = AppConfig.setAppLanguage('en').then(() => (done = true));
    expect(AppLanguage.current.code).toBe('en');
    expect(write).toHaveBeenCalledWith('Language', 'en');
    // One turn of the microtask queue is enough for the then callback to run, had setAppLanguage
    // not waited for the write.
    await Promise.resolve();
    expect(done).toBe(false);

    finishWrite();
    await pending;
    expect(done).toBe(true);
    write.mockRestore();
  });

  test('the chosen language is what the next start reads back', async () => {
    await AppConfig.setAppLanguage('en');
    // Drops the language held in memory, so that 'en' can only come from the stored preference.
    AppLanguage.resetForTests();
    expect(languageFromPreference(await preferences.getString('Language'))).toBe('en');
  });

  test('the root navigator reference exists before any navigator is mounted', () => {
    expect(AppConfig.navigatorKey.isReady()).toBe(false);
  });
});
