/** @jest-environment node */
import axios from 'axios';
import { startStandInForFile } from '#/services/testing/stand_in_harness';
import { AppDataCenter } from '#/util/app_data_center';
import { AppDataProvider } from './app_data_provider';
import { required } from '../../tools/required';

// Jest hoists this call above the imports, so the factory loads the fake with `require` inside
// itself; an imported binding would not be initialised yet when it runs.
jest.mock(
  '#/util/deployment_settings',
  () =>
    require('#/services/testing/deployment_settings_fake') as typeof import('#/services/testing/deployment_settings_fake'),
);

const h = startStandInForFile();
let token = '';

/**
 * Types just the fields the tests read or change; the rest of the answer is still there at run
 * time and survives the spreads that build the altered body.
 */
interface SeriesBody {
  data: { series: Array<{ calls: Array<{ last: number }>; puts: Array<{ last: number }> }> };
  lastTradingDate: string[];
}

/** The stand-in's own answer, read over HTTP as the app's request would get it. */
async function servedSeries(): Promise<SeriesBody> {
  const answer = await axios.get<SeriesBody>(
    `${h.standIn.restUrl('PROD')}options/series?underlying=KORA50`,
    { headers: { Authorization: `Bearer ${token}` } },
  );
  return answer.data;
}

// `AppDataCenter.current` is shared by the tests in this module, so it is reset before each one;
// `token` is kept outside because `servedSeries` sends it.
beforeEach(async () => {
  token = await h.signIn();
  AppDataCenter.resetForTests();
});

test('choices per last trading day come from the served series and futures', async () => {
  const holder = new AppDataProvider();
  const notified = jest.fn();
  holder.addListener(notified);

  const list = await holder.getUnderlyingList();

  const days = required(holder.optionsSeriesData, 'the options series').lastTradingDate;
  expect(days).toHaveLength(2);
  // A Map iterates in insertion order, so this checks the order of the days as well as their
  // presence.
  expect([...holder.optionsSeriesChoices.keys()]).toEqual(days);
  for (const day of days) {
    const choices = required(holder.optionsSeriesChoices.get(day), `the choices of ${day}`);
    // The lengths come first because `every` is true for an empty list and would let a day without
    // choices pass.
    expect(choices.call.length).toBeGreaterThan(0);
    expect(choices.put.length).toBeGreaterThan(0);
    expect(choices.call.every((s) => s.type === 'CALL' && s.lastTradingDate === day)).toBe(true);
    expect(choices.put.every((s) => s.type === 'PUT' && s.lastTradingDate === day)).toBe(true);
    // Walked from the end of the served lists, which run by ascending strike.
    const strikes = choices.call.map((s) => s.strike ?? 0);
    // The copy matters: `sort` works in place, so sorting `strikes` itself would compare the list
    // with itself. Strikes 340, 350 and 345 would fail, as the copy becomes 350, 345, 340.
    expect(strikes).toEqual([...strikes].sort((a, b) => b - a));
  }
  expect(list[0].symbol).toBe('KORA50');
  const futures = list.filter((u) => !u.isOptions && u.symbol !== 'KORA50');
  expect(futures.length).toBeGreaterThan(0);
  expect(futures.every((u) => u.symbol !== undefined && holder.futuresMap.has(u.symbol))).toBe(
    true,
  );
  expect(list.filter((u) => u.isOptions).map((u) => u.lastTradingDate)).toEqual(days);
  expect(AppDataCenter.current.optionsSeriesMap).toBe(holder.optionsSeriesMap);
  // Both answers are loaded before the single notification, and `getUnderlyingList` adds none of
  // its own.
  expect(notified).toHaveBeenCalledTimes(1);
});

test('a later answer that lists fewer days keeps the earlier entries', async () => {
  const holder = new AppDataProvider();
  await holder.prepareFutureOptionSeries();
  const [first, second] = required(holder.optionsSeriesData, 'the options series').lastTradingDate;
  const firstChoices = required(holder.optionsSeriesChoices.get(first), `the choices of ${first}`);
  const mapSize = holder.optionsSeriesMap.size;
  const futuresBefore = [...holder.futuresMap.keys()];

  // The next answer serves only the second day, each of its prices one point higher.
  const served = await servedSeries();
  // Index 1 pairs with `second`, so the served groups must run in the same order as
  // `lastTradingDate`.
  const group = served.data.series[1];
  group.calls.forEach((s) => (s.last += 1));
  group.puts.forEach((s) => (s.last += 1));
  h.standIn.control('GET options/series', {
    body: { ...served, data: { ...served.data, series: [group] }, lastTradingDate: [second] },
    times: 1,
  });
  // Read before the second load, which replaces this entry. The price changes above touched a
  // separately parsed answer, so a `last` of 2.5 here stays 2.5 and the reloaded one must be 3.5.
  const before = required(holder.optionsSeriesChoices.get(second), `the choices of ${second}`)
    .call[0];

  await holder.prepareFutureOptionSeries();

  expect([...holder.optionsSeriesChoices.keys()]).toEqual([first, second]);
  expect(holder.optionsSeriesChoices.get(first)).toBe(firstChoices);
  const after = required(holder.optionsSeriesChoices.get(second), `the choices of ${second}`)
    .call[0];
  expect(after).not.toBe(before);
  expect(after.symbol).toBe(before.symbol);
  expect(after.last).toBeCloseTo((before.last ?? 0) + 1, 6);
  expect(holder.optionsSeriesMap.get(required(after.symbol, 'the symbol'))).toBe(after);
  // The second day's symbols overwrite their own keys and the first day's stay, so the size cannot
  // change.
  expect(holder.optionsSeriesMap.size).toBe(mapSize);
  // The picker shows what the latest answer serves; the futures map keeps what it had.
  const list = required(holder.underlyingList, 'the underlying list');
  expect(list.filter((u) => u.isOptions).map((u) => u.lastTradingDate)).toEqual([second]);
  // Option headers and the index row are exempt; each remaining row must be a future that expires
  // on the second day.
  expect(
    list.every(
      (u) =>
        u.isOptions ||
        u.symbol === 'KORA50' ||
        (u.symbol !== undefined && holder.futuresMap.get(u.symbol)?.lastTradingDate === second),
    ),
  ).toBe(true);
  expect([...holder.futuresMap.keys()]).toEqual(futuresBefore);
});
