import { ChangeNotifier } from '#/base/change_notifier';
import type { DealOnOrder } from '#/models/deal_on_order';
import type { OrderInvestor } from '#/models/order_investor';
import type { User } from '#/models/user';
import { OrderAPI } from '#/services/order_api';
import { UserController } from '#/services/user_controller';
import { FilterPUT_CALL } from '#/util/filter_function';
import {
  buildOrderRows,
  sharedSeriesLookup,
  sortedOrders,
  type OrderSortKey,
  type SeriesLookup,
} from './order_rows';

/** What the Order tab's holder reads outside itself; tests hand in their own. */
export interface OrderStatusSources {
  /** The account's orders; none when the request failed. */
  getOrderInvestor(): Promise<OrderInvestor[] | undefined>;
  /** The account's deals; none when the request failed. */
  getDealOnOrder(): Promise<DealOnOrder[] | undefined>;
  seriesOf: SeriesLookup;
  currentUser(): User | undefined;
}

export const defaultOrderStatusSources: OrderStatusSources = {
  getOrderInvestor: () => OrderAPI.call.getOrderInvestor(),
  getDealOnOrder: () => OrderAPI.call.getDealOnOrder(),
  seriesOf: sharedSeriesLookup,
  currentUser: () => UserController.current.user,
};

const FILTER_STEPS: Record<FilterPUT_CALL, { next: FilterPUT_CALL; title: string }> = {
  [FilterPUT_CALL.PUT_CALL]: { next: FilterPUT_CALL.PUT, title: 'Put' },
  [FilterPUT_CALL.PUT]: { next: FilterPUT_CALL.CALL, title: 'Call' },
  [FilterPUT_CALL.CALL]: { next: FilterPUT_CALL.PUT_CALL, title: 'Put / Call' },
};

/**
 * The Order tab's own state holder: one per Order tab, made with the tab's root route and released
 * with it. It holds the account's index-option orders with their deals, the sort directions and
 * the put/call filter.
 */
export class OrderStatusProvider extends ChangeNotifier {
  /** The orders in display order. A load swaps in a new list; a list once shown is never emptied. */
  orderInvestorList: readonly OrderInvestor[] = [];
  isTimeDesc = true;
  isStrikeDesc = true;
  isVolumeDesc = true;
  isValueDesc = true;
  filterPutCall: FilterPUT_CALL = FilterPUT_CALL.PUT_CALL;
  filterPutCallTitle = 'Put / Call';
  /** The signed-in user when the tab was made. */
  readonly user: User | undefined;

  // Only the latest load may swap its list in: an earlier one that answers late is dropped.
  private _loads = 0;
  // Orders whose cancellation is under way, from CANCEL ORDER until its answer has been shown.
  private readonly _cancelling = new Set<number>();

  constructor(private readonly sources: OrderStatusSources = defaultOrderStatusSources) {
    super();
    this.user = sources.currentUser();
  }

  /**
   * Loads the orders, then the deals, and shows the result newest first. A failed request shows
   * no rows: what was listed before may no longer be true.
   */
  async prepareOrderInvestor(): Promise<void> {
    this._loads += 1;
    const load = this._loads;
    const orders = await this.sources.getOrderInvestor();
    const deals = orders === undefined ? undefined : await this.sources.getDealOnOrder();
    if (load !== this._loads) return;
    const rows =
      orders === undefined || deals === undefined
        ? []
        : buildOrderRows(orders, [...deals], this.sources.seriesOf);
    this.orderInvestorList = sortedOrders(rows, 'time', true);
    this.notifyListeners();
  }

  changeTimeFilter(): void {
    this.isTimeDesc = !this.isTimeDesc;
    this.sortBy('time', this.isTimeDesc);
  }

  changeStrikeFilter(): void {
    this.isStrikeDesc = !this.isStrikeDesc;
    this.sortBy('strike', this.isStrikeDesc);
  }

  changeVolumeFilter(): void {
    this.isVolumeDesc = !this.isVolumeDesc;
    this.sortBy('volume', this.isVolumeDesc);
  }

  changeValueFilter(): void {
    this.isValueDesc = !this.isValueDesc;
    this.sortBy('value', this.isValueDesc);
  }

  /** Put / Call → Put → Call → Put / Call; the list itself stays as it is. */
  changePutCallFilter(): void {
    const step = FILTER_STEPS[this.filterPutCall];
    this.filterPutCall = step.next;
    this.filterPutCallTitle = step.title;
    this.notifyListeners();
  }

  /** Takes CANCEL ORDER of `orderNo`; false while a cancellation of that order is under way. */
  beginCancel(orderNo: number): boolean {
    if (this._cancelling.has(orderNo)) return false;
    this._cancelling.add(orderNo);
    this.notifyListeners();
    return true;
  }

  /** The cancellation of `orderNo` is over (dealt with, or not confirmed). */
  endCancel(orderNo: number): void {
    if (this._cancelling.delete(orderNo)) this.notifyListeners();
  }

  isCancelPending(orderNo: number): boolean {
    return this._cancelling.has(orderNo);
  }

  private sortBy(key: OrderSortKey, descending: boolean): void {
    this.orderInvestorList = sortedOrders(this.orderInvestorList, key, descending);
    this.notifyListeners();
  }
}
