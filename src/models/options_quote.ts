/*
 * Turns one JSON quote into an object of plain optional fields. Members that are not kept are
 * checked first, then the decimals are copied in a loop over one key list, and the texts and the
 * strike are read one by one. The first member of a wrong kind throws out of `fromJson`, so no
 * half-filled quote reaches the caller.
 */
import { type JsonObject, checkForm, decimal, textForm, whole } from '#/models/json/json_readers';

/**
 * Each name is both the JSON member and the field it fills, so a new entry needs a number field of
 * the same name in `OptionsQuote`.
 */
const DECIMAL_KEYS = [
  'high',
  'low',
  'last',
  'average',
  'change',
  'percentChange',
  'totalVolume',
  'intrinsicValue',
  'timeValue',
  'multiplier',
  'previousSettle',
  'openInterest',
  'bestBidPrice',
  'bestBidVolume',
  'bestOfferPrice',
  'bestOfferVolume',
  'theoretical',
  'ivLast',
  'ivBid',
  'ivOffer',
  'delta',
  'gamma',
  'theta',
  'breakEven',
  'vega',
  'rho',
  'lambda',
  'settlement',
] as const;

type QuoteDecimals = { [K in (typeof DECIMAL_KEYS)[number]]?: number };

/** The quote and theoretical values of one series. */
export class OptionsQuote implements QuoteDecimals {
  symbol?: string;
  high?: number;
  low?: number;
  last?: number;
  average?: number;
  change?: number;
  percentChange?: number;
  totalVolume?: number;
  /** "CALL" or "PUT". */
  type?: string;
  strike?: number;
  intrinsicValue?: number;
  timeValue?: number;
  /** "yyyy-MM-dd". */
  lastTradingDate?: string;
  multiplier?: number;
  previousSettle?: number;
  openInterest?: number;
  bestBidPrice?: number;
  bestBidVolume?: number;
  bestOfferPrice?: number;
  bestOfferVolume?: number;
  theoretical?: number;
  /** Implied volatilities in percent. */
  ivLast?: number;
  ivBid?: number;
  ivOffer?: number;
  delta?: number;
  gamma?: number;
  theta?: number;
  /** Break-even index level. */
  breakEven?: number;
  vega?: number;
  rho?: number;
  lambda?: number;
  settlement?: number;

  static fromJson(json: JsonObject): OptionsQuote {
    checkForm(
      json,
      decimal,
      'previousClose',
      'underlyingPrice',
      'spread',
      'interestRate',
      'dividend',
      'greekUnderlyingPrice',
      'greekRemainDay',
      'greekVolatility',
      'greekInterestRate',
      'greekDividend',
    );
    checkForm(
      json,
      textForm,
      'underlying',
      'expDate',
      'remainDay',
      'bestBidStatus',
      'bestOfferStatus',
    );
    const quote = new OptionsQuote();
    // Assigning through a union of keys type-checks only because every listed field has the same
    // type, an optional number.
    for (const key of DECIMAL_KEYS) quote[key] = decimal(json, key);
    quote.symbol = textForm(json, 'symbol');
    quote.type = textForm(json, 'type');
    // Stricter than the loop above: 1000.5 throws here, while `decimal` would take it.
    quote.strike = whole(json, 'strike');
    quote.lastTradingDate = textForm(json, 'lastTradingDate');
    return quote;
  }
}
