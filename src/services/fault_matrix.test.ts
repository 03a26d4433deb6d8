/** @jest-environment node */
import { AppResponse } from '#/models/app_response';
import { OrderNoAnswer } from '#/models/order_no_answer';
import { PlaceOrder } from '#/models/place_order';
import { User } from '#/models/user';
import { secureStore } from '#/platform/secure_store';
import type { ControlAnswer } from '../../tools/stand_in/server';
import { AccountAPI } from './account_api';
import { AppService, ForceUpdateException } from './app_service';
import { AuthAPI } from './auth_api';
import { ChartAPI } from './chart_api';
import { Device2faAPI } from './device2fa_api';
import { FuturesAPI } from './futures_api';
import { OptionsAPI } from './options_api';
import { OrderAPI } from './order_api';
import { PortfolioAPI } from './portfolio_api';
import { flushHub, TEST_TIMEOUT_MS, startStandInForFile } from './testing/stand_in_harness';
import { UserController } from './user_controller';

// jest moves this call above the imports, so the services load with the fake already in place. The
// factory requires the fake itself because, that early, nothing imported in this file can be used
// yet.
jest.mock(
  '#/util/deployment_settings',
  () =>
    require('#/services/testing/deployment_settings_fake') as typeof import('#/services/testing/deployment_settings_fake'),
);

const h = startStandInForFile();

interface Service {
  name: string;
  route: string;
  label: string;
  call: () => Promise<unknown>;
  /** The failure result of the call. */
  failed: unknown;
  /** Its result for a request that got no answer (orders and cancellations only). */
  noAnswer?: unknown;
  /** Prints after the status rules, so a 426 prints nothing. */
  printsAfterCheck?: boolean;
  /** An answer holding a member of the wrong kind for this call. */
  wrongMember?: unknown;
  /** An empty answer stands for "none" here, without a line. */
  emptyIsNone?: boolean;
}

/**
 * Built anew for each call, so nothing done to one order can carry over into the next case.
 */
const order = () => new PlaceOrder({ symbol: 'K50Z26C950', price: 12.4, volume: 1, pin: '123456' });

/**
 * One row per service call, and each row runs through the whole matrix below. A label must equal
 * the start of the printed line exactly, trailing blank included, because lines are matched by
 * prefix.
 */
