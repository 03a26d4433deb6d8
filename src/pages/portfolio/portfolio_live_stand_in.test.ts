/**
 * @jest-environment node
 */
import { PortfolioSummary } from '#/provider/market/portfolio_summary';
import { prepareLiveTests, until } from '#/provider/testing/live_harness';
import { WebSocketProvider } from '#/provider/web_socket_provider';
import { startStandInForFile } from '#/services/testing/stand_in_harness';
import { INDEX_SYMBOL } from '#/util/index_symbol';
import { bidOfferTopic, infoTopic } from '#/util/topic_manager';
import { prepareMarketPageData } from '#/pages/market/market_page_load';
import { EXCHANGE_INSTANTS } from '../../../test/fixtures/exchange_instants';
import { liveAppOnStandIn, noStoredPicks } from '#/pages/testing/live_app_on_stand_in';
import { preparePortfolioPageData } from './portfolio_page_load';
import { required } from '../../../tools/required';

prepareLiveTests();

jest.mock(
  '#/util/deployment_settings',
  () =>
    require('#/services/testing/deployment_settings_fake') as typeof import('#/services/testing/deployment_settings_fake'),
);

jest.setTimeout(40_000);

// The afternoon session, on a stand-in clock that runs on, so its market trades and the depth of
// every held series moves.
const harness = startStandInForFile({ at: EXCHANGE_INSTANTS.mondayAfternoon, running: true });
const app = liveAppOnStandIn(harness);

afterEach(() => app.close());

test('after the portfolio page’s load the summary follows the held series’ bids, also after a visit to the Market tab', async () => {
  const { live, data } = await app.open();
  const provider = live;
  const accountNo = data.user?.accountNo ?? '';
  const held = () => data.portfolioListMap.get(accountNo) ?? [];
  const summary = new PortfolioSummary(data, live);
  const detach = summary.attach();
  const simulator = app.trade();
  const openPortfolio = async (via: WebSocketProvider) => {
    // The Market tab's load comes first, as at the app's start and on every visit to it.
    await prepareMarketPageData(via, data, noStoredPicks, () => {});
    await preparePortfolioPageData(
      via,
      data,
      via.topicManager,
      () => {},
      () => {},
    );
    const topics = via.topicManager.subscribeTopics;
    expect(held()).not.toEqual([]);
    expect(topics).toEqual([
      infoTopic(INDEX_SYMBOL),
      ...held().map((row) => bidOfferTopic(row.symbol ?? '')),
    ]);
    await until('the page’s topics on the broker', () =>
      topics.every((t) => harness.standIn.broker.subscribedTopics().includes(t)),
    );
  };

  for (const visit of ['first', 'after the Market tab']) {
    await openPortfolio(live);
    // From here on only bid/offer frames reach the app: they alone must move the summary.
    simulator.setKinds(['bidoffer']);
    await until(`${visit}: depth of every held series`, () =>
      held().every((row) => provider.bidOfferMap.has(row.symbol ?? '')),
    );
    const before = summary.sums.unrealizedPL;
    required(harness.clock, 'running stand-in clock').advance(20 * 60_000);
    await until(`${visit}: the summary to move`, () => summary.sums.unrealizedPL !== before);
    // Each position is worth its series' live best bid, not a price fixed for the day.
    for (const row of held()) {
      const bid = live.bidOfferMap.get(row.symbol ?? '')?.bidPrice1 ?? 0;
      // @types/jest types the matcher as any; unknown keeps it out of the typed object.
      const worth: unknown = expect.closeTo(bid * (row.multiplier ?? 0), 6);
      expect({ symbol: row.symbol, value: row.calMarketValue }).toEqual({
        symbol: row.symbol,
        value: worth,
      });
    }
    simulator.setKinds(['info', 'bidoffer', 'candle', 'status']);
  }
  detach();
});
