/**
 * @jest-environment node
 */
import { AppDataProvider } from '#/provider/app_data_provider';
import { prepareLiveTests, until } from '#/provider/testing/live_harness';
import { WebSocketProvider } from '#/provider/web_socket_provider';
import { startStandInForFile } from '#/services/testing/stand_in_harness';
import { CANDLE_TOPIC_PREFIX, bidOfferTopic } from '#/util/topic_manager';
import { preparePortfolioPageData } from '#/pages/portfolio/portfolio_page_load';
import { EXCHANGE_INSTANTS } from '../../../test/fixtures/exchange_instants';
import { liveAppOnStandIn, noStoredPicks } from '#/pages/testing/live_app_on_stand_in';
import { prepareMarketPageData } from './market_page_load';
import { required } from '../../../tools/required';

prepareLiveTests();

// Jest hoists this call above the imports, so the factory fetches the fake with its own `require`
// instead of using an imported name.
jest.mock(
  '#/util/deployment_settings',
  () =>
    require('#/services/testing/deployment_settings_fake') as typeof import('#/services/testing/deployment_settings_fake'),
);

jest.setTimeout(40_000);

const harness = startStandInForFile({ at: EXCHANGE_INSTANTS.mondayAfternoon, running: true });
const app = liveAppOnStandIn(harness);

afterEach(() => app.close());

/** The app's holders on the stand-in's broker, with its market trading. */
async function openApp() {
  const { live, data } = await app.open();
  app.trade();
  // A function, not a list, so that each `until` poll reads what the broker holds at that moment.
  return { live, data, onBroker: () => harness.standIn.broker.subscribedTopics() };
}

/** What the choices page does when Up is tapped: the market page's chart topics go, then the cut. */
async function openChoices(live: WebSocketProvider, data: AppDataProvider): Promise<string[]> {
  await live.chartUnsubscribe();
  // The map is filled by a market page load, so a load must have got that far before this runs;
  // the first day listed is taken.
  const [day] = data.optionsSeriesChoices.keys();
  await live.prepareOptionsChoiceList(
    [...data.optionsSeriesChoices.values()],
    'CALL',
    day,
    -3,
    3,
    true,
  );
  // Marker rows are not series and are dropped. A series without a symbol stays as an empty
  // string, so it still counts towards the length the first test checks.
  return live.optionsChoiceShowed.flatMap((row) => (row.isMarker ? [] : [row.symbol ?? '']));
}

const candles = (topics: string[]) => topics.filter((t) => t.startsWith(CANDLE_TOPIC_PREFIX));

test('the broker holds the topics of the page in view at each change of page', async () => {
  const { live, data, onBroker } = await openApp();
  await prepareMarketPageData(live, data, noStoredPicks, () => {});
  await until('the charts’ candles on the broker', () => candles(onBroker()).length === 2);
  // `last` reads '...' until a quote has come in.
  await until('the index’s first quote', () => live.marketData.last !== '...');

  const window = await openChoices(live, data);
  expect(window).toHaveLength(6);
  await until('the choices page’s topics alone', () => {
    const held = onBroker();
    return candles(held).length === 0 && window.every((s) => held.includes(bidOfferTopic(s)));
  });

  const positions = () => data.portfolioListMap.get('7001234') ?? [];
  await preparePortfolioPageData(
    live,
    data,
    live.topicManager,
    () => {},
    () => {},
  );
  // Without this check an empty position list would let the wait below pass for nothing, since
  // `every` is true on an empty array.
  expect(positions()).not.toEqual([]);
  await until('the portfolio page’s topics alone', () => {
    const held = onBroker();
    const wanted = positions().map((row) => bidOfferTopic(row.symbol ?? ''));
    // A series can be both in the choices window and held by the account. Its topic must stay, so
    // only the rest count as stale: with one of the six held, five topics have to go.
    const stale = window.filter((s) => !wanted.includes(bidOfferTopic(s)));
    return (
      candles(held).length === 0 &&
      wanted.every((t) => held.includes(t)) &&
      stale.every((s) => !held.includes(bidOfferTopic(s)))
    );
  });
});

test('a choices page opened while the Market tab reloads keeps its live prices', async () => {
  const { live, data, onBroker } = await openApp();
  await prepareMarketPageData(live, data, noStoredPicks, () => {});
  await until('the index’s first quote', () => live.marketData.last !== '...');
  // The choices page closes, the Market tab reloads, and Up is tapped before its positions come.
  harness.standIn.control('GET account/{accountNo}/portfolios', { delayMs: 800, times: 1 });
  // Left unawaited on purpose: the 800 ms delay on the positions answer keeps this load open while
  // the choices page opens. The delay is set first, because it applies to one request only.
  const reload = prepareMarketPageData(live, data, noStoredPicks, () => {});
  await harness.standIn.requestLog.waitForRequest('GET', /portfolios$/);
  const window = await openChoices(live, data);
  await reload;
  expect(live.bidofferReadyNotify).toBe(true);
  expect(live.optionsChoiceShowed).not.toEqual([]);
  await until('the window’s bid/offer on the broker', () =>
    window.every((s) => onBroker().includes(bidOfferTopic(s))),
  );
  // The reload ended after the choices page had opened, and must not have put the chart topics
  // back.
  expect(candles(onBroker())).toEqual([]);
  // The cards follow the depth: a frame of a shown series tells the holder's listeners.
  const symbol = window[0];
  // The earlier depth value is kept so that the wait needs both signs of a new frame: the listener
  // was told and the map holds another value. The listener is added before the clock moves, so no
  // frame is missed.
  const before = live.bidOfferMap.get(symbol);
  let told = false;
  live.depthOf(symbol).addListener(() => (told = true));
  required(harness.clock, 'running stand-in clock').advance(5 * 60_000);
  await until(
    'a depth frame of a shown series',
    () => told && live.bidOfferMap.get(symbol) !== before,
  );
});
