/** @jest-environment node */
import { EXCHANGE_INSTANTS } from '../../test/fixtures/exchange_instants';
import { exchangeWallClock } from '../../tools/stand_in/exchange_time';
import { ChartAPI } from './chart_api';
import { startStandInForFile } from './testing/stand_in_harness';

jest.mock(
  '#/util/deployment_settings',
  () =>
    require('#/services/testing/deployment_settings_fake') as typeof import('#/services/testing/deployment_settings_fake'),
);

// Monday 15:00 exchange time.
const NOW = EXCHANGE_INSTANTS.mondayAfternoon;
const h = startStandInForFile({ at: NOW });

/** "yyyy-MM-ddTHH:mm:ss" of a day around NOW at the exchange, as the app writes its windows. */
function day(offsetDays: number, time: string): string {
  // Whole days are added to the instant before it is read as exchange time, so the date does not
  // depend on the time zone of the machine running the test.
  const d = exchangeWallClock(NOW + offsetDays * 86_400_000);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.year}-${pad(d.month)}-${pad(d.day)}T${time}`;
}

// The chart request goes out with the bearer token, so each test needs a signed-in user.
beforeEach(() => h.signIn());

test('asks with the fixed query and reads the candles in ascending time', async () => {
  // 367 days hold about 262 weekdays: a little above the 250 expected below, and well under the
  // request's limit of 500 candles.
  const start = day(-367, '06:00:00');
  const end = day(0, '18:00:00');
  const chart = await ChartAPI.call.techChartController(end, '1d', start, 'KORA50');
  const candles = chart?.candlesticks ?? [];
  // A year of weekdays.
  expect(candles.length).toBeGreaterThan(250);
  // The strict comparison rejects repeated times as well as wrong order. The first candle has no
  // predecessor to compare with.
  expect(candles.every((c, i) => i === 0 || c.time > candles[i - 1].time)).toBe(true);
  // The last daily candle closes at the index's last price.
  const market = h.standIn.marketModel;
  expect(candles.at(-1)?.close).toBe(market.quote(market.index, NOW).last);
  // The raw query fixes the order of the parameters, the spelling "normalizaed" and the unencoded
  // colons in the dates.
  expect(h.standIn.requestLog.last('GET', 'techchart/candlesticks')?.rawQuery).toBe(
    `symbol=KORA50&interval=1d&limit=500&normalizaed=true&startDate=${start}&endDate=${end}`,
  );
});

test('the placeholder symbol "..." sends no request', async () => {
  // Signing in before the test has already left requests in the log, so it is emptied before
  // counting.
  h.standIn.requestLog.clear();
  expect(await ChartAPI.call.techChartController('e', '1m', 's', '...')).toBeUndefined();
  expect(await ChartAPI.call.techChartController('e', '1m', 's', undefined)).toBeUndefined();
  expect(h.standIn.requestLog.entries).toHaveLength(0);
});

test('empty lists give a chart without candles; a null close stays missing', async () => {
  const columns = { time: [], open: [], high: [], low: [], close: [], volume: [], value: [] };
  h.standIn.control('GET techchart/candlesticks', { body: { data: columns } });
  expect((await ChartAPI.call.techChartController('e', '1m', 's', 'KORA50'))?.candlesticks).toEqual(
    [],
  );
  // The second candle must survive its null close and report undefined; a 0 would be drawn as a
  // real price.
  h.standIn.control('GET techchart/candlesticks', {
    body: {
      data: {
        time: [1, 2],
        open: [1, 1],
        high: [1, 1],
        low: [1, 1],
        close: [900, null],
        volume: [1, 1],
        value: [1, 1],
      },
    },
  });
  const chart = await ChartAPI.call.techChartController('e', '1m', 's', 'KORA50');
  expect(chart?.candlesticks.map((c) => c.close)).toEqual([900, undefined]);
});

test('a symbol is percent-encoded', async () => {
  // The "&interval=1d" inside the symbol must become %26interval%3D1d, so that 1m stays the only
  // interval the server sees.
  await ChartAPI.call.techChartController('e', '1m', 's', 'K50Z26C950&interval=1d');
  expect(h.standIn.requestLog.last('GET', 'techchart/candlesticks')?.rawQuery).toMatch(
    /^symbol=K50Z26C950%26interval%3D1d&interval=1m&limit=500/,
  );
});
