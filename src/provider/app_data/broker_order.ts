import type { Broker } from '#/models/broker';
import type { DeviceToken } from '#/models/device_token';

/** Brokers by name without regard to case, then "BRN", then "TEST" (the first of each name only). */
export function orderBrokers(brokers: readonly Broker[]): Broker[] {
  const rest = [...brokers];
  const moved: Broker[] = [];
  for (const name of ['BRN', 'TEST']) {
    const at = rest.findIndex((b) => b.brokerName === name);
    if (at >= 0) moved.push(...rest.splice(at, 1));
  }
  const key = (b: Broker) => (b.brokerName ?? '').toLowerCase();
  rest.sort((a, b) => (key(a) < key(b) ? -1 : key(a) > key(b) ? 1 : 0));
  return [...rest, ...moved];
}

/** The stored device tokens registered on this server version; the others are not offered. */
export function tokensOfServer(tokens: readonly DeviceToken[], serverText: string): DeviceToken[] {
  return tokens.filter(
    (t) => t.appVersion !== undefined && t.appVersion !== '' && t.appVersion === serverText,
  );
}
