/** @jest-environment node */
import { expect } from '@jest/globals';
import { EXCHANGE_INSTANTS as at } from '../../../test/fixtures/exchange_instants';
import { required } from '../../required';
import { startStandIn, type StandIn } from '../server';
import { fixedClock } from '../stand_in_clock';
import { STAND_IN_PIN } from './order';
import { callRoute } from './route_client';

// Monday 10:10 exchange time: the listed series follow the day.
let standIn: StandIn;
/**
 * Filled in `beforeAll`, so it is still empty while the table of refused requests is being built.
 * Read it only from code that runs inside a test.
 */
let symbol = '';
beforeAll(async () => {
  standIn = await startStandIn({ clock: fixedClock(at.mondayMorning) });
  symbol = required(
    standIn.marketModel.listed(at.mondayMorning).find((i) => i.option),
    'a listed series',
  ).symbol;
});
afterAll(() => standIn.stop());

/**
 * A complete order in wire values. The given fields are spread last and win, so `order({ side:
 * 'BUY' })` differs from a valid order in that one member.
 */
const order = (fields: Record<string, unknown>) => ({
  bypassWarning: false,
  validityType: 'GOOD_TILL_DAY',
  volume: 1,
  position: 'OPEN',
  stopSymbol: '',
  priceType: 'LIMIT',
  symbol,
  side: 'LONG',
  stopCondition: '',
  price: 0.1,
  stopPrice: 0,
  pin: STAND_IN_PIN,
  ...fields,
});
/**
 * Takes the member out altogether, so the request tests its absence and not an empty value. Each
 * call builds a new order, so the deletion does not reach other cases.
 */
const without = (member: string) => {
  const body: Record<string, unknown> = order({});
  delete body[member];
  return body;
};
const code = () => standIn.tokens.issue('code', { broker: '7', username: 'somchai' });
/**
 * A complete "login" body with a newly issued code on each call, so no case depends on a code that
 * another has sent.
 */
const login = (fields: Record<string, unknown>) => ({
  broker: '7',
  code: code(),
  broker_id: 'KRS',
  ...fields,
});
/**
 * Changes the object it is given and returns the same one; hand it a body made for the purpose, as
 * the callers do with `login({})`.
 */
const withoutMember = (body: Record<string, unknown>, member: string) => {
  delete body[member];
  return body;
};

/** A request the real backend refuses, and how it answers. */
interface Refused {
  method: string;
  path: string;
  body?: () => unknown;
  /** Sends a PROD user token to the QA version. */
  otherVersion?: boolean;
  /**
   * Sends the client's basic credentials in place of a user token, as a caller does who is not
   * signed in yet.
   */
  basic?: boolean;
}

