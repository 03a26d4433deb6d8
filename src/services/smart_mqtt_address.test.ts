/**
 * @jest-environment node
 */
import WebSocket from 'ws';
import { SmartMqtt } from '#/services/smart_mqtt';
import { TopicManager } from '#/util/topic_manager';

// mqtt.js uses ws, whose errors quote the address as the phone's socket's do, in place of
// Node 22's own WebSocket.
(globalThis as { WebSocket?: unknown }).WebSocket = WebSocket;

jest.mock('#/base/app_log', () => ({ printLog: jest.fn(), printWrapped: jest.fn() }));
const { printLog } = jest.requireMock<{ printLog: jest.Mock }>('#/base/app_log');

afterEach(() => SmartMqtt.resetForTests());

// The real client refuses these hosts before any connection is tried, quoting the whole address
// with the token percent-escaped.
test.each(['bad host', 'h1.example:1 2'])(
  'the real client refusing the address %p prints neither the token nor its escaped form',
  async (host) => {
    const mqttConn = SmartMqtt.current;
    mqttConn.configure({
      access: {
        brokerId: () => 'B01',
        getDispatcher: () => Promise.resolve({ hosts: [host], token: 'tok en"x' }),
      },
      transport: { scheme: 'ws', port: 1 },
    });
    await expect(TopicManager.resetForTests(mqttConn).prepareMqtt()).resolves.toBe(false);
    const printed = printLog.mock.calls.map(([line]) => String(line));
    expect(printed.some((line) => line.includes('corvexa_token=***'))).toBe(true);
    expect(printed.join('\n')).not.toMatch(/en%22x|en"x/);
  },
);
