import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  STAND_IN_CLIENTS,
  STAND_IN_DEFAULT_PORT,
  STAND_IN_HOST,
} from '../../tools/stand_in/stand_in_settings';
import { DEFAULT_LIVE_DATA, readDeploymentSettings } from './deployment_settings';

describe('readDeploymentSettings', () => {
  // The whole object is compared, so a new setting with a defined default has to be added here
  // too.
  test('an empty environment gives empty addresses and credentials and the wss/443 transport', () => {
    expect(readDeploymentSettings({})).toEqual({
      servers: {
        PROD: { serviceUrl: '', clientId: '', clientSecret: '' },
        QA: { serviceUrl: '', clientId: '', clientSecret: '' },
      },
      storeUrls: { ios: '', android: '' },
      allowedOutsideSchemes: [],
      liveData: { scheme: 'wss', port: 443 },
      publisherWebAddress: '',
      manualUrl: '',
      faqLinks: { primer: '', tradingTechniques: '', memberList: '', technicalAnalysis: '' },
      publisherNotice: '',
    });
  });

  test('the publisher web address is read trimmed', () => {
    expect(
      readDeploymentSettings({ EXPO_PUBLIC_PUBLISHER_WEB_ADDRESS: ' www.tavrel.example ' })
        .publisherWebAddress,
    ).toBe('www.tavrel.example');
  });

  test.each([
    [' https://media.example.test/manual.pdf ', 'https://media.example.test/manual.pdf'],
    ['http://127.0.0.1:8787/media/manual.pdf', 'http://127.0.0.1:8787/media/manual.pdf'],
    ['javascript:alert(1)', ''],
    ['file:///sdcard/manual.pdf', ''],
    ['media.example.test/manual.pdf', ''],
  ])('the manual and the answers link only web addresses: %j -> %j', (raw, expected) => {
    const settings = readDeploymentSettings({
      EXPO_PUBLIC_MANUAL_URL: raw,
      EXPO_PUBLIC_FAQ_MEMBER_LIST_URL: raw,
    });
    expect(settings.manualUrl).toBe(expected);
    expect(settings.faqLinks.memberList).toBe(expected);
  });

  // PROD gains the closing slash and QA, which already has one, does not get a second. The line
  // break after the PROD secret stands for one picked up from a settings file, and it is trimmed
  // away.
  test('each server version reads its own variables, trimmed, with the address ending in "/"', () => {
    const settings = readDeploymentSettings({
      EXPO_PUBLIC_PROD_SERVICE_URL: ' https://api.example.test/api ',
      EXPO_PUBLIC_PROD_CLIENT_ID: 'prod-id',
      EXPO_PUBLIC_PROD_CLIENT_SECRET: 'prod-secret\n',
      EXPO_PUBLIC_QA_SERVICE_URL: 'http://127.0.0.1:9000/api/',
      EXPO_PUBLIC_QA_CLIENT_ID: 'qa-id',
      EXPO_PUBLIC_QA_CLIENT_SECRET: 'qa-secret',
      EXPO_PUBLIC_IOS_STORE_URL: 'https://store.example.test/ios',
      EXPO_PUBLIC_ANDROID_STORE_URL: 'https://store.example.test/android',
    });
    expect(settings.servers).toEqual({
      PROD: {
        serviceUrl: 'https://api.example.test/api/',
        clientId: 'prod-id',
        clientSecret: 'prod-secret',
      },
      QA: {
        serviceUrl: 'http://127.0.0.1:9000/api/',
        clientId: 'qa-id',
        clientSecret: 'qa-secret',
      },
    });
    expect(settings.storeUrls).toEqual({
      ios: 'https://store.example.test/ios',
      android: 'https://store.example.test/android',
    });
  });

  // The text is split at runs of commas and blanks before each piece is checked. So "bad! scheme"
  // is two pieces: "bad!" is dropped for its "!" and "scheme" stays, while "1bad" fails because a
  // scheme must start with a letter. Blank input leaves one empty piece, which the same check
  // removes.
  test.each([
    ['zephrel', ['zephrel']],
    ['Zephrel://, other-app:  third.app', ['zephrel', 'other-app', 'third.app']],
    ['zephrel,zephrel,,', ['zephrel']],
    ['1bad, ok, bad! scheme', ['ok', 'scheme']],
    ['   ', []],
  ])('outside schemes %j -> %j', (raw, expected) => {
    expect(readDeploymentSettings({ EXPO_PUBLIC_ALLOWED_OUTSIDE_SCHEMES: raw })).toMatchObject({
      allowedOutsideSchemes: expected,
    });
  });

  // Scheme and port fall back separately: "http" turns into "wss" while its port 80 is kept. Ports
  // must lie in 1 to 65535, and "80abc" is refused as a whole instead of being read as 80.
  test.each([
    ['ws', '8787', { scheme: 'ws', port: 8787 }],
    ['WSS', '443', { scheme: 'wss', port: 443 }],
    ['http', '80', { scheme: 'wss', port: 80 }],
    ['ws', '0', { scheme: 'ws', port: DEFAULT_LIVE_DATA.port }],
    ['ws', '65536', { scheme: 'ws', port: DEFAULT_LIVE_DATA.port }],
    ['ws', '80abc', { scheme: 'ws', port: DEFAULT_LIVE_DATA.port }],
    [undefined, undefined, DEFAULT_LIVE_DATA],
  ])('live data %j:%j -> %j', (scheme, port, expected) => {
    const settings = readDeploymentSettings({
      EXPO_PUBLIC_LIVE_DATA_SCHEME: scheme,
      EXPO_PUBLIC_LIVE_DATA_PORT: port,
    });
    expect(settings.liveData).toEqual(expected);
  });
});

