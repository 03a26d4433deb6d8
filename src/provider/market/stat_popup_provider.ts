import { ChangeNotifier } from '#/base/change_notifier';
import type { OptionsQuote } from '#/models/options_quote';
import { OptionsAPI } from '#/services/options_api';
import { Clock } from '#/util/clock';

export type QuoteSource = (symbol: string) => Promise<OptionsQuote | undefined>;

/** The statistics popup's last quote of its series and when it came back. */
export class StatPopupProvider extends ChangeNotifier {
  /** The last answer; none before the first one and after a failed request. */
  optionsQuote: OptionsQuote | undefined = undefined;
  /** When the last answer (or failure) came back; none before that. */
  lastUpdate: Date | undefined = undefined;

  constructor(
    private readonly fetchQuote: QuoteSource = (symbol) => OptionsAPI.call.getOptionsQuote(symbol),
  ) {
    super();
  }

  /**
   * Fetches the quote and keeps whatever comes back, a failure too (the figures then show empty),
   * with the time it came. Overlapping fetches each write when they land; an answer after the popup
   * has closed is dropped.
   */
  async prepareOptionsQuote(symbol: string): Promise<void> {
    const quote = await this.fetchQuote(symbol);
    if (this.disposed) return;
    this.optionsQuote = quote;
    this.lastUpdate = Clock.now();
    this.notifyListeners();
  }
}
