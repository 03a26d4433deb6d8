import { fromBinary } from '@bufbuild/protobuf';
import { BidOfferV1Schema, type BidOfferV1 } from '#/proto/gen/bid_offer_v1_pb';
import { CandlestickV1Schema, type CandlestickV1 } from '#/proto/gen/candlestick_v1_pb';
import {
  DerivExchangeInfoV1Schema,
  DerivMarketInfoV1_DerivMarketStatus as DerivMarketStatus,
} from '#/proto/gen/deriv_exchange_info_v1_pb';
import type { Money } from '#/proto/gen/google/type/money_pb';
import { InfoV1Schema, type InfoV1 } from '#/proto/gen/info_v1_pb';

export { DerivMarketStatus };
export type { BidOfferV1, CandlestickV1, InfoV1, Money };

export function decodeInfo(payload: Uint8Array): InfoV1 {
  return fromBinary(InfoV1Schema, payload);
}

export function decodeBidOffer(payload: Uint8Array): BidOfferV1 {
  return fromBinary(BidOfferV1Schema, payload);
}

export function decodeCandlestick(payload: Uint8Array): CandlestickV1 {
  return fromBinary(CandlestickV1Schema, payload);
}

/**
 * The market status name of an exchange-information payload. A value outside the table (the
 * runtime keeps unknown enum numbers) and an absent market info read as the default status.
 */
export function decodeMarketStatusName(payload: Uint8Array): string {
  const status = fromBinary(DerivExchangeInfoV1Schema, payload).marketInfo?.marketStatus ?? 0;
  return DerivMarketStatus[status] ?? DerivMarketStatus[DerivMarketStatus.UNDEFINED_MARKET_STATUS];
}
