import type { AppDataProvider } from '#/provider/app_data_provider';
import type { WebSocketProvider } from '#/provider/web_socket_provider';
import type { TopicManager } from '#/util/topic_manager';

type PageLoadData = Pick<
  AppDataProvider,
  'installCloseContract' | 'preparePortfolioData' | 'portfolioListMap' | 'user'
>;
type PageLoadLive = Pick<
  WebSocketProvider,
  'chartUnsubscribe' | 'marketData' | 'bidofferReadyNotify'
>;
type PageLoadTopics = Pick<
  TopicManager,
  'claimTopicSet' | 'unsubscribeAllTopic' | 'addMarketDataTopic' | 'portfolioSubscribe'
>;

/**
 * One load of the portfolio page, each step after the one before: fresh identities for the cards
 * (the summary loads its account again, the position cards start folded), the Market tab's chart
 * topics dropped, the way to the close-contract page installed, the current account's positions,
 * then the page's topic set: the index and the bid/offer of every held series, with every bid/offer
 * frame told to the holder's listeners, so the summary follows the market. A forced update refused
 * by the position request ends the load there, before anything is subscribed. The load claims the
 * live set when it starts, so a page that has come into view while it waited keeps its topics.
 */
export async function preparePortfolioPageData(
  live: PageLoadLive,
  data: PageLoadData,
  topics: PageLoadTopics,
  renewKeys: () => void,
  closeContract: () => void,
): Promise<void> {
  const claim = topics.claimTopicSet();
  renewKeys();
  await live.chartUnsubscribe();
  data.installCloseContract(closeContract);
  await data.preparePortfolioData();
  if (!claim.current) return;
  topics.unsubscribeAllTopic(claim);
  topics.addMarketDataTopic(live.marketData.symbol);
  live.bidofferReadyNotify = true;
  const accountNo = data.user?.accountNo;
  const rows = accountNo === undefined ? undefined : data.portfolioListMap.get(accountNo);
  topics.portfolioSubscribe(rows, { gotoSubscribe: true });
}
