import type { IncomingMessage, ServerResponse } from 'node:http';
import { parseQuery } from './query';

/**
 * The broker's outage switch as a page of the stand-in, for trying the app by hand (the demo):
 * "POST /stand-in/broker/outage?on=true" stops the broker, "?on=false" starts it again, a GET
 * tells whether it is stopped. The REST side keeps answering throughout.
 */
export const BROKER_OUTAGE_PATH = '/stand-in/broker/outage';

export interface OutageSwitch {
  setOutage(on: boolean): void;
  readonly inOutage: boolean;
}

/** Answers the switch's path; false for every other path. */
export function serveBrokerOutage(
  request: IncomingMessage,
  response: ServerResponse,
  pathname: string,
  rawQuery: string,
  broker: OutageSwitch | undefined,
): boolean {
  if (pathname !== BROKER_OUTAGE_PATH) return false;
  const answer = (status: number, body: unknown) => {
    response.writeHead(status, {
      'Content-Type': 'application/json; charset=utf-8',
      'Cache-Control': 'no-store',
    });
    response.end(JSON.stringify(body));
  };
  if (!broker) {
    answer(503, { message: 'the broker is not up yet' });
    return true;
  }
  if (request.method === 'POST') {
    const on = parseQuery(rawQuery).on;
    if (on !== 'true' && on !== 'false') {
      answer(400, { message: 'on must be true or false' });
      return true;
    }
    broker.setOutage(on === 'true');
  } else if (request.method !== 'GET') {
    answer(405, { message: 'GET or POST' });
    return true;
  }
  answer(200, { outage: broker.inOutage });
  return true;
}
