/** @jest-environment node */
import { AppResponse } from '#/models/app_response';
import { OrderNoAnswer } from '#/models/order_no_answer';
import { PlaceOrder } from '#/models/place_order';
import { User } from '#/models/user';
import { expiries } from '../../tools/stand_in/routes/market_model';
import { EXCHANGE_INSTANTS } from '../../test/fixtures/exchange_instants';
import {
  OrderStatusProvider,
  defaultOrderStatusSources,
} from '#/provider/order_status/order_status_provider';
import { Calculation } from '#/util/calculation';
import { OrderAPI, placeOrderBody } from './order_api';
import { startStandInForFile } from './testing/stand_in_harness';
import { UserController } from './user_controller';

jest.mock(
  '#/util/deployment_settings',
  () =>
    require('#/services/testing/deployment_settings_fake') as typeof import('#/services/testing/deployment_settings_fake'),
);

// Monday 10:10 exchange time: the listed series follow the day.
const h = startStandInForFile({ at: EXCHANGE_INSTANTS.mondayMorning });
/**
 * A function, so that h.standIn is read while a test runs and not while the file loads.
 */
const log = () => h.standIn.requestLog;
const PIN = '123456';
const symbol = `K50${expiries(EXCHANGE_INSTANTS.mondayMorning)[0].code}C950`;

// The order calls read the account number from the current user, so one is set besides signing in.
// The guard is cleared last, which leaves h.guard.lines with only what the test's own calls print.
beforeEach(async () => {
  await h.signIn();
  UserController.current.user = new User({ username: 'somchai', accountNo: '7001234' });
  h.guard.clear();
});

describe('the order body', () => {
  test('has its members in order, with the validity and price type mapped', () => {
    const body = placeOrderBody(
      new PlaceOrder({
        validity: 'DAY',
        priceType: 'MP_MKT',
        symbol,
        volume: 2,
        price: 12.5,
        pin: PIN,
      }),
    );
    // Compared as text because toEqual ignores the order of members. Members not set above show
    // the defaults of PlaceOrder, such as "OPEN", "LONG" and a stopPrice of 0.
    expect(JSON.stringify(body)).toBe(
      `{"bypassWarning":false,"validityType":"GOOD_TILL_DAY","volume":2,"position":"OPEN",` +
        `"stopSymbol":"","priceType":"MARKET","symbol":"${symbol}","side":"LONG","stopCondition":"",` +
        `"price":12.5,"stopPrice":0,"pin":"${PIN}"}`,
    );
  });

  // FOK and IOC have no entry in the validity table, so they cover the fallback that sends an
  // unknown value unchanged.
  test.each([
    ['DAY', 'GOOD_TILL_DAY'],
    ['CANCEL', 'GOOD_TILL_CANCEL'],
    ['Auto-M', 'GOOD_TILL_NEXT_AUTOMATCH'],
    ['FOK', 'FOK'],
    ['IOC', 'IOC'],
  ])('validity %s goes out as %s', (validity, sent) => {
    expect(placeOrderBody(new PlaceOrder({ validity })).validityType).toBe(sent);
  });

  // LIMIT and ATO take the same fallback; only the two MP_ types are translated.
  test.each([
    ['LIMIT', 'LIMIT'],
    ['ATO', 'ATO'],
    ['MP_MKT', 'MARKET'],
    ['MP_MTL', 'MARKET_TO_LEVEL'],
  ])('price type %s goes out as %s', (priceType, sent) => {
    expect(placeOrderBody(new PlaceOrder({ priceType })).priceType).toBe(sent);
  });
});

