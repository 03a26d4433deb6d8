import type { IClientOptions, IStream, MqttClient } from 'mqtt';
import { MqttSocketStream, type PublishSink } from '#/services/mqtt_socket_stream';

/** A client on `url`; its QoS 0 publishes go to `onPublish`, any other to its "message" event. */
export type MqttConnect = (
  url: string,
  options: IClientOptions,
  onPublish: PublishSink,
) => MqttClient;

// As loaded, mqtt.js may come as one default object without the named exports.
type MqttModule = Partial<typeof import('mqtt')> & Pick<typeof import('mqtt'), 'default'>;

/** The WebSocket subprotocol of MQTT 3.1.1. */
const MQTT_SUBPROTOCOL = 'mqtt';

/**
 * The socket's address: the broker address with the options' port in place of any it names, as
 * mqtt.js's own WebSocket transport makes it.
 */
export function socketAddress(url: string, port: number | undefined): string {
  if (port === undefined) return url;
  const [, scheme = '', host = '', rest = ''] = /^([a-z]+:\/\/)([^/?#]*)(.*)$/i.exec(url) ?? [];
  return `${scheme}${host.replace(/:\d*$/, '')}:${port}${rest}`;
}

/**
 * mqtt.js's client on the app's own socket stream, whether the module came as named exports or as
 * one default object.
 */
export function connectOf(loaded: MqttModule): MqttConnect {
  return connectWith(loaded.MqttClient ?? loaded.default.MqttClient);
}

/** Connections made by mqtt.js's client class; each, reconnections included, opens a new socket. */
export function connectWith(Client: typeof MqttClient): MqttConnect {
  return (url, options, onPublish) =>
    new Client(
      // The client reads only the stream members MqttSocketStream has.
      () =>
        new MqttSocketStream(
          socketAddress(url, options.port),
          [MQTT_SUBPROTOCOL],
          onPublish,
        ) as unknown as IStream,
      options,
    );
}
