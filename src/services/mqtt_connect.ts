import type { IClientOptions, MqttClient } from 'mqtt';

export type MqttConnect = (url: string, options: IClientOptions) => MqttClient;

type MqttModule = typeof import('mqtt');

/** The library's `connect`, whether the module came as named exports or as one default object. */
export function connectOf(loaded: MqttModule): MqttConnect {
  const connect = loaded.connect ?? loaded.default.connect;
  return (url, options) => connect(url, options);
}
