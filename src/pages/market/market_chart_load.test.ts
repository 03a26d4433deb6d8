/*
 * Runs loadMarketCharts against hand-made fakes for the live connection, the app data and the
 * preference store. The live fakes write their calls to one shared list, so a test can check their
 * order as well as their arguments. The table goes through the three sources of the main symbol,
 * and the last test takes an account without positions.
 */
import { PortfolioData } from '#/models/portfolio_data';
import { Underlying } from '#/models/underlying';
import { User } from '#/models/user';
import { loadMarketCharts } from './market_chart_load';

function fakes(stored: string | null, rows: string[]) {
  const calls: string[] = [];
  // The second position has no symbol, so the expected topic list holds one entry although the
  // account has two rows.
  const positions = [new PortfolioData({ symbol: 'S50H24C900' }), new PortfolioData()];
  const live = {
    initMqtt: jest.fn(async () => {
      calls.push('initMqtt');
    }),
    setMainChartSymbol: jest.fn((symbol: string) => {
      calls.push(`symbol ${symbol}`);
    }),
    prepareAccountInfoPageSubscribe: jest.fn(async () => {
      calls.push('subscribe');
    }),
  };
  const data = {
    getUnderlyingList: jest.fn(async () => rows.map((symbol) => new Underlying({ symbol }))),
    portfolioListMap: new Map([['0012345', positions]]),
    user: new User({ accountNo: '0012345' }),
  };
  const store = { getString: jest.fn(async () => stored) };
  return { calls, live, data, store };
}

test.each([
  ['the stored pick', 'S50M24', ['KORA50', 'S50H24'], 'S50M24'],
  ['the first row after the index', null, ['KORA50', 'S50H24', ''], 'S50H24'],
  ['the index when the list holds only the index', null, ['KORA50'], 'KORA50'],
])('the main chart takes %s, then the topic set draws it', async (_, stored, rows, symbol) => {
  const f = fakes(stored, rows);
  await loadMarketCharts(f.live, f.data, f.store);
  expect(f.calls).toEqual(['initMqtt', `symbol ${symbol}`, 'subscribe']);
  expect(f.live.prepareAccountInfoPageSubscribe).toHaveBeenCalledWith([{ symbol: 'S50H24C900' }]);
});

test('no positions are passed when the current account has none loaded', async () => {
  const f = fakes('KORA50', []);
  f.data.user.accountNo = '0099999';
  await loadMarketCharts(f.live, f.data, f.store);
  expect(f.live.prepareAccountInfoPageSubscribe).toHaveBeenCalledWith(undefined);
  // A stored pick ends the ?? chain before the list is asked for, so the empty rows are never
  // read.
  expect(f.data.getUnderlyingList).not.toHaveBeenCalled();
});
