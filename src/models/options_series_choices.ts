import type { OptionsSeries } from './options_series';

/**
 * The calls and puts of one last trading day. The lists are the live ones the strike window sorts and
 * marks in place, not copies.
 */
export class OptionsSeriesChoices {
  constructor(
    public call: OptionsSeries[] = [],
    public put: OptionsSeries[] = [],
    /** "yyyy-MM-dd", the same as its key in the choices map. */
    public lastTradingDate = '',
  ) {}
}
