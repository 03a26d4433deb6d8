/*
 * Drives the order holder through in-memory sources and checks what its public fields show.
 * `sources` wraps fixed orders and deals in mock requests, `loaded` makes a holder over them and
 * awaits one load, and the assertions then read the list, the flags and the notifications. The
 * first group follows the load, from raw orders to rows with deals and series, including failed
 * and overlapping requests. The second starts from three loaded orders and works the sort and
 * filter switches.
 */
import { DealOnOrder } from '#/models/deal_on_order';
import { OptionsSeries } from '#/models/options_series';
import { OrderInvestor } from '#/models/order_investor';
import { User } from '#/models/user';
import { FilterPUT_CALL } from '#/util/filter_function';
import { OrderStatusProvider, type OrderStatusSources } from './order_status_provider';

/**
 * Only these two symbols have a series here. Other symbols used below, such as K50Z24C950, take
 * the path of a lookup that finds nothing.
 */
const SERIES = new Map([
  ['K50Z24C900', new OptionsSeries({ symbol: 'K50Z24C900', multiplier: 200 })],
  ['K50Z24P850', new OptionsSeries({ symbol: 'K50Z24P850', multiplier: 200 })],
]);

/**
 * `entryDate` is day/month/two-digit year, so 28/12/26 is 28 December 2026. `extra` is spread last
 * and can override the fields before it.
 */
function order(orderNo: number, symbol: string, entryTime = '10:00:00', extra = {}): OrderInvestor {
  return new OrderInvestor({ orderNo, symbol, entryDate: '28/12/26', entryTime, ...extra });
}

/** The sources, the two requests as mock functions whose calls the tests read. */
function sources(orders: OrderInvestor[] | undefined, deals: DealOnOrder[] | undefined = []) {
  return {
    getOrderInvestor: jest.fn(() => Promise.resolve(orders)),
    getDealOnOrder: jest.fn(() => Promise.resolve(deals)),
    seriesOf: (symbol) => SERIES.get(symbol),
    currentUser: () => new User({ username: 'somchai' }),
  } satisfies OrderStatusSources;
}

/**
 * Leaving out `deals` means an empty answer, not a failed request: the default in `sources` turns
 * undefined into []. `orders` has no such default, so undefined there does act as a failure.
 */
async function loaded(orders: OrderInvestor[] | undefined, deals?: DealOnOrder[]) {
  const holder = new OrderStatusProvider(sources(orders, deals));
  await holder.prepareOrderInvestor();
  return holder;
}

