import {
  type JsonObject,
  bool,
  checkForm,
  decimal,
  requiredDecimal,
  textForm,
} from '#/models/json/json_readers';

/** One position of the account. */
export class PortfolioData {
  symbol?: string;
  /** The index symbol for positions in index options. */
  underlying?: string;
  /** "yyyy-MM-dd". */
  lastTradingDate?: string;
  multiplier?: number;
  hasLongPosition?: boolean;
  /** Contracts held long. */
  actualLongPosition?: number;
  /** Long contracts free to sell. */
  availableLongPosition?: number;
  /** Average cost per unit of the long position. */
  longAvgCost?: number;
  shortAvgCost?: number;
  hasShortPosition?: boolean;
  actualShortPosition?: number;
  realizedPL?: number;

  // Set by the account state after loading.
  /** "CALL" or "PUT", from the symbol. */
  type?: string;
  strike?: number;
  /** `lastTradingDate` as a local date, in milliseconds since the epoch. */
  lastTradingDateInt?: number;

  // Set by the portfolio summary.
  calMarketValue?: number;
  calTotalMarketValue?: number;
  calTotalCost?: number;
  calUnrealizePL?: number;
  calPercenUnrealizePL?: number;

  constructor(init?: Partial<PortfolioData>) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): PortfolioData {
    checkForm(
      json,
      requiredDecimal,
      'startLongCost',
      'longAvgPrice',
      'shortAvgCostTHB',
      'longAvgCostTHB',
      'shortAvgPrice',
    );
    checkForm(
      json,
      decimal,
      'availableShortPosition',
      'marketPrice',
      'shortAmount',
      'longAmount',
      'longUnrealizePL',
      'longPercentUnrealizePL',
      'longOptionsValue',
      'longMarketValue',
      'shortUnrealizePL',
      'shortPercentUnrealizePL',
      'shortOptionsValue',
      'shortMarketValue',
    );
    return new PortfolioData({
      symbol: textForm(json, 'symbol'),
      underlying: textForm(json, 'underlying'),
      lastTradingDate: textForm(json, 'lastTradingDate'),
      multiplier: decimal(json, 'multiplier'),
      hasLongPosition: bool(json, 'hasLongPosition'),
      actualLongPosition: decimal(json, 'actualLongPosition'),
      availableLongPosition: decimal(json, 'availableLongPosition'),
      longAvgCost: requiredDecimal(json, 'longAvgCost'),
      shortAvgCost: requiredDecimal(json, 'shortAvgCost'),
      hasShortPosition: bool(json, 'hasShortPosition'),
      actualShortPosition: decimal(json, 'actualShortPosition'),
      realizedPL: decimal(json, 'realizedPL'),
    });
  }
}
