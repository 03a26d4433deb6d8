import type { Preferences } from '#/platform/preferences';
import type { AppDataProvider } from '#/provider/app_data_provider';
import { MAIN_SYMBOL_KEY, type WebSocketProvider } from '#/provider/web_socket_provider';
import { INDEX_SYMBOL } from '#/util/topic_manager';

type ChartLoadData = Pick<AppDataProvider, 'getUnderlyingList' | 'portfolioListMap' | 'user'>;
type ChartLoadLive = Pick<
  WebSocketProvider,
  'initMqtt' | 'setMainChartSymbol' | 'prepareAccountInfoPageSubscribe'
>;

/**
 * The chart part of the market page's load: the live connection, the main chart's symbol (the
 * stored pick, else the first row after the index) and the page's topic set, which draws the
 * main chart.
 */
export async function loadMarketCharts(
  live: ChartLoadLive,
  data: ChartLoadData,
  store: Pick<Preferences, 'getString'>,
): Promise<void> {
  await live.initMqtt();
  const stored = await store.getString(MAIN_SYMBOL_KEY).catch(() => null);
  const symbol = stored ?? (await data.getUnderlyingList())[1]?.symbol ?? INDEX_SYMBOL;
  live.setMainChartSymbol(symbol);
  const accountNo = data.user?.accountNo;
  // Only rows with a symbol have a bid/offer topic.
  const positions = (accountNo === undefined ? undefined : data.portfolioListMap.get(accountNo))
    ?.map((row) => row.symbol)
    .filter((symbol) => symbol !== undefined)
    .map((symbol) => ({ symbol }));
  await live.prepareAccountInfoPageSubscribe(positions);
}
