/*
 * Drives a `SelectContractProvider` together with a `WebSocketProvider` to check which strikes are
 * on show as the window widens. The page object holds only offsets from the marker row; the live
 * provider cuts the full list (`optionsChoiceStandby`) down to the rows on show
 * (`optionsChoiceShowed`). A test therefore calls `cut` once before `loadMore`, which looks the
 * marker up in that full list, moves the offsets and then cuts again with the new ones. The last
 * test needs no list and calls the page object directly.
 */
import { OptionsSeries } from '#/models/options_series';
import { OptionsSeriesChoices } from '#/models/options_series_choices';
import { WebSocketProvider } from '#/provider/web_socket_provider';
import { TopicManager } from '#/util/topic_manager';
import { RecordingConnection, fakeLiveDependencies } from '../../../test/fixtures/live_fakes';
import { SelectContractProvider } from './select_contract_provider';

const DAY = '2027-03-30';
const LEVEL = 1000;

/** `above` strikes above the index level 1000 and `below` under it, 25 apart. */
function calls(above: number, below: number): OptionsSeries[] {
  const strikes = [
    ...Array.from({ length: above }, (_, i) => LEVEL + 25 * (i + 1)),
    ...Array.from({ length: below }, (_, i) => LEVEL - 25 * (i + 1)),
  ];
  return strikes.map(
    (strike) => new OptionsSeries({ symbol: `K50H27C${strike}`, strike, type: 'CALL' }),
  );
}

function setUp(above: number, below: number) {
  const live = new WebSocketProvider({
    topicManager: TopicManager.resetForTests(new RecordingConnection()),
    dependencies: fakeLiveDependencies().dependencies,
  });
  // The fraction is needed: the marker is expected at 1000, so a whole number here would leave the
  // truncation untested.
  live.marketData.last = `${LEVEL}.40`;
  const page = new SelectContractProvider();
  // Built once per `setUp`, so repeated calls of `cut` work on the same objects; the marker test
  // relies on that.
  const choices = [new OptionsSeriesChoices(calls(above, below), [], DAY)];
  const cut = () =>
    live.prepareOptionsChoiceList(
      choices,
      'CALL',
      DAY,
      page.lowerLimit,
      page.upperLimit,
      page.isStrikePriceDown,
    );
  /** Strikes shown above and below the index level. */
  const shown = () => {
    const rows = live.optionsChoiceShowed.filter((row) => !row.isMarker);
    return [
      rows.filter((r) => (r.strike ?? 0) > LEVEL).length,
      rows.filter((r) => (r.strike ?? 0) < LEVEL).length,
    ];
  };
  const loadMore = async () => {
    // Looked up anew at each tap because the index depends on the sort order: with 10 strikes
    // above and 4 below it is 10 when the highest comes first and 4 after a reversal.
    const marker = live.optionsChoiceStandby.findIndex((row) => row.isMarker);
    // The two `- 1`s differ in meaning: the first turns a length into a last index, the second
    // takes the marker row out of the count of strikes.
    const outcome = page.onClickShowMore(
      marker,
      live.optionsChoiceStandby.length - 1,
      live.optionsChoiceShowed.length - 1,
    );
    await live.onUpdateContractList(page.lowerLimit, page.upperLimit, page.isStrikePriceDown);
    return outcome;
  };
  return { live, page, cut, shown, loadMore };
}

