/*
 * Drives the device registration page that DeviceManager.open() shows above a rendered
 * RootNavigator, with the four Device2faAPI calls replaced by spies and secure storage by a fake.
 * Each test makes one call reject, or storage refuse its writes, just before the step that meets
 * it, then looks at what is left on screen. The page's outcome lands in the shared `result`, which
 * reads 'open' until the promise resolves. Time is moved by hand through `settle`, so every press
 * is followed by an advance of the fake timers.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { RootNavigator, resetRootRoutesForTests } from '#/components/root_navigation';
import { AppLanguage } from '#/l10n';
import { AppLocalizationsEn } from '#/l10n/app_localizations_en';
import { AppState } from '#/models/app_state';
import { Broker } from '#/models/broker';
import { Device } from '#/models/device';
import { DeviceDescription } from '#/models/device_description';
import { DeviceOtp } from '#/models/device_otp';
import { ForceUpdateSignal } from '#/models/force_update_signal';
import { OtpInfo } from '#/models/otp_info';
import { secureStoreFake } from '#/platform/secure_store/expo_secure_store.mock';
import { ForceUpdateException } from '#/services/app_service';
import { Device2faAPI } from '#/services/device2fa_api';
import { UserController } from '#/services/user_controller';
import { Clock } from '#/util/clock';
import { DEVICE_LIMIT, DeviceManager } from './device_manager';
import { actAsync } from '../../../../test/act_async';

// Device registration when a step meets the forced-update signal or a refused write: the overlay
// never stays up, and the user is told.

const NOW = Date.UTC(2026, 11, 28, 6, 0, 0);

function Home(): React.JSX.Element {
  return <Text>login page</Text>;
}

/**
 * Both times count from NOW, the moment the fake clock starts in each test, not from the moment
 * the request is made.
 */
function otpRequest(): DeviceOtp {
  const request = new DeviceOtp();
  request.verifySessionId = 'session-1';
  request.info = Object.assign(new OtpInfo(), {
    refCode: 'ABCD',
    telNo: '0812345678',
    expiredTime: NOW + 180_000,
    resendableTime: NOW + 60_000,
  });
  return request;
}

function device(deviceId: string): Device {
  return Object.assign(new Device(), {
    brokerId: 'B01',
    deviceId,
    deviceDescription: Object.assign(new DeviceDescription(), { model: 'Pixel', device: 'phone' }),
    lastUsageTime: '2026-12-01 10:00',
  });
}

const upgrade = () => new ForceUpdateException('Upgrade Required');
/**
 * Ids follow the index, d0, d1, d2 and so on, which is how the removal test can tie card 3 to the
 * id 'd3'.
 */
const tenDevices = () => Array.from({ length: DEVICE_LIMIT }, (_, i) => device(`d${i}`));

let deviceList: jest.SpyInstance;
let deviceOtp: jest.SpyInstance;
let deviceRegister: jest.SpyInstance;
let deleteDevice: jest.SpyInstance;
/**
 * 'open' is a marker of these tests, not a value of the page. The promise may resolve with
 * undefined, so undefined alone could not tell a closed page from one still waiting.
 */
let result: boolean | undefined | 'open';

/**
 * The advance runs inside actAsync so that state changes set off by timers are applied before the
 * next query reads the screen.
 */
async function settle(ms = 600): Promise<void> {
  await actAsync(() => {
    jest.advanceTimersByTime(ms);
  });
}

async function press(testID: string): Promise<void> {
  await actAsync(() => fireEvent.press(screen.getByTestId(testID)));
  await settle();
}

/**
 * Sets `result` back first, because the variable is shared by the whole file and would otherwise
 * keep the previous test's outcome.
 */
async function openRegistration(): Promise<void> {
  result = 'open';
  render(<RootNavigator home={Home} />);
  await settle(10);
  // The promise is deliberately not awaited: it resolves with the page's outcome, which these
  // tests expect not to arrive, so awaiting it here would stall the helper.
  void act(() => {
    void DeviceManager.open().then((value) => (result = value));
  });
  await settle();
  expect(screen.getByTestId('device.confirm')).toBeTruthy();
}

/** Nothing is left above the page: no overlay, no dialog, and the page has not closed. */
function expectNothingHeld(): void {
  expect(screen.queryByTestId('app.loading')).toBeNull();
  expect(result).toBe('open');
}

/**
 * Needs a device list below the limit and an SMS request that succeeds, so a test sets its
 * rejection after this helper, not before.
 */
async function toRegisterStep(): Promise<void> {
  await press('device.continue');
  expect(screen.getByTestId('device.register')).toBeTruthy();
}

