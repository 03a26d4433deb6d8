/*
 * Pins the stored form of one registration: a shared token, built without deviceLoginToken and
 * deviceOtp, is written, read back, spoiled in copies and printed. No test changes the token
 * itself, so their order does not matter.
 */
import type { JsonObject } from './json/json_readers';
import { DeviceToken } from './device_token';

describe('DeviceToken', () => {
  const token = new DeviceToken({
    indexBroker: 7,
    brokerId: 'BRK7',
    brokerName: 'Kora Securities',
    username: 'somchai',
    deviceToken: 'JBSWY3DPEHPK3PXPJBSWY3DP',
    userref: 4021,
    deviceId: 'dev-1',
    appVersion: 'ServerVersion.QA',
  });

  test('its JSON form has the ten keys in order, absent fields as null', () => {
    const json = token.toJson();
    // Comparing the key arrays checks their order as well as their names.
    expect(Object.keys(json)).toEqual([
      'indexBroker',
      'brokerId',
      'brokerName',
      'username',
      'deviceToken',
      'deviceLoginToken',
      'userref',
      'deviceId',
      'deviceOtp',
      'appVersion',
    ]);
    expect(json.deviceLoginToken).toBeNull();
    expect(json.deviceOtp).toBeNull();
  });

  test('written and read back it gives an equal record, absent fields included', () => {
    // The nulls written by toJson survive the JSON text, and the readers turn them back into
    // undefined.
    const back = DeviceToken.from(JSON.parse(JSON.stringify(token.toJson())) as JsonObject);
    expect(back).toEqual(token);
    expect(back.deviceLoginToken).toBeUndefined();
  });

  test('a member of the wrong kind fails the read', () => {
    expect(() => DeviceToken.from({ ...token.toJson(), deviceToken: 12345 })).toThrow();
    // The readers do not convert: the text '4021' is refused although it spells a whole number.
    expect(() => DeviceToken.from({ ...token.toJson(), userref: '4021' })).toThrow();
  });

  test('its text form never shows the secret', () => {
    expect(String(token)).toBe(
      '{indexBroker: 7, brokerId: BRK7, brokerName: Kora Securities, username: somchai}',
    );
    expect(String(token)).not.toContain(token.deviceToken);
  });
});
