/*
 * Checks the shared AppUtility instance: how its number formats round and sign, which icon variant
 * it renders, and how it puts a phone's details together. Device facts come from deviceInfoFake,
 * and iOS model names from a lookup handed in through composeForTests. Both outlive a single test,
 * so the device tests set them afresh beforehand. Console output is collected there too, because a
 * failed platform query resolves with partial details and shows up as a printed line.
 */
import { render, screen } from '@testing-library/react-native';

import { deviceInfoFake } from '#/platform/device_info/mock';
import { Device2faAPI } from '#/services/device2fa_api';
import { composeForTests } from '../../test/compose';
import { AppImage } from './app_image';
import { AppUtility, DeviceDetails, type DeviceModelLookup } from './app_utility';

/** The backend's model names as the root hands them in, here a fake (none: no lookup). */
function handInModelLookup(lookup: DeviceModelLookup | undefined): void {
  // The key is passed even when the lookup is undefined: the spread in setAppUtilityServices
  // copies a present key over the old value, whereas a key left out would keep the previous test's
  // lookup.
  composeForTests({ appUtilityServices: { deviceModels: lookup } });
}

describe('AppUtility number formats', () => {
  const u = AppUtility.call;
  const all = (n: number) => [
    u.formatFourDecimals.format(n),
    u.formatTwoDecimals.format(n),
    u.formatOneDecimal.format(n),
    u.formatWhole.format(n),
  ];

  test.each([
    [1234567.891, ['1,234,567.8910', '1,234,567.89', '1,234,567.9', '1,234,568']],
    [0, ['0.0000', '0.00', '0.0', '0']],
    [-1500, ['-1,500.0000', '-1,500.00', '-1,500.0', '-1,500']],
    [999.995, ['999.9950', '1,000.00', '1,000.0', '1,000']],
  ])('%p is written %p', (n, expected) => {
    expect(all(n)).toEqual(expected);
  });

  // The double nearest to 1.005 lies slightly below it, so rounding the binary value would give
  // 1.00; expecting 1.01 pins rounding to the decimal digits. Rounding must also happen in one
  // step: 0.045 goes straight to 0.0, while passing through 0.05 first would end at 0.1.
  test.each([
    // Halves round away from zero, on the number as written.
    [2.5, 'formatWhole', '3'],
    [-2.5, 'formatWhole', '-3'],
    [0.5, 'formatWhole', '1'],
    [0.125, 'formatTwoDecimals', '0.13'],
    [1.005, 'formatTwoDecimals', '1.01'],
    [-1.005, 'formatTwoDecimals', '-1.01'],
    [0.045, 'formatOneDecimal', '0.0'],
    [0.05, 'formatOneDecimal', '0.1'],
    [1.00005, 'formatFourDecimals', '1.0001'],
    [1.00004999, 'formatFourDecimals', '1.0000'],
  ] as const)('%p in %s gives %p', (n, field, expected) => {
    expect(u[field].format(n)).toBe(expected);
  });

  // The minus follows the sign of the input, not the rounded digits, so -0.001 keeps it although
  // nothing but zeros remains. In JavaScript 0 * -1 is a negative zero, which must print like
  // plain zero.
  test('a small loss keeps its minus; zero, also a negative zero, has none', () => {
    expect(u.formatTwoDecimals.format(-0.001)).toBe('-0.00');
    expect(u.formatWhole.format(-0.4)).toBe('-0');
    expect(u.formatTwoDecimals.format(-0)).toBe('0.00');
    expect(u.formatTwoDecimals.format(0 * -1)).toBe('0.00');
    expect(u.formatTwoDecimals.format(1e-9)).toBe('0.00');
    expect(u.formatTwoDecimals.format(-1e-9)).toBe('-0.00');
  });

  test('the formats are built on the en-US symbols, not the device or app language', () => {
    const spy = jest.spyOn(Intl, 'NumberFormat');
    // Dropping the instance makes the next call construct new formats while the spy is watching;
    // an instance made earlier could already hold its Intl objects.
    AppUtility.resetForTests();
    AppUtility.call.formatTwoDecimals.format(1);
    // Needed before the locale check: with no recorded calls, that check would compare two empty
    // lists and pass without proving anything.
    expect(spy).toHaveBeenCalled();
    expect(spy.mock.calls.map(([locale]) => locale)).toEqual(spy.mock.calls.map(() => 'en-US'));
    spy.mockRestore();
  });
});

