import { act } from '@testing-library/react-native';
import { AppLanguage } from '#/l10n';
import { WebSocketProvider } from '#/provider/web_socket_provider';
import { Clock } from '#/util/clock';
import { TopicManager } from '#/util/topic_manager';
import { RecordingConnection, fakeLiveDependencies } from '../../../../test/fixtures/live_fakes';
import { resetChartSourcesForTests, setChartSources, type ChartSources } from '../chart_sources';
import { LineChartLayout } from '../line_chart_layout';
import { at, dayCandles } from './chart_day';

/**
 * A live holder for each test of the file, on a pinned clock at 10:01 of the trading day, whose
 * main chart is KORA50 and whose second chart is K50H24, both fed the day's candles unless the
 * file answers the candle requests itself (`fetchCandles`, made anew before each test).
 */
export function liveChartProviderEachTest(
  candleAnswers: () => ChartSources['fetchCandles'] = () => () => Promise.resolve(dayCandles(903)),
): () => WebSocketProvider {
  let provider: WebSocketProvider | undefined;
  beforeEach(() => {
    jest.useFakeTimers();
    Clock.setForTests(at(10, 1));
    AppLanguage.current.setLocale('en');
    LineChartLayout.resetForTests();
    resetChartSourcesForTests();
    setChartSources({
      logEvent: () => undefined,
      fetchCandles: candleAnswers(),
    });
    provider = new WebSocketProvider({
      topicManager: TopicManager.resetForTests(new RecordingConnection()),
      dependencies: {
        ...fakeLiveDependencies().dependencies,
        charts: () => LineChartLayout.current,
      },
    });
    provider.setMainChartSymbol('KORA50');
    provider.setSecondChartSymbol('K50H24');
  });
  afterEach(() => {
    AppLanguage.resetForTests();
    Clock.resetForTests();
    jest.useRealTimers();
  });
  return () => {
    if (provider === undefined) throw new Error('the live holder is made before each test');
    return provider;
  };
}

/** Lets the chart's loads and the drawings they cause run out. */
export async function settleChart(): Promise<void> {
  for (let i = 0; i < 4; i += 1) await act(async () => {});
}
