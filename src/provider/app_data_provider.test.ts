/*
 * Runs AppDataProvider against mock sources and pins what it stores, in which order, and when it
 * tells its listeners. holderWith builds a provider with a counting listener attached; a typical
 * test overrides the sources it needs, awaits a prepare method and reads the maps and lists
 * afterwards. Service requests left alone resolve to undefined, which is how a failed request
 * looks. Key order and object identity are checked along with content, because repeated loads
 * write into the same maps. AppDataCenter is shared between tests and is therefore reset before
 * each one.
 */
import { Account } from '#/models/account';
import { AccountInfo } from '#/models/account_info';
import { Broker } from '#/models/broker';
import { Device } from '#/models/device';
import { DeviceToken } from '#/models/device_token';
import { FuturesSeries } from '#/models/futures_series';
import { FuturesSeriesData } from '#/models/futures_series_data';
import { OptionsSeries } from '#/models/options_series';
import { OptionsSeriesData } from '#/models/options_series_data';
import { OptionsSeriesGroup } from '#/models/options_series_group';
import { PortfolioData } from '#/models/portfolio_data';
import { PortfolioGroup } from '#/models/portfolio_group';
import { User } from '#/models/user';
import { ForceUpdateException } from '#/services/app_service_exception';
import { AppDataCenter } from '#/util/app_data_center';
import { required } from '../../tools/required';
import type { AppDataSources } from './app_data/app_data_sources';
import { AppDataProvider } from './app_data_provider';

const MAR = '2024-03-28';
const APR = '2024-04-25';
/**
 * Series of this day appear in answers whose day list leaves it out, so it is the day that has to
 * be filtered.
 */
const MAY = '2024-05-30';

/**
 * Type and strike come from the symbol: for "K50H24C1000" the pattern removes everything up to the
 * last C or P, leaving 1000, and without a "P" the type is CALL. Fields in `extra` win over these.
 */
const option = (symbol: string, lastTradingDate: string, extra: Partial<OptionsSeries> = {}) =>
  new OptionsSeries({
    symbol,
    lastTradingDate,
    underlying: 'KORA50',
    type: symbol.includes('P') ? 'PUT' : 'CALL',
    strike: Number(symbol.replace(/^.*[CP]/, '')),
    multiplier: 200,
    ...extra,
  });

function group(calls: OptionsSeries[], puts: OptionsSeries[]): OptionsSeriesGroup {
  const g = new OptionsSeriesGroup();
  g.calls = calls;
  g.puts = puts;
  return g;
}

/**
 * The day list is separate from the groups on purpose: a group whose day is missing from it must
 * be ignored.
 */
function optionsAnswer(days: string[], groups: OptionsSeriesGroup[]): OptionsSeriesData {
  const answer = new OptionsSeriesData();
  answer.lastTradingDate = days;
  answer.series = groups;
  return answer;
}

function futuresAnswer(futures: FuturesSeries[]): FuturesSeriesData {
  const answer = new FuturesSeriesData();
  answer.futures = futures;
  return answer;
}

/**
 * A function rather than a constant, so each answer has new series objects and a test can tell a
 * replaced entry from a kept one by identity.
 */
const marGroup = () =>
  group(
    [option('K50H24C900', MAR), option('K50H24C950', MAR), option('K50H24C1000', MAR)],
    [option('K50H24P900', MAR), option('K50H24P950', MAR)],
  );
const aprGroup = () => group([option('K50J24C925', APR)], [option('K50J24P925', APR)]);

/** Each source a mock function of its own, so tests read its calls. */
type FakeSources = { [K in keyof AppDataSources]: jest.MockedFunction<AppDataSources[K]> };

/**
 * Service requests resolve to undefined unless overridden, the stored tokens to an empty list, and
 * the server is production. The signed-in user has account 0012345, which tests expect wherever no
 * account number is passed.
 */