const symbols = (holder: OrderStatusProvider) => holder.orderInvestorList.map((o) => o.symbol);

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('OrderStatusProvider load', () => {
  test('keeps the user it was made with, an empty list and the starting sort and filter', () => {
    const holder = new OrderStatusProvider(sources([]));
    expect(holder.user?.username).toBe('somchai');
    expect(holder.orderInvestorList).toEqual([]);
    expect([
      holder.isTimeDesc,
      holder.isStrikeDesc,
      holder.isVolumeDesc,
      holder.isValueDesc,
    ]).toEqual([true, true, true, true]);
    expect([holder.filterPutCall, holder.filterPutCallTitle]).toEqual([
      FilterPUT_CALL.PUT_CALL,
      'Put / Call',
    ]);
  });

  test.each([
    ['K50Z24C900', { type: 'CALL', strike: 900 }],
    ['K50Z24P850', { type: 'PUT', strike: 850 }],
    // A "P" wins even where what follows it is no strike.
    ['K50ZPC24C900', null],
    ['S50Z24C900', null],
    ['K50Z24', null],
    ['K50Z24C9X0', null],
  ])('symbol %s gives %p', async (symbol, expected) => {
    const holder = await loaded([order(1, symbol)]);
    const row = holder.orderInvestorList[0];
    // A null expectation means the order is left out of the list altogether, not that it is shown
    // without a type or strike.
    if (expected === null) expect(row).toBeUndefined();
    else expect({ type: row.type, strike: row.strike }).toEqual(expected);
  });

  test('deals go to the first order of their number, taken from the end of the answer', async () => {
    const [d1, d2, d3] = [1, 2, 3].map((qty) => new DealOnOrder({ orderNo: 7, px: 10, qty }));
    const other = new DealOnOrder({ orderNo: 8, px: 4, qty: 1 });
    const deals = [d1, other, d2, d3];
    const holder = await loaded(
      [
        order(7, 'K50Z24C900', '10:00:02'),
        order(7, 'K50Z24C900', '10:00:01'),
        order(8, 'K50Z24P850'),
      ],
      deals,
    );
    // The entry times fall from 10:00:02 to 10:00:00, so sorting newest first keeps the order of
    // the input and these names match the orders as given. The first two rows both carry number 7.
    const [first, second, third] = holder.orderInvestorList;
    expect(first.deals).toEqual([d3, d2, d1]);
    expect(second.deals).toEqual([]);
    expect(third.deals).toEqual([other]);
    // The answer's own list is left as it came.
    expect(deals).toHaveLength(4);
  });

  // 12.5 × 200 gives 2500. A missing price gives 0, and so does a symbol without a listed series,
  // because the series made for it has a multiplier of 0.
  test.each([
    ['a listed series', 'K50Z24C900', 12.5, 2500, 200],
    ['no price', 'K50Z24C900', undefined, 0, 200],
    ['a series the map lacks', 'K50H25C1000', 12.5, 0, 0],
  ])('value and series with %s', async (_, symbol, price, value, multiplier) => {
    const holder = await loaded([order(1, symbol, '10:00:00', { price })]);
    const row = holder.orderInvestorList[0];
    expect(row.value).toBe(value);
    expect(row.series?.multiplier).toBe(multiplier);
    expect(row.series?.symbol).toBe(symbol);
    if (multiplier === 0) expect([row.series?.type, row.series?.strike]).toEqual(['CALL', 1000]);
  });

  test('newest first; a time that does not read is kept, last', async () => {
    const holder = await loaded([
      order(1, 'K50Z24C900', '09:00:00'),
      order(2, 'K50Z24C900', 'late'),
      order(3, 'K50Z24C900', '11:00:00'),
      order(4, 'K50Z24C900', '10:00:00'),
    ]);
    expect(holder.orderInvestorList.map((o) => o.orderNo)).toEqual([3, 4, 1, 2]);
    // `Date` counts months from 0, so 11 is December.
    expect(holder.orderInvestorList[0].time).toEqual(new Date(2026, 11, 28, 11, 0, 0));
    expect(holder.orderInvestorList[3].time).toBeUndefined();
  });

  test.each([
    ['the order request fails', undefined, []],
    ['the deal request fails', [order(1, 'K50Z24C900')], undefined],
  ])('%s: the rows shown before go, with one notification', async (_, orders, deals) => {
    const source = sources([order(9, 'K50Z24P850')]);
    const holder = new OrderStatusProvider(source);
    await holder.prepareOrderInvestor();
    expect(symbols(holder)).toEqual(['K50Z24P850']);
    const notified = jest.fn();
    holder.addListener(notified);
    // These one-time answers go ahead of the defaults in `sources`, for the second load only. The
    // undefined deals have to be set here, since passing them to `sources` would give [].
    (source.getOrderInvestor as jest.Mock).mockResolvedValueOnce(orders);
    (source.getDealOnOrder as jest.Mock).mockResolvedValueOnce(deals);
    await holder.prepareOrderInvestor();
    expect(holder.orderInvestorList).toEqual([]);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  test('the deals are asked for only after the orders have come', async () => {
    const source = sources(undefined);
    await new OrderStatusProvider(source).prepareOrderInvestor();
    expect(source.getDealOnOrder).not.toHaveBeenCalled();
  });

  test('the list shown is swapped whole: the one a row holds is never emptied under it', async () => {
    const holder = await loaded([order(1, 'K50Z24C900')]);
    const shown = holder.orderInvestorList;
    // Not awaited yet: the load is waiting for the orders, and the old list must still be in place
    // meanwhile.
    const reload = holder.prepareOrderInvestor();
    expect(holder.orderInvestorList).toBe(shown);
    expect(shown).toHaveLength(1);
    await reload;
    expect(holder.orderInvestorList).not.toBe(shown);
    expect(shown).toHaveLength(1);
  });

  test('a load that answers after a later one has started is dropped', async () => {
    let answerFirst: (orders: OrderInvestor[]) => void = () => {};
    const source = sources([order(2, 'K50Z24P850')]);
    // A promise runs its callback at once, so `answerFirst` holds the real resolver as soon as the
    // first load has asked for its orders.
    (source.getOrderInvestor as jest.Mock).mockImplementationOnce(
      () => new Promise((resolve) => (answerFirst = resolve)),
    );
    const holder = new OrderStatusProvider(source);
    const first = holder.prepareOrderInvestor();
    await holder.prepareOrderInvestor();
    // The second load has already shown order 2. The first is load number 1 while the holder's
    // count stands at 2, so its answer is discarded.
    answerFirst([order(1, 'K50Z24C900')]);
    await first;
    expect(symbols(holder)).toEqual(['K50Z24P850']);
  });
});

describe('OrderStatusProvider sort and filter', () => {
  // The three orders rank differently under each key: volumes are 5, 1, 3 and values 200, 600, 0.
  // Quantity plays no part in the value; if it did, order 1 would be worth 1000 and rank above
  // order 2.
  async function three(): Promise<OrderStatusProvider> {
    return loaded([
      order(1, 'K50Z24C900', '09:00:00', { qty: 5, price: 1 }),
      order(2, 'K50Z24P850', '11:00:00', { qty: 1, price: 3 }),
      order(3, 'K50Z24C950', '10:00:00', { qty: 3, price: 2 }),
    ]);
  }
  const numbers = (holder: OrderStatusProvider) => holder.orderInvestorList.map((o) => o.orderNo);

  test.each([
    ['changeTimeFilter', 'isTimeDesc', [1, 3, 2], [2, 3, 1]],
    ['changeStrikeFilter', 'isStrikeDesc', [2, 1, 3], [3, 1, 2]],
    ['changeVolumeFilter', 'isVolumeDesc', [2, 3, 1], [1, 3, 2]],
    // K50Z24C950 is not in the map: its value is 0.
    ['changeValueFilter', 'isValueDesc', [3, 1, 2], [2, 1, 3]],
  ] as const)(
    '%s: ascending at the first tap, descending at the next',
    async (method, flag, up, down) => {
      const holder = await three();
      const notified = jest.fn();
      holder.addListener(notified);
      // Each flag starts true and is flipped before the sort, so the first tap sorts ascending.
      holder[method]();
      expect(numbers(holder)).toEqual(up);
      expect(holder[flag]).toBe(false);
      holder[method]();
      expect(numbers(holder)).toEqual(down);
      expect(holder[flag]).toBe(true);
      expect(notified).toHaveBeenCalledTimes(2);
    },
  );

  test('one key leaves the other flags; a reload sorts by time again and keeps every flag', async () => {
    const holder = await three();
    holder.changeStrikeFilter();
    holder.changeVolumeFilter();
    expect([
      holder.isTimeDesc,
      holder.isStrikeDesc,
      holder.isVolumeDesc,
      holder.isValueDesc,
    ]).toEqual([true, false, false, true]);
    await holder.prepareOrderInvestor();
    // The reload sorts by time, newest first, without consulting the flags. The strike flag is
    // still false afterwards, so the next strike tap would flip it to true and sort descending.
    expect(numbers(holder)).toEqual([2, 3, 1]);
    expect([holder.isStrikeDesc, holder.isVolumeDesc]).toEqual([false, false]);
  });

  test('the filter steps Put, Call, Put / Call and leaves the list as it is', async () => {
    const holder = await three();
    const list = holder.orderInvestorList;
    const steps: string[][] = [];
    for (let i = 0; i < 3; i += 1) {
      holder.changePutCallFilter();
      steps.push([holder.filterPutCall, holder.filterPutCallTitle]);
    }
    expect(steps).toEqual([
      [FilterPUT_CALL.PUT, 'Put'],
      [FilterPUT_CALL.CALL, 'Call'],
      [FilterPUT_CALL.PUT_CALL, 'Put / Call'],
    ]);
    // The holder only records the choice: the list is the same array, still with calls and puts
    // together.
    expect(holder.orderInvestorList).toBe(list);
  });
});