beforeEach(async () => {
  // The fake clock moves with the timers, so the resend wait runs out as it would.
  jest.useFakeTimers({ now: NOW });
  Clock.setForTests(() => Date.now());
  jest.spyOn(console, 'log').mockImplementation(() => {});
  resetRootRoutesForTests();
  AppState.resetForTests();
  // The signal is shared between tests. If it stayed raised, the next test's `isRaised` check
  // would pass without its own rejection having done anything.
  ForceUpdateSignal.resetForTests();
  AppLanguage.resetForTests();
  // The storage test finds the alert by its English texts, so the locale must be fixed.
  AppLanguage.current.setLocale('en');
  secureStoreFake.reset();
  await UserController.current.setUserId('somchai');
  await UserController.current.setBroker(
    new Broker({ index: 1, brokerId: 'B01', brokerName: 'KORA' }),
  );
  // The defaults let the whole flow succeed, with one registered device. Each test then overrides
  // just the answer it is about.
  deviceList = jest.spyOn(Device2faAPI.call, 'deviceList').mockResolvedValue([device('d0')]);
  deviceOtp = jest.spyOn(Device2faAPI.call, 'deviceOtp').mockResolvedValue(otpRequest());
  deviceRegister = jest
    .spyOn(Device2faAPI.call, 'deviceRegister')
    .mockResolvedValue(Object.assign(device('this-phone'), { deviceToken: 'secret', userref: 42 }));
  deleteDevice = jest.spyOn(Device2faAPI.call, 'deleteDevice').mockResolvedValue(true);
});
// Restoring the spies also drops their call counts, which the checks for exactly one or two calls
// depend on.
afterEach(() => {
  secureStoreFake.reset();
  Clock.resetForTests();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a forced update on a registration step shows the forced-update screen and holds no overlay', () => {
  test('continue: the device list', async () => {
    await openRegistration();
    deviceList.mockRejectedValue(upgrade());
    await press('device.continue');
    expect(ForceUpdateSignal.current.isRaised).toBe(true);
    expectNothingHeld();
  });

  test('continue: the SMS request', async () => {
    await openRegistration();
    // The device list still answers with one device, so the same press gets past it and fails at
    // the SMS request instead.
    deviceOtp.mockRejectedValue(upgrade());
    await press('device.continue');
    expect(ForceUpdateSignal.current.isRaised).toBe(true);
    expectNothingHeld();
  });

  test('resend', async () => {
    await openRegistration();
    await toRegisterStep();
    // Resending opens 60 s after NOW and the code expires at 180 s. Waiting 61 s lands between the
    // two.
    await settle(61_000);
    deviceOtp.mockRejectedValue(upgrade());
    await press('device.resend');
    // The first call came from `device.continue`, the second from the resend, so this proves the
    // rejected call was really made.
    expect(deviceOtp).toHaveBeenCalledTimes(2);
    expect(ForceUpdateSignal.current.isRaised).toBe(true);
    expectNothingHeld();
  });

  test('register', async () => {
    await openRegistration();
    await toRegisterStep();
    deviceRegister.mockRejectedValue(upgrade());
    // Entering the six digits is enough to send the registration; no button is pressed.
    await actAsync(() => fireEvent.changeText(screen.getByTestId('device.otp'), '123456'));
    await settle();
    expect(deviceRegister).toHaveBeenCalledTimes(1);
    expect(ForceUpdateSignal.current.isRaised).toBe(true);
    expectNothingHeld();
  });

  test('removing a device at the limit', async () => {
    // A full list makes `device.continue` lead to the device list rather than to the register
    // step.
    deviceList.mockResolvedValue(tenDevices());
    await openRegistration();
    await press('device.continue');
    expect(screen.getByTestId('device.list')).toBeTruthy();
    await settle(100);
    // Removal takes two presses, the card's button and then the dialog's confirmation, so the
    // rejection is in place before either.
    deleteDevice.mockRejectedValue(upgrade());
    await press('devices.card.3.remove');
    await press('dialog.confirm');
    expect(deleteDevice).toHaveBeenCalledWith('d3');
    expect(ForceUpdateSignal.current.isRaised).toBe(true);
    expectNothingHeld();
  });
});

test('a registration the phone cannot store: the overlay goes down and the sorry alert says so', async () => {
  await openRegistration();
  await toRegisterStep();
  // `deviceRegister` still resolves here: the server accepts the phone, and the failure comes from
  // storing the answer.
  secureStoreFake.refuseWrites();
  await actAsync(() => fireEvent.changeText(screen.getByTestId('device.otp'), '123456'));
  await settle();
  expect(screen.queryByTestId('app.loading')).toBeNull();
  expect(screen.getByText(AppLocalizationsEn.sorry)).toBeTruthy();
  expect(screen.getByText(AppLocalizationsEn.storageNotSavedText)).toBeTruthy();
  await press('dialog.ok');
  // Not registered: the page stays for another try.
  expect(result).toBe('open');
  expect(screen.getByTestId('device.register')).toBeTruthy();
});