function fakeSources(overrides: Partial<AppDataSources> = {}): FakeSources {
  const user = new User({ username: 'somchai', accountNo: '0012345' });
  const defaults: AppDataSources = {
    currentUser: jest.fn(() => user),
    switchAccount: jest.fn(() => Promise.resolve(undefined)),
    storedDeviceTokens: jest.fn(() => Promise.resolve([])),
    getOptionsSeries: jest.fn(() => Promise.resolve(undefined)),
    getFuturesList: jest.fn(() => Promise.resolve(undefined)),
    portfolios: jest.fn(() => Promise.resolve(undefined)),
    accountInfo: jest.fn(() => Promise.resolve(undefined)),
    getCommission: jest.fn(() => Promise.resolve(undefined)),
    getBroker: jest.fn(() => Promise.resolve(undefined)),
    deviceList: jest.fn(() => Promise.resolve(undefined)),
    getDeviceDetails: jest.fn(() => Promise.resolve(undefined)),
    serverVersionText: jest.fn(() => 'ServerVersion.PROD'),
    isTestServer: jest.fn(() => false),
    setAppLanguage: jest.fn(() => Promise.resolve(undefined)),
    prepareMiniChart: jest.fn(() => Promise.resolve(undefined)),
  };
  const sources: Record<string, unknown> = { ...defaults };
  for (const [name, impl] of Object.entries(overrides)) {
    // A mock function is kept as it is, so the test's own reference still sees the calls; a plain
    // function is wrapped so that its calls are recorded too.
    sources[name] = jest.isMockFunction(impl)
      ? impl
      : jest.fn(impl as (...args: never[]) => unknown);
  }
  // The loop writes through a Record of unknown, which loses the types; each value is a mock
  // function by now, so the cast restores what holds.
  return sources as unknown as FakeSources;
}

/**
 * The listener is attached before the test does anything, so its count covers the whole test.
 */
function holderWith(overrides: Partial<AppDataSources> = {}) {
  const sources = fakeSources(overrides);
  const holder = new AppDataProvider(sources);
  const notified = jest.fn();
  holder.addListener(notified);
  return { holder, sources, notified };
}

const symbols = (list: readonly { symbol?: string }[]) => list.map((s) => s.symbol);

// The provider's option map is reachable through AppDataCenter.current, as the first test checks,
// so series of one test could otherwise be seen by the next.
beforeEach(() => AppDataCenter.resetForTests());
// Gives console.log back to the tests that follow one which muted it.
afterEach(() => jest.restoreAllMocks());

