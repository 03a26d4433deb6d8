/** @jest-environment node */
import { Chart } from '#/models/chart';
import { MarketData } from '#/models/market_data';
import { startStandInForFile } from '#/services/testing/stand_in_harness';
import { EXCHANGE_INSTANTS } from '../../../test/fixtures/exchange_instants';
import { resetChartSourcesForTests } from './chart_sources';
import { LineChartLayout } from './line_chart_layout';
import { LineChartMini } from './line_chart_mini';

// Jest hoists this call above the imports, so the factory loads its fake with `require` instead of
// using an imported name; the `typeof import` only gives it a type.
jest.mock(
  '#/util/deployment_settings',
  () =>
    require('#/services/testing/deployment_settings_fake') as typeof import('#/services/testing/deployment_settings_fake'),
);

// Monday 15:00 exchange time: the morning, the lunch break and part of the afternoon are behind.
const h = startStandInForFile({ at: EXCHANGE_INSTANTS.mondayAfternoon });

// Both chart singletons are dropped so that a plot or cached candles from one test cannot spare
// the next one its requests. Signing in is awaited before a test sends anything.
beforeEach(async () => {
  resetChartSourcesForTests();
  LineChartLayout.resetForTests();
  LineChartMini.resetForTests();
  await h.signIn();
});

test('a year chart of the stand-in index: one point per daily candle, the bubble on the last close', async () => {
  const chart = new Chart(new MarketData('KORA50'));
  // `renderChart` gets no `mode` option, so it falls back to this one. Any mode but `day` plots
  // `dailyTechChart` and skips the intraday request.
  chart.mode = 'year';
  chart.interval = '1d';
  const outcome = await LineChartLayout.current.renderChart('main', chart, { color: '#00E210' });
  expect(outcome.status).toBe('drawn');
  // Only the `drawn` outcome carries a description, so the union is narrowed here; with null the
  // optional chains below give undefined and the expectations fail.
  const description = outcome.status === 'drawn' ? outcome.description : null;
  const daily = chart.dailyTechChart?.candlesticks ?? [];
  // A daily candle per weekday of the year.
  expect(daily.length).toBeGreaterThan(250);
  const plotted = LineChartLayout.current.mainPlot?.spots ?? [];
  expect(plotted.length).toBeGreaterThan(250);
  expect(plotted.length).toBeLessThanOrEqual(daily.length);
  expect(description?.dot?.index).toBe(plotted.length - 1);
  const lastClose = daily[daily.length - 1].close ?? 0;
  expect(plotted[plotted.length - 1].y).toBe(lastClose);
  expect(description?.dot?.painter.bubbleText(lastClose)).toBe(lastClose.toFixed(2));
  expect(description?.leftTitles.length).toBeGreaterThanOrEqual(2);
  expect(description?.bottomTitles.length).toBeGreaterThan(6);
  // Daily candles are fetched once; the next render of the chart asks again only for a day chart.
  h.standIn.requestLog.clear();
  await LineChartLayout.current.renderChart('main', chart);
  expect(h.standIn.requestLog.entries).toHaveLength(0);
});

// The first call is awaited before the second starts. The cache entry is written when the answer
// arrives, so two overlapping calls would both miss it and send two requests. Filtering on the
// path keeps unrelated requests out of the count.
test('mini charts of the stand-in: 116 points, one request per symbol within the minute', async () => {
  h.standIn.requestLog.clear();
  const first = await LineChartMini.current.prepareChartData('KORA50');
  await LineChartMini.current.prepareChartData('KORA50');
  expect(first.spots).toHaveLength(116);
  expect(h.standIn.requestLog.entries.filter((e) => e.path.includes('techchart'))).toHaveLength(1);
});
