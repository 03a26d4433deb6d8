/*
 * Walks through device registration as a user would, from the confirmation through the device list
 * or the SMS password to the page's result. The device API is replaced by spies, while the user
 * controller runs over a fake secure store, so the stored registrations can be read back. The
 * clock starts at a fixed time and moves with settle, which the countdown checks depend on. The
 * number of LogoutApp notifications shows whether leaving the page signed the user out.
 */
import React from 'react';
import { Keyboard, Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { RootNavigator, popRootToFirst } from '#/components/root_navigation';
import { AppLocalizationsTh } from '#/l10n/app_localizations_th';
import { AppState } from '#/models/app_state';
import { Broker } from '#/models/broker';
import { secureStoreFake } from '#/platform/secure_store/expo_secure_store.mock';
import { Device2faAPI } from '#/services/device2fa_api';
import { UserController } from '#/services/user_controller';
import { settle } from '#/pages/testing/page_steps';
import {
  THIS_PHONE,
  registeredDevice,
  registeredDevices,
  smsPassword,
  storedRegistration,
} from '#/pages/testing/sign_in_fakes';
import { preparePageTests } from '#/pages/testing/tab_root_harness';
import { DeviceManager } from './device_manager';
import { actAsync } from '../../../../test/act_async';

preparePageTests();

/**
 * Months count from zero in Date.UTC, so 11 is December.
 */
const START = Date.UTC(2026, 11, 28, 6, 0, 0);
/**
 * Trimmed because the text queries trim the rendered text before comparing; a blank kept at the
 * end would never match.
 */
const RESEND = AppLocalizationsTh.resendOTP.trim();

function Home(): React.JSX.Element {
  return <Text>login page</Text>;
}

/**
 * Here undefined is a real result, given by the back arrow for one, so a page that has not closed
 * yet needs its own value, 'open'.
 */
type Opened = { result: boolean | undefined | 'open' };
let signOuts = 0;

async function openRegistration(): Promise<Opened> {
  const opened: Opened = { result: 'open' };
  render(<RootNavigator home={Home} />);
  await actAsync(() => {
    // Left pending on purpose: the promise settles when the page closes, and the result lands in
    // the box.
    void DeviceManager.open().then((v) => (opened.result = v));
  });
  await settle(600);
  return opened;
}

/**
 * Each press also moves the clock by 600 ms, which counts towards a running countdown.
 */
async function press(testID: string): Promise<void> {
  await actAsync(() => fireEvent.press(screen.getByTestId(testID)));
  await settle(600);
}

/**
 * The text arrives in one change, as with a paste. Six characters start the registration by
 * themselves; no button is pressed.
 */
async function typeCode(code: string): Promise<void> {
  await actAsync(() => fireEvent.changeText(screen.getByTestId('device.otp'), code));
  await settle(600);
}

let deviceList: jest.SpyInstance;
let deviceOtp: jest.SpyInstance;
let deviceRegister: jest.SpyInstance;

beforeEach(async () => {
  jest.setSystemTime(START);
  secureStoreFake.reset();
  UserController.resetForTests();
  signOuts = 0;
  // The listener counts instead of setting a flag, so a double sign-out would show as 2.
  AppState.current.listen('LogoutApp', {}, () => (signOuts += 1));
  deviceList = jest.spyOn(Device2faAPI.call, 'deviceList').mockResolvedValue(registeredDevices(3));
  // An implementation, not a fixed value, so each request builds its own password object.
  deviceOtp = jest
    .spyOn(Device2faAPI.call, 'deviceOtp')
    .mockImplementation(() => Promise.resolve(smsPassword()));
  deviceRegister = jest
    .spyOn(Device2faAPI.call, 'deviceRegister')
    .mockResolvedValue(registeredDevice(THIS_PHONE.deviceId));
  // The registration reads the user id and the broker from the store and copies them into the
  // device token it saves.
  const store = UserController.current;
  await store.setUserId('somchai');
  await store.setBroker(new Broker({ index: 7, brokerId: 'KRS', brokerName: 'Kora Securities' }));
});

describe('DeviceManager: the device limit', () => {
  // The two sides of the limit: nine devices leave room for this phone and an SMS password is
  // requested, while ten lead to the list and no SMS is sent.
  test.each([
    [9, 'device.register'],
    [10, 'device.list'],
  ])('with %i registered devices continue leads to %s', async (count, shown) => {
    deviceList.mockResolvedValue(registeredDevices(count));
    await openRegistration();
    await press('device.continue');
    expect(screen.getByTestId(shown)).toBeTruthy();
    expect(deviceOtp).toHaveBeenCalledTimes(count < 10 ? 1 : 0);
    expect(screen.queryByTestId('app.loading')).toBeNull();
  });

  test('after removing one of ten devices a new SMS password is asked for', async () => {
    deviceList.mockResolvedValue(registeredDevices(10));
    const removal = jest.spyOn(Device2faAPI.call, 'deleteDevice').mockResolvedValue(true);
    await openRegistration();
    await press('device.continue');
    // Cards are numbered from zero, so card 3 is the fourth device, device-4.
    await press('devices.card.3.remove');
    await press('dialog.confirm');
    // The page waits one second after a removal before it asks for the new password.
    await settle(1000);
    expect(removal).toHaveBeenCalledWith('device-4');
    expect(screen.getByTestId('device.register')).toBeTruthy();
    expect(screen.getByText('KXQP')).toBeTruthy();
  });
});

describe('DeviceManager: the SMS password', () => {
  test('a refused code empties the field and turns its hint red; a good one registers', async () => {
    // Only the first call is refused; the second gets the registered device set in beforeEach.
    deviceRegister.mockResolvedValueOnce(undefined);
    const opened = await openRegistration();
    await press('device.continue');
    // Five characters are one short of a full code, so nothing may be sent.
    await typeCode('12345');
    expect(deviceRegister).not.toHaveBeenCalled();
    await typeCode('999999');
    const field = screen.getByTestId('device.otp');
    expect(field.props.value).toBe('');
    expect(field.props.placeholder).toBe('OTP ไม่ถูกต้อง ลองอีกครั้ง');
    expect(field.props.placeholderTextColor).toBe('#F72020');
    expect(opened.result).toBe('open');
    await typeCode('123456');
    expect(deviceRegister).toHaveBeenLastCalledWith(
      THIS_PHONE.deviceId,
      'KXQP',
      '123456',
      'session-KXQP',
      THIS_PHONE.name,
      THIS_PHONE.model,
    );
    expect(opened.result).toBe(true);
  });

  test('a tap on the SMS field keeps the keyboard; a tap beside it in the band closes it', async () => {
    await openRegistration();
    await press('device.continue');
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    fireEvent.press(screen.getByTestId('device.otp'));
    expect(dismiss).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('device.otp_band.blank'));
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  test('the resend label counts the seconds down, then the button is free and sends a new password', async () => {
    await openRegistration();
    await press('device.continue');
    // Redrawn at each second of the countdown.
    expect(screen.getByText(`${RESEND} (45)`)).toBeTruthy();
    // A press during the countdown must do nothing, hence still one request from the continue
    // button.
    await press('device.resend');
    expect(deviceOtp).toHaveBeenCalledTimes(1);
    await settle(10_000);
    expect(screen.getByText(`${RESEND} (33)`)).toBeTruthy();
    await settle(35_000);
    expect(screen.getByText(RESEND)).toBeTruthy();
    deviceOtp.mockResolvedValueOnce(smsPassword({ refCode: 'ZMWT' }));
    await press('device.resend');
    expect(deviceOtp).toHaveBeenCalledTimes(2);
    expect(screen.getByText('ZMWT')).toBeTruthy();
    // The new password's resend time holds the button again.
    expect(screen.getByText(new RegExp(`^${RESEND} \\(4[45]\\)$`))).toBeTruthy();
  });

  test("a new registration of this phone replaces the user's old one; other users' stay", async () => {
    const store = UserController.current;
    await store.setDeviceTokenList([
      storedRegistration('somchai', 'OLD'),
      storedRegistration('malee'),
    ]);
    deviceRegister.mockResolvedValue(
      Object.assign(registeredDevice(THIS_PHONE.deviceId), { deviceToken: 'NEW' }),
    );
    await openRegistration();
    await press('device.continue');
    await typeCode('123456');
    const tokens = await store.deviceTokenList();
    // The old entry is taken out and the new one appended, so malee's registration, second before,
    // now comes first.
    expect(tokens.map((t) => [t.username, t.deviceToken])).toEqual([
      ['malee', 'JBSWY3DPEHPK3PXP'],
      ['somchai', 'NEW'],
    ]);
    // The broker's index and name come from the store, the user reference from the registration's
    // answer.
    expect(tokens[1]).toMatchObject({
      indexBroker: 7,
      brokerId: 'KRS',
      brokerName: 'Kora Securities',
      userref: 40211,
      deviceId: THIS_PHONE.deviceId,
      appVersion: 'ServerVersion.PROD',
    });
  });
});

describe('DeviceManager: every way out', () => {
  test('the back arrow closes without a result and signs the user out', async () => {
    const opened = await openRegistration();
    await press('device.back');
    expect(opened.result).toBeUndefined();
    expect(signOuts).toBe(1);
    expect(screen.queryByTestId('device.page')).toBeNull();
  });

  test('a completed registration does not sign out', async () => {
    const opened = await openRegistration();
    await press('device.continue');
    await typeCode('123456');
    expect(opened.result).toBe(true);
    expect(signOuts).toBe(0);
  });

  test('being replaced by the launcher (every page above it cleared) is not leaving', async () => {
    const opened = await openRegistration();
    // The result is undefined, as with the back arrow; the absent sign-out is what tells the two
    // endings apart.
    await actAsync(() => popRootToFirst());
    await settle(600);
    expect(opened.result).toBeUndefined();
    expect(screen.queryByTestId('device.page')).toBeNull();
    expect(signOuts).toBe(0);
  });
});