describe('reference data and option choices', () => {
  test('builds the maps, the choices per day and the picker from the answers', async () => {
    const { holder, notified } = holderWith({
      // Three groups but two listed days: the May group must leave no trace in the maps, the
      // choices or the picker.
      getOptionsSeries: () =>
        Promise.resolve(
          optionsAnswer(
            [MAR, APR],
            [
              marGroup(),
              aprGroup(),
              group([option('K50K24C900', MAY)], [option('K50K24P900', MAY)]),
            ],
          ),
        ),
      // Two of the four futures drop out, K50K24 because May is not an option day and S50J24
      // because of its underlying.
      getFuturesList: () =>
        Promise.resolve(
          futuresAnswer([
            new FuturesSeries({ symbol: 'K50H24', underlying: 'KORA50', lastTradingDate: MAR }),
            new FuturesSeries({ symbol: 'K50K24', underlying: 'KORA50', lastTradingDate: MAY }),
            new FuturesSeries({ symbol: 'S50J24', underlying: 'SET50', lastTradingDate: APR }),
            new FuturesSeries({ symbol: 'K50J24', underlying: 'KORA50', lastTradingDate: APR }),
          ]),
        ),
    });

    await holder.prepareFutureOptionSeries();

    // Options and futures are two requests, but listeners hear of them once, when both are in.
    expect(notified).toHaveBeenCalledTimes(1);
    expect([...holder.optionsSeriesChoices.keys()]).toEqual([MAR, APR]);
    const mar = required(holder.optionsSeriesChoices.get(MAR), 'the March choices');
    expect(mar.lastTradingDate).toBe(MAR);
    // Walked from the end of the answer's lists.
    expect(symbols(mar.call)).toEqual(['K50H24C1000', 'K50H24C950', 'K50H24C900']);
    expect(symbols(mar.put)).toEqual(['K50H24P950', 'K50H24P900']);
    // Within a group the calls enter before the puts, each list from its end, and groups follow
    // the answer's order.
    expect([...holder.optionsSeriesMap.keys()]).toEqual([
      'K50H24C1000',
      'K50H24C950',
      'K50H24C900',
      'K50H24P950',
      'K50H24P900',
      'K50J24C925',
      'K50J24P925',
    ]);
    expect(symbols(holder.optionsSeriesMapToList)).toEqual([...holder.optionsSeriesMap.keys()]);
    // The futures are walked from the end too, so the map starts with K50J24, while the picker
    // below shows them in the answer's order.
    expect([...holder.futuresMap.keys()]).toEqual(['K50J24', 'K50H24']);

    const picker = required(holder.underlyingList, 'the underlying list');
    // The picker starts with the index, then the futures, then one header per option day. A header
    // has no symbol, so its day is shown in this list.
    expect(picker.map((u) => u.symbol ?? u.lastTradingDate)).toEqual([
      'KORA50',
      'K50H24',
      'K50J24',
      MAR,
      APR,
    ]);
    expect(picker.slice(0, 3).every((u) => !u.isOptions)).toBe(true);
    const marHeader = picker[3];
    expect(marHeader.isOptions).toBe(true);
    // Calls and puts share one list sorted by strike: 900 and 950 appear twice, 1000 once because
    // March has no such put.
    expect(marHeader.children.map((c) => c.strike)).toEqual([900, 900, 950, 950, 1000]);
    expect(marHeader.children.every((c) => c.isOptions && c.lastTradingDate === MAR)).toBe(true);

    // The scaling reads the very same map.
    expect(AppDataCenter.current.optionsSeriesMap).toBe(holder.optionsSeriesMap);
    // The series has a multiplier of 200, so a value of 2 gives 400.
    expect(AppDataCenter.current.getCloseBySymbol('K50H24C950', 2)).toBe(400);
  });

  test('a group is judged by its first call and by its first put', async () => {
    const { holder } = holderWith({
      getOptionsSeries: () =>
        Promise.resolve(
          optionsAnswer(
            [MAR, APR],
            [
              // First call of a day that is not listed: no call at all, although the others are.
              group(
                [option('K50K24C900', MAY), option('K50H24C950', MAR)],
                [option('K50H24P950', MAR), option('K50K24P900', MAY)],
              ),
              // Calls of another underlying: choices with an empty call list.
              group(
                [option('S50J24C900', APR, { underlying: 'SET50' })],
                [option('K50J24P925', APR)],
              ),
            ],
          ),
        ),
    });

    await holder.prepareFutureOptionSeries();

    // The first call expires in May, which is not listed, so the March call after it is refused as
    // well.
    expect(
      symbols(required(holder.optionsSeriesChoices.get(MAR), 'the March choices').call),
    ).toEqual([]);
    // The first put is a listed March one, so the May put behind it is taken too and filed under
    // March. The order is again from the end of the list.
    expect(
      symbols(required(holder.optionsSeriesChoices.get(MAR), 'the March choices').put),
    ).toEqual(['K50K24P900', 'K50H24P950']);
    // One accepted put is enough to create the day's choices; the call list is then empty rather
    // than missing.
    expect(required(holder.optionsSeriesChoices.get(APR), 'the April choices').call).toEqual([]);
    expect(
      symbols(required(holder.optionsSeriesChoices.get(APR), 'the April choices').put),
    ).toEqual(['K50J24P925']);
    // A refused call stays out of the symbol map as well, not just out of the choices.
    expect(holder.optionsSeriesMap.has('K50H24C950')).toBe(false);
  });

  test('a later answer with fewer days keeps the earlier entries in their places', async () => {
    // The source reads this variable at each request, so assigning a new answer changes what the
    // next load receives.
    let answer = optionsAnswer([MAR, APR], [marGroup(), aprGroup()]);
    const { holder } = holderWith({ getOptionsSeries: () => Promise.resolve(answer) });
    await holder.prepareFutureOptionSeries();
    const firstMar = required(holder.optionsSeriesChoices.get(MAR), 'the March choices');
    const mapObject = holder.optionsSeriesMap;

    const newApr = aprGroup();
    // The March group is still in the answer, but its day is no longer listed, so nothing of it is
    // taken this time.
    answer = optionsAnswer([APR], [marGroup(), newApr]);
    await holder.prepareFutureOptionSeries();

    // March survives because a load only adds or replaces entries; setting an existing key also
    // keeps its place, so April stays second.
    expect([...holder.optionsSeriesChoices.keys()]).toEqual([MAR, APR]);
    expect(holder.optionsSeriesChoices.get(MAR)).toBe(firstMar);
    // The new series take the places of the old ones, in the same map object.
    expect(holder.optionsSeriesMap).toBe(mapObject);
    expect(holder.optionsSeriesMap.get('K50J24C925')).toBe(newApr.calls[0]);
    expect(required(holder.optionsSeriesChoices.get(APR), 'the April choices').call[0]).toBe(
      newApr.calls[0],
    );
    // Five March series and two April ones: the new April objects replaced the old entries instead
    // of adding to them.
    expect(holder.optionsSeriesMap.size).toBe(7);
    // Unlike the maps, the picker is built anew from the latest answer, so March is gone from it.
    expect(
      required(holder.underlyingList, 'the underlying list').map(
        (u) => u.symbol ?? u.lastTradingDate,
      ),
    ).toEqual(['KORA50', APR]);
  });

  test('preparing twice with the same answers keeps every key order', async () => {
    const { holder } = holderWith({
      getOptionsSeries: () => Promise.resolve(optionsAnswer([MAR, APR], [marGroup(), aprGroup()])),
      getFuturesList: () =>
        Promise.resolve(
          futuresAnswer([
            new FuturesSeries({ symbol: 'K50J24', underlying: 'KORA50', lastTradingDate: APR }),
            new FuturesSeries({ symbol: 'K50H24', underlying: 'KORA50', lastTradingDate: MAR }),
          ]),
        ),
    });
    // Takes the key order of all three maps as plain arrays, so the later comparison is not made
    // with the live maps themselves.
    const orders = () =>
      [holder.optionsSeriesMap, holder.optionsSeriesChoices, holder.futuresMap].map((m) => [
        ...m.keys(),
      ]);
    await holder.prepareFutureOptionSeries();
    const first = orders();
    await holder.prepareFutureOptionSeries();
    expect(orders()).toEqual(first);
    // The futures come as April before March in this answer, and the picker keeps that order
    // rather than sorting by day.
    expect(
      required(holder.underlyingList, 'the underlying list').map(
        (u) => u.symbol ?? u.lastTradingDate,
      ),
    ).toEqual(['KORA50', 'K50J24', 'K50H24', MAR, APR]);
  });

  test('the choices lists are the ones others sort and mark in place', async () => {
    const { holder } = holderWith({
      getOptionsSeries: () => Promise.resolve(optionsAnswer([MAR], [marGroup()])),
    });
    await holder.prepareFutureOptionSeries();
    const calls = required(holder.optionsSeriesChoices.get(MAR), 'the March choices').call;
    // Sorting and pushing act on the stored array itself. The second lookup must show the changes,
    // which would fail if the provider handed out copies.
    calls.sort((a, b) => (a.strike ?? 0) - (b.strike ?? 0));
    // Added after the sort, so it stays last in spite of its strike of 940.
    calls.push(new OptionsSeries({ symbol: 'KORA50', strike: 940, kora50Index: true }));
    expect(
      symbols(required(holder.optionsSeriesChoices.get(MAR), 'the March choices').call),
    ).toEqual(['K50H24C900', 'K50H24C950', 'K50H24C1000', 'KORA50']);
  });

  test('empty answers leave the index row alone and keep the earlier choices', async () => {
    let answer: OptionsSeriesData | undefined = optionsAnswer([MAR], [marGroup()]);
    const { holder, notified } = holderWith({
      getOptionsSeries: () => Promise.resolve(answer),
      getFuturesList: () =>
        Promise.resolve(
          futuresAnswer([
            new FuturesSeries({ symbol: 'K50H24', underlying: 'KORA50', lastTradingDate: MAR }),
          ]),
        ),
    });
    await holder.prepareFutureOptionSeries();
    const list = holder.optionsSeriesMapToList;

    // From here on the options request looks like a failed one, while the futures request still
    // answers.
    answer = undefined;
    await holder.prepareFutureOptionSeries();

    expect(notified).toHaveBeenCalledTimes(2);
    // Without an options answer there are no listed days, so K50H24 gets no row although it was
    // received again.
    expect(required(holder.underlyingList, 'the underlying list').map((u) => u.symbol)).toEqual([
      'KORA50',
    ]);
    expect([...holder.optionsSeriesChoices.keys()]).toEqual([MAR]);
    // The same array object as before: a load without options does not rebuild this list.
    expect(holder.optionsSeriesMapToList).toBe(list);
    // The raw answer is overwritten even by nothing, whereas the choices taken from the earlier
    // one stay.
    expect(holder.optionsSeriesData).toBeUndefined();
  });

  test('the forced-update signal ends the load without notifying', async () => {
    const { holder, notified } = holderWith({
      getOptionsSeries: () => Promise.reject(new ForceUpdateException()),
    });
    // The signal has to reach the caller as a rejection; if it were swallowed here, it would look
    // like an ordinary empty answer.
    await expect(holder.getUnderlyingList()).rejects.toBeInstanceOf(ForceUpdateException);
    expect(notified).not.toHaveBeenCalled();
    expect(holder.underlyingList).toBeUndefined();
  });

  test('getUnderlyingList loads once and then answers from what it holds', async () => {
    const { holder, sources } = holderWith({
      getOptionsSeries: jest.fn(() => Promise.resolve(optionsAnswer([MAR], [marGroup()]))),
    });
    const first = await holder.getUnderlyingList();
    const second = await holder.getUnderlyingList();
    // The same array object is returned, so changes a caller makes to it would be seen by the next
    // caller.
    expect(second).toBe(first);
    expect(sources.getOptionsSeries).toHaveBeenCalledTimes(1);
  });
});

