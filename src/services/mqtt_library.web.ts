import { connectOf, type MqttConnect } from './mqtt_connect';

/**
 * mqtt.js for the first connection, fetched as a chunk of its own: the page's start neither
 * downloads nor runs the library, and a connection is made only after sign-in.
 */
export function loadMqttConnect(): Promise<MqttConnect> {
  return import('mqtt').then(connectOf);
}
