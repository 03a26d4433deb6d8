import { connectOf, type MqttConnect } from './mqtt_connect';

/**
 * mqtt.js for the first connection. On a phone the app is one bundle, so there is nothing to fetch:
 * the require here only puts off running the library's modules until a connection is wanted (the
 * web build fetches it as a chunk of its own: mqtt_library.web.ts).
 */
export function loadMqttConnect(): Promise<MqttConnect> {
  return Promise.resolve(connectOf(require('mqtt') as typeof import('mqtt')));
}