/**
 * A long March position by default, so it is listed unless the test changes the symbol, the
 * underlying, the day or the flags.
 */
const position = (symbol: string, extra: Partial<PortfolioData> = {}) =>
  new PortfolioData({
    symbol,
    underlying: 'KORA50',
    lastTradingDate: MAR,
    hasLongPosition: true,
    actualLongPosition: 1,
    ...extra,
  });

function portfolioAnswer(positions: PortfolioData[]): PortfolioGroup {
  const answer = new PortfolioGroup();
  answer.portfolioList = positions;
  return answer;
}

describe('positions', () => {
  // "K50H24" contains neither a C nor a P, so no option can be read from it; "S50H24C900" would
  // read well but has another underlying.
  test('reads type and strike from the symbol and lists only index options', async () => {
    const { holder, sources } = holderWith({
      portfolios: () =>
        Promise.resolve(
          portfolioAnswer([
            position('K50H24C1000'),
            position('K50H24P975'),
            position('K50H24'),
            position('S50H24C900', { underlying: 'SET50' }),
          ]),
        ),
    });
    await holder.preparePortfolioData();
    // No account number was passed, so the signed-in user's is used.
    expect(sources.portfolios).toHaveBeenCalledWith('0012345');
    const rows = required(holder.portfolioListMap.get('0012345'), 'the rows of account 0012345');
    expect(rows.map((r) => [r.symbol, r.type, r.strike])).toEqual([
      ['K50H24C1000', 'CALL', 1000],
      ['K50H24P975', 'PUT', 975],
    ]);
    // Months count from 0 in this constructor, so 2 is March; the stored number is local midnight
    // of that day.
    expect(rows[0].lastTradingDateInt).toBe(new Date(2024, 2, 28).getTime());
  });

  test.each([
    ['long', { hasLongPosition: true }, true],
    [
      'short with actual size 0',
      { hasLongPosition: false, hasShortPosition: true, actualShortPosition: 0 },
      true,
    ],
    [
      'short with actual size 2',
      { hasLongPosition: false, hasShortPosition: true, actualShortPosition: 2 },
      false,
    ],
    [
      'neither flag',
      { hasLongPosition: false, hasShortPosition: false, actualShortPosition: 0 },
      false,
    ],
  ])('a %s position listed: %p', async (_name, flags, listed) => {
    const { holder } = holderWith({
      // The flags are applied after the defaults of position(), which would otherwise make each
      // case a long position.
      portfolios: () => Promise.resolve(portfolioAnswer([position('K50H24C1000', flags)])),
    });
    await holder.preparePortfolioData();
    // The account gets an entry in both outcomes; a position that is not listed leaves it with an
    // empty array.
    expect(
      required(holder.portfolioListMap.get('0012345'), 'the rows of account 0012345').length,
    ).toBe(listed ? 1 : 0);
  });

  test('orders by last trading day and groups into sections of the current account', async () => {
    const { holder, notified } = holderWith({
      portfolios: () =>
        Promise.resolve(
          portfolioAnswer([
            position('K50H24C1000', { lastTradingDate: '2024-03-28' }),
            position('K50F24P900', { lastTradingDate: '2024-01-30' }),
            position('K50H24P950', { lastTradingDate: '2024-03-28' }),
            position('K50H24C975', { lastTradingDate: 'not a day' }),
          ]),
        ),
    });
    // Console output is muted for this load, which meets a day that cannot be read.
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await holder.preparePortfolioData();
    expect(notified).toHaveBeenCalledTimes(1);
    // January moves ahead of March, and the position with the unreadable day is left out. Within
    // March the answer's order stays, C1000 before P950, because the sort is stable.
    expect(
      required(holder.portfolioSection, 'the portfolio sections').map((s) => [
        s.lastTradingDate,
        symbols(s.positions),
      ]),
    ).toEqual([
      ['2024-01-30', ['K50F24P900']],
      ['2024-03-28', ['K50H24C1000', 'K50H24P950']],
    ]);
  });

  test('another account fills only its own entry', async () => {
    const { holder } = holderWith({
      // Answers differently for each account, so rows filed under the wrong number would show.
      portfolios: (accountNo) =>
        Promise.resolve(
          portfolioAnswer(
            accountNo === '0012345' ? [position('K50H24C1000')] : [position('K50H24P900')],
          ),
        ),
    });
    await holder.preparePortfolioData();
    const sections = holder.portfolioSection;
    await holder.preparePortfolioData({ accountNo: '0099999' });
    // The sections belong to the signed-in user's account, so loading another account must leave
    // the very same object in place.
    expect(holder.portfolioSection).toBe(sections);
    expect(
      symbols(required(holder.portfolioListMap.get('0099999'), 'the rows of account 0099999')),
    ).toEqual(['K50H24P900']);
    expect(
      symbols(required(holder.portfolioListMap.get('0012345'), 'the rows of account 0012345')),
    ).toEqual(['K50H24C1000']);
  });

  test('a failed request stores empty rows and sections and still notifies', async () => {
    const { holder, notified } = holderWith();
    // The default portfolios source resolves to undefined, which is the failed request of this
    // test.
    await holder.preparePortfolioData();
    expect(holder.portfolioListMap.get('0012345')).toEqual([]);
    expect(holder.portfolioSection).toEqual([]);
    // The key is present with an undefined value, so a request that failed can be told from one
    // never made by using has, not get.
    expect(holder.totalPortfolioMap.has('0012345')).toBe(true);
    expect(holder.totalPortfolioMap.get('0012345')).toBeUndefined();
    expect(notified).toHaveBeenCalledTimes(1);
  });
});

