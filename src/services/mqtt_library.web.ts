import type { MqttConnect } from './mqtt_connect';

/**
 * mqtt.js's client for the first connection, fetched as a chunk of its own beside the app's
 * socket stream under it: the page's start neither downloads nor runs either, and a connection is
 * made only after sign-in. The client alone is taken (the app brings its own socket stream), not
 * the browser bundle with every transport.
 */
export function loadMqttConnect(): Promise<MqttConnect> {
  return Promise.all([import('./mqtt_client.web'), import('./mqtt_connect')]).then(
    ([{ MqttClient }, { connectWith }]) => connectWith(MqttClient),
  );
}
