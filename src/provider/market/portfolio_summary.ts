import { ChangeNotifier } from '#/base/change_notifier';
import type { BidOfferData } from '#/models/bid_offer_data';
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
  /** The symbols summed and the depth entry each had then (a live frame replaces its symbol's entry). */
  private _readDepths: [symbol: string, depth: BidOfferData | undefined][] = [];
  private _attachments = 0;
  private _detach: (() => void) | undefined;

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

  /**
   * Computes once and from then on after every change of the account state, and after a live
   * change that gave one of the summed symbols a new depth entry (the sums read nothing else of the
   * live holder, so its other frames cost a look-up per position); gives the way to stop. Attached
   * again while attached, it keeps to the one set of listeners until every attachment has stopped.
   */
  attach(): () => void {
    // Cards that show the same account share one summary: the first attaches, the last detaches.
    this._attachments += 1;
    if (this._attachments === 1) this._detach = this._listen();
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      this._attachments -= 1;
      if (this._attachments === 0) {
        this._detach?.();
        this._detach = undefined;
      }
    };
  }

  private _listen(): () => void {
    const onAccount = () => this.recompute();
    const onLive = () => {
      if (this._depthMoved()) this.recompute();
    };
    this.accountData.addListener(onAccount);
    this.live.addListener(onLive);
    this.recompute();
    return () => {
      this.accountData.removeListener(onAccount);
      this.live.removeListener(onLive);
    };
  }

  private _depthMoved(): boolean {
    // Asked at every live notification: a plain loop, with no pair taken apart per position.
    const depths = this.live.bidOfferMap;
    const read = this._readDepths;
    for (let i = 0; i < read.length; i += 1) {
      const entry = read[i];
      if (depths.get(entry[0]) !== entry[1]) return true;
    }
    return false;
  }

  recompute(): void {
    const account = this.account;
    const rows =
      (account === undefined ? undefined : this.accountData.portfolioListMap.get(account)) ?? [];
    const read: [string, BidOfferData | undefined][] = [];
    const { figures, sums } = portfolioFigures(
      rows,
      (symbol) => {
        const depth = this.live.bidOfferMap.get(symbol);
        read.push([symbol, depth]);
        return depth;
      },
      (symbol) => this.accountData.optionsSeriesMap.get(symbol),
    );
    this._readDepths = read;
    rows.forEach((row, i) => Object.assign(row, figures[i]));
    if (sameSums(sums, this.sums)) return;
    this.sums = sums;
    this.notifyListeners();
  }
}

const shared = new WeakMap<AccountData, WeakMap<LiveData, Map<string, PortfolioSummary>>>();

/**
 * The summary of an account (`accountNo`, else the current one) over these holders, one for every
 * card that shows it: the market tab's card and the Portfolio tab's sum the same positions once a
 * frame, not once each.
 */
export function sharedPortfolioSummary(
  accountData: AccountData,
  live: LiveData,
  accountNo?: string,
): PortfolioSummary {
  let byLive = shared.get(accountData);
  if (byLive === undefined) shared.set(accountData, (byLive = new WeakMap()));
  let byAccount = byLive.get(live);
  if (byAccount === undefined) byLive.set(live, (byAccount = new Map<string, PortfolioSummary>()));
  const key = accountNo ?? '';
  let summary = byAccount.get(key);
  if (summary === undefined) {
    summary = new PortfolioSummary(accountData, live, accountNo);
    byAccount.set(key, summary);
  }
  return summary;
}
