import { Platform } from 'react-native';

import type { DeviceInfo } from './types';
import { iosDeviceFamily } from './ios_family';
import { deviceInfoFake } from './mock';

describe('iosDeviceFamily', () => {
  // A known prefix wins over the tablet flag. "arm64" and null match no prefix, so there the flag
  // alone picks iPad or iPhone.
  test.each([
    ['iPhone15,2', false, 'iPhone'],
    ['iPad13,1', true, 'iPad'],
    ['iPod9,1', false, 'iPod touch'],
    ['arm64', true, 'iPad'],
    ['x86_64', false, 'iPhone'],
    [null, false, 'iPhone'],
  ])('%s (tablet: %s) -> %s', (hardwareId, isTablet, family) => {
    expect(iosDeviceFamily(hardwareId, isTablet)).toBe(family);
  });
});

describe('native device info', () => {
  afterEach(() => jest.restoreAllMocks());

  // The platform is set before the module is required, so code that reads it while loading sees it
  // too; restoreAllMocks puts the real value back.
  function load(os: 'ios' | 'android'): DeviceInfo {
    jest.replaceProperty(Platform, 'OS', os);
    let info: DeviceInfo | undefined;
    jest.isolateModules(() => {
      // Unlike jest.mock, doMock is not hoisted, so its factory can use `os`.
      jest.doMock('expo-device', () => ({
        modelId: 'iPhone15,2',
        modelName: os === 'ios' ? 'iPhone 14 Pro' : 'Pixel 8',
        DeviceType: { PHONE: 1, TABLET: 2 },
        getDeviceTypeAsync: () => Promise.resolve(1),
      }));
      jest.doMock('expo-application', () => ({
        nativeApplicationVersion: '2.3.0',
        nativeBuildVersion: '45',
        getAndroidId: () => 'a1b2c3d4',
        getIosIdForVendorAsync: () => Promise.resolve('VENDOR-ID'),
      }));
      info = jest.requireActual<typeof import('./index')>('./index').deviceInfo;
    });
    // isolateModules runs its callback at once, so `info` is set by now; the compiler cannot see
    // that, hence the cast.
    return info as DeviceInfo;
  }

  test('Android: the Android id and the reported model', async () => {
    const info = load('android');
    expect(info.platform).toBe('android');
    // The fake offers modelId "iPhone15,2" on Android as well, so the null hardwareId shows that
    // it is left out there.
    expect(await info.readDevice()).toEqual({
      platform: 'android',
      deviceId: 'a1b2c3d4',
      model: 'Pixel 8',
      hardwareId: null,
      deviceFamily: null,
    });
    expect([info.appVersion(), info.buildNumber()]).toEqual(['2.3.0', '45']);
  });

  test('iOS: the vendor id, the hardware identifier and the device family', async () => {
    const info = load('ios');
    expect(await info.readDevice()).toEqual({
      platform: 'ios',
      deviceId: 'VENDOR-ID',
      model: 'iPhone 14 Pro',
      hardwareId: 'iPhone15,2',
      deviceFamily: 'iPhone',
    });
  });
});

describe('web device info', () => {
  test('a per-browser id is made once and kept; the version comes from the app configuration', async () => {
    const map = new Map<string, string>();
    const g = globalThis as { localStorage?: unknown };
    g.localStorage = {
      getItem: (k: string) => map.get(k) ?? null,
      setItem: (k: string, v: string) => void map.set(k, v),
    };
    try {
      const { deviceInfo } = jest.requireActual<typeof import('./index.web')>('./index.web');
      const first = await deviceInfo.readDevice();
      const second = await deviceInfo.readDevice();
      expect(first.platform).toBe('web');
      // Both id forms pass: a UUID has 36 characters with its hyphens, 16 random bytes in hex have
      // 32.
      expect(first.deviceId).toMatch(/^[0-9a-f-]{32,36}$/);
      // Equal only because the first read stored its id; when storage throws, each read makes a
      // new one.
      expect(second.deviceId).toBe(first.deviceId);
      expect(deviceInfo.appVersion()).toBe(
        (require('../../../app.config') as typeof import('../../../app.config')).default.version,
      );
    } finally {
      delete g.localStorage;
    }
  });
});

describe('test stand-in', () => {
  const { deviceInfo } = jest.requireMock<{ deviceInfo: DeviceInfo }>('./index');
  afterEach(() => deviceInfoFake.reset());

  test('answers set facts and can fail like the system query', async () => {
    deviceInfoFake.setFacts({ platform: 'ios', deviceFamily: 'iPad', hardwareId: 'iPad13,1' });
    // `platform` is a getter over the current facts, so the object taken before setFacts shows the
    // change.
    expect(deviceInfo.platform).toBe('ios');
    expect(await deviceInfo.readDevice()).toMatchObject({ deviceFamily: 'iPad' });
    deviceInfoFake.failWith(new Error('no access'));
    await expect(deviceInfo.readDevice()).rejects.toThrow('no access');
  });
});
