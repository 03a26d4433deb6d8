/*
 * Fetches the futures series of INDEX_SYMBOL with the bearer token and reads the answer's "data"
 * member into a FuturesSeriesData, all inside serviceCall.
 */
import { FuturesSeriesData } from '#/models/futures_series_data';
import { AppService, readData, serviceCall } from './app_service';
import { asObject } from '#/models/json/json_readers';
import { INDEX_SYMBOL } from '#/util/index_symbol';

/** The futures series of the index. */
export class FuturesAPI {
  private static _call: FuturesAPI | undefined;

  static get call(): FuturesAPI {
    FuturesAPI._call ??= new FuturesAPI();
    return FuturesAPI._call;
  }

  async getFuturesList(): Promise<FuturesSeriesData | undefined> {
    // A 426 still rejects, and printAfterCheck keeps it from printing; an unreadable answer or a
    // lost connection gives undefined.
    return serviceCall(
      { label: 'error FuturesList : ', failure: () => undefined, printAfterCheck: true },
      async () => {
        const body = await AppService.call.send({
          method: 'GET',
          path: `futures/series?underlying=${INDEX_SYMBOL}`,
          auth: 'bearer',
        });
        return readData(body, (data) => FuturesSeriesData.fromJson(asObject(data, '"data"')));
      },
    );
  }
}