describe('account information, commission, devices', () => {
  test('account information is kept under the account number it was asked for', async () => {
    const info = new AccountInfo();
    info.excessEquity = 1500;
    // One object answers both requests, which makes the account number written on it at the end
    // the one of the second request.
    const { holder, notified, sources } = holderWith({ accountInfo: () => Promise.resolve(info) });
    await holder.prepareAccountInfo('0099999');
    await holder.prepareAccountInfo();
    // Called without a number, the method falls back to the signed-in user's account.
    expect(sources.accountInfo.mock.calls).toEqual([['0099999'], ['0012345']]);
    expect(holder.accountInfoMap.get('0012345')).toBe(info);
    expect(info.accountNo).toBe('0012345');
    expect(notified).toHaveBeenCalledTimes(2);
  });

  test.each([
    ['no answer', () => Promise.resolve(undefined)],
    ['the forced-update signal', () => Promise.reject(new ForceUpdateException())],
  ])('account information with %s prints and changes nothing', async (_name, accountInfo) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { holder, notified } = holderWith({ accountInfo });
    // Here even the forced-update signal resolves quietly, in contrast to the options load, which
    // passes it on to its caller.
    await expect(holder.prepareAccountInfo()).resolves.toBeUndefined();
    // A failure leaves no entry at all, unlike the portfolio, where a failed request stores empty
    // rows.
    expect(holder.accountInfo.size).toBe(0);
    expect(notified).not.toHaveBeenCalled();
    expect(log.mock.calls[0][0]).toMatch(/^error prepareAccountInfo /);
  });

  test('commission and registered devices are stored, none included, and notified', async () => {
    const { holder, notified, sources } = holderWith({
      getCommission: jest.fn(() => Promise.resolve({ fixedComm: 10 })),
    });
    await holder.prepareCommission();
    expect(sources.getCommission).toHaveBeenCalledWith('0012345');
    expect(holder.commission).toEqual({ fixedComm: 10 });
    // The device source is left at its default, so the list becomes undefined, and listeners are
    // still told: one notification for the commission and one for the devices.
    await holder.prepareDeviceRegisterList();
    expect(holder.deviceRegisterList).toBeUndefined();
    expect(notified).toHaveBeenCalledTimes(2);
  });

  test("sign-out clears the registered devices, so the next user's page never shows them", async () => {
    const device = Object.assign(new Device(), { deviceId: 'D-1' });
    const { holder, notified } = holderWith({ deviceList: () => Promise.resolve([device]) });
    await holder.prepareDeviceRegisterList();
    expect(holder.deviceRegisterList).toEqual([device]);
    // Clearing has to notify as well, or a page already showing the devices would keep them; with
    // the load before it that makes two notifications.
    holder.clearDeviceRegisterList();
    expect(holder.deviceRegisterList).toBeUndefined();
    expect(notified).toHaveBeenCalledTimes(2);
  });
});

