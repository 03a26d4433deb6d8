import { AppResponse } from '#/models/app_response';
import type { PlaceOrder } from '#/models/place_order';
import type { OrderOutcome } from '#/services/order_api';
import type { AppLocalizations } from '#/l10n';
import type { SuccessfulPopupType } from '#/components/successful_popup';
import { outcomeNotice } from './order_outcome';
import type { OrderTapGuard } from './order_tap_guard';

/** What sending an order needs of the app; the page hands the real ones, tests fakes. */
export interface SendOrderDeps {
  pendingOrder: () => PlaceOrder | undefined;
  placeOrder: (order: PlaceOrder) => Promise<OrderOutcome>;
  showLoading: () => { dismiss(): Promise<void> };
  /** Shows the result popup; settles when it has closed, however it closed. */
  showPopup: (popup: {
    type: SuccessfulPopupType;
    message?: string;
    onClose?: () => void;
    onConfirm?: () => void;
  }) => Promise<void>;
  /** Tells the user that the outcome is not known; settles when the message is closed. */
  showUnknownOutcome: () => Promise<void>;
  /** "GoToOrderPage" on the hub. */
  goToOrderPage: () => void;
  texts: () => AppLocalizations;
  guard: OrderTapGuard;
}

const isWarning = (outcome: OrderOutcome | undefined) =>
  outcome instanceof AppResponse && outcome.isWarning;

/**
 * Sends the pending order and shows its outcome. The PIN stays in the pending order only while a
 * warning may still send it again; it is dropped once the outcome is in, and when the warning
 * closes without Confirm. A forced-update signal takes the overlay down and goes on to the caller.
 */
export async function sendPendingOrder(deps: SendOrderDeps): Promise<void> {
  const order = deps.pendingOrder();
  if (order === undefined) {
    deps.guard.finished();
    return;
  }
  const overlay = deps.showLoading();
  let outcome: OrderOutcome | undefined;
  try {
    outcome = await deps.placeOrder(order);
  } finally {
    await overlay.dismiss();
    if (!isWarning(outcome)) order.pin = '';
  }

  const notice = outcomeNotice(outcome, deps.texts());
  if (notice.popup === 'unknown') {
    // It may have reached the backend: never sent again by itself; the Order tab tells.
    await deps.showUnknownOutcome();
    deps.guard.finished();
    return;
  }
  if (notice.popup === 'warning') {
    let overridden = false;
    await deps.showPopup({
      type: notice.popup,
      message: notice.message,
      onConfirm: () => {
        overridden = true;
        // The override belongs to this order alone: a later Buy starts without it.
        order.bypassWarning = true;
        void sendPendingOrder(deps);
      },
    });
    // Confirm closes the popup and runs in the same tap, so by now it has started the resend.
    if (!overridden) {
      order.pin = '';
      deps.guard.finished();
    }
    return;
  }
  await deps.showPopup({
    type: notice.popup,
    message: notice.message,
    onClose: notice.popup === 'success' ? deps.goToOrderPage : undefined,
  });
  deps.guard.finished();
}