describe('placeOrder', () => {
  test('an accepted order is true and shows in the order list', async () => {
    // Bid below the market, so the order waits in the book.
    const result = await OrderAPI.call.placeOrder(
      new PlaceOrder({ symbol, price: 0.1, volume: 1, pin: PIN }),
    );
    // The exact value matters: a refusal and a missing answer are objects and therefore truthy, so
    // a looser check would pass for them too.
    expect(result).toBe(true);
    const orders = await OrderAPI.call.getOrderInvestor();
    expect(orders?.[0]).toMatchObject({ symbol, showStatus: 'Queuing', canCancel: true, qty: 1 });
    // Stamped at the exchange's wall clock, whatever the machine's zone.
    expect(orders?.[0]).toMatchObject({ entryDate: '28/12/26', entryTime: '10:10:00' });
  });

  test('the sample orders lie before the present, so a new order heads the newest-first list', async () => {
    const orders = new OrderStatusProvider(defaultOrderStatusSources);
    await orders.prepareOrderInvestor();
    const samples = orders.orderInvestorList.map((o) => o.orderNo);
    expect(samples.length).toBeGreaterThan(0);
    expect(
      await OrderAPI.call.placeOrder(new PlaceOrder({ symbol, price: 0.1, volume: 1, pin: PIN })),
    ).toBe(true);
    await orders.prepareOrderInvestor();
    expect(orders.orderInvestorList.map((o) => o.orderNo).slice(1)).toEqual(samples);
    expect(orders.orderInvestorList[0]).toMatchObject({ symbol, showStatus: 'Queuing' });
  });

  test('an opening ATO order sends "price" as null with the next-automatch validity', async () => {
    const order = new PlaceOrder({
      symbol,
      priceType: 'ATO',
      validity: 'Auto-M',
      volume: 1,
      pin: PIN,
    });
    expect(await OrderAPI.call.placeOrder(order)).toBe(true);
    const body = log().last('POST', 'account/{accountNo}/order')?.body as Record<string, unknown>;
    // JSON.stringify drops undefined members, so placeOrderBody turns a missing price into null to
    // keep "price" in the body.
    expect(body.price).toBeNull();
    expect(body.validityType).toBe('GOOD_TILL_NEXT_AUTOMATCH');
  });

  test('a warning is recognised by the body\'s "httpCode" "422" and can be overridden', async () => {
    // The volume of 25 is what draws the warning here; the same price with a volume of 1 is
    // accepted in the first test of this group.
    const order = new PlaceOrder({ symbol, price: 0.1, volume: 25, pin: PIN });
    const warning = await OrderAPI.call.placeOrder(order);
    expect(warning).toBeInstanceOf(AppResponse);
    expect((warning as AppResponse).httpCode).toBe('422');
    expect((warning as AppResponse).isWarning).toBe(true);
    // The HTTP status is 400 while the body says "422", so the status alone cannot tell a warning
    // from a rejection. The console line shows both: "HTTP 400" from the status, then " 422" added
    // by httpCodeTail.
    expect(log().last('POST', 'account/{accountNo}/order')?.status).toBe(400);
    expect(h.guard.lines).toHaveLength(1);
    expect(h.guard.lines[0]).toMatch(/^error placeOrder : HTTP 400 .* 422$/);
    // The same object can be sent again, because placeOrderBody reads its members anew on each
    // call.
    order.bypassWarning = true;
    expect(await OrderAPI.call.placeOrder(order)).toBe(true);
  });

  test("a rejection is a refusal with the server's message", async () => {
    // The PIN differs from the one the other tests send, which is what gets this order refused.
    const result = await OrderAPI.call.placeOrder(
      new PlaceOrder({ symbol, price: 1, volume: 1, pin: '000000' }),
    );
    expect(result).toEqual(
      new AppResponse({ message: 'The PIN is not correct.', httpCode: '400' }),
    );
    expect((result as AppResponse).isWarning).toBe(false);
  });

  test('a 200 answer without "data" is false', async () => {
    // Acceptance needs a "data" member that is neither missing nor null, whatever the status.
    // Nothing is thrown on this path, so no line is printed either.
    h.standIn.control('POST account/{accountNo}/order', { body: { message: 'ok' } });
    expect(await OrderAPI.call.placeOrder(new PlaceOrder({ symbol, pin: PIN }))).toBe(false);
    expect(h.guard.lines).toEqual([]);
  });

  test('the account number is percent-encoded', async () => {
    // Unescaped, the slashes would add path segments and the question mark would start a query,
    // turning the order into a call to another route.
    UserController.current.user = new User({ accountNo: '7001234/order/cancel?' });
    await OrderAPI.call.placeOrder(new PlaceOrder({ symbol, pin: PIN }));
    expect(log().entries.at(-1)?.path).toBe('account/7001234%2Forder%2Fcancel%3F/order');
  });

  test('without a current user nothing is sent and the result is false', async () => {
    UserController.current.user = undefined;
    // Cleared so that the count below covers this call alone. currentAccountNo throws NoUserError
    // before the request is built, and outcomeOf maps a failure that is neither an answer nor a
    // lost one to false.
    log().clear();
    expect(await OrderAPI.call.placeOrder(new PlaceOrder({ symbol, pin: PIN }))).toBe(false);
    expect(log().entries).toHaveLength(0);
  });
});

describe('cancelOrder', () => {
  test('sends the PIN and exactly one order number', async () => {
    expect(await OrderAPI.call.cancelOrder(PIN, 1000233)).toBe(true);
    expect(log().last('PATCH', 'account/{accountNo}/order/cancel')?.body).toEqual({
      pin: PIN,
      orders: [1000233],
    });
    // Reading the list back shows that the cancellation changed the order itself, not just that
    // the call was answered.
    const orders = await OrderAPI.call.getOrderInvestor();
    expect(orders?.find((o) => o.orderNo === 1000233)?.showStatus).toBe('Cancelled');
  });

  test('an order that can no longer be cancelled is refused', async () => {
    const result = await OrderAPI.call.cancelOrder(PIN, 1000231);
    expect(result).toBeInstanceOf(AppResponse);
    expect(h.guard.lines[0]).toMatch(/^error cancelOrder : HTTP 400/);
  });
});

