import { printLog } from '#/base/app_log';
import type { BidOfferData } from '#/models/bid_offer_data';
import type { MarketData } from '#/models/market_data';
import type { PortfolioData } from '#/models/portfolio_data';
import type { AppHolders } from '#/provider/app_providers';

// What the portfolio page takes from the choices pages' work: the index level as a number, the
// plain number form and the statistics popup. Kept in this one file, so they are joined to the
// shared versions in one place.

/** What the index level is read from: the index header's `last` text. */
export interface IndexHeaderText {
  last?: string | null;
}

/**
 * The index level handed on to the contract page: the header's `last` text ("912.34") as a number;
 * "..." (no quote yet), no header or a text that is not a number count as 0.
 */
export function indexLevelOf(header: IndexHeaderText | null | undefined): number {
  const text = header?.last;
  if (text === undefined || text === null || text === '...' || text.trim() === '') return 0;
  const level = Number(text);
  return Number.isFinite(level) ? level : 0;
}

/** The shortest decimal text of a number, one decimal kept for a whole one (12.5, 3.0). */
export function plainNumber(value: number): string {
  if (!Number.isFinite(value)) return '';
  const text = String(value === 0 ? 0 : value);
  return Number.isInteger(value) && !text.includes('e') ? `${text}.0` : text;
}

/** What the statistics popup of a held position is opened with. */
export interface PositionStatPopupProps {
  symbol: string;
  getBidOffer: () => BidOfferData | undefined;
  getMarketData: () => MarketData | undefined;
  /** Run by the popup's CLOSE only. */
  onClose: () => void;
  /** The popup's Sell. */
  onCloseContract: () => void;
  portfolioData: PortfolioData;
}

/** Opens the statistics popup of a held position over everything, with the app's holders. */
export function showPositionStatPopup(props: PositionStatPopupProps, holders: AppHolders): void {
  void holders;
  printLog(`statistics popup of ${props.symbol} is not part of this build yet`);
}
