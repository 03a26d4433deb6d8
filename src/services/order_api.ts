import { AppResponse } from '#/models/app_response';
import { CommissionData } from '#/models/commission_data';
import { DealOnOrder } from '#/models/deal_on_order';
import { OrderInvestor } from '#/models/order_investor';
import { OrderNoAnswer } from '#/models/order_no_answer';
import type { PlaceOrder } from '#/models/place_order';
import { AppService, hasAnswer, isNoAnswer, pathValue, readData, serviceCall } from './app_service';
import { asList, asObject, isJsonObject, textFormOf } from '#/models/json/json_readers';
import { NoUserError } from './service_log';
import { UserController } from './user_controller';

/**
 * What an order or cancellation came to: true accepted; false not accepted (an answer without "data",
 * or a failure before anything was sent); an `AppResponse` refused by the server (its "httpCode" "422"
 * is a warning the user may override); `OrderNoAnswer` when no answer came back, or a server error
 * (5xx) that does not say what became of the request, so the outcome is unknown.
 */
export type OrderOutcome = boolean | AppResponse | OrderNoAnswer;

const VALIDITY_TYPES: Record<string, string> = {
  DAY: 'GOOD_TILL_DAY',
  CANCEL: 'GOOD_TILL_CANCEL',
  'Auto-M': 'GOOD_TILL_NEXT_AUTOMATCH',
};

const PRICE_TYPES: Record<string, string> = {
  MP_MTL: 'MARKET_TO_LEVEL',
  MP_MKT: 'MARKET',
};

/** The order body, members in the order the backend reads them. */
export function placeOrderBody(order: PlaceOrder): Record<string, unknown> {
  return {
    bypassWarning: order.bypassWarning,
    validityType: VALIDITY_TYPES[order.validity] ?? order.validity,
    volume: order.volume,
    position: order.position,
    stopSymbol: order.stopSymbol,
    priceType: PRICE_TYPES[order.priceType] ?? order.priceType,
    symbol: order.symbol,
    side: order.side,
    stopCondition: order.stopCondition,
    price: order.price ?? null,
    stopPrice: order.stopPrice,
    pin: order.pin,
  };
}

function currentAccountNo(): string {
  const user = UserController.current.user;
  if (user === undefined) throw new NoUserError();
  return String(user.accountNo ?? null);
}

/**
 * A server error whose body is not the backend's own refusal (a proxy's HTML page, an empty body):
 * the order may still have gone through behind it, so it is no refusal.
 */
function isUnexplainedServerError(status: number, body: unknown): boolean {
  if (status < 500) return false;
  if (!isJsonObject(body)) return true;
  return typeof body.message !== 'string' && typeof body.httpCode !== 'string';
}

function outcomeOf(failure: unknown): OrderOutcome {
  if (hasAnswer(failure)) {
    const { status, data } = failure.response;
    if (isUnexplainedServerError(status, data)) return OrderNoAnswer.instance;
    return AppResponse.fromBody(data);
  }
  if (isNoAnswer(failure)) return OrderNoAnswer.instance;
  return false;
}

/** " " and the answer body's "httpCode", ending the console line of a failed order. */
function httpCodeTail(failure: unknown): string {
  const body = hasAnswer(failure) ? failure.response.data : undefined;
  return ` ${textFormOf(isJsonObject(body) ? body.httpCode : undefined)}`;
}

function accepted(body: unknown): boolean {
  const data = asObject(body).data;
  return data !== undefined && data !== null;
}

/** Orders and cancellations, the account's orders and deals, and its commission rates. */
export class OrderAPI {
  private static _call: OrderAPI | undefined;

  static get call(): OrderAPI {
    OrderAPI._call ??= new OrderAPI();
    return OrderAPI._call;
  }

  /** Sends an order for the current account. Never retried: a lost answer may hide an accepted order. */
  async placeOrder(order: PlaceOrder): Promise<OrderOutcome> {
    return serviceCall(
      { label: 'error placeOrder : ', failure: outcomeOf, tail: httpCodeTail },
      async () => {
        const path = `account/${pathValue(currentAccountNo())}/order`;
        const body = placeOrderBody(order);
        return accepted(await AppService.call.send({ method: 'POST', path, auth: 'bearer', body }));
      },
    );
  }

  /** Cancels one order of the current account. */
  async cancelOrder(pin: string, orderNo: number): Promise<OrderOutcome> {
    return serviceCall({ label: 'error cancelOrder : ', failure: outcomeOf }, async () => {
      const path = `account/${pathValue(currentAccountNo())}/order/cancel`;
      const body = { pin, orders: [orderNo] };
      return accepted(await AppService.call.send({ method: 'PATCH', path, auth: 'bearer', body }));
    });
  }

  async getOrderInvestor(): Promise<OrderInvestor[] | undefined> {
    return serviceCall(
      { label: 'error getOrderInvestor : ', failure: () => undefined },
      async () => {
        const path = `account/${pathValue(currentAccountNo())}/order`;
        const body = await AppService.call.send({ method: 'GET', path, auth: 'bearer' });
        return readData(body, (data) =>
          asList(data, '"data"').map((item) => OrderInvestor.fromJson(asObject(item, 'order'))),
        );
      },
    );
  }

  async getDealOnOrder(): Promise<DealOnOrder[] | undefined> {
    return serviceCall({ label: 'error getDealOnOrder : ', failure: () => undefined }, async () => {
      const path = `account/${pathValue(currentAccountNo())}/trades`;
      const body = await AppService.call.send({ method: 'GET', path, auth: 'bearer' });
      return readData(body, (data) =>
        asList(data, '"data"').map((item) => DealOnOrder.fromJson(asObject(item, 'deal'))),
      );
    });
  }

  async getCommission(accountNo: string | undefined): Promise<CommissionData | undefined> {
    return serviceCall({ label: 'error getCommission : ', failure: () => undefined }, async () => {
      const path = `account/${pathValue(accountNo)}/commission`;
      const body = await AppService.call.send({ method: 'GET', path, auth: 'bearer' });
      return readData(body, (data) => CommissionData.fromJson(asObject(data, '"data"')));
    });
  }
}
