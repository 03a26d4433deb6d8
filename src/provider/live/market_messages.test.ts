import { create, toBinary } from '@bufbuild/protobuf';
import { BinaryWriter } from '@bufbuild/protobuf/wire';
import { BidOfferV1Schema } from '#/proto/gen/bid_offer_v1_pb';
import { CandlestickV1Schema } from '#/proto/gen/candlestick_v1_pb';
import {
  DerivExchangeInfoV1Schema,
  DerivMarketInfoV1_DerivMarketStatus,
} from '#/proto/gen/deriv_exchange_info_v1_pb';
import { MoneySchema } from '#/proto/gen/google/type/money_pb';
import {
  decodeBidOffer,
  decodeCandlestick,
  decodeMarketStatusName,
} from '#/provider/live/market_messages';
import { getDoubleWithMoney } from '#/util/money';

test.each([
  [912n, 340_000_000, 912.34],
  [-1n, -500_000_000, -1.5],
  [0n, 0, 0],
])('Money %p units %p nanos is %p', (units, nanos, value) => {
  expect(
    getDoubleWithMoney(create(MoneySchema, { units, nanos, currencyCode: 'THB' })),
  ).toBeCloseTo(value, 9);
});

test('an absent Money is worth 0', () => {
  expect(getDoubleWithMoney(undefined)).toBe(0);
});

test('a bid/offer without field 12 has a best-bid volume of 0', () => {
  const bytes = toBinary(
    BidOfferV1Schema,
    create(BidOfferV1Schema, { symbol: 'S', askVolume1: 7n }),
  );
  const message = decodeBidOffer(bytes);
  expect(message.bidVolume1).toBe(0n);
  expect(message.askVolume1).toBe(7n);
});

test('a candle without time has time 0 seconds', () => {
  const message = decodeCandlestick(toBinary(CandlestickV1Schema, create(CandlestickV1Schema, {})));
  expect(message.time?.seconds ?? 0n).toBe(0n);
});

describe('market status names', () => {
  const frame = (status?: number) =>
    status === undefined
      ? new Uint8Array()
      : new BinaryWriter()
          .tag(1, 2)
          .bytes(new BinaryWriter().tag(2, 0).int32(status).finish())
          .finish();

  test.each([
    [undefined, 'UNDEFINED_MARKET_STATUS'],
    [5, 'OPEN1'],
    [13, 'CIRCUIT_BREAK'],
    [14, 'UNDEFINED_MARKET_STATUS'],
    [-3, 'UNDEFINED_MARKET_STATUS'],
  ])('status %p reads as %s', (status, name) => {
    expect(decodeMarketStatusName(frame(status))).toBe(name);
  });

  test('a frame built from the schema round-trips', () => {
    const bytes = toBinary(
      DerivExchangeInfoV1Schema,
      create(DerivExchangeInfoV1Schema, {
        marketInfo: { marketStatus: DerivMarketInfoV1_DerivMarketStatus.INTERMISSION2 },
      }),
    );
    expect(decodeMarketStatusName(bytes)).toBe('INTERMISSION2');
  });
});