const services: Service[] = [
  {
    name: 'getBroker',
    route: 'GET broker',
    label: 'error getBroker : ',
    call: () => AuthAPI.call.getBroker(),
    failed: undefined,
    emptyIsNone: true,
    wrongMember: [{ id: '7' }],
  },
  {
    name: 'listAccount',
    route: 'GET accountNo',
    label: 'error listAccount : ',
    call: () => AccountAPI.call.listAccount(),
    failed: undefined,
    wrongMember: { data: { result: [{ accountNo: 7001234, accountType: {}, frontType: {} }] } },
  },
  {
    name: 'deviceList',
    route: 'GET device/list',
    label: 'error deviceList : ',
    call: () => Device2faAPI.call.deviceList(),
    failed: undefined,
    wrongMember: { data: [{ deviceDescription: '{}', userref: 1.5 }] },
  },
  {
    name: 'deleteDevice',
    route: 'DELETE device/{deviceId}',
    label: 'error deleteDevice : ',
    call: () => Device2faAPI.call.deleteDevice('dev-1'),
    failed: false,
    wrongMember: { data: 'true' },
  },
  {
    name: 'getOrderInvestor',
    route: 'GET account/{accountNo}/order',
    label: 'error getOrderInvestor : ',
    call: () => OrderAPI.call.getOrderInvestor(),
    failed: undefined,
    wrongMember: { data: [{ orderNo: '1000231' }] },
  },
  {
    name: 'portfolios',
    route: 'GET account/{accountNo}/portfolios',
    label: 'error portfolios : ',
    call: () => PortfolioAPI.call.portfolios('7001234'),
    failed: undefined,
    printsAfterCheck: true,
    wrongMember: { data: { portfolioList: [{ hasLongPosition: 'true' }], totalPortfolio: {} } },
  },
  {
    name: 'getOptionsSeries',
    route: 'GET options/series',
    label: 'error optionsSeries : ',
    // The wrong answer below keeps a top-level "lastTradingDate" because its absence alone makes
    // the answer unreadable; with it present, the strike of 1000.5 is what gets refused.
    call: () => OptionsAPI.call.getOptionsSeries(),
    failed: undefined,
    printsAfterCheck: true,
    wrongMember: {
      data: { series: [{ calls: [{ strike: 1000.5 }], puts: [] }] },
      lastTradingDate: ['2026-12-31'],
    },
  },
  {
    name: 'getFuturesList',
    route: 'GET futures/series',
    label: 'error FuturesList : ',
    call: () => FuturesAPI.call.getFuturesList(),
    failed: undefined,
    printsAfterCheck: true,
    wrongMember: { data: { futures: [{ openInterest: '48210' }] } },
  },
  {
    name: 'techChartController',
    route: 'GET techchart/candlesticks',
    label: 'error techChart KORA50 : ',
    // The wrong answer below has seven lists of one item each, so their lengths agree and the 1.5
    // in "time" is the only value with a fraction.
    call: () =>
      ChartAPI.call.techChartController(
        '2026-12-21T18:00:00',
        '1m',
        '2026-12-20T06:00:00',
        'KORA50',
      ),
    failed: undefined,
    wrongMember: {
      data: { time: [1.5], open: [1], high: [1], low: [1], close: [1], volume: [1], value: [1] },
    },
  },
  {
    name: 'placeOrder',
    route: 'POST account/{accountNo}/order',
    label: 'error placeOrder : ',
    // A lost answer leaves it unknown whether the order was taken, so it must not come back as
    // false, which would read as a plain failure. Without a wrongMember, this row gets no
    // wrong-kind test.
    call: () => OrderAPI.call.placeOrder(order()),
    failed: false,
    noAnswer: OrderNoAnswer.instance,
  },
  {
    name: 'cancelOrder',
    route: 'PATCH account/{accountNo}/order/cancel',
    label: 'error cancelOrder : ',
    call: () => OrderAPI.call.cancelOrder('123456', 1000232),
    failed: false,
    noAnswer: OrderNoAnswer.instance,
  },
];

/**
 * The tail has to follow the label directly, as in "error getBroker : no answer". With no tail,
 * any line of the service counts, whatever its reason; lines of other services are ignored.
 */
const linesOf = (service: Service, tail = '') =>
  h.guard.lines.filter((line) => line.startsWith(service.label + tail));

// The guard is cleared last, so that lines printed during sign-in are not counted against the call
// under test.
beforeEach(async () => {
  await h.signIn();
  UserController.current.user = new User({ username: 'somchai', accountNo: '7001234' });
  h.guard.clear();
});

// The client gives up this soon in the time-out cases, so eleven of them do not set the suite's
// pace; the app's own 30 s is waited for in app_service_time_out.test.ts.
const SHORT_TIMEOUT_MS = 60;

