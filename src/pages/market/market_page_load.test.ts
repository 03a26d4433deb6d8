/*
 * Runs prepareMarketPageData on fakes that write each step to one shared list, so the table can
 * compare the whole order of a load and not just its results. The store answers from a plain
 * record of keys, and the remaining tests cover the positions passed on and a store that fails.
 */
import { OptionsSeries } from '#/models/options_series';
import { PortfolioData } from '#/models/portfolio_data';
import { Underlying } from '#/models/underlying';
import { User } from '#/models/user';
import { prepareMarketPageData } from './market_page_load';

/**
 * An options row without a symbol of its own. In the last table case it is the only row after the
 * index, so taking the second row blindly would give no symbol.
 */
const GROUP = new Underlying({ isOptions: true, lastTradingDate: '2027-03-30' });

function fakes(stored: Record<string, string>, rows: Underlying[]) {
  const calls: string[] = [];
  const live = {
    initMqtt: jest.fn(async () => {
      calls.push('initMqtt');
    }),
    setMainChartSymbol: jest.fn((symbol: string) => {
      calls.push(`main ${symbol}`);
    }),
    setSecondChartSymbol: jest.fn((symbol: string) => {
      calls.push(`second ${symbol}`);
    }),
    optionsChoiceShowed: [new OptionsSeries({ symbol: 'S50H27C900' })],
    prepareAccountInfoPageSubscribe: jest.fn(async () => {
      calls.push('subscribe');
    }),
  };
  const data = {
    getUnderlyingList: jest.fn(async () => {
      calls.push('series');
      return rows;
    }),
    preparePortfolioData: jest.fn(async () => {
      calls.push('positions');
      // The map stays empty until this fetch runs, so a load that read the positions too early
      // would pass undefined and fail the test.
      data.portfolioListMap.set('0012345', [
        new PortfolioData({ symbol: 'S50H27C900' }),
        new PortfolioData(),
      ]);
    }),
    portfolioListMap: new Map<string, PortfolioData[]>(),
    user: new User({ accountNo: '0012345' }),
  };
  const store = { getString: jest.fn(async (key: string) => stored[key] ?? null) };
  const renewKeys = jest.fn(() => calls.push('keys'));
  return { calls, live, data, store, renewKeys };
}

const rows = (...symbols: string[]) => symbols.map((symbol) => new Underlying({ symbol }));

// With nothing stored, KORA50, S50H27 and the options row give S50H27 to the main chart and KORA50
// to the second. Without futures both fall back to KORA50.
test.each<[string, Record<string, string>, Underlying[], string, string]>([
  [
    'the stored picks (the series are still fetched)',
    { mainSymbolSelected: 'S50M27', secondSymbolSelected: 'S50H27C900' },
    [...rows('KORA50', 'S50H27'), GROUP],
    'S50M27',
    'S50H27C900',
  ],
  ['the first futures and the index', {}, [...rows('KORA50', 'S50H27'), GROUP], 'S50H27', 'KORA50'],
  ['the index when only the index is listed', {}, rows('KORA50'), 'KORA50', 'KORA50'],
  ['the index when no futures are listed', {}, [...rows('KORA50'), GROUP], 'KORA50', 'KORA50'],
])('the charts take %s, in the order of the load', async (_, stored, list, main, second) => {
  const f = fakes(stored, list);
  await prepareMarketPageData(f.live, f.data, f.store, f.renewKeys);
  expect(f.calls).toEqual([
    'initMqtt',
    'keys',
    'series',
    `main ${main}`,
    `second ${second}`,
    'positions',
    'subscribe',
  ]);
  // The fake starts with one series in this list, so the check proves that the load empties it.
  expect(f.live.optionsChoiceShowed).toEqual([]);
});

test('the topic set gets the positions the load has just fetched, those with a symbol', async () => {
  const f = fakes({}, rows('KORA50', 'S50H27'));
  await prepareMarketPageData(f.live, f.data, f.store, f.renewKeys);
  expect(f.live.prepareAccountInfoPageSubscribe).toHaveBeenCalledWith([{ symbol: 'S50H27C900' }]);
});

test('no positions are passed when the current account has none loaded', async () => {
  const f = fakes({ mainSymbolSelected: 'KORA50' }, []);
  // The fetch fills the map for 0012345 only, so the lookup for this account finds nothing and
  // undefined is passed, not an empty list.
  f.data.user.accountNo = '0099999';
  await prepareMarketPageData(f.live, f.data, f.store, f.renewKeys);
  expect(f.live.prepareAccountInfoPageSubscribe).toHaveBeenCalledWith(undefined);
  // The series are fetched at every load, also with a stored main symbol.
  expect(f.data.getUnderlyingList).toHaveBeenCalled();
});

test('an unreadable preference counts as no pick', async () => {
  const f = fakes({}, rows('KORA50', 'S50H27'));
  // Both reads fail here, so each chart has to fall back to its own default without the load being
  // rejected.
  f.store.getString.mockRejectedValue(new Error('storage unavailable'));
  await prepareMarketPageData(f.live, f.data, f.store, f.renewKeys);
  expect(f.calls).toContain('main S50H27');
  expect(f.calls).toContain('second KORA50');
});
