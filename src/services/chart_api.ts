import { TechChart } from '#/models/tech_chart';
import { AppService, pathValue, readData, serviceCall } from './app_service';
import { asObject } from '#/models/json/json_readers';

/** The placeholder symbol of a header that has no symbol yet. */
const NO_SYMBOL = '...';

/** Chart history: the candles of one symbol and interval in one date window. */
export class ChartAPI {
  private static _call: ChartAPI | undefined;

  static get call(): ChartAPI {
    ChartAPI._call ??= new ChartAPI();
    return ChartAPI._call;
  }

  /**
   * Dates are "yyyy-MM-dd'T'06:00:00" / "yyyy-MM-dd'T'18:00:00" in exchange time. No request for a missing
   * symbol or the placeholder "...". The symbol is percent-encoded; the app's own interval and dates and
   * the fixed parts ("limit=500", "normalizaed") go out as they are.
   */
  async techChartController(
    endDate: string,
    interval: string,
    startDate: string,
    symbol: string | undefined,
  ): Promise<TechChart | undefined> {
    if (symbol === undefined || symbol === NO_SYMBOL) return undefined;
    return serviceCall(
      { label: `error techChart ${symbol} : `, failure: () => undefined },
      async () => {
        const path =
          `techchart/candlesticks?symbol=${pathValue(symbol)}&interval=${interval}` +
          `&limit=500&normalizaed=true&startDate=${startDate}&endDate=${endDate}`;
        const body = await AppService.call.send({ method: 'GET', path, auth: 'bearer' });
        return readData(body, (data) => TechChart.fromJson(asObject(data, '"data"')));
      },
    );
  }
}
