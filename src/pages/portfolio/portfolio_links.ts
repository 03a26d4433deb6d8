import type { BidOfferData } from '#/models/bid_offer_data';
import type { MarketData } from '#/models/market_data';
import type { PortfolioData } from '#/models/portfolio_data';
import { showStatPopup } from '#/pages/market/stat_popup/stat_popup';
import type { AppHolders } from '#/provider/app_providers';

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

/** Opens the statistics popup of a held position (its portfolio mode) over everything. */
export function showPositionStatPopup(props: PositionStatPopupProps, holders: AppHolders): void {
  showStatPopup(props, holders);
}
