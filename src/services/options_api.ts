import { OptionsQuote } from '#/models/options_quote';
import { OptionsSeriesData } from '#/models/options_series_data';
import { AppService, pathValue, readData, serviceCall } from './app_service';
import { JsonReadError, asObject, textList } from '#/models/json/json_readers';
import { INDEX_SYMBOL } from '#/util/index_symbol';

/** The option series of the index and the full quote of one series. */
export class OptionsAPI {
  private static _call: OptionsAPI | undefined;

  static get call(): OptionsAPI {
    OptionsAPI._call ??= new OptionsAPI();
    return OptionsAPI._call;
  }

  /** The series grouped by expiry, with the last trading days listed beside "data". */
  async getOptionsSeries(): Promise<OptionsSeriesData | undefined> {
    return serviceCall(
      { label: 'error optionsSeries : ', failure: () => undefined, printAfterCheck: true },
      async () => {
        const body = asObject(
          await AppService.call.send({
            method: 'GET',
            path: `options/series?underlying=${INDEX_SYMBOL}`,
            auth: 'bearer',
          }),
        );
        return readData(body, (data) => {
          const lastTradingDate = textList(body, 'lastTradingDate');
          if (lastTradingDate === undefined) {
            throw new JsonReadError('member "lastTradingDate" is not a list (required)');
          }
          return OptionsSeriesData.fromJson(asObject(data, '"data"'), lastTradingDate);
        });
      },
    );
  }

  async getOptionsQuote(symbol: string): Promise<OptionsQuote | undefined> {
    return serviceCall({ label: 'error quote : ', failure: () => undefined }, async () => {
      // Escaping keeps reserved characters in a symbol from changing the query.
      const path = `options/quote?symbol=${pathValue(symbol)}`;
      const body = await AppService.call.send({ method: 'GET', path, auth: 'bearer' });
      return readData(body, (data) => OptionsQuote.fromJson(asObject(data, '"data"')));
    });
  }
}