describe('brokers and device tokens', () => {
  // The index records the place in the answer, which tells brokers of the same name apart after
  // ordering.
  const brokers = (...names: string[]) =>
    names.map((n, i) => new Broker({ brokerName: n, index: i }));

  // Names compare without case, so "alpha" comes before "Zeta", where a plain comparison would put
  // the capital first. In the second row one BRN goes to the end and the other is sorted as a
  // normal name between "a" and "c".
  test.each([
    [
      ['BRN', 'TEST', 'b', 'A'],
      ['A', 'b', 'BRN', 'TEST'],
    ],
    [
      ['BRN', 'c', 'BRN', 'a'],
      ['a', 'BRN', 'c', 'BRN'],
    ],
    [
      ['TEST', 'Zeta', 'alpha'],
      ['alpha', 'Zeta', 'TEST'],
    ],
  ])('%p are listed %p', async (names, listed) => {
    const { holder } = holderWith({ getBroker: () => Promise.resolve(brokers(...names)) });
    await holder.prepareBrokerData();
    expect(holder.brokerList.map((b) => b.brokerName)).toEqual(listed);
  });

  test('two brokers named BRN: only the first goes to the end', async () => {
    const { holder } = holderWith({
      getBroker: () => Promise.resolve(brokers('BRN', 'c', 'BRN', 'a')),
    });
    await holder.prepareBrokerData();
    // The answer was BRN 0, c 1, BRN 2, a 3. The first BRN is taken out and appended, the rest
    // sorts to a, BRN, c, which gives 3, 2, 1, 0.
    expect(holder.brokerList.map((b) => b.index)).toEqual([3, 2, 1, 0]);
  });

  // The tokens with an empty or absent version belong to no server and must not be listed on
  // either.
  const tokens = () => [
    new DeviceToken({ username: 'prod1', appVersion: 'ServerVersion.PROD' }),
    new DeviceToken({ username: 'qa1', appVersion: 'ServerVersion.QA' }),
    new DeviceToken({ username: 'empty', appVersion: '' }),
    new DeviceToken({ username: 'none' }),
    new DeviceToken({ username: 'prod2', appVersion: 'ServerVersion.PROD' }),
  ];

  // Each row gives the test server flag, the version text, the expected label and the expected
  // users. On production the label is a single space, not an empty string.
  test.each([
    [false, 'ServerVersion.PROD', ' ', ['prod1', 'prod2']],
    [true, 'ServerVersion.QA', 'QA ', ['qa1']],
  ])('test server %p lists the tokens of its version', async (isTest, text, label, users) => {
    const { holder, notified } = holderWith({
      getBroker: () => Promise.resolve(brokers('A')),
      storedDeviceTokens: () => Promise.resolve(tokens()),
      isTestServer: () => isTest,
      serverVersionText: () => text,
    });
    // Read before the load, since the test is about the key changing along with the token list.
    const key = holder.deviceTokenListKey;
    await holder.prepareBrokerData();
    expect(holder.serverVersionString).toBe(label);
    expect(holder.deviceTokenList.map((t) => t.username)).toEqual(users);
    expect(holder.deviceTokenListKey).not.toBe(key);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  test('without a broker answer the tiles of the same server stay; the tokens are read again', async () => {
    const { holder, notified, sources } = holderWith({
      getBroker: () => Promise.resolve(brokers('kept')),
      storedDeviceTokens: () => Promise.resolve(tokens()),
      isTestServer: () => true,
      serverVersionText: () => 'ServerVersion.QA',
    });
    await holder.prepareBrokerData();
    const key = holder.deviceTokenListKey;
    // Emptied by hand, so that finding qa1 afterwards proves the tokens were read again and not
    // just kept.
    holder.deviceTokenList = [];
    // Changes the answer between the two loads; the server stays QA, which is what allows the old
    // tiles to remain.
    sources.getBroker.mockResolvedValue(undefined);
    await holder.prepareBrokerData();
    expect(holder.serverVersionString).toBe('QA ');
    expect(holder.brokerList.map((b) => b.brokerName)).toEqual(['kept']);
    expect(holder.deviceTokenList.map((t) => t.username)).toEqual(['qa1']);
    // The key changes even though the broker request gave nothing, because the token list was
    // replaced.
    expect(holder.deviceTokenListKey).not.toBe(key);
    expect(notified).toHaveBeenCalledTimes(2);
  });

  test.each([
    ['gives nothing', () => Promise.resolve(undefined), []],
    ['answers', () => Promise.resolve(brokers('QA broker')), ['QA broker']],
  ])(
    'after a server switch whose broker request %s, only the new server tiles and names show',
    async (_, qaBrokers, tiles) => {
      // Both server sources read this variable, so one assignment switches the version text and
      // the test flag together.
      let server = 'ServerVersion.PROD';
      const sources = fakeSources({
        getBroker: () => Promise.resolve(brokers('PROD broker')),
        storedDeviceTokens: () => Promise.resolve(tokens()),
        isTestServer: () => server === 'ServerVersion.QA',
        serverVersionText: () => server,
      });
      // Built without holderWith, because the listener is attached after the first load and should
      // count the second alone.
      const holder = new AppDataProvider(sources);
      await holder.prepareBrokerData();
      expect(holder.brokerList.map((b) => b.brokerName)).toEqual(['PROD broker']);
      server = 'ServerVersion.QA';
      sources.getBroker.mockImplementation(qaBrokers);
      const notified = jest.fn();
      holder.addListener(notified);
      const key = holder.deviceTokenListKey;
      await holder.prepareBrokerData();
      // With no broker answer the list must become empty: tiles of the production server may not
      // stay on QA, unlike in the test above, where the server did not change.
      expect(holder.brokerList.map((b) => b.brokerName)).toEqual(tiles);
      expect(holder.deviceTokenList.map((t) => t.username)).toEqual(['qa1']);
      expect(holder.deviceTokenListKey).not.toBe(key);
      expect(notified).toHaveBeenCalledTimes(1);
    },
  );
});

describe('language, account switch and hand-offs', () => {
  test('setLanguage tells listeners only once the preference is written', async () => {
    // The promise executor assigns this as soon as setAppLanguage is called, which the compiler
    // cannot see, hence the "!".
    let written!: () => void;
    const { holder, notified, sources } = holderWith({
      setAppLanguage: jest.fn(() => new Promise<void>((resolve) => (written = resolve))),
    });
    const done = holder.setLanguage('en');
    // The new language can be read before the write completes; only the notification waits.
    expect(holder.appLanguage).toBe('en');
    expect(sources.setAppLanguage).toHaveBeenCalledWith('en');
    // Gives pending promise steps a turn, so a notification sent too early would have happened by
    // the next check.
    await Promise.resolve();
    expect(notified).not.toHaveBeenCalled();
    written();
    await done;
    expect(notified).toHaveBeenCalledTimes(1);
  });

  test('switchAccount does not wait for the store and takes its user at once', () => {
    const switched = new User({ accountNo: '0099999' });
    let current = new User({ accountNo: '0012345' });
    const { holder, notified, sources } = holderWith({
      currentUser: () => current,
      switchAccount: jest.fn((_account: Account) => {
        // The user changes during the call itself, before the promise is returned, so a caller
        // that does not wait can already read the new one.
        current = switched;
        // This promise never settles. If the provider waited for it, the checks below would find
        // neither the new user nor a notification.
        return new Promise(() => undefined);
      }),
    });
    const account = new Account({ accountNo: '0099999' });
    holder.switchAccount(account);
    expect(sources.switchAccount).toHaveBeenCalledWith(account);
    expect(holder.user).toBe(switched);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  test('the contract hand-offs store their arguments and call the installed action', () => {
    const { holder, notified } = holderWith();
    const series = option('K50H24C950', MAR);
    const held = position('K50H24C950');

    // No action is installed yet: the call must not throw and must still store the series and the
    // index.
    holder.onGoOpenContract(series, 940.5);
    expect(holder.optionsSeriesSelected).toBe(series);
    expect(holder.kora50Index).toBe(940.5);

    const openContract = jest.fn();
    const closeContract = jest.fn();
    holder.openContract = openContract;
    holder.closeContract = closeContract;
    holder.onGoOpenContract(series, 941);
    holder.onGoCloseContract(series, 942, held);
    // onGoOpenContract ran twice, but the action was installed after the first call, so it counts
    // one.
    expect(openContract).toHaveBeenCalledTimes(1);
    expect(closeContract).toHaveBeenCalledTimes(1);
    expect(holder.portDataSelected).toBe(held);
    expect(holder.indexLevel).toBe(942);
    // Hand-offs go through the installed actions alone; listeners are not told.
    expect(notified).not.toHaveBeenCalled();
  });

  test('the pending order waits for the confirmation page until cleared', () => {
    const { holder, notified } = holderWith();
    // The cast lets a small object pass for the full order type; the test compares identity, so
    // its fields do not matter.
    const orderData = { volume: 2 } as never;
    const placeOrder = { symbol: 'K50H24C950' } as never;
    holder.sendDataToConfirmation(orderData, placeOrder);
    // The same objects come back, not copies, so the confirmation page would see later changes to
    // them.
    expect(holder.orderDataSelected).toBe(orderData);
    expect(holder.placeOrderSelected).toBe(placeOrder);
    holder.clearOrderData();
    // Both halves of the pending order are cleared together, so no old order request is left
    // beside missing order data.
    expect(holder.orderData).toBeUndefined();
    expect(holder.placeOrderSelected).toBeUndefined();
    expect(notified).not.toHaveBeenCalled();
  });

  test('mini chart data is kept by symbol; the placeholder symbol asks nothing', async () => {
    const line = { points: [1, 2, 3] } as never;
    const { holder, notified, sources } = holderWith({
      prepareMiniChart: jest.fn(() => Promise.resolve(line)),
    });
    // "..." is a symbol not known yet: no request, no entry and no notification.
    await holder.prepareMiniLineChartData('...', '#FFFFFF');
    expect(sources.prepareMiniChart).not.toHaveBeenCalled();
    expect(notified).not.toHaveBeenCalled();
    await holder.prepareMiniLineChartData('KORA50', '#00E210');
    expect(sources.prepareMiniChart).toHaveBeenCalledWith('KORA50', '#00E210');
    // The entry is keyed by symbol alone; the colour goes to the preparation but is not part of
    // the key, so one symbol has one line.
    expect(holder.miniChartDataMap.get('KORA50')).toBe(line);
    expect(notified).toHaveBeenCalledTimes(1);
  });
});