describe.each(services)('$name', (service) => {
  test.each<[string, ControlAnswer, number]>([
    ['no answer', { drop: true }, TEST_TIMEOUT_MS],
    ['a time-out', { delayMs: SHORT_TIMEOUT_MS + 300 }, SHORT_TIMEOUT_MS],
  ])('%s: printed, no sign-out, the no-answer result', async (_fault, answer, timeoutMs) => {
    // Has to come before the call, which must run under the new limit. In the time-out case the
    // answer is held for 360 ms against a limit of 60 ms, a margin wide enough that it cannot
    // arrive first on a slow machine.
    AppService.resetForTests({ timeoutMs });
    h.standIn.control(service.route, answer);
    // toBe compares identity, so orders and cancellations must return the shared OrderNoAnswer
    // instance itself; the other rows fall back to their failure result.
    expect(await service.call()).toBe(service.noAnswer ?? service.failed);
    expect(linesOf(service, 'no answer')).toHaveLength(1);
    // Checked at once, a count of 0 could simply mean that a notification had not been delivered
    // yet.
    await flushHub();
    expect(h.notified('LogoutApp')).toBe(0);
  });

  test('an empty body', async () => {
    h.standIn.control(service.route, { text: '' });
    expect(await service.call()).toBe(service.failed);
    // For getBroker both "none" and a failure come back as undefined, so the missing line is the
    // only thing that tells them apart.
    expect(linesOf(service)).toHaveLength(service.emptyIsNone ? 0 : 1);
  });

  test('a list where an object is due', async () => {
    // getBroker's answer is itself a list, so its mismatch is turned round: it gets an object,
    // while the others get a list.
    h.standIn.control(service.route, { body: service.emptyIsNone ? { data: [] } : ['data'] });
    expect(await service.call()).toBe(service.failed);
    expect(linesOf(service, 'unreadable answer')).toHaveLength(1);
  });

  // Decided while the tests are being registered: a row without a wrongMember has no such test at
  // all, instead of one that passes without checking anything.
  if (service.wrongMember !== undefined) {
    test('a member of the wrong kind makes the whole answer unreadable', async () => {
      h.standIn.control(service.route, { body: service.wrongMember });
      expect(await service.call()).toBe(service.failed);
      expect(linesOf(service, 'unreadable answer')).toHaveLength(1);
    });
  }

  test('500: printed, the failure result (a refusal for orders)', async () => {
    h.standIn.control(service.route, {
      status: 500,
      body: { message: 'Internal error', code: 'E500', httpCode: '500' },
    });
    const result = await service.call();
    // noAnswer doubles as the mark of an order call. A 500 is still an answer, so the caller gets
    // the server's message and httpCode in an AppResponse, neither false nor OrderNoAnswer.
    if (service.noAnswer) {
      expect(result).toEqual(new AppResponse({ message: 'Internal error', httpCode: '500' }));
    } else {
      expect(result).toBe(service.failed);
    }
    expect(linesOf(service, 'HTTP 500')).toHaveLength(1);
  });

  test('401: "LogoutApp" once, then the failure result', async () => {
    h.standIn.control(service.route, {
      status: 401,
      body: { message: 'Unauthorized', code: '401', httpCode: '401' },
    });
    const result = await service.call();
    await flushHub();
    expect(h.notified('LogoutApp')).toBe(1);
    if (service.noAnswer) expect(result).toBeInstanceOf(AppResponse);
    else expect(result).toBe(service.failed);
  });

  test('426: the forced-update signal reaches the caller', async () => {
    h.standIn.control(service.route, { status: 426, statusText: 'Upgrade Required', body: {} });
    // Unlike the other statuses, a 426 must reject: a service that turned it into its failure
    // result would hide the forced update from the caller.
    await expect(service.call()).rejects.toBeInstanceOf(ForceUpdateException);
    expect(linesOf(service)).toHaveLength(service.printsAfterCheck ? 0 : 1);
  });
});

describe('without a stored token', () => {
  // getBroker is left out; the other ten calls must stop before the network when the token is
  // gone.
  test.each(services.filter((s) => s.name !== 'getBroker'))(
    '$name prints and fails without a request',
    async (service) => {
      // Deleted after beforeEach has signed in, and restored by the next sign-in. The log is
      // cleared afterwards, so the count of 0 below covers this call alone.
      await secureStore.delete('AppServiceToken');
      h.standIn.requestLog.clear();
      // Orders give false here and not OrderNoAnswer: nothing was sent, so the outcome is known.
      expect(await service.call()).toBe(service.failed);
      expect(linesOf(service, 'no stored token')).toHaveLength(1);
      expect(h.standIn.requestLog.entries).toHaveLength(0);
    },
  );
});
