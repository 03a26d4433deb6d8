/*
 * Checks that removeDeviceToken deletes exactly one stored registration record, using the
 * UserController's own list instead of a fake store. A record is matched on device id, server
 * version, username and broker. The seed holds one base record and four that differ from it in a
 * single field, so a removal that ignored one of these fields would take a second record and fail.
 */
import { DeviceToken } from '#/models/device_token';
import { User } from '#/models/user';
import { composeForTests } from '../../test/compose';
import { UserController } from '#/services/user_controller';
import { AppConfig, ServerVersion } from './app_config';
import { AppUtility } from './app_utility';

/**
 * The overrides are spread last, so a seed entry names just the field in which it departs from the
 * base record.
 */
const token = (init: Partial<DeviceToken>) =>
  new DeviceToken({
    deviceId: 'phone-1',
    appVersion: 'ServerVersion.PROD',
    username: 'somchai',
    brokerName: 'Brennick Securities',
    deviceToken: 'SEED',
    ...init,
  });

const stored = async () =>
  (await UserController.current.deviceTokenList()).map((t) => [
    t.deviceId,
    t.appVersion,
    t.username,
    t.brokerName,
  ]);

describe('AppUtility.removeDeviceToken', () => {
  // Seeding follows the resets so that the list lands in the state the tests read. Resetting
  // AppConfig also undoes the switch to QA made by one of the tests.
  beforeEach(async () => {
    composeForTests();
    UserController.resetForTests();
    AppConfig.resetForTests();
    await UserController.current.setDeviceTokenList([
      token({}),
      token({ username: 'malee' }),
      token({ brokerName: 'Other Broker' }),
      token({ appVersion: 'ServerVersion.QA' }),
      token({ deviceId: 'phone-2' }),
    ]);
  });

  test('removes only the record of the signed-in user, their broker and the server version in use', async () => {
    UserController.current.user = new User({
      username: 'somchai',
      brokerName: 'Brennick Securities',
    });
    await AppUtility.call.removeDeviceToken('phone-1');
    expect(await stored()).toEqual([
      ['phone-1', 'ServerVersion.PROD', 'malee', 'Brennick Securities'],
      ['phone-1', 'ServerVersion.PROD', 'somchai', 'Other Broker'],
      ['phone-1', 'ServerVersion.QA', 'somchai', 'Brennick Securities'],
      ['phone-2', 'ServerVersion.PROD', 'somchai', 'Brennick Securities'],
    ]);
  });

  test('on the test server it is the test server’s record that goes', async () => {
    AppConfig.changeServerVersion(ServerVersion.QA);
    UserController.current.user = new User({
      username: 'somchai',
      brokerName: 'Brennick Securities',
    });
    await AppUtility.call.removeDeviceToken('phone-1');
    expect(await stored()).not.toContainEqual([
      'phone-1',
      'ServerVersion.QA',
      'somchai',
      'Brennick Securities',
    ]);
    // Five records were seeded, so four left means that the QA record went and its PROD twin
    // stayed.
    expect(await stored()).toHaveLength(4);
  });

  test('without a signed-in user it fails and stores nothing', async () => {
    const before = await stored();
    // The spy is set after seeding, so the write made in beforeEach does not count against the
    // expectation below.
    const write = jest.spyOn(UserController.current, 'setDeviceTokenList');
    await expect(AppUtility.call.removeDeviceToken('phone-1')).rejects.toThrow(
      /nobody is signed in/,
    );
    expect(write).not.toHaveBeenCalled();
    expect(await stored()).toEqual(before);
  });
});
