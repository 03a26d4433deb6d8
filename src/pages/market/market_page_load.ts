import type { Preferences } from '#/platform/preferences';
import type { AppDataProvider } from '#/provider/app_data_provider';
import { MAIN_SYMBOL_KEY, SECOND_SYMBOL_KEY } from '#/provider/live/chart_symbol_keys';
import type { WebSocketProvider } from '#/provider/web_socket_provider';
import { INDEX_SYMBOL } from '#/util/index_symbol';

type PageLoadData = Pick<
  AppDataProvider,
  'getUnderlyingList' | 'preparePortfolioData' | 'portfolioListMap' | 'user'
>;
type PageLoadLive = Pick<
  WebSocketProvider,
  | 'topicManager'
  | 'initMqtt'
  | 'setMainChartSymbol'
  | 'setSecondChartSymbol'
  | 'optionsChoiceShowed'
  | 'prepareAccountInfoPageSubscribe'
>;

function readPick(store: Pick<Preferences, 'getString'>, key: string): Promise<string | null> {
  return store.getString(key).catch(() => null);
}

/**
 * One load of the market page, each step after the one before: the live connection, fresh
 * identities for the cards that load their own data, the series (the first load fetches them),
 * both chart symbols (a stored pick, else the defaults, which are not stored), an empty strike
 * list, the current account's positions, and the page's topic set, which draws the charts. The
 * load claims the live set when it starts: a page that comes into view while it waits (the choices
 * page, opened before the positions came back) keeps its strike list, topics and notifications.
 */
export async function prepareMarketPageData(
  live: PageLoadLive,
  data: PageLoadData,
  store: Pick<Preferences, 'getString'>,
  renewKeys: () => void,
): Promise<void> {
  const claim = live.topicManager.claimTopicSet();
  await live.initMqtt();
  renewKeys();
  // The series reach the app state here on the first load, also when a main symbol is stored.
  const underlyingList = await data.getUnderlyingList();
  // The first futures series; with none listed (the series failed to load) the index stands in.
  const mainSymbol =
    (await readPick(store, MAIN_SYMBOL_KEY)) || underlyingList[1]?.symbol || INDEX_SYMBOL;
  live.setMainChartSymbol(mainSymbol);
  live.setSecondChartSymbol((await readPick(store, SECOND_SYMBOL_KEY)) || INDEX_SYMBOL);
  if (claim.current) live.optionsChoiceShowed = [];
  await data.preparePortfolioData();
  const accountNo = data.user?.accountNo;
  // Only rows with a symbol have a bid/offer topic.
  const positions = (accountNo === undefined ? undefined : data.portfolioListMap.get(accountNo))
    ?.map((row) => row.symbol)
    .filter((symbol) => symbol !== undefined)
    .map((symbol) => ({ symbol }));
  await live.prepareAccountInfoPageSubscribe(positions, claim);
}