describe('reading orders, deals and commission', () => {
  test('orders: reasons stay missing when absent, texts become "null"', async () => {
    const orders = (await OrderAPI.call.getOrderInvestor()) ?? [];
    const rejected = orders.find((o) => o.showStatus === 'Rejected');
    expect(rejected?.rejectReason).toBe('Insufficient excess equity');
    // A missing reason stays undefined, but a missing side or symbol becomes the text "null", so
    // code that looks for absent texts has to compare with that string.
    expect(orders.find((o) => o.showStatus === 'Matched')?.rejectReason).toBeUndefined();
    h.standIn.control('GET account/{accountNo}/order', {
      body: { data: [{ orderNo: 1, price: 12 }] },
    });
    const [bare] = (await OrderAPI.call.getOrderInvestor()) ?? [];
    expect([bare.side, bare.symbol, bare.rejectReason, bare.price, bare.canCancel]).toEqual([
      'null',
      'null',
      undefined,
      12,
      undefined,
    ]);
  });

  test('an order number as text makes the whole list unreadable', async () => {
    // The first order is readable, yet it is lost as well: the second makes the mapping throw, and
    // the failure callback replaces the whole list with undefined.
    h.standIn.control('GET account/{accountNo}/order', {
      body: { data: [{ orderNo: 1 }, { orderNo: '2' }] },
    });
    expect(await OrderAPI.call.getOrderInvestor()).toBeUndefined();
  });

  test('deals and commission', async () => {
    const deals = await OrderAPI.call.getDealOnOrder();
    expect(deals?.map((d) => [d.orderNo, d.px, d.qty])).toEqual([
      [1000231, 12.4, 3],
      [1000231, 12.4, 2],
      [1000232, 9.8, 4],
    ]);
    const commission = await OrderAPI.call.getCommission('7001234');
    expect(commission).toMatchObject({ fixedComm: 25, percentComm: 0.0015, fee: 3.5 });
    // A broker's fee: one contract at 11.2 (2,240 ฿) costs (25 + 0.0015 × 2,240 + 3.5) × 1.
    expect(Calculation.call.dealFee(11.2, 1, 200, commission)).toBeCloseTo(31.86, 9);
    expect(log().last('GET', 'account/{accountNo}/commission')?.path).toBe(
      'account/7001234/commission',
    );
  });

  test('a deal whose "tradeTime" is no text makes the list unreadable', async () => {
    h.standIn.control('GET account/{accountNo}/trades', {
      body: { data: [{ orderNo: 1, px: 1, qty: 1, tradeTime: 5 }] },
    });
    expect(await OrderAPI.call.getDealOnOrder()).toBeUndefined();
  });
});

describe('a server error that does not say what became of the request', () => {
  const ORDER = 'POST account/{accountNo}/order';
  const CANCEL = 'PATCH account/{accountNo}/order/cancel';
  const send = (route: string) =>
    route === ORDER
      ? OrderAPI.call.placeOrder(new PlaceOrder({ symbol, price: 1, volume: 1, pin: PIN }))
      : OrderAPI.call.cancelOrder(PIN, 1000233);

  test.each([
    [ORDER, 502, { text: '<html><body>Bad Gateway</body></html>' }],
    [CANCEL, 502, { text: '<html><body>Bad Gateway</body></html>' }],
    [ORDER, 503, { text: '' }],
    [ORDER, 500, { body: { code: 'E1', message: 42 } }],
    [CANCEL, 504, { body: ['busy'] }],
  ])('%s answered %i with %j: the outcome is not known', async (route, status, answer) => {
    h.standIn.control(route, { status, ...answer, times: 1 });
    log().clear();
    expect(await send(route)).toBe(OrderNoAnswer.instance);
    // Sent once: the outcome rule never sends again.
    expect(log().entries.filter((e) => `${e.method} ${e.route}` === route)).toHaveLength(1);
    expect(h.guard.lines).toHaveLength(1);
  });

  test.each([
    [500, { message: 'Order service is closed.', httpCode: '500' }],
    [503, { httpCode: '503' }],
  ])('a %i that names its refusal stays a refusal', async (status, body) => {
    h.standIn.control(ORDER, { status, body, times: 1 });
    expect(await send(ORDER)).toEqual(new AppResponse(body));
  });

  test('a 4xx without a JSON body stays a refusal without a message', async () => {
    h.standIn.control(ORDER, { status: 400, text: 'Bad Request', times: 1 });
    expect(await send(ORDER)).toEqual(new AppResponse());
  });
});