describe('AppUtility icons', () => {
  test('the app icon is grey by default and in its own colours when asked for none', () => {
    render(
      <>
        {AppUtility.call.defaultIcon(24)}
        {AppUtility.call.defaultIcon(48, { color: null })}
      </>,
    );
    expect(screen.getByTestId('appIcon.grey')).toHaveStyle({ height: 24, width: 24 });
    expect(screen.getByTestId('appIcon.colour')).toHaveStyle({ height: 48, width: 48 });
    expect(screen.getByTestId('appIcon.grey')).toHaveProp(
      'source',
      AppImage.source(AppImage.icon('icon_app_grey.png')),
    );
    expect(screen.getByTestId('appIcon.colour')).toHaveProp(
      'source',
      AppImage.source(AppImage.icon('icon_app.png')),
    );
  });
});

describe('AppUtility.getDeviceDetails', () => {
  const logs: string[] = [];
  beforeEach(() => {
    deviceInfoFake.reset();
    handInModelLookup(undefined);
    logs.length = 0;
    jest.spyOn(console, 'log').mockImplementation((line: string) => logs.push(line));
  });
  afterEach(() => jest.restoreAllMocks());

  test('an Android phone is "Android" whatever its maker, with its Android id and model', async () => {
    deviceInfoFake.setFacts({ platform: 'android', deviceId: 'a1b2', model: 'SM-S918B' });
    expect(await AppUtility.call.getDeviceDetails()).toEqual(
      new DeviceDetails({ deviceName: 'Android', deviceId: 'a1b2', model: 'SM-S918B' }),
    );
  });

  // The reported model, "iPhone", must not reach the result: the lookup is asked with the hardware
  // id, and its answer becomes the model.
  test('an iOS device gives its family and vendor id, and the backend’s name for its hardware', async () => {
    const lookup = jest.fn((id: string) =>
      Promise.resolve(id === 'iPhone15,2' ? 'iPhone 14 Pro' : undefined),
    );
    handInModelLookup({ getModelDevice: lookup });
    deviceInfoFake.setFacts({
      platform: 'ios',
      deviceId: 'VENDOR-1',
      model: 'iPhone',
      hardwareId: 'iPhone15,2',
      deviceFamily: 'iPhone',
    });
    expect(await AppUtility.call.getDeviceDetails()).toEqual(
      new DeviceDetails({ deviceName: 'iPhone', deviceId: 'VENDOR-1', model: 'iPhone 14 Pro' }),
    );
    expect(lookup).toHaveBeenCalledWith('iPhone15,2');
  });

  test('with the app’s services installed, the iOS model name comes from the device service', async () => {
    // Composing again without overrides replaces the undefined lookup from beforeEach with the
    // app's own, which ends in Device2faAPI.
    composeForTests();
    const ask = jest.spyOn(Device2faAPI.call, 'getModelDevice').mockResolvedValue('iPad Air');
    deviceInfoFake.setFacts({
      platform: 'ios',
      deviceId: 'VENDOR-3',
      hardwareId: 'iPad13,16',
      deviceFamily: 'iPad',
    });
    expect((await AppUtility.call.getDeviceDetails()).model).toBe('iPad Air');
    expect(ask).toHaveBeenCalledWith('iPad13,16');
  });

  test('an iOS device the backend does not know has no model but keeps name and id', async () => {
    handInModelLookup({ getModelDevice: () => Promise.resolve(undefined) });
    deviceInfoFake.setFacts({
      platform: 'ios',
      deviceId: 'VENDOR-2',
      hardwareId: 'iPad99,9',
      deviceFamily: 'iPad',
    });
    const details = await AppUtility.call.getDeviceDetails();
    expect(details).toEqual(new DeviceDetails({ deviceName: 'iPad', deviceId: 'VENDOR-2' }));
    expect(details.model).toBeUndefined();
  });

  // Covers two failures in turn. When the platform query itself fails, the details stay empty and
  // one line is printed; when just the model lookup rejects, the name and id already read are
  // kept.
  test('a failing platform query is printed and still answers, with what was read', async () => {
    deviceInfoFake.failWith(new Error('no access'));
    expect(await AppUtility.call.getDeviceDetails()).toEqual(new DeviceDetails());
    expect(logs).toEqual(['Failed to get platform version']);

    deviceInfoFake.failWith(null);
    deviceInfoFake.setFacts({
      platform: 'ios',
      deviceId: 'V',
      hardwareId: 'x',
      deviceFamily: 'iPhone',
    });
    handInModelLookup({
      getModelDevice: () => Promise.reject(new Error('426')),
    });
    expect(await AppUtility.call.getDeviceDetails()).toEqual(
      new DeviceDetails({ deviceName: 'iPhone', deviceId: 'V' }),
    );
  });
});
