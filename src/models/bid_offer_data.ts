import type { BidOfferV1 } from '#/proto/gen/bid_offer_v1_pb';
import { getDoubleWithMoney } from '#/util/money';

/**
 * Five bid and five offer levels of one symbol: prices per unit as the broker sends them (not
 * scaled by a multiplier) and volumes in contracts. Level 1 is the best price on each side. A new
 * empty one has no values; one built from a message has all twenty.
 */
export class BidOfferData {
  bidPrice1?: number;
  bidPrice2?: number;
  bidPrice3?: number;
  bidPrice4?: number;
  bidPrice5?: number;
  askPrice1?: number;
  askPrice2?: number;
  askPrice3?: number;
  askPrice4?: number;
  askPrice5?: number;
  bidVolume1?: number;
  bidVolume2?: number;
  bidVolume3?: number;
  bidVolume4?: number;
  bidVolume5?: number;
  askVolume1?: number;
  askVolume2?: number;
  askVolume3?: number;
  askVolume4?: number;
  askVolume5?: number;

  constructor(init?: Partial<BidOfferData>) {
    if (init) Object.assign(this, init);
  }

  static fromMessage(m: BidOfferV1): BidOfferData {
    const data = new BidOfferData();
    data.bidPrice1 = getDoubleWithMoney(m.bidPrice1);
    data.bidPrice2 = getDoubleWithMoney(m.bidPrice2);
    data.bidPrice3 = getDoubleWithMoney(m.bidPrice3);
    data.bidPrice4 = getDoubleWithMoney(m.bidPrice4);
    data.bidPrice5 = getDoubleWithMoney(m.bidPrice5);
    data.askPrice1 = getDoubleWithMoney(m.askPrice1);
    data.askPrice2 = getDoubleWithMoney(m.askPrice2);
    data.askPrice3 = getDoubleWithMoney(m.askPrice3);
    data.askPrice4 = getDoubleWithMoney(m.askPrice4);
    data.askPrice5 = getDoubleWithMoney(m.askPrice5);
    data.bidVolume1 = Number(m.bidVolume1);
    data.bidVolume2 = Number(m.bidVolume2);
    data.bidVolume3 = Number(m.bidVolume3);
    data.bidVolume4 = Number(m.bidVolume4);
    data.bidVolume5 = Number(m.bidVolume5);
    data.askVolume1 = Number(m.askVolume1);
    data.askVolume2 = Number(m.askVolume2);
    data.askVolume3 = Number(m.askVolume3);
    data.askVolume4 = Number(m.askVolume4);
    data.askVolume5 = Number(m.askVolume5);
    return data;
  }
}
