import { ChangeNotifier } from '#/base/change_notifier';
import { FilterPUT_CALL } from '#/util/filter_function';

/** Each filter, the one after it and the label that one shows. */
const NEXT_FILTER: Record<FilterPUT_CALL, { filter: FilterPUT_CALL; label: string }> = {
  [FilterPUT_CALL.PUT_CALL]: { filter: FilterPUT_CALL.PUT, label: 'Put' },
  [FilterPUT_CALL.PUT]: { filter: FilterPUT_CALL.CALL, label: 'Call' },
  [FilterPUT_CALL.CALL]: { filter: FilterPUT_CALL.PUT_CALL, label: 'Put / Call' },
};

/** The label of the filter showing both sides; also the width the filter button keeps. */
export const PUT_CALL_LABEL = 'Put / Call';

/** The portfolio page's put/call filter; it lives as long as the page and is not stored. */
export class PortfolioProvider extends ChangeNotifier {
  filterPutCallSelected: FilterPUT_CALL = FilterPUT_CALL.PUT_CALL;
  filterPutCallSelectedString = PUT_CALL_LABEL;

  /** Both sides → puts → calls → both sides. */
  changePutCallFilter(): void {
    const next = NEXT_FILTER[this.filterPutCallSelected];
    this.filterPutCallSelected = next.filter;
    this.filterPutCallSelectedString = next.label;
    this.notifyListeners();
  }
}