describe('the stand-in refuses what the backend refuses, in the backend’s error shape', () => {
  // Each row holds a name, the request, the expected status and the expected code. A row departs
  // from an acceptable request in one respect, so the refusal can be put down to that respect.
  test.each<[string, Refused, number, string]>([
    [
      'a PROD user token on the QA version',
      { method: 'GET', path: 'accountNo', otherVersion: true },
      401,
      '401',
    ],
    [
      'a "validityType" in the page’s own value "DAY"',
      { method: 'POST', path: 'account/7001234/order', body: () => order({ validityType: 'DAY' }) },
      400,
      'INVALID_REQUEST',
    ],
    [
      'a "priceType" in the page’s own value "MP_MKT"',
      { method: 'POST', path: 'account/7001234/order', body: () => order({ priceType: 'MP_MKT' }) },
      400,
      'INVALID_REQUEST',
    ],
    [
      'a "side" other than "LONG" or "SHORT"',
      { method: 'POST', path: 'account/7001234/order', body: () => order({ side: 'BUY' }) },
      400,
      'INVALID_REQUEST',
    ],
    [
      'a "position" other than "OPEN" or "CLOSE"',
      { method: 'POST', path: 'account/7001234/order', body: () => order({ position: 'Open' }) },
      400,
      'INVALID_REQUEST',
    ],
    [
      'an order without "pin"',
      { method: 'POST', path: 'account/7001234/order', body: () => without('pin') },
      400,
      'INVALID_REQUEST',
    ],
    [
      'an order without "stopSymbol"',
      { method: 'POST', path: 'account/7001234/order', body: () => without('stopSymbol') },
      400,
      'INVALID_REQUEST',
    ],
    [
      'a "price" as text',
      { method: 'POST', path: 'account/7001234/order', body: () => order({ price: '12.5' }) },
      400,
      'INVALID_REQUEST',
    ],
    [
      'an order for an account of another broker',
      { method: 'POST', path: 'account/1201234/order', body: () => order({}) },
      404,
      'ACCOUNT_NOT_FOUND',
    ],
    [
      'balances of an account that is not the user’s',
      { method: 'GET', path: 'account/1201234/info' },
      404,
      'ACCOUNT_NOT_FOUND',
    ],
    [
      'positions of an account that is not the user’s',
      { method: 'GET', path: 'account/2301234/portfolios' },
      404,
      'ACCOUNT_NOT_FOUND',
    ],
    [
      'a cancellation whose "orders" holds a text',
      {
        method: 'PATCH',
        path: 'account/7001234/order/cancel',
        // The list itself is present and the PIN is right; only the kind of its element is wrong,
        // so the check has to look inside the array.
        body: () => ({ pin: STAND_IN_PIN, orders: ['1000233'] }),
      },
      400,
      'INVALID_REQUEST',
    ],
    [
      '"logout" without "account_no"',
      { method: 'POST', path: 'logout', body: () => ({}) },
      400,
      'INVALID_REQUEST',
    ],
    [
      '"logout" of an account that is not the user’s',
      { method: 'POST', path: 'logout', body: () => ({ account_no: '1201234' }) },
      404,
      'ACCOUNT_NOT_FOUND',
    ],
    [
      '"sso/out" without "account_no"',
      { method: 'GET', path: 'sso/out?url_callback=x' },
      400,
      'INVALID_REQUEST',
    ],
    [
      '"sso/out" for an account that is not the user’s',
      { method: 'GET', path: 'sso/out?account_no=2301234&url_callback=x' },
      404,
      'ACCOUNT_NOT_FOUND',
    ],
    [
      '"login" without "broker"',
      {
        method: 'POST',
        path: 'login',
        basic: true,
        // Evaluated when the test runs, so the code inside is known to the token store and the
        // absent member is what remains to refuse.
        body: () => withoutMember(login({}), 'broker'),
      },
      400,
      'INVALID_REQUEST',
    ],
    [
      '"login" without "broker_id"',
      {
        method: 'POST',
        path: 'login',
        basic: true,
        body: () => withoutMember(login({}), 'broker_id'),
      },
      400,
      'INVALID_REQUEST',
    ],
    [
      'a chart request without "interval"',
      {
        method: 'GET',
        path: 'techchart/candlesticks?symbol=KORA50&limit=500&startDate=2026-12-28T06:00:00&endDate=2026-12-28T18:00:00',
      },
      400,
      'INVALID_REQUEST',
    ],
  ])('%s', async (_case, refused, status, errorCode) => {
    // Without a token `callRoute` falls back to the basic header of the version it calls.
    const token = refused.basic ? undefined : standIn.userToken('PROD');
    const reply = await callRoute(standIn, refused.method, refused.path, {
      token,
      body: refused.body?.(),
      version: refused.otherVersion ? 'QA' : 'PROD',
    });
    // Compares the whole reply, so a further body member would fail as well. The message may be
    // any text, but the code is exact and `httpCode` has to repeat the status as text, such as
    // "404" for 404.
    expect(reply).toEqual({
      status,
      body: { message: expect.any(String), code: errorCode, httpCode: String(status) },
    });
  });

  test('login’s broker fields may be empty, as the app sends them without a broker', async () => {
    // No token is given, so this goes out with the PROD client credentials. The broker members are
    // present but empty, which the route has to tell apart from the absent ones refused above.
    const reply = await callRoute(standIn, 'POST', 'login', {
      body: login({ broker: '', broker_id: '' }),
    });
    expect(reply.status).toBe(200);
    const token = reply.body.token as string;
    // The token works on the version that issued it only.
    expect((await callRoute(standIn, 'GET', 'accountNo', { token })).status).toBe(200);
    // The same token is sent along with the QA address, so the version is the only difference from
    // the accepted call before it.
    expect((await callRoute(standIn, 'GET', 'accountNo', { token, version: 'QA' })).status).toBe(
      401,
    );
  });
});
