import { request } from 'node:http';
import { z } from 'zod';
import type { StandIn, StandInVersion } from '../server';
import { STAND_IN_CLIENTS } from '../stand_in_settings';

/** Every answer of the stand-in's routes is a JSON object. */
const REPLY_BODY = z.record(z.string(), z.unknown());

export interface RouteReply {
  status: number;
  body: Record<string, unknown>;
}

/** Calls one route of a stand-in as the app would: a bearer token, or the version's basic header. */
export function callRoute(
  standIn: StandIn,
  method: string,
  path: string,
  options: { token?: string; body?: unknown; version?: StandInVersion } = {},
): Promise<RouteReply> {
  const version = options.version ?? 'PROD';
  const { clientId, clientSecret } = STAND_IN_CLIENTS[version];
  // An empty token counts as none and falls back to the basic header.
  const authorization = options.token
    ? `Bearer ${options.token}`
    : `Basic ${Buffer.from(`${clientId}:${clientSecret}`).toString('base64')}`;
  return new Promise((resolve, reject) => {
    const req = request(
      `${standIn.restUrl(version)}${path}`,
      {
        method,
        headers: {
          Authorization: authorization,
          'Content-Type': 'application/json; charset=utf-8',
        },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          resolve({
            status: res.statusCode ?? 0,
            body: REPLY_BODY.parse(text ? JSON.parse(text) : {}),
          });
        });
      },
    );
    req.on('error', reject);
    // Only `undefined` sends no body; `null` goes out as JSON text.
    req.end(options.body === undefined ? undefined : JSON.stringify(options.body));
  });
}
