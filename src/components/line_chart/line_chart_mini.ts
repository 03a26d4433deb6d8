import type { Candlestick } from '#/models/candlestick';
import { Clock } from '#/util/clock';
import { prepareMiniDayPlot } from './chart_layout_rules';
import { chartSources } from './chart_sources';
import { daysBefore, endDateText, startDateText } from './chart_time';
import type { LineChartDescription } from './line_chart_description';
import { LineChartLayout } from './line_chart_layout';

/** The candles of one symbol with the moment they were asked for. */
export class CandlestickData {
  constructor(
    readonly candlesticks: Candlestick[] | undefined,
    readonly fetchedAt: Date,
  ) {}
}

const CACHE_MS = 60 * 1000;
const PLACEHOLDER = '...';

let instance: LineChartMini | undefined;

/** Today's small price line of a symbol: one-minute candles kept for a minute per symbol. */
export class LineChartMini {
  /** Per symbol, in insertion order; entries are replaced, never removed. */
  readonly cache = new Map<string, CandlestickData>();

  static get current(): LineChartMini {
    if (instance === undefined) instance = new LineChartMini();
    return instance;
  }

  static resetForTests(): void {
    instance = undefined;
  }

  /** Today's one-minute candles of a symbol; never fails (a failed request keeps the old ones). */
  async getCandlesticks(symbol: string): Promise<Candlestick[]> {
    if (symbol === PLACEHOLDER) return [];
    const now = Clock.now();
    const cached = this.cache.get(symbol);
    if (cached !== undefined && cached.fetchedAt.getTime() >= now.getTime() - CACHE_MS) {
      return cached.candlesticks ?? [];
    }
    const answer = await chartSources.fetchCandles(
      endDateText(now),
      '1m',
      startDateText(daysBefore(now, 1)),
      symbol,
    );
    if (answer === undefined || answer === null) return cached?.candlesticks ?? [];
    this.cache.set(symbol, new CandlestickData(answer.candlesticks, now));
    return answer.candlesticks;
  }

  /** The mini line of a symbol: its day on the 116-point grid, option prices as they come. */
  async prepareChartData(symbol: string, color?: string): Promise<LineChartDescription> {
    const candles = await this.getCandlesticks(symbol);
    const plot = prepareMiniDayPlot(candles, Clock.now(), chartSources.prevClose);
    return LineChartLayout.current.prepareMiniLineChartData(
      plot.spots,
      plot.minClose,
      plot.maxClose,
      plot.prevClose,
      color,
    );
  }
}
