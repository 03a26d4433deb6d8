import { OptionsSeries } from '#/models/options_series';
import type { TopicSetClaim } from '#/util/topic_set_claim';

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
