import type { MqttConnect } from './mqtt_connect';

/**
 * mqtt.js for the first connection, fetched as a chunk of its own beside the app's socket stream
 * under it: the page's start neither downloads nor runs either, and a connection is made only
 * after sign-in.
 */
export function loadMqttConnect(): Promise<MqttConnect> {
  return Promise.all([import('mqtt'), import('./mqtt_connect')]).then(([mqtt, { connectOf }]) =>
    connectOf(mqtt),
  );
}