// The last number is the tap that alerts, one more than the taps that widen. With two strikes
// below, the marker is at 10 and the last index is 12. At `[9, 2]` 11 strikes show, so the fourth
// tap moves the lower offset from -9 to -10; that makes 12, the second step is left out, and the
// fifth tap alerts.
test.each<[string, number, number, [number, number][], number]>([
  // [above, below] after opening, then after each tap up to the alert.
  [
    'both sides deep',
    10,
    10,
    [
      [3, 3],
      [4, 4],
      [5, 5],
      [6, 6],
    ],
    4,
  ],
  [
    'four strikes below',
    10,
    4,
    [
      [3, 3],
      [5, 3],
      [7, 3],
      [9, 3],
    ],
    4,
  ],
  [
    'two strikes below: the long side takes both steps, stopping at 12',
    10,
    2,
    [
      [3, 2],
      [5, 2],
      [7, 2],
      [9, 2],
      [10, 2],
    ],
    5,
  ],
  [
    'two strikes above',
    2,
    10,
    [
      [2, 3],
      [2, 5],
      [2, 7],
      [2, 9],
      [2, 10],
    ],
    5,
  ],
])('%s', async (_, above, below, steps, alertTap) => {
  const { cut, shown, loadMore } = setUp(above, below);
  await cut();
  const seen: [number, number][] = [shown() as [number, number]];
  const outcomes: string[] = [];
  for (let tap = 1; tap <= alertTap; tap += 1) {
    outcomes.push(await loadMore());
    // The alerting tap moves no offset, so its window is not recorded; `seen` holds the opening
    // window and one entry per widening tap.
    if (tap < alertTap) seen.push(shown() as [number, number]);
  }
  expect(seen).toEqual(steps);
  expect(outcomes.at(-1)).toBe('limit');
  expect(outcomes.slice(0, -1).every((o) => o === 'widened')).toBe(true);
  const [up, down] = shown();
  expect(up + down).toBeLessThanOrEqual(12);
});

test('a day with fewer strikes than the window: all shown, taps widen nothing and never alert', async () => {
  const { cut, shown, loadMore } = setUp(2, 2);
  await cut();
  expect(shown()).toEqual([2, 2]);
  // The offsets still grow at every tap, but the count stays at 4 strikes, below the limit of 12,
  // so the outcome cannot become `limit`.
  for (let tap = 0; tap < 6; tap += 1) expect(await loadMore()).toBe('widened');
  expect(shown()).toEqual([2, 2]);
});

test('the marker sits at the truncated index level and is cut with the same list next time', async () => {
  const { live, cut } = setUp(4, 4);
  await cut();
  const marker = live.optionsChoiceStandby.find((row) => row.isMarker);
  expect(marker?.strike).toBe(LEVEL);
  live.marketData.last = '1100.00';
  await cut();
  expect(live.optionsChoiceStandby.filter((row) => row.isMarker)).toEqual([marker]);
  // Checked again because `marker` may be the very object in the list: a row moved in place to
  // 1100 would still pass the comparison above.
  expect(marker?.strike).toBe(LEVEL);
});

test('reversal keeps the offsets: the next cut takes the same window in the other order', async () => {
  const { live, page, cut, shown, loadMore } = setUp(10, 4);
  await cut();
  await loadMore();
  expect(shown()).toEqual([5, 3]);
  const before = live.optionsChoiceShowed.map((row) => row.strike);
  page.changeStrikePriceFilter();
  expect([page.lowerLimit, page.upperLimit]).toEqual([-5, 3]);
  // In ascending order the marker is at index 4, so offset -5 is clamped to the start and shows
  // all 4 lower strikes, while offset 3 shows 3 higher ones.
  await live.onUpdateContractList(page.lowerLimit, page.upperLimit, page.isStrikePriceDown);
  // Ascending: the lower offset now reaches the lower strikes, the upper one the higher strikes.
  expect(shown()).toEqual([3, 4]);
  expect(live.optionsChoiceShowed.map((row) => row.strike)).toEqual(
    [...live.optionsChoiceShowed.map((row) => row.strike)].sort((a, b) => (a ?? 0) - (b ?? 0)),
  );
  expect(before).not.toEqual(live.optionsChoiceShowed.map((row) => row.strike));
});

test('choosing a day resets the window to three on each side', () => {
  const page = new SelectContractProvider();
  page.onClickShowMore(10, 20, 6);
  expect([page.lowerLimit, page.upperLimit]).toEqual([-4, 4]);
  page.setlastTradingDateSelected(1);
  expect([page.indexLastTradingDateSelected, page.lowerLimit, page.upperLimit]).toEqual([1, -3, 3]);
});
