import './mqtt_browser_globals';
import MqttClient from 'mqtt/lib/client';

/** mqtt.js's client alone, without the transports and the browser bundle's own copies of Node's modules. */
export { MqttClient };
