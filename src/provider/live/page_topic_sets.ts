import { ChartStyle, type Chart } from '#/models/chart';
import type { MarketData } from '#/models/market_data';
import type { OptionsSeries } from '#/models/options_series';
import { INDEX_SYMBOL } from '#/util/index_symbol';
import {
  EXCHANGE_INFO_TOPIC,
  type TopicManager,
  bidOfferTopic,
  infoTopic,
  type PositionLike,
} from '#/util/topic_manager';
import type { TopicSetClaim } from '#/util/topic_set_claim';
import type { LineChartData } from './live_dependencies';

/** What the pages' topic sets read and change of the live holder. */
export interface TopicSetHost {
  readonly topicManager: TopicManager;
  readonly chartMain: Chart<LineChartData>;
  readonly chartSecondary: Chart<LineChartData>;
  readonly marketData: MarketData;
  readonly optionsChoiceShowed: readonly OptionsSeries[];
  readonly isViewSecondChart: boolean;
  bidofferReadyNotify: boolean;
  prepareChartRender(style: ChartStyle, options?: { renderChart?: boolean }): Promise<void>;
}

/**
 * The market page's topic set: held positions' bid/offer, market status and both charts. A load
 * whose `claim` another page has taken over since changes nothing.
 */
export async function subscribeMarketPage(
  host: TopicSetHost,
  positions: readonly PositionLike[] | null | undefined,
  claim?: TopicSetClaim,
): Promise<void> {
  if (claim !== undefined && !claim.current) return;
  const topics = host.topicManager;
  topics.unsubscribeAllTopic(claim);
  host.bidofferReadyNotify = false;
  topics.portfolioSubscribe(positions);
  await topics.chartSubscribe([host.chartMain, host.chartSecondary]);
  await host.prepareChartRender(ChartStyle.main);
  await host.prepareChartRender(ChartStyle.secondary, { renderChart: host.isViewSecondChart });
}

/** Marks the chart topics for dropping; the next page's send drops them. */
export function dropChartTopics(host: TopicSetHost): void {
  const topics = host.topicManager;
  topics.unsubscribeTopic(EXCHANGE_INFO_TOPIC);
  topics.unsubscribeTopic(infoTopic(host.chartMain.marketData.symbol));
  topics.unsubscribeTopicContains('/cdlv1/');
  topics.unsubscribeTopic(infoTopic(host.chartSecondary.marketData.symbol));
}

/** The choices page's topic set: the index, the market status and the window's bid/offer. */
export function subscribeChoicesPage(host: TopicSetHost, claim?: TopicSetClaim): void {
  if (claim !== undefined && !claim.current) return;
  const topics = host.topicManager;
  host.bidofferReadyNotify = true;
  topics.unsubscribeAllTopic(claim);
  topics.addMarketDataTopic(host.marketData.symbol);
  topics.subscribeTopic(EXCHANGE_INFO_TOPIC);
  for (const row of host.optionsChoiceShowed) {
    if (row.symbol !== INDEX_SYMBOL && row.symbol !== undefined) {
      topics.subscribeTopic(bidOfferTopic(row.symbol));
    }
  }
  void topics.onGoToSubscribe();
}
