import { ChangeNotifier } from '#/base/change_notifier';
import type { AppDataProvider } from '#/provider/app_data_provider';
import type { WebSocketProvider } from '#/provider/web_socket_provider';
import { NO_SUMS, portfolioFigures, type PortfolioSums } from './portfolio_figures';

type AccountData = Pick<AppDataProvider, 'portfolioListMap' | 'optionsSeriesMap' | 'user'> &
  Pick<AppDataProvider, 'addListener' | 'removeListener'>;
type LiveData = Pick<WebSocketProvider, 'bidOfferMap' | 'addListener' | 'removeListener'>;

function sameSums(a: PortfolioSums, b: PortfolioSums): boolean {
  return (
    a.unrealizedPL === b.unrealizedPL &&
    a.percentUnrealizedPL === b.percentUnrealizedPL &&
    a.marketValue === b.marketValue &&
    a.totalCost === b.totalCost &&
    a.realizedPL === b.realizedPL
  );
}

/**
 * The profit-and-loss sums of one account (`accountNo`, else the signed-in user's current one),
 * worked out again whenever the account state or the live prices change. Each run also stores the
 * figures on the account's positions, where the portfolio list orders by them and its cards show
 * them; it notifies only when a sum moved.
 */
export class PortfolioSummary extends ChangeNotifier {
  sums: PortfolioSums = NO_SUMS;

  constructor(
    private readonly accountData: AccountData,
    private readonly live: LiveData,
    private readonly accountNo?: string,
  ) {
    super();
  }

  /** The account summed: the given one, else the current account. */
  get account(): string | undefined {
    return this.accountNo ?? this.accountData.user?.accountNo;
  }

  /** Computes once and from then on after every change of either holder; gives the way to stop. */
  attach(): () => void {
    const listener = () => this.recompute();
    this.accountData.addListener(listener);
    this.live.addListener(listener);
    this.recompute();
    return () => {
      this.accountData.removeListener(listener);
      this.live.removeListener(listener);
    };
  }

  recompute(): void {
    const account = this.account;
    const rows =
      (account === undefined ? undefined : this.accountData.portfolioListMap.get(account)) ?? [];
    const { figures, sums } = portfolioFigures(
      rows,
      (symbol) => this.live.bidOfferMap.get(symbol),
      (symbol) => this.accountData.optionsSeriesMap.get(symbol),
    );
    rows.forEach((row, i) => Object.assign(row, figures[i]));
    if (sameSums(sums, this.sums)) return;
    this.sums = sums;
    this.notifyListeners();
  }
}
