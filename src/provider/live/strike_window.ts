import type { MarketData } from '#/models/market_data';
import { OptionsSeries } from '#/models/options_series';
import type { OptionsSeriesChoices } from '#/models/options_series_choices';
import type { TopicManager } from '#/util/topic_manager';
import type { TopicSetClaim } from '#/util/topic_set_claim';

export type OptionsType = 'CALL' | 'PUT';

/** A cut of the choices page's strike window that waits for the index's first quote. */
export interface CutAwaitingQuote {
  lower: number;
  upper: number;
  descending: boolean;
  /** The page's claim on the topic set: the cut is made only while that page is in view. */
  claim: TopicSetClaim;
}

/** Whether the index header has had a quote; it reads "..." until the first one. */
export function hasIndexQuote(header: { last: string }): boolean {
  return header.last !== '...';
}

/** The row that stands for the index level in a strike list, at the level cut to a whole number. */
export function markerRow(symbol: string, last: string): OptionsSeries {
  return new OptionsSeries({ symbol, strike: indexStrike(last), isMarker: true });
}

/** The index level of a header text cut to a whole number; "..." (no quote yet) counts as 0. */
function indexStrike(last: string): number {
  const value = Math.trunc(Number.parseFloat(last === '...' ? '0' : last.replaceAll(',', '')));
  return Number.isFinite(value) ? value : 0;
}

/** What the strike window reads and changes of the live holder. */
export interface StrikeWindowHost {
  readonly topicManager: TopicManager;
  readonly marketData: MarketData;
  optionsChoiceShowed: OptionsSeries[];
  optionsChoiceStandby: OptionsSeries[];
  onUpdateContractList(
    lower: number,
    upper: number,
    descending: boolean,
    claim?: TopicSetClaim,
  ): Promise<void>;
  contractSubscribe(claim?: TopicSetClaim): Promise<void>;
  notifyListeners(): void;
}

/** The choices page's strike window: the strike list of one last trading day cut around the index level. */
export class StrikeWindow {
  /** The window's cut asked for before the index's first quote, which makes it. */
  private _cutAwaitingQuote: CutAwaitingQuote | undefined;

  constructor(private readonly _host: StrikeWindowHost) {}

  /**
   * Takes the calls or puts of one last trading day as the strike list (the very list held in the
   * choices, so the marker row and the sort order stay there), adds the marker row at the index
   * level when it has none, and cuts the window around it. Before the index's first quote there is
   * no level for the marker (one placed at 0 would stay in the shared list): the index row shows
   * alone and the first quote cuts the window. A load whose `claim` another page has taken over
   * since changes nothing.
   */
  async take(
    choices: Iterable<OptionsSeriesChoices>,
    type: OptionsType,
    lastTradingDate: string | null | undefined,
    lower: number,
    upper: number,
    descending: boolean,
    claim?: TopicSetClaim,
  ): Promise<void> {
    if (claim !== undefined && !claim.current) return;
    const host = this._host;
    this._cutAwaitingQuote = undefined;
    for (const choice of choices) {
      if (choice.lastTradingDate === lastTradingDate) {
        host.optionsChoiceStandby = type === 'CALL' ? choice.call : choice.put;
        break;
      }
    }
    if (!host.optionsChoiceStandby.some((row) => row.isMarker)) {
      if (!hasIndexQuote(host.marketData)) {
        const own = claim ?? host.topicManager.claimTopicSet();
        this._cutAwaitingQuote = { lower, upper, descending, claim: own };
        host.optionsChoiceShowed = [markerRow(host.marketData.symbol, '...')];
        host.notifyListeners();
        await host.contractSubscribe(own);
        return;
      }
      host.optionsChoiceStandby.push(markerRow(host.marketData.symbol, host.marketData.last));
    }
    await host.onUpdateContractList(lower, upper, descending, claim);
  }

  /** The index has had a quote: the cut that waited for the first one is made, while its page is still in view. */
  onIndexQuote(): void {
    const cut = this._cutAwaitingQuote;
    if (cut === undefined) return;
    this._cutAwaitingQuote = undefined;
    if (!cut.claim.current) return;
    const host = this._host;
    host.optionsChoiceStandby.push(markerRow(host.marketData.symbol, host.marketData.last));
    void host.onUpdateContractList(cut.lower, cut.upper, cut.descending, cut.claim);
  }

  /** Sorts the strike list and shows the rows from `lower` to `upper` places around the marker. */
  cut(lower: number, upper: number, descending: boolean): void {
    const host = this._host;
    const showed: OptionsSeries[] = [];
    host.optionsChoiceShowed = showed;
    const strike = (row: OptionsSeries) => Math.trunc(row.strike ?? 0);
    host.optionsChoiceStandby.sort((a, b) =>
      descending ? strike(b) - strike(a) : strike(a) - strike(b),
    );
    const m = host.optionsChoiceStandby.findIndex((row) => row.isMarker);
    host.optionsChoiceStandby.forEach((row, i) => {
      if (m + lower <= i && i <= m + upper) showed.push(row);
    });
  }
}
