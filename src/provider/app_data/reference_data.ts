import type { FuturesSeries } from '#/models/futures_series';
import type { FuturesSeriesData } from '#/models/futures_series_data';
import type { OptionsSeries } from '#/models/options_series';
import { OptionsSeriesChoices } from '#/models/options_series_choices';
import type { OptionsSeriesData } from '#/models/options_series_data';
import { Underlying } from '#/models/underlying';
import { INDEX_SYMBOL } from '#/util/index_symbol';

/** The maps a load writes into; they are filled in place and never emptied. */
export interface ReferenceMaps {
  optionsSeriesMap: Map<string, OptionsSeries>;
  optionsSeriesChoices: Map<string, OptionsSeriesChoices>;
  futuresMap: Map<string, FuturesSeries>;
}

/**
 * Takes the index options of one answer into the maps and returns the expiry headers of the picker.
 * A group's calls count only when its first call's last trading day is listed, its puts likewise by
 * its first put; each list is walked from its end.
 */
export function acceptOptionSeries(answer: OptionsSeriesData, maps: ReferenceMaps): Underlying[] {
  const days = answer.lastTradingDate;
  const headers: Underlying[] = [];
  for (const group of answer.series) {
    const rows: Underlying[] = [];
    let day = '';
    const take = (list: OptionsSeries[]): OptionsSeries[] => {
      const accepted: OptionsSeries[] = [];
      const groupDay = list[0]?.lastTradingDate;
      const listed = groupDay !== undefined && days.includes(groupDay);
      for (let i = list.length - 1; i >= 0; i -= 1) {
        const series = list[i];
        if (series.underlying !== INDEX_SYMBOL || !listed) continue;
        const symbol = series.symbol ?? '';
        maps.optionsSeriesMap.set(symbol, series);
        accepted.push(series);
        day = groupDay;
        const stored = maps.optionsSeriesMap.get(symbol) ?? series;
        rows.push(
          new Underlying({
            symbol,
            strike: stored.strike,
            type: stored.type,
            isOptions: true,
            lastTradingDate: day,
          }),
        );
      }
      return accepted;
    };
    const calls = take(group.calls);
    const puts = take(group.puts);
    if (calls.length > 0 || puts.length > 0) {
      maps.optionsSeriesChoices.set(day, new OptionsSeriesChoices(calls, puts, day));
      rows.sort((a, b) => (a.strike ?? 0) - (b.strike ?? 0));
      headers.push(new Underlying({ isOptions: true, lastTradingDate: day, children: rows }));
    }
  }
  return headers;
}

/**
 * Takes the index futures whose last trading day is one of the options' days into the map and returns
 * their picker rows in the answer's order.
 */
export function acceptFuturesSeries(
  answer: FuturesSeriesData,
  days: readonly string[],
  maps: ReferenceMaps,
): Underlying[] {
  const rows: Underlying[] = [];
  for (let i = answer.futures.length - 1; i >= 0; i -= 1) {
    const series = answer.futures[i];
    if (series.underlying !== INDEX_SYMBOL) continue;
    if (series.lastTradingDate === undefined || !days.includes(series.lastTradingDate)) continue;
    const symbol = series.symbol ?? '';
    maps.futuresMap.set(symbol, series);
    rows.unshift(new Underlying({ symbol, isOptions: false }));
  }
  return rows;
}