describe('deploymentSettings', () => {
  // A copy, since the test below writes into `process.env` itself; restoring from it keeps those
  // values out of later tests.
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
    jest.resetModules();
  });

  test('is read from the EXPO_PUBLIC_ environment when the module loads', () => {
    process.env.EXPO_PUBLIC_QA_SERVICE_URL = 'http://127.0.0.1:8787/api/qa';
    process.env.EXPO_PUBLIC_LIVE_DATA_SCHEME = 'ws';
    process.env.EXPO_PUBLIC_LIVE_DATA_PORT = '8787';
    process.env.EXPO_PUBLIC_ALLOWED_OUTSIDE_SCHEMES = 'zephrel';
    jest.isolateModules(() => {
      const { deploymentSettings } =
        require('./deployment_settings') as typeof import('./deployment_settings');
      expect(deploymentSettings.servers.QA.serviceUrl).toBe('http://127.0.0.1:8787/api/qa/');
      expect(deploymentSettings.liveData).toEqual({ scheme: 'ws', port: 8787 });
      expect(deploymentSettings.allowedOutsideSchemes).toEqual(['zephrel']);
    });
  });
});

describe('the committed example settings', () => {
  test('point both server versions at the stand-in as `npm run standin` starts it', () => {
    // Keeps only lines that start with an `EXPO_PUBLIC_` name and "="; comments and blank lines
    // give no match and are filtered out. The value is everything after the first "=", so it may
    // contain further "=" signs.
    const env = Object.fromEntries(
      readFileSync(join(__dirname, '..', '..', '.env.example'), 'utf8')
        .split('\n')
        .map((line) => /^(EXPO_PUBLIC_\w+)=(.*)$/.exec(line.trim()))
        .filter((match) => match !== null)
        .map((match) => [match[1], match[2]]),
    );
    const origin = `http://${STAND_IN_HOST}:${STAND_IN_DEFAULT_PORT}`;
    // Only the servers are compared, so other example values may change freely. The ids and
    // secrets come from the tool's own constants, and a change on one side alone fails here.
    expect(readDeploymentSettings(env).servers).toEqual({
      PROD: { serviceUrl: `${origin}/api/prod/`, ...STAND_IN_CLIENTS.PROD },
      QA: { serviceUrl: `${origin}/api/qa/`, ...STAND_IN_CLIENTS.QA },
    });
  });
});
